import { localViewName } from "../../core/constants.js";
import type { ProvisioningConfiguration } from "../../core/environment/provisioning-configuration.js";
import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import { wallKeyPassphraseOf } from "../../core/settings/application-settings.js";
import type { ApplicationSettingsManager } from "../../core/settings/application-settings-manager.js";
import {
  defaultWallWindowConfiguration,
  type WindowConfiguration,
} from "../../core/settings/user-settings.js";
import type { UserSettingsManager } from "../../core/settings/user-settings-manager.js";
import { isWallModeFromConfig } from "../../core/utils/edition.js";
import type { PlatformWindow, WebContents } from "../../platform/index.js";
import type { ProvisionHostnameRequest } from "../../shared/channel-records.js";
import { IPC_APP_SET_PROVISIONING_HOSTNAME, IPC_SHOW_HOST_NAME_CARD } from "../../shared/ipc-channels.js";
import { AppManager } from "../../shell/app-manager/app-manager.js";
import type { AppMenu } from "../../shell/menu/app-menu.js";
import { localScreenUrl } from "../../shell/support/local-screens.js";
import type { NamedWebView } from "../../shell/views/named-web-view.js";
import { ViewBoundsType, viewBoundsIn } from "../../shell/views/view-bounds-type.js";
import { saveWindowConfiguration } from "../../shell/windows/window-geometry.js";
import { configUrlForLink } from "../deep-links/provisioning-urls.js";
import { WallRegistrar } from "../wall-identity/wall-registrar.js";
import { checkedWebClient, desktopClientConfiguration, firstViewList } from "./client-configuration.js";
import { ProvisionedSettings } from "./provisioned-settings.js";
import { provisioningFailureCause } from "./provisioning-failure.js";
import { cardHostOf, configUrlOfHostname } from "./provisioning-hosts.js";
import type {
  ProvisioningManagerDependencies,
  ProvisioningResolver,
  RegisterWall,
} from "./provisioning-manager-dependencies.js";
import { registerProvisioningMenuHandlers } from "./provisioning-menu-handlers.js";
import { ProvisioningWindowManager } from "./provisioning-window-manager.js";

/** Called once a configuration is stored; `NativeMain` passes its `restart`. */
export type OnProvisioned = (showRestartDialog: boolean) => Promise<void>;

/** The asset id every wall is registered with. */
const wallAssetId = "9997";

function loaded<T>(settings: T | undefined, name: string): T {
  if (!settings) throw new Error(`The provisioning manager needs the ${name} settings loaded`);
  return settings;
}

function descriptionOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The application manager of an installation that knows no service yet. It shows the local
 * provisioning screen in one window, takes a service host name from that screen, a deep link or
 * the command line, resolves the service's configuration, stores the client configuration (a
 * wall's after registering it) and hands over to `onProvisioned`, which restarts the process in
 * the provisioned mode: a process never changes mode while it runs.
 */
export class ProvisioningManager extends AppManager {
  readonly windowManager: ProvisioningWindowManager;
  readonly isWallMode: boolean;
  /** The first and only saved window; absent when the user settings hold none. */
  readonly windowConfig: WindowConfiguration | undefined;
  mainWindow: PlatformWindow | undefined;
  view: NamedWebView | undefined;
  /** Set by every request from the provisioning screen, whose user is asked before the restart. */
  showRestartDialog = false;
  private readonly ipc: ProcessIPC;
  private readonly environment: ProvisioningResolver;
  private readonly registerWall: RegisterWall;

  constructor(
    readonly userSettingsManager: UserSettingsManager,
    readonly appSettingsManager: ApplicationSettingsManager,
    appMenu: AppMenu,
    private readonly onProvisioned: OnProvisioned,
    private readonly dependencies: ProvisioningManagerDependencies,
  ) {
    const userSettings = loaded(userSettingsManager.settings, "user");
    const appSettings = loaded(appSettingsManager.settings, "application");
    super(userSettings, appSettings, appMenu, dependencies);
    const { platform } = dependencies;
    this.windowManager = new ProvisioningWindowManager(userSettings.windowConfigurations);
    this.windowConfig = userSettings.windowConfigurations[0];
    this.isWallMode = isWallModeFromConfig(appSettings.clientConfiguration, platform.app.getAppPath());
    this.ipc = dependencies.ipc;
    this.environment = dependencies.environment;
    this.registerWall =
      dependencies.registerWall ??
      ((config, params) =>
        new WallRegistrar({ passphrase: wallKeyPassphraseOf(this.appSettings) }).registerWall(
          config,
          params,
        ));
    this.subscriptions.add(
      ...registerProvisioningMenuHandlers(this, platform),
      this.ipc.handle(IPC_APP_SET_PROVISIONING_HOSTNAME, (_context, request) => {
        this.showRestartDialog = true;
        return this.onRequestToProvisionHostname(request);
      }),
    );
  }

  /** Opens the provisioning window, shown whether or not the login item started the application. */
  async initialize(_launchedAtLogin: boolean, deepLinkUrl?: string): Promise<void> {
    this.initializeMenu();
    const { windows } = this.dependencies;
    const window = await windows.createMainWindow(
      { autoHideMenuBar: this.isWallMode },
      this.windowConfig,
      (w) => this.addEventHandlers(w),
    );
    if (window.isDestroyed()) {
      Logger.debug("The provisioning window closed before it was ready");
      return;
    }
    this.mainWindow = window;
    await this.createWebView(window);
    if (deepLinkUrl !== undefined) void this.onNavigateToLink(deepLinkUrl);
  }

  /** Keeps every attached view over the whole content area; a closed window takes its view along. */
  addEventHandlers(window: PlatformWindow): void {
    const offs = [
      window.on("resize", () => {
        const bounds = viewBoundsIn(ViewBoundsType.FullScreen, window.getContentSize());
        for (const view of window.getChildViews()) view.setBounds(bounds);
      }),
      window.once("closed", () => {
        for (const off of offs) off();
        this.windowClosed(window);
      }),
    ];
  }

  /** The "local" view over the window, once the provisioning screen has loaded in it. */
  async createWebView(mainWindow: PlatformWindow): Promise<NamedWebView> {
    const { windows, views } = this.dependencies;
    const view = views.createWebView(windows.pageSettingsFor(mainWindow), localViewName, mainWindow);
    this.view = view;
    const url = localScreenUrl(this.dependencies.platform.app.getAppPath(), "provision");
    try {
      await view.webContents.loadURL(url);
    } catch (error) {
      Logger.warn("The provisioning screen could not be loaded", error);
    }
    return view;
  }

  /**
   * Provisions to "https://config." and the host name: true when provisioned; on failure, in the
   * wall edition the failure's message (false without one), in the desktop edition false. A wall
   * is never registered without a name: a request without one asks for it on the screen.
   */
  async onRequestToProvisionHostname(request: ProvisionHostnameRequest): Promise<boolean | string> {
    const { hostname, wallname, isHostnameTrusted } = request;
    try {
      const configUrl = configUrlOfHostname(hostname);
      if (!this.isWallMode) {
        await this.provisionClient(configUrl, undefined, isHostnameTrusted);
      } else if (wallname) {
        await this.provisionWall(configUrl, wallname, isHostnameTrusted);
      } else {
        Logger.info(`Provisioning this wall to ${hostname} needs a wall name; asking for it`);
        this.showHostNameCard(hostname);
        return false;
      }
      return true;
    } catch (error) {
      Logger.warn(
        `Failed to provision to config (this usually happens because the wall name has already been taken): ${hostname}, ${provisioningFailureCause(error)}`,
      );
      this.focusWindow();
      const message = error instanceof Error ? error.message : "";
      return this.isWallMode && message !== "" ? message : false;
    }
  }

  /** Resolves, registers the wall and stores its configuration; fails before storing anything otherwise. */
  async provisionWall(configUrl: string, wallname: string, isHostnameTrusted = false): Promise<void> {
    if (wallname === "") throw new Error("Wall name cannot be empty");
    const config = await this.resolveAsDefault(configUrl, isHostnameTrusted);
    const wall = await this.registerWall(config, { assetId: wallAssetId, name: wallname });
    const change = new ProvisionedSettings(this.appSettings, this.windowConfig);
    this.appSettings.clientConfiguration = wall;
    this.copyWindowGeometry();
    if (this.windowConfig) Object.assign(this.windowConfig, structuredClone(defaultWallWindowConfiguration));
    change.save(this.appSettingsManager);
    this.startRestart();
  }

  /** Resolves and stores a desktop client's configuration; with a link, its page opens first after the restart. */
  async provisionClient(configUrl: string, redirectUrl?: string, isHostnameTrusted = false): Promise<void> {
    const config = await this.resolveAsDefault(configUrl, isHostnameTrusted);
    const change = new ProvisionedSettings(this.appSettings, this.windowConfig);
    this.appSettings.clientConfiguration = desktopClientConfiguration(config, redirectUrl !== undefined);
    if (this.windowConfig) this.windowConfig.viewList = firstViewList(config.webClient, redirectUrl);
    this.copyWindowGeometry();
    change.save(this.appSettingsManager);
    this.startRestart();
  }

  /**
   * A link into a web client: a desktop provisions from the configuration that web client serves;
   * a wall fills the screen's host name and asks for its name. Failures are logged only.
   */
  async onNavigateToLink(appLinkUrl: string): Promise<void> {
    if (!URL.canParse(appLinkUrl)) {
      Logger.warn(`Invalid applink URL: ${JSON.stringify(appLinkUrl)}`);
      return;
    }
    try {
      if (this.isWallMode) {
        this.showHostNameCard(cardHostOf(new URL(appLinkUrl)));
        return;
      }
      const configUrl = configUrlForLink(appLinkUrl);
      if (configUrl === undefined) throw new Error(`A link must use https to provision: ${appLinkUrl}`);
      await this.provisionClient(configUrl, appLinkUrl, false);
    } catch (error) {
      Logger.warn(`Failed to resolve config: ${descriptionOf(error)}`);
    }
  }

  focusWindow(): void {
    const window = this.mainWindow;
    if (!window || window.isDestroyed()) return;
    if (window.isMinimized()) window.restore();
    window.focus();
  }

  viewPagesOf(window: PlatformWindow): readonly WebContents[] {
    return window === this.mainWindow && this.view ? [this.view.webContents] : [];
  }

  openAbout(window?: PlatformWindow): void {
    this.dependencies.openAboutDialog(window);
  }

  /** The desktop menu, also on the wall edition, with every item that needs a provisioned service disabled. */
  private initializeMenu(): void {
    const menu = this.appMenu;
    menu.initialize(false);
    menu.updateAppUpdater(false);
    menu.updateCloseTab(false);
    menu.updateCreateWorkspace(false);
    menu.updateZoomControls(false);
    menu.updateCloseWindow(false);
  }

  private async resolveAsDefault(configUrl: string, trusted: boolean): Promise<ProvisioningConfiguration> {
    const useLocalClient = this.appSettings.featureFlags.useLocalClient;
    const config = await this.environment.resolve(configUrl, useLocalClient, trusted);
    checkedWebClient(config.webClient);
    this.environment.setDefaultConfig(config.config);
    return config;
  }

  private copyWindowGeometry(): void {
    const window = this.mainWindow;
    if (this.windowConfig && window && !window.isDestroyed())
      saveWindowConfiguration(this.windowConfig, window);
  }

  private showHostNameCard(hostname: string): void {
    if (!this.view) throw new Error("The provisioning screen is not shown");
    this.ipc.sendTo(this.view.webContents, IPC_SHOW_HOST_NAME_CARD, hostname);
  }

  /** Starts the restart without waiting: the page's answer goes out while the question is shown. */
  private startRestart(): void {
    Promise.resolve()
      .then(() => this.onProvisioned(this.showRestartDialog))
      .catch((error: unknown) => Logger.error("Restarting after provisioning failed", error));
  }

  private windowClosed(window: PlatformWindow): void {
    if (this.mainWindow !== window) return;
    const page = this.view?.webContents;
    this.mainWindow = undefined;
    this.view = undefined;
    if (page && !page.isDestroyed()) page.close();
  }
}
