import { URL_QUORVANTA_COMMUNITY } from "../../core/constants.js";
import type { ProvisioningConfiguration } from "../../core/environment/provisioning-configuration.js";
import type { IpcMessageContext } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import type { ApplicationSettings } from "../../core/settings/application-settings.js";
import { defaultDesktopWindowConfiguration, type UserSettings } from "../../core/settings/user-settings.js";
import type { FetchFunction } from "../../core/utils/bounded-fetch.js";
import { isWindows } from "../../core/utils/platform-checks.js";
import { isValidURL } from "../../core/utils/urls.js";
import type { PlatformWindow, WebContents } from "../../platform/index.js";
import {
  type CreateWorkspaceMenuItemParams,
  type SignInState,
  type WorkspaceRequestPost,
  workspaceRequestViewName,
} from "../../shared/channel-records.js";
import type { AppMenu } from "../menu/app-menu.js";
import { SystemTrayIcon, SystemTrayIconEvents } from "../tray/system-tray-icon.js";
import { DesktopWindowManager } from "../window-manager/desktop-window-manager.js";
import { AppManager } from "./app-manager.js";
import { canReachConfigUrl } from "./config-url-probe.js";
import { createWorkspaceUrl } from "./create-workspace-url.js";
import type {
  ConfigurationResolver,
  DesktopAppManagerDependencies,
} from "./desktop-app-manager-dependencies.js";
import { registerDesktopChannels } from "./desktop-channels.js";
import { registerDesktopMenuHandlers } from "./desktop-menu-handlers.js";
import { NoConnectionScreen } from "./no-connection-screen.js";
import { confirmQuit } from "./quit-question.js";
import { readSignInState } from "./sign-in-state.js";
import { resolveStoredConfiguration } from "./stored-configuration.js";
import { UrlOpener } from "./url-opener.js";
import { WorkspaceRequestMailbox } from "./workspace-request-mailbox.js";

/**
 * Runs the provisioned desktop client: resolves the service's configuration and opens the saved
 * windows, or the no-connection screen until the service answers; follows the sign-in state the
 * web client reports and the guest mode deep links start; decides which URLs open as views and
 * which in the system browser; holds the workspace-request mailbox; answers the application-level
 * menu items. One exists per process; its registrations last as long.
 */
export class DesktopAppManager extends AppManager {
  readonly windowManager: DesktopWindowManager;
  /** What the web client reported last; undefined until it first reports. */
  signedIn: boolean | undefined;
  createWorkspaceParams: CreateWorkspaceMenuItemParams | undefined;
  readonly workspaceRequests = new WorkspaceRequestMailbox();
  readonly systemTrayIcon: SystemTrayIcon | undefined;
  private readonly dependencies: DesktopAppManagerDependencies;
  private readonly environment: ConfigurationResolver;
  private readonly fetch: FetchFunction;
  private readonly noConnectionScreen: NoConnectionScreen;
  private readonly urlOpener: UrlOpener;

  constructor(
    userSettings: UserSettings,
    appSettings: ApplicationSettings,
    appMenu: AppMenu,
    dependencies: DesktopAppManagerDependencies,
    mainWindow?: PlatformWindow,
  ) {
    super(userSettings, appSettings, appMenu, dependencies);
    this.dependencies = dependencies;
    this.environment = dependencies.environment;
    this.fetch = dependencies.fetch ?? ((input, init) => globalThis.fetch(input, init));
    const { platform, ipc } = dependencies;
    // Settings held in memory after a failed read may hold no window; the client never runs without one.
    if (userSettings.windowConfigurations.length === 0) {
      userSettings.windowConfigurations.push(structuredClone(defaultDesktopWindowConfiguration));
    }
    this.windowManager = new DesktopWindowManager(
      userSettings.windowConfigurations,
      {
        createDesktopWindow: dependencies.createDesktopWindow,
        ipc,
        noInternet: dependencies.noInternet,
        serviceConfig: () => this.environment.defaultConfig,
      },
      mainWindow,
    );
    this.noConnectionScreen = new NoConnectionScreen(userSettings, this.windowManager, () =>
      this.canAccessConfigUrl(),
    );
    this.urlOpener = new UrlOpener(this.windowManager, platform.shell, () => this.environment.defaultConfig);
    this.followWindowManager();
    if (isWindows(platform.process.platform)) {
      this.systemTrayIcon = new SystemTrayIcon(platform);
      this.subscriptions.add(
        this.systemTrayIcon.on(SystemTrayIconEvents.show, () => this.focusWindow()),
        this.systemTrayIcon.on(SystemTrayIconEvents.quit, () => platform.app.quit()),
      );
    }
    const bus = dependencies.messageBus;
    this.subscriptions.add(
      bus.listen(appMenu, { app: platform.app, os: platform.process.platform }),
      ...registerDesktopMenuHandlers(this),
      ...registerDesktopChannels(ipc, this),
    );
  }

  async initialize(launchedAtLogin: boolean, deepLinkUrl?: string): Promise<void> {
    this.systemTrayIcon?.initialize();
    this.appMenu.initialize(false);
    const shouldShow = !(launchedAtLogin && this.userSettings.preferences.minimizeAtLogin === true);
    await this.createWindows(shouldShow, deepLinkUrl);
  }

  /**
   * Resolves the stored configuration and opens the windows; while it cannot be resolved, the
   * no-connection screen in window 0, whose recovery tries this again.
   */
  async createWindows(shouldShow = true, deepLinkUrl?: string): Promise<void> {
    const configuration = await resolveStoredConfiguration(this.environment, this.appSettings);
    if (configuration) {
      this.startUp(configuration, shouldShow, deepLinkUrl);
      return;
    }
    await this.openNoInternetWindow(0, () => this.createWindows(shouldShow, deepLinkUrl));
  }

  focusWindow(): void {
    this.windowManager.focusWindow();
  }

  /** The pages of the named views of the desktop window on that native window. */
  viewPagesOf(window: PlatformWindow): readonly WebContents[] {
    const owner = this.windowManager.windows.find((each) => each.isMyWindow(window));
    return owner ? [...owner.viewManager.registry.views.values()].map(({ view }) => view.webContents) : [];
  }

  onNavigateToLink(appLinkUrl: string): void {
    this.focusWindow();
    const config = this.environment.defaultConfig;
    if (!isValidURL(appLinkUrl, config)) {
      Logger.error(`Invalid applink navigate to url: ${appLinkUrl} ${config?.webClient}`);
      return;
    }
    this.windowManager.openView(appLinkUrl);
    if (this.signedIn !== true) {
      this.setGuestMode(true);
      this.windowManager.setTabViewVisibility(true);
    }
  }

  /** Takes a sign-in report; only a change acts, and an explicit sign-out leaves only the home view. */
  setSignedIn(value: SignInState): void {
    const report = readSignInState(value);
    if (!report) {
      Logger.warn(`app-signed-in: ${JSON.stringify(value)} is not a sign-in state; ignored`);
      return;
    }
    if (report.signedIn === this.signedIn) return;
    Logger.info(`signed in changes from ${this.signedIn} to ${report.signedIn}`);
    this.signedIn = report.signedIn;
    if (report.signedIn) {
      this.setGuestMode(false);
      this.windowManager.onSignedIn();
    } else if (report.explicitSignOut) {
      this.windowManager.onUserSignout(undefined, false);
    }
    this.appMenu.updateSignOut(report.signedIn);
    this.appMenu.updateWebViewItems(report.signedIn);
    this.updateCreateWorkspaceMenuItem();
    this.windowManager.setTabViewVisibility(this.isGuestMode() || report.signedIn);
  }

  /** Guest mode is the stored configuration's flag, changed in memory only. */
  setGuestMode(value: boolean): void {
    const configuration = this.appSettings.clientConfiguration;
    if (!configuration) return;
    Logger.info(`setGuestMode ${value}`);
    configuration.guest = value;
  }

  isGuestMode(): boolean {
    return this.appSettings.clientConfiguration?.guest === true;
  }

  /** A page of the service opens as a view, another web page in the system browser; the rest not at all. */
  openUrl(url: string): Promise<void> {
    return this.urlOpener.openUrl(url);
  }

  openUrlAsView(url: string): void {
    this.urlOpener.openUrlAsView(url);
  }

  getCreateWorkspaceUrl(): string {
    return createWorkspaceUrl(
      this.environment.defaultConfig?.createWorkspace ?? "",
      this.createWorkspaceParams,
    );
  }

  /** The create-workspace item is enabled while the web client allows it and the user is signed in. */
  updateCreateWorkspaceMenuItem(): void {
    this.appMenu.updateCreateWorkspace(
      this.createWorkspaceParams?.enabled === true && this.signedIn === true,
    );
  }

  onCreateWorkspaceMenuItem(params: CreateWorkspaceMenuItemParams): void {
    this.createWorkspaceParams = params;
    this.windowManager.updateCreateWorkspaceUrl(this.getCreateWorkspaceUrl());
    this.updateCreateWorkspaceMenuItem();
  }

  /** Holds the request for the named view and nudges that view, in any window, to fetch it. */
  onPostWorkspaceRequest(post: WorkspaceRequestPost): void {
    const viewName = workspaceRequestViewName(post);
    this.workspaceRequests.post(viewName, post.request);
    this.windowManager.sendWorkspaceRequestNudge(viewName);
  }

  /** Hands the asking view its pending request, once. */
  onRetrieveWorkspaceRequest(context: IpcMessageContext): unknown {
    const viewName = this.windowManager.getViewName(context);
    if (viewName === undefined) {
      Logger.warn("onRetrieveWorkspaceRequest called for non-existent view");
      return undefined;
    }
    return this.workspaceRequests.take(viewName);
  }

  canAccessConfigUrl(): Promise<boolean> {
    const configUrl = this.appSettings.clientConfiguration?.configUrl;
    return canReachConfigUrl(this.fetch, configUrl, this.dependencies.connectivityTimeoutMs);
  }

  /** Shows the no-connection screen over the window at the index until the configuration URL answers. */
  openNoInternetWindow(index: number, recovery: () => void | Promise<void>): Promise<void> {
    return this.noConnectionScreen.open(index, recovery);
  }

  /** Chosen with the pointer the application quits at once; by its shortcut, only after the question. */
  async onUserRequestedQuit(fromAccelerator: boolean, window?: PlatformWindow): Promise<void> {
    const { app, dialogs } = this.dependencies.platform;
    if (!fromAccelerator || (await confirmQuit(dialogs, window))) app.quit();
  }

  openAbout(window?: PlatformWindow): void {
    this.dependencies.openAboutDialog(window);
  }

  openHelp(): void {
    void this.urlOpener.openExternal(URL_QUORVANTA_COMMUNITY);
  }

  /** Also stops answering the window manager's channels and following the tray icon. */
  override dispose(): void {
    super.dispose();
    this.windowManager.dispose();
    this.systemTrayIcon?.dispose();
  }

  /** Feeds the updater and opens the windows; a deep link into the service opens as the first window's top view. */
  private startUp(configuration: ProvisioningConfiguration, shouldShow: boolean, deepLinkUrl?: string): void {
    const counts = deepLinkUrl !== undefined && isValidURL(deepLinkUrl, configuration);
    if (counts && this.signedIn !== true) this.setGuestMode(true);
    this.dependencies.updater.setFeedUrl(configuration.updateFeedUrl);
    this.windowManager
      .openInitialViews(configuration, shouldShow, counts ? deepLinkUrl : undefined)
      .catch((error: unknown) => Logger.error("Opening the windows failed", error));
  }

  private followWindowManager(): void {
    const manager = this.windowManager;
    this.subscriptions.add(
      manager.on("view-selected-event", ({ closableView, inWorkspace }) => {
        this.appMenu.updateCloseTab(closableView);
        this.appMenu.updateZoomControls(closableView && inWorkspace);
        this.updateCreateWorkspaceMenuItem();
      }),
      manager.on("view-closed-event", (viewName, oneViewLeft) => {
        this.appMenu.removeWebViewItem(viewName);
        if (oneViewLeft && this.isGuestMode()) {
          this.setGuestMode(false);
          manager.setTabViewVisibility(false);
        }
      }),
      manager.on("view-load-failure-event", (index) => void this.onViewLoadFailed(index)),
      manager.on("last-view-closed-event", () => this.onLastViewClosed()),
      manager.on("open-url-event", (url) => void this.openUrl(url)),
    );
  }

  /** A failed load while the service cannot be reached covers the window until it can; then it reloads. */
  private async onViewLoadFailed(index: number): Promise<void> {
    if (await this.canAccessConfigUrl()) return;
    await this.openNoInternetWindow(index, () => this.windowManager.reloadWindow(index));
  }

  /** The only window's tabs open again with the home page on top; unprovisioned, the application quits. */
  private onLastViewClosed(): void {
    const config = this.environment.defaultConfig;
    if (!config) {
      Logger.warn("Last view was closed but app was not provisioned");
      this.dependencies.platform.app.quit();
      return;
    }
    this.windowManager
      .openInitialViews(config, true, config.myQuorvanta)
      .catch((error: unknown) => Logger.error("Opening the windows again failed", error));
  }
}
