import type { Platform, PlatformWindow, WebContents } from "../../platform/index.js";
import type { ProvisionHostnameRequest } from "../../shared/channel-records.js";
import type { AnalyticsEventSender } from "../analytics/analytics.js";
import { SessionAnalyticsContext } from "../analytics/session-analytics-context.js";
import {
  ClientType,
  cancelText,
  restartDialogMessageText,
  restartDialogTitleText,
  restartText,
} from "../constants.js";
import type { AppEventTable } from "../events/app-event-emitter.js";
import { Disposers } from "../events/disposers.js";
import type { EventBus } from "../events/event-bus.js";
import type { TellUser } from "../lifecycle/tell-user.js";
import { Logger } from "../logging/logger.js";
import type { ApplicationFeatureFlags, ApplicationSettings } from "../settings/application-settings.js";
import type { ApplicationSettingsManager } from "../settings/application-settings-manager.js";
import { filterPreferences } from "../settings/preference-filter.js";
import { type AppPreferences, getQuitOnClose, type UserSettings } from "../settings/user-settings.js";
import type { UserSettingsManager } from "../settings/user-settings-manager.js";
import { type AutoUpdateManager, AutoUpdateManagerState } from "../updates/auto-update-manager.js";
import type { AppMode, ModeManager, ModeManagerFactories, ProvisioningModeManager } from "./mode-manager.js";
import { relaunchArguments } from "./relaunch-arguments.js";
import { startupTypeOf } from "./startup-type.js";
import { TestDriver } from "./test-driver.js";

export type NativeMainPlatform = Pick<Platform, "app" | "process" | "dialogs" | "screen" | "sessions">;

/** The process-wide services started once the mode's windows are open; never while provisioning. */
export interface NativeMainServices {
  updater: AutoUpdateManager;
  screenShare: { initialize(): void };
  toasts: { initialize(): void };
}

export interface NativeMainDependencies {
  platform: NativeMainPlatform;
  modeManagers: ModeManagerFactories;
  services: NativeMainServices;
  bus: EventBus<AppEventTable>;
  /** Whether a configuration was resolved in this process under exactly this URL. */
  isResolved: (configUrl: string) => boolean;
  analytics: AnalyticsEventSender;
  /** Where a quit that lost the settings says so. */
  tellUser: TellUser;
}

/** Most dropped preference keys a warning names; a page may send thousands. */
const MAX_NAMED_KEYS = 10;
const MAX_KEY_LENGTH = 64;

function describeKeys(keys: readonly string[]): string {
  const named = keys.slice(0, MAX_NAMED_KEYS).map((key) => JSON.stringify(key.slice(0, MAX_KEY_LENGTH)));
  const more = keys.length > MAX_NAMED_KEYS ? ` and ${keys.length - MAX_NAMED_KEYS} more` : "";
  return `${named.join(", ")}${more}`;
}

function modeOf(settings: ApplicationSettings): AppMode {
  const configuration = settings.clientConfiguration;
  if (!configuration) return "provisioning";
  return configuration.type === ClientType.Wall ? "wall" : "desktop";
}

function loaded<T>(settings: T | undefined, name: string): T {
  if (!settings) throw new Error(`NativeMain needs the ${name} settings loaded`);
  return settings;
}

/**
 * The application object: owns the two settings managers and the one mode manager, chosen from
 * the stored client configuration alone, starts the process-wide services in their order, decides
 * whether a closing window closes or hides, saves the user settings at quit and restarts the
 * process. A process never changes mode while it runs; a change of mode goes through `restart`.
 */
export class NativeMain {
  readonly mode: AppMode;
  readonly appManager: ModeManager;
  readonly sessionAnalyticsContext: SessionAnalyticsContext;
  readonly testDriver: TestDriver;
  appQuitting = false;
  private readonly subscriptions = new Disposers();

  constructor(
    readonly userSettingsManager: UserSettingsManager,
    readonly appSettingsManager: ApplicationSettingsManager,
    private readonly dependencies: NativeMainDependencies,
  ) {
    const { app } = dependencies.platform;
    this.subscriptions.add(
      app.on("before-quit", () => {
        this.appQuitting = true;
      }),
      app.on("will-quit", () => this.saveAtQuit()),
    );
    dependencies.services.updater.setRestartCallback(() => this.requestRestart());
    const appSettings = loaded(appSettingsManager.settings, "application");
    const context = { userSettingsManager, appSettingsManager, restart: this.restart };
    this.mode = modeOf(appSettings);
    this.appManager = dependencies.modeManagers[this.mode](context);
    this.testDriver = new TestDriver(dependencies.bus);
    this.sessionAnalyticsContext = new SessionAnalyticsContext(dependencies.platform, {
      analytics: dependencies.analytics,
    });
  }

  /** Saves the user settings for the next start; a save that fails tells the user what is lost. */
  private saveAtQuit(): void {
    const manager = this.userSettingsManager;
    if (manager.save()) return;
    const reason = manager.saveFailure ? `: ${manager.saveFailure}` : "";
    this.dependencies.tellUser(
      `${this.dependencies.platform.app.name} could not save its settings at quit, so this session's tabs and preferences are lost${reason}`,
    );
  }

  private get userSettings(): UserSettings {
    return loaded(this.userSettingsManager.settings, "user");
  }

  private get launchedAtLogin(): boolean {
    return this.userSettingsManager.launchedAtLogin ?? false;
  }

  private get provisioningManager(): ProvisioningModeManager | undefined {
    return this.mode === "provisioning" ? (this.appManager as ProvisioningModeManager) : undefined;
  }

  /** Opens the mode's windows; outside provisioning then starts the services and the session. */
  async initialize(deepLinkUrl?: string): Promise<void> {
    const { services, platform } = this.dependencies;
    if (this.provisioningManager) {
      await this.provisioningManager.initialize(this.launchedAtLogin, deepLinkUrl);
      return;
    }
    services.screenShare.initialize();
    await this.appManager.initialize(this.launchedAtLogin, deepLinkUrl);
    services.updater.initialize(this.appManager);
    services.toasts.initialize();
    const startupType = startupTypeOf({
      deepLinkUrl,
      launchedAtLogin: this.launchedAtLogin,
      argv: platform.process.argv,
    });
    this.sessionAnalyticsContext.initialize(this.userSettings, startupType);
  }

  /**
   * Saves the user settings, then installs a downloaded update, or else starts the program again
   * with its arguments and "relaunch" and exits at once, without the quit notices.
   */
  readonly restart = async (showRestartDialog = false): Promise<void> => {
    const { platform, services } = this.dependencies;
    if (showRestartDialog && !(await this.restartConfirmed())) {
      Logger.info("user canceled restart");
      return;
    }
    Logger.info("application restarting");
    this.userSettingsManager.save();
    if (services.updater.state === AutoUpdateManagerState.UpdateReadyState) {
      Logger.info("app will quit and autoupdate");
      services.updater.quitAndInstall();
      return;
    }
    this.sessionAnalyticsContext.setRestart();
    platform.app.relaunch({ args: relaunchArguments(platform.process.argv) });
    platform.app.exit(0);
  };

  getApplicationFeatureFlags(): ApplicationFeatureFlags {
    return loaded(this.appSettingsManager.settings, "application").featureFlags;
  }

  /** The live preferences record. */
  getPreferences(): AppPreferences {
    return this.userSettings.preferences;
  }

  /** Takes the known preferences with valid values, logs the keys it drops, and saves. */
  setPreferences(preferences: Readonly<Record<string, unknown>>): void {
    const { accepted, dropped } = filterPreferences(preferences);
    if (dropped.length > 0) Logger.warn(`Ignored unknown or invalid preferences: ${describeKeys(dropped)}`);
    Object.assign(this.userSettings.preferences, accepted);
    this.userSettingsManager.save();
  }

  focusWindow(): void {
    this.appManager.focusWindow();
  }

  /** After the last window closed (macOS): opens the mode's windows again, shown, and starts the test driver. */
  restoreWindows(): void {
    const opening = this.provisioningManager
      ? this.provisioningManager.initialize(this.launchedAtLogin)
      : this.appManager.initialize(false);
    opening.catch((error: unknown) => Logger.error("Failed to restore the windows", error));
    this.testDriver.init();
  }

  /** Agrees to a restart for an update: from now on windows close for real. */
  requestRestart(): boolean {
    this.appQuitting = true;
    return true;
  }

  /** Whether the configuration of "https://config." and the host was resolved in this process. */
  isAppProvisionedTo(hostname: string): boolean {
    return this.dependencies.isResolved(`https://config.${hostname}`);
  }

  /** Provisions while unprovisioned; true only on success, and false at once in any other mode. */
  async onRequestToProvisionHostname(request: ProvisionHostnameRequest): Promise<boolean> {
    const manager = this.provisioningManager;
    if (!manager) return false;
    const { hostname, wallname, isHostnameTrusted } = request;
    const result = await manager.onRequestToProvisionHostname({
      hostname,
      isHostnameTrusted,
      ...(wallname === undefined ? {} : { wallname }),
    });
    return result === true;
  }

  onNavigateToLink(appLinkUrl: string): void {
    this.appManager.onNavigateToLink(appLinkUrl);
  }

  /** The pages of the views the window holds, as the mode manager knows them. */
  viewPagesOf(window: PlatformWindow): readonly WebContents[] {
    return this.appManager.viewPagesOf(window);
  }

  /** Whether a window asked to close really closes: while quitting, or when the user chose so. */
  shouldQuit(): boolean {
    const quitOnClose = getQuitOnClose(
      this.userSettings.preferences.quitOnClose,
      this.dependencies.platform.process.platform,
    );
    return this.appQuitting || quitOnClose === true;
  }

  /** Stops following the platform and the bus; for tests that start several applications. */
  dispose(): void {
    this.subscriptions.dispose();
    this.testDriver.dispose();
  }

  private async restartConfirmed(): Promise<boolean> {
    const { response } = await this.dependencies.platform.dialogs.showMessageBox({
      type: "question",
      title: restartDialogTitleText,
      message: restartDialogMessageText,
      buttons: [restartText, cancelText],
      defaultId: 0,
      cancelId: 1,
    });
    return response === 0;
  }
}
