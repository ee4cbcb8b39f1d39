/*
 * Starts and holds together what a wall process needs, and turns menu, tray, timer and page events
 * into calls on it. The constructor builds the parts and subscribes to their events; initialize
 * then adds the tray's handlers, the menu and the wall's identity, and opens the windows. Opening
 * goes through one start-up attempt that the first start and later connectivity checks share, and
 * that reports a failed step as false. Parts that need the configuration or the access token are
 * given functions, because neither exists yet at construction.
 */
import { statSync } from "node:fs";
import { toastRequestApplinksNotSupportedId } from "../../core/constants.js";
import type { ProvisioningConfiguration } from "../../core/environment/provisioning-configuration.js";
import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import {
  type ApplicationSettings,
  type WallClientConfiguration,
  wallKeyPassphraseOf,
} from "../../core/settings/application-settings.js";
import { filterPreferences } from "../../core/settings/preference-filter.js";
import type { UserSettings } from "../../core/settings/user-settings.js";
import type { AutoUpdateManager } from "../../core/updates/auto-update-manager.js";
import { isValidHttpURL } from "../../core/utils/urls.js";
import type { Platform, PlatformWindow, WebContents } from "../../platform/index.js";
import type {
  CreateWorkspaceMenuItemParams,
  WallClientPreferences,
  WallClientPreferencesUpdate,
} from "../../shared/channel-records.js";
import { AppManager } from "../../shell/app-manager/app-manager.js";
import { createWorkspaceUrl } from "../../shell/app-manager/create-workspace-url.js";
import type { ConfigurationResolver } from "../../shell/app-manager/desktop-app-manager-dependencies.js";
import { confirmQuit } from "../../shell/app-manager/quit-question.js";
import type { AppMenu } from "../../shell/menu/app-menu.js";
import type { ToastManagerSingleton } from "../../shell/toasts/toast-manager.js";
import { SystemTrayIcon, SystemTrayIconEvents } from "../../shell/tray/system-tray-icon.js";
import type { Timers } from "../support/timers.js";
import type { ChallengeDecryptor } from "../wall-identity/challenge-decryption-thread.js";
import { WallManager } from "../wall-identity/wall-manager.js";
import { SessionManager } from "../wall-sessions/session-manager.js";
import { registerWallAppChannels } from "./wall-app-channels.js";
import { PeriodicTasksEvents, WallAppPeriodicTasks } from "./wall-app-periodic-tasks.js";
import { WallBackgroundImage } from "./wall-background-image.js";
import { registerWallMenuHandlers, type WallMenuContext } from "./wall-menu-handlers.js";
import { registerWallWindowChannels } from "./wall-window-channels.js";
import { WallWindowManager, type WallWindowManagerDependencies } from "./wall-window-manager.js";

export type WallPlatform = Pick<
  Platform,
  | "app"
  | "sessions"
  | "dialogs"
  | "shell"
  | "tray"
  | "menu"
  | "process"
  | "screen"
  | "windows"
  | "images"
  | "powerMonitor"
  | "processManager"
  | "nativeSupport"
>;

/**
 * The three omitted members are not taken over as they are: platform is declared again with this
 * class's wider needs, and sessions and serviceConfig are made in the constructor.
 */
export interface WallAppManagerDependencies
  extends Omit<WallWindowManagerDependencies, "platform" | "sessions" | "serviceConfig"> {
  platform: WallPlatform;
  ipc: ProcessIPC;
  updater: Pick<AutoUpdateManager, "setFeedUrl" | "doUpdaterAction" | "state">;
  environment: ConfigurationResolver;
  toasts: ToastManagerSingleton;
  keyPresses: WallMenuContext["keyPresses"];
  decryptor: ChallengeDecryptor;
  /** `restart` of the application; the nightly restart asks no question. */
  restart: (showRestartDialog?: boolean) => Promise<void>;
  /** The size of a file in bytes, undefined when it cannot be read; the file system's by default. */
  fileSize?: (path: string) => number | undefined;
  timers?: Timers;
}

/**
 * A missing or unreadable file gives undefined instead of an exception, so the constructor, which
 * asks for the picture, does not fail on it.
 */
const fileSizeOnDisk = (path: string): number | undefined => {
  try {
    return statSync(path).size;
  } catch {
    return undefined;
  }
};

/**
 * Runs a provisioned wall for the life of the process: its identity, its one window across the
 * displays, the nightly restart, the tray icon on Windows, the menu of wall mode and the wall-wide
 * page channels. The windows open once the service's configuration resolves; until then, and after
 * a start-up that failed half-way, the no-connection view asks again, one check at a time.
 */
export class WallAppManager extends AppManager {
  readonly windowManager: WallWindowManager;
  readonly sessionManager: SessionManager;
  readonly periodicTasks: WallAppPeriodicTasks;
  readonly systemTrayIcon: SystemTrayIcon | undefined;
  /**
   * Set in initialize, and only when the settings hold a wall configuration, so readers must allow
   * for undefined.
   */
  wallManager: WallManager | undefined;
  /**
   * The latest parameters a page sent; undefined until then, which leaves the create-workspace URL
   * without a team.
   */
  createWorkspaceParams: CreateWorkspaceMenuItemParams | undefined;
  private readonly backgroundImage: WallBackgroundImage;
  /**
   * The connectivity check under way, shared by callers; undefined when none runs.
   */
  private checking: Promise<boolean> | undefined;

  constructor(
    userSettings: UserSettings,
    appSettings: ApplicationSettings,
    appMenu: AppMenu,
    private readonly deps: WallAppManagerDependencies,
    mainWindow?: PlatformWindow,
  ) {
    super(userSettings, appSettings, appMenu, deps);
    const { platform, environment } = deps;
    // A function, not the value: the configuration is undefined until the first successful
    // resolve, and a copy taken here would stay undefined.
    const defaultConfig = () => environment.defaultConfig;
    this.sessionManager = new SessionManager({ sessions: platform.sessions, defaultConfig });
    this.windowManager = new WallWindowManager(
      userSettings.windowConfigurations,
      () => this.wallManager?.getAccessToken(),
      appMenu,
      { ...deps, sessions: this.sessionManager, serviceConfig: defaultConfig },
      mainWindow,
    );
    this.subscriptions.add(...registerWallWindowChannels(deps.ipc, this.windowManager));
    if (platform.process.platform === "win32") this.systemTrayIcon = new SystemTrayIcon(platform);
    this.backgroundImage = new WallBackgroundImage(
      { images: platform.images, fileSize: deps.fileSize ?? fileSizeOnDisk },
      () => this.wallConfiguration()?.wallBackgroundImageFile,
    );
    // Reads the picture now, so pages that ask later get the stored result and a problem with the
    // file is logged at start-up.
    this.getBackgroundImage();
    // Receives the same preferences object that setClientPreferences changes in place.
    this.periodicTasks = new WallAppPeriodicTasks(userSettings.preferences, {
      updater: deps.updater,
      powerMonitor: platform.powerMonitor,
      ...(deps.timers ? { timers: deps.timers } : {}),
    });
    // Must come after the window manager is set, because registering the wall-wide channels reads
    // it from this object at once.
    this.subscriptions.add(
      this.periodicTasks.on(PeriodicTasksEvents.nightlyRestartRequired, () => {
        Logger.info("Regular nightly restart requested, about to restart");
        // The event's listener cannot wait for the restart, so the promise is dropped.
        void deps.restart(false);
      }),
      ...registerWallMenuHandlers({
        appMenu,
        windowManager: this.windowManager,
        platform,
        keyPresses: deps.keyPresses,
        onQuit: (fromAccelerator, window) => void this.onUserRequestedQuit(fromAccelerator, window),
      }),
      ...registerWallAppChannels(deps.ipc, this),
    );
  }

  /**
   * Call once, after construction. The identity is set up before the windows open, so that the
   * lobby finds it when its page loads.
   */
  async initialize(_launchedAtLogin: boolean, deepLinkUrl?: string): Promise<void> {
    const { platform } = this.deps;
    const tray = this.systemTrayIcon;
    if (tray) {
      tray.initialize();
      this.subscriptions.add(
        tray.on(SystemTrayIconEvents.show, () => this.focusWindow()),
        tray.on(SystemTrayIconEvents.quit, () => platform.app.quit()),
      );
    }
    this.appMenu.initialize(true);
    const clientConfig = this.wallConfiguration();
    // Without a wall configuration the wall runs on with no identity: the token stays undefined,
    // but the windows are still tried.
    if (clientConfig) {
      this.wallManager = new WallManager({
        clientConfig,
        ipc: this.deps.ipc,
        nativeSupport: platform.nativeSupport,
        defaultSession: platform.sessions.defaultSession,
        defaultConfig: () => this.deps.environment.defaultConfig,
        passphrase: wallKeyPassphraseOf(this.appSettings),
        decryptor: this.deps.decryptor,
      });
      // The first callback passes a changed pin on to the window manager; the second lets the
      // identity check whether a page belongs to the wall window.
      this.wallManager.initialize(
        (pin) => this.pinChanged(pin),
        (page) => this.windowManager.VMisMyWindowPage(page),
      );
    }
    await this.createWindows(deepLinkUrl);
  }

  /** The background and the lobby once the configuration resolves; the no-connection view until then. */
  async createWindows(deepLinkUrl?: string): Promise<void> {
    if (!(await this.tryStartUp(false))) {
      await this.windowManager.openNoInternetWindow(() => this.reconnect());
    }
    // Runs after either outcome, so the link is answered with a toast even when the no-connection
    // view is showing.
    if (deepLinkUrl !== undefined) this.onNavigateToLink(deepLinkUrl);
  }

  /** The no-connection view's check: one at a time, a request while one runs shares its answer. */
  reconnect(): Promise<boolean> {
    // The assignment starts an attempt only when none is running: three calls in a row cause one
    // resolve and get the same promise. It is cleared once the attempt settles, whatever the
    // result, so the next call tries afresh. Without the clearing, the first false would be the
    // answer for good.
    this.checking ??= this.tryStartUp(true).finally(() => {
      this.checking = undefined;
    });
    return this.checking;
  }

  pinChanged(pin: string): void {
    this.windowManager.pinChanged(pin);
  }

  focusWindow(): void {
    this.windowManager.focusWindow();
  }

  viewPagesOf(window: PlatformWindow): readonly WebContents[] {
    return this.windowManager.viewPagesOf(window);
  }

  onNavigateToLink(_url: string): void {
    Logger.info("Wall app manager doesn't handle onNavigateToLink");
    this.deps.toasts.showToast({
      message: "This action is not supported, please use 'Send to Wall'.",
      hasAction: false,
      toastRequestId: toastRequestApplinksNotSupportedId,
    });
  }

  /**
   * Before the configuration resolves the base address is an empty string, so the result is useful
   * only after a successful start.
   */
  getCreateWorkspaceUrl(): string {
    return createWorkspaceUrl(
      this.deps.environment.defaultConfig?.createWorkspace ?? "",
      this.createWorkspaceParams,
    );
  }

  onCreateWorkspaceMenuItem(params: CreateWorkspaceMenuItemParams): void {
    // Stored first, because the URL on the next line is built from it.
    this.createWorkspaceParams = params;
    this.windowManager.updateCreateWorkspaceUrl(this.getCreateWorkspaceUrl());
  }

  /** Opens an http or https URL in the system browser; a wall never opens a link as a view. */
  async openUrl(url: string): Promise<void> {
    if (!isValidHttpURL(url)) {
      Logger.info(`rejecting openUrl ${url}`);
      return;
    }
    Logger.info(`asking to open url ${url} externally`);
    // A failure to open is logged and goes no further, since callers such as the page channel drop
    // the promise.
    try {
      await this.deps.platform.shell.openExternal(url);
    } catch (error) {
      Logger.warn(`The system browser did not open ${url}`, error);
    }
  }

  getBackgroundImage(): string | undefined {
    return this.backgroundImage.get();
  }

  getClientPreferences(): WallClientPreferences {
    // The tour flag is fixed and not read from the settings; the display mode is "dark" until one
    // is stored.
    return { displayMode: this.userSettings.preferences.displayMode ?? "dark", noAutoShowTour: true };
  }

  /** Takes a display mode the settings can store; anything else is dropped and logged. */
  setClientPreferences(update: WallClientPreferencesUpdate): void {
    // An update without a display mode changes nothing and logs nothing. Other fields are never
    // looked at.
    if (!update.displayMode) return;
    const { accepted, dropped } = filterPreferences({ displayMode: update.displayMode });
    if (dropped.length > 0) Logger.warn(`wall-set-client-preferences: dropped ${dropped.join(", ")}`);
    // Changed in place, not replaced, because the periodic tasks were given the same object. For a
    // refused value such as "neon" nothing is accepted, and the earlier mode stays.
    Object.assign(this.userSettings.preferences, accepted);
  }

  idleSeconds(): number {
    return this.deps.platform.powerMonitor.getSystemIdleTime();
  }

  checkForUpdates(): void {
    this.deps.updater.doUpdaterAction();
  }

  /** Chosen with the pointer the application quits at once; by its shortcut, only after the question. */
  async onUserRequestedQuit(fromAccelerator: boolean, window?: PlatformWindow): Promise<void> {
    const { app, dialogs } = this.deps.platform;
    // The question is evaluated only for the shortcut; for a pointer choice the first half is
    // already true and no dialog opens.
    if (!fromAccelerator || (await confirmQuit(dialogs, window))) app.quit();
  }

  /**
   * The wall manager and the tray icon may not exist, when initialize has not run or the system is
   * not Windows, hence the optional calls.
   */
  override dispose(): void {
    super.dispose();
    this.windowManager.dispose();
    this.wallManager?.dispose();
    this.systemTrayIcon?.dispose();
  }

  private wallConfiguration(): WallClientConfiguration | undefined {
    const configuration = this.appSettings.clientConfiguration;
    // Settings of any other client type count as no configuration.
    return configuration?.type === "wall" ? configuration : undefined;
  }

  /**
   * Resolves the configuration, feeds the updater and opens the background and the lobby; false when
   * any step fails, after closing what a failed step left, so the next try starts clean.
   */
  private async tryStartUp(isRetry: boolean): Promise<boolean> {
    let configuration: ProvisioningConfiguration;
    // Kept apart from the second try because nothing has been opened yet, so a failure here needs
    // no closing.
    try {
      configuration = await this.resolve();
    } catch (error) {
      if (isRetry) Logger.warn("Failed to connect:", error);
      else Logger.warn("WallAppManager could not create windows, showing NoInternet screen", error);
      return false;
    }
    // Says that the service answered, not that the views are open; a warning about the windows can
    // still follow it.
    if (isRetry) Logger.info("Connectivity restored");
    try {
      // Set on each attempt that gets this far, so a start that fails while opening views sets the
      // same feed again on the next try.
      this.deps.updater.setFeedUrl(configuration.wallUpdateFeedUrl);
      await this.windowManager.openInitialViews(configuration);
      return true;
    } catch (error) {
      Logger.warn("WallAppManager could not create windows, showing NoInternet screen", error);
      // Without this, the background or lobby of the failed attempt would stay in the window under
      // the no-connection view, and the next attempt would add to them.
      this.windowManager.closeInitialViews();
      return false;
    }
  }

  private resolve(): Promise<ProvisioningConfiguration> {
    const configUrl = this.wallConfiguration()?.configUrl ?? "";
    return this.deps.environment.resolve(configUrl, this.appSettings.featureFlags.useLocalClient, true);
  }
}
