/*
 * Keeps a single wall window alive and decides which page lies on top of it. Page requests pass an
 * address check, wait in a queue, get a session and reach the view manager, which calls back into
 * this class to create, raise and detach views. Window creation goes through one shared promise,
 * so overlapping callers get the same window, and the background has to be built before the lobby.
 * The current window, top view and lobby are shared state that the selection, resize, focus and
 * close handlers read or reset. When the last view closes, control returns to the lobby.
 */
import type { AnalyticsEventSender } from "../../core/analytics/analytics.js";
import { WindowAnalyticsContext } from "../../core/analytics/window-analytics-context.js";
import { createWorkspaceTitle, createWorkspaceViewName, homeViewName } from "../../core/constants.js";
import type { ProvisioningConfiguration } from "../../core/environment/provisioning-configuration.js";
import { Disposers } from "../../core/events/disposers.js";
import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import {
  defaultWallWindowConfiguration,
  type WindowConfiguration,
} from "../../core/settings/user-settings.js";
import type {
  Platform,
  PlatformView,
  PlatformWindow,
  PreventableEvent,
  Session,
  WebContents,
} from "../../platform/index.js";
import type { DisplayConfiguration } from "../../shared/channel-records.js";
import type { AppMenu } from "../../shell/menu/app-menu.js";
import type { ConnectivityCheck } from "../../shell/no-internet/no-internet-handler.js";
import { ToastManagerEvents, type ToastManagerSingleton } from "../../shell/toasts/toast-manager.js";
import type { NamedWebView } from "../../shell/views/named-web-view.js";
import { ViewManager } from "../../shell/views/view-manager.js";
import { ViewManagerEvents } from "../../shell/views/view-manager-events.js";
import type { ViewOpenRequest } from "../../shell/views/view-open-request.js";
import type { ViewParameters } from "../../shell/views/view-parameters.js";
import type { WebViewFactorySingleton } from "../../shell/views/web-view-factory.js";
import { viewOpenRefusal } from "../../shell/window-manager/view-open-rule.js";
import { WindowManager } from "../../shell/window-manager/window-manager.js";
import { shouldSpanAcrossDisplays } from "../../shell/windows/display-spanning.js";
import type { MainWindowFactorySingleton } from "../../shell/windows/main-window-factory.js";
import type { SessionManager } from "../wall-sessions/session-manager.js";
import { displayGrid, restrictedViewBounds } from "./display-grid.js";
import { NewestRequestFirst } from "./newest-request-first.js";
import { loadedOrFailed, loginPageReaction } from "./wall-page-loads.js";

export const lobbyViewName = "LobbyView";
export const wallBackgroundViewName = "WallBackgroundView";

export interface WallWindowManagerDependencies {
  platform: Pick<Platform, "app" | "screen" | "windows" | "process" | "menu">;
  ipc: ProcessIPC;
  views: Pick<WebViewFactorySingleton, "createWebView">;
  windows: Pick<MainWindowFactorySingleton, "createMainWindow" | "pageSettingsFor">;
  sessions: Pick<SessionManager, "getSession" | "getNonWallSession" | "isAugmentedSession" | "isPublicWall">;
  noInternet: { start(window: PlatformWindow, check: ConnectivityCheck): void };
  toasts: ToastManagerSingleton;
  closeAboutDialog: () => void;
  analytics: AnalyticsEventSender;
  /** The resolved configuration whose origins view requests must belong to. */
  serviceConfig: () => ProvisioningConfiguration | undefined;
  /** Whether a window asked to close really closes: the application is quitting. */
  shouldQuit: () => boolean;
  /**
   * Feeds shouldSpanAcrossDisplays together with the window configuration, and so affects the
   * display grid and the bounds of the home view.
   */
  isWallEdition: boolean;
}

/**
 * The one wall window across all displays: the background and lobby views it owns itself, the
 * named views of its view manager on top of them, the home view held inside one display of the
 * grid, and the page channels about them. The lobby covers the window whenever no view is left.
 */
/** A view request as pages send it, with the wall's fields. */
export interface WallViewRequest extends ViewOpenRequest {
  /**
   * Compared strictly with true. When set, the present views are closed first and the session
   * comes from an access token instead of from the sender.
   */
  asWall?: boolean;
  /**
   * Used when asWall is true. A missing or empty token falls back to the wall's own token.
   */
  accessToken?: string;
  /**
   * Handed to openView as a separate argument beside url. onSignIntoHome uses the pair to name the
   * login address here while url stays the home address.
   */
  initialURL?: string;
}

export class WallWindowManager extends WindowManager {
  readonly viewManager: ViewManager;
  /**
   * May be handed in at construction or set during creation. The object can already be destroyed
   * while this field still holds it, so check isDestroyed() as well as undefined before using it.
   */
  mainWindow: PlatformWindow | undefined;
  lobbyView: NamedWebView | undefined;
  wallBackgroundView: NamedWebView | undefined;
  /**
   * The named view selected last, or undefined when that view was removed. Raising the lobby
   * leaves this field alone, which is how onResizeLobby(false) knows which view to bring back.
   */
  topView: NamedWebView | undefined;
  senderId = "";
  provisioningConfig: ProvisioningConfiguration | undefined;
  readonly windowConfig: WindowConfiguration;
  /**
   * One shared object whose url is filled in later by updateCreateWorkspaceUrl. onOpenView passes
   * on a copy, so replacing a field of the opened request does not alter this one.
   */
  readonly createWorkspaceParams: ViewParameters = {
    viewName: createWorkspaceViewName,
    title: createWorkspaceTitle,
    url: "",
    loadPriority: 0,
  };
  readonly windowAnalyticsContext: WindowAnalyticsContext;
  private readonly opens = new NewestRequestFirst("view-open");
  private readonly subscriptions = new Disposers();
  /**
   * Holds the handlers of the current window and is disposed when that window closes, whereas
   * subscriptions lasts until dispose().
   */
  private readonly windowSubscriptions = new Disposers();
  /**
   * Shared by callers that need the window while it is being created. It also marks that a
   * handed-in window already has its handlers, and must be cleared after a failure or a close so
   * that a new window can be made.
   */
  private creatingWindow: Promise<PlatformWindow> | undefined;

  constructor(
    windowConfigurations: WindowConfiguration[],
    private readonly getWallAccessToken: () => string | undefined,
    private readonly appMenu: Pick<AppMenu, "updateZoomControls">,
    private readonly deps: WallWindowManagerDependencies,
    mainWindow?: PlatformWindow,
  ) {
    super(windowConfigurations);
    // Cloning the default keeps changes to this manager's configuration out of the shared
    // constant.
    this.windowConfig = windowConfigurations[0] ?? structuredClone(defaultWallWindowConfiguration);
    this.mainWindow = mainWindow;
    this.windowAnalyticsContext = new WindowAnalyticsContext(deps.platform.screen, deps.analytics);
    this.viewManager = new ViewManager(
      (page) => this.VMisMyWindowPage(page),
      (viewName, session) => this.VMcreateNewView(viewName, session),
      (_details, view) => this.VMselectWebView(view),
      (view) => this.VMremoveViewAndShouldSelectNewView(view),
      {
        ipc: deps.ipc,
        toasts: deps.toasts,
        closeAboutDialog: deps.closeAboutDialog,
        // Read through a function because the configuration may still be undefined at construction
        // and be resolved later.
        webClientUrl: () => deps.serviceConfig()?.webClient,
      },
    );
    // Has to come after the view manager is created, because it subscribes to that manager's
    // events.
    this.follow();
  }

  /** True when the page is shown in the wall window: its own page, the lobby, the background or a view. */
  VMisMyWindowPage(page: WebContents): boolean {
    const window = this.mainWindow;
    return (
      window !== undefined &&
      !window.isDestroyed() &&
      this.deps.platform.windows.fromWebContents(page) === window
    );
  }

  VMcreateNewView(viewName: string, session?: Session): NamedWebView | undefined {
    const window = this.mainWindow;
    if (!window || window.isDestroyed()) return undefined;
    // A given session replaces whatever session the window's page settings carry; without one
    // those settings are used as they are.
    const settings = this.deps.windows.pageSettingsFor(window);
    return this.deps.views.createWebView(session ? { ...settings, session } : settings, viewName, window);
  }

  VMselectWebView(view: NamedWebView): boolean {
    // Compared before topView is overwritten, since the result tells the view manager whether the
    // selection really changed.
    const changed = view !== this.topView;
    this.topView = view;
    this.appMenu.updateZoomControls(true);
    const window = this.mainWindow;
    if (window && !window.isDestroyed()) {
      // Adding a view that is already a child is relied on to move it to the front, so the same
      // call serves first display and later selection.
      window.addChildView(view.view);
      if (view.viewName === homeViewName)
        view.view.setBounds(this.restrictedViewBounds(window.getContentSize()));
    }
    return changed;
  }

  VMremoveViewAndShouldSelectNewView(view: NamedWebView): boolean {
    // Remembered before topView is cleared, because the return value tells the view manager
    // whether it should select a replacement. Removing a view that was not on top leaves the
    // selection as it is.
    const wasTop = view === this.topView;
    if (wasTop) this.topView = undefined;
    const window = this.mainWindow;
    if (window && !window.isDestroyed()) window.removeChildView(view.view);
    this.sendToLobby("views-have-changed");
    this.appMenu.updateZoomControls(false);
    return wasTop;
  }

  /** The window, the background and then the lobby, each awaited; the lobby ends on top. */
  async openInitialViews(configuration: ProvisioningConfiguration): Promise<void> {
    // Stored before the first await, because the lobby's load handler reads it when a login page
    // calls for loading the lobby again.
    this.provisioningConfig = configuration;
    const window = await this.ensureWindow();
    this.windowAnalyticsContext.initialize(window);
    // Must precede the lobby: createLobby raises this background over the lobby while the lobby
    // loads.
    await this.createWallBackground(configuration);
    await this.createLobby(configuration);
  }

  async openNoInternetWindow(check: ConnectivityCheck): Promise<void> {
    const window = await this.ensureWindow();
    this.deps.noInternet.start(window, check);
  }

  /** Closes the background and the lobby, so a start that failed half-way can run again. */
  closeInitialViews(): void {
    for (const view of [this.lobbyView, this.wallBackgroundView]) {
      if (!view) continue;
      const window = this.mainWindow;
      if (window && !window.isDestroyed()) window.removeChildView(view.view);
      // Removing the child view above merely detaches it from the window; the page itself has to
      // be closed separately.
      if (!view.webContents.isDestroyed()) view.webContents.close();
    }
    // Both fields must be emptied, or the next start would find the old views:
    // createWallBackground would return at once and createLobby would raise a closed page.
    this.lobbyView = undefined;
    this.wallBackgroundView = undefined;
  }

  restrictedViewBounds(content: { width: number; height: number }) {
    return restrictedViewBounds(content, this.getDisplayConfiguration());
  }

  getDisplayConfiguration(): DisplayConfiguration {
    // Worked out anew on each call, so a display that was added or removed since the last call is
    // taken into account.
    const spans = shouldSpanAcrossDisplays(this.windowConfig, this.deps.isWallEdition);
    return displayGrid(this.deps.platform.screen.getAllDisplays(), spans, (line) => Logger.warn(line));
  }

  async createWallBackground(configuration: ProvisioningConfiguration): Promise<void> {
    // An existing background is kept even if its page failed to load; closeInitialViews clears the
    // field when a fresh one is wanted.
    if (this.wallBackgroundView) return;
    const window = await this.ensureWindow();
    // With throttling off, the page's timers and animations are not slowed down while it counts as
    // being in the background.
    const settings = { ...this.deps.windows.pageSettingsFor(window), backgroundThrottling: false };
    const view = this.deps.views.createWebView(settings, wallBackgroundViewName, window);
    // Set before the load is awaited, so that closeInitialViews can find the view during loading
    // and a repeated call does not create a second one.
    this.wallBackgroundView = view;
    await loadedOrFailed(view.webContents, configuration.wallBackground);
  }

  async createLobby(configuration: ProvisioningConfiguration): Promise<void> {
    const window = await this.ensureWindow();
    if (this.lobbyView) {
      // An existing lobby is brought to the front without loading its page again.
      window.addChildView(this.lobbyView.view);
      return;
    }
    const view = this.deps.views.createWebView(
      this.deps.windows.pageSettingsFor(window),
      lobbyViewName,
      window,
    );
    this.lobbyView = view;
    const page = view.webContents;
    // The lobby is created outside the view manager, so its loads are forwarded here by hand to
    // get the same login page check as the named views. The listener is attached before loading
    // starts so the first load counts too.
    const offLoaded = page.on("did-finish-load", () => this.onViewLoadedEvent(view));
    page.once("destroyed", offLoaded);
    // The background covers the lobby while it loads, so the loading page does not flash.
    if (this.wallBackgroundView) window.addChildView(this.wallBackgroundView.view);
    await loadedOrFailed(page, configuration.lobby);
    // During the await the lobby may have been closed or replaced, or the window destroyed.
    // Raising the view is right only while it is still the current lobby.
    if (this.lobbyView === view && !window.isDestroyed()) window.addChildView(view.view);
  }

  isLobbyPage(page: WebContents): boolean {
    return this.lobbyView !== undefined && this.lobbyView.webContents === page;
  }

  pinChanged(pin: string): void {
    this.viewManager.allViews.broadcast("wall-pin-changed", pin);
  }

  onUserSignout(): void {
    this.viewManager.closing.closeOtherViews();
  }

  focusWindow(): void {
    const window = this.mainWindow;
    if (window && !window.isDestroyed()) window.focus();
  }

  reloadWindow(): void {
    const window = this.mainWindow;
    if (window && !window.isDestroyed()) window.webContents.reload();
  }

  updateCreateWorkspaceUrl(url: string): void {
    this.createWorkspaceParams.url = url;
  }

  resetTabView(): never {
    throw new Error("Not implemented");
  }

  setTabViewVisibility(_visible: boolean): never {
    throw new Error("Not implemented");
  }

  /** The pages of the named views; none for another window. */
  viewPagesOf(window: PlatformWindow): readonly WebContents[] {
    // Compares window identity, so asking about another window gives an empty list rather than the
    // wall's pages.
    if (window !== this.mainWindow) return [];
    return [...this.viewManager.registry.views.values()].map(({ view }) => view.webContents);
  }

  /**
   * Opens a view a page (or the manager itself) asked for. Requests run one at a time; a workspace
   * sent to the wall replaces every view, and the newest of those wins over older ones still waiting.
   */
  onOpenView(sender: WebContents | undefined, data: WallViewRequest): Promise<void> {
    return this.opens.run(data.asWall === true, async (stillNewest) => {
      let session: Session;
      if (data.asWall === true) {
        // The || operator also skips an empty token. The check comes before any view is closed, so
        // a request without a usable token leaves the wall as it was.
        const token = data.accessToken || this.getWallAccessToken();
        if (!token) {
          Logger.warn("view-open as the wall ignored: the wall has no access token yet");
          return;
        }
        // The names are copied first because closing changes the registry. Each name is checked
        // again because one closing can take others along: removal of the home view triggers
        // onUserSignout, which closes further views.
        for (const name of [...this.viewManager.registry.views.keys()]) {
          if (this.viewManager.registry.views.has(name)) this.viewManager.closing.closeView(name, true);
        }
        // The second argument is true when the wall's own token is in use. A request with a token
        // of its own gives false; one with a missing or empty token gives true.
        const augmented = await this.deps.sessions.getSession(token, !data.accessToken);
        // Fetching the session takes time, and a newer wall request may have arrived meanwhile.
        // The older one stops here so its workspace is not opened first; the previous views are
        // already closed at this point.
        if (!stillNewest()) {
          Logger.info("view-open as the wall: dropped, a newer workspace was sent meanwhile");
          return;
        }
        session = augmented.session;
      } else {
        // A view opened by a page shares that page's session. Requests without a sender, such as
        // the one from onSignIntoHome, get the non-wall session.
        session = sender ? sender.session : this.deps.sessions.getNonWallSession().session;
      }
      // For the create-workspace view the fields sent by the page are dropped in favour of the
      // manager's own parameters, including any url or initialURL.
      const parameters: WallViewRequest =
        data.viewName === createWorkspaceViewName ? { ...this.createWorkspaceParams } : data;
      this.viewManager.openView(parameters, true, session, parameters.initialURL);
      this.sendToLobby("views-have-changed");
    });
  }

  /** A page's request: refused unless its URLs are pages of the service. */
  onPageOpenView(sender: WebContents, data: WallViewRequest): void {
    // Must choose the same parameters as onOpenView does, so that the addresses checked are the
    // ones opened. A request without a url is checked with an empty string in its place.
    const checked =
      data.viewName === createWorkspaceViewName
        ? this.createWorkspaceParams
        : { ...data, url: data.url ?? "" };
    const refusal = viewOpenRefusal(checked, this.deps.serviceConfig());
    if (refusal) {
      // The name comes from a page, so it is quoted as JSON; a line break in it shows up as an
      // escape and cannot split the log entry.
      Logger.warn(`view-open of ${JSON.stringify(data.viewName)} refused: ${refusal}`);
      return;
    }
    void this.onOpenView(sender, data);
  }

  /** Every page the wall shows: the window's own, the background, the lobby and the views. */
  applicationPages(): WebContents[] {
    const window = this.mainWindow;
    if (!window || window.isDestroyed()) return [];
    const pages = [window.webContents];
    for (const child of window.getChildViews()) pages.push(child.webContents);
    // Registered views need not be attached to the window at the moment, so the registry is read
    // as well. The includes check keeps an attached view from being listed twice.
    for (const { view } of this.viewManager.registry.views.values()) {
      if (!pages.includes(view.webContents)) pages.push(view.webContents);
    }
    return pages;
  }

  sendToPage(page: WebContents, channel: "view-zoom-in" | "view-zoom-out" | "view-zoom-to-content"): void {
    this.deps.ipc.sendTo(page, channel);
  }

  /** Completes once every view request handed in so far has been handled. */
  viewOpensSettled(): Promise<void> {
    return this.opens.idle();
  }

  onResizeLobby(open: boolean): void {
    const window = this.mainWindow;
    const lobby = this.lobbyView;
    // Without a lobby or a living window there is nothing to reorder. Closing the lobby while
    // topView is undefined also changes nothing, so the lobby stays visible.
    if (!lobby || !window || window.isDestroyed()) return;
    if (open) {
      lobby.webContents.focus();
      window.addChildView(lobby.view);
    } else if (this.topView) {
      this.topView.webContents.focus();
      window.addChildView(this.topView.view);
    }
  }

  onSignIntoHome(): void {
    // Runs before the configuration check, so the other views are closed even when the sign-in is
    // then ignored.
    this.viewManager.closing.closeOtherViews();
    const config = this.provisioningConfig;
    if (!config) {
      Logger.warn("wall-sign-into-home before the configuration was resolved: ignored");
      return;
    }
    // Parsing gives the address its normal form and throws if the configured value is not a valid
    // URL.
    const homeUrl = new URL(config.myQuorvanta).toString();
    // Encoding keeps the home address a single query value: a "&" inside it becomes %26 and a "?"
    // becomes %3F, so neither can end or extend the login query.
    const loginUrl = `${config.identityClient}/login/email?redirect_uri=${encodeURIComponent(homeUrl)}`;
    this.senderId = "";
    void this.onOpenView(undefined, {
      viewName: homeViewName,
      title: "home",
      url: homeUrl,
      loadPriority: 0,
      asWall: false,
      initialURL: loginUrl,
    });
  }

  /** The sender id, handed out once. */
  takeSenderId(): string {
    // Read and cleared in one step, so a second call gets an empty string until a new id is set.
    const id = this.senderId;
    this.senderId = "";
    return id;
  }

  isPublicWallPage(page: WebContents): boolean {
    const { sessions } = this.deps;
    return sessions.isAugmentedSession(page.session) && sessions.isPublicWall(page.session);
  }

  quitFromLobby(page: WebContents): void {
    // Requests from pages other than the lobby are ignored.
    if (this.isLobbyPage(page)) this.deps.platform.app.quit();
  }

  onViewLoadedEvent(view: NamedWebView): void {
    // Reached by the lobby through its own listener and by named views through viewLoadedEvent.
    // The reaction depends on the loaded address, the service configuration and whether the page
    // is the lobby.
    const reaction = loginPageReaction(
      view.webContents.getURL(),
      this.deps.serviceConfig(),
      this.isLobbyPage(view.webContents),
    );
    if (reaction === "reload-lobby" && this.provisioningConfig) {
      // Not awaited, so a failed load is caught here and logged instead of becoming an unhandled
      // rejection.
      void view.webContents
        .loadURL(this.provisioningConfig.lobby)
        .catch((error: unknown) => Logger.warn("The lobby could not load again", error));
    } else if (reaction === "close") {
      this.viewManager.closing.closeView(view.viewName, true);
      this.openLobby();
    }
  }

  /** Stops following channels, displays and the views; for tests and a shut-down. */
  dispose(): void {
    this.subscriptions.dispose();
    this.windowSubscriptions.dispose();
    this.viewManager.dispose();
  }

  private openLobby(): void {
    this.sendToLobby("wall-open-lobby", true);
    const window = this.mainWindow;
    if (this.lobbyView && window && !window.isDestroyed()) window.addChildView(this.lobbyView.view);
  }

  private sendToLobby(channel: "views-have-changed"): void;
  private sendToLobby(channel: "wall-open-lobby", value: boolean): void;
  private sendToLobby(channel: "views-have-changed" | "wall-open-lobby", value?: boolean): void {
    // Messages sent while no lobby exists are dropped, not kept for a later one.
    const page = this.lobbyView?.webContents;
    if (!page) return;
    if (channel === "wall-open-lobby") this.deps.ipc.sendTo(page, channel, value === true);
    else this.deps.ipc.sendTo(page, channel);
  }

  private async ensureWindow(): Promise<PlatformWindow> {
    if (this.mainWindow && !this.mainWindow.isDestroyed()) {
      // A window being created is put in mainWindow before its promise settles. creatingWindow is
      // already set then, so this branch is skipped and the close and resize handlers are not
      // attached twice.
      if (!this.creatingWindow) {
        // A window handed in gets its handlers once, here.
        this.creatingWindow = Promise.resolve(this.mainWindow);
        this.addEventHandlers(this.mainWindow);
      }
      return this.mainWindow;
    }
    // Overlapping callers reuse the pending promise; without it, two calls made before the window
    // exists would each create one.
    this.creatingWindow ??= this.createMainWindow();
    return this.creatingWindow;
  }

  private async createMainWindow(): Promise<PlatformWindow> {
    try {
      const window = await this.deps.windows.createMainWindow(
        { autoHideMenuBar: true },
        this.windowConfig,
        (created) => {
          // The factory hands over the window before its promise resolves, so close and resize are
          // already handled while creation is still being completed.
          this.mainWindow = created;
          this.addEventHandlers(created);
        },
      );
      this.mainWindow = window;
      return window;
    } catch (error) {
      // A rejected promise left here would be returned to later callers, and creating the window
      // could not be tried again.
      this.creatingWindow = undefined;
      throw error;
    }
  }

  private addEventHandlers(window: PlatformWindow): void {
    this.windowSubscriptions.add(
      window.on("close", (event: PreventableEvent) => this.onWindowClose(window, event)),
      window.once("closed", () => this.onWindowClosed(window)),
      window.on("resize", () => this.onWindowResize(window)),
    );
  }

  private onWindowClose(window: PlatformWindow, event: PreventableEvent): void {
    // Outside a quit the close is cancelled and the window is hidden, so the same window and its
    // lobby can be used again.
    if (this.deps.shouldQuit()) return;
    event.preventDefault();
    this.viewManager.closing.windowClosed(false);
    window.hide();
  }

  private onWindowClosed(window: PlatformWindow): void {
    // A late event from a window that is no longer current must not reset the state of its
    // successor.
    if (this.mainWindow !== window) return;
    this.windowSubscriptions.dispose();
    this.mainWindow = undefined;
    this.lobbyView = undefined;
    this.wallBackgroundView = undefined;
    this.topView = undefined;
    this.creatingWindow = undefined;
  }

  private onWindowResize(window: PlatformWindow): void {
    const content = window.getContentSize();
    // The home view keeps to its restricted area of the grid, while the other children stretch
    // with the window. Comparing with the registered view object tells them apart.
    const home = this.viewManager.registry.views.get(homeViewName)?.view.view;
    for (const child of window.getChildViews()) {
      if (child === home) {
        child.setBounds(this.restrictedViewBounds(content));
        continue;
      }
      stretchToWindow(child, content);
    }
  }

  private onDisplayChanged(change: "added" | "removed", display: unknown): void {
    Logger.info(`Display ${change}: ${JSON.stringify(display)}`);
    const grid = this.getDisplayConfiguration();
    this.viewManager.allViews.broadcast("display-configuration-changed", grid);
    // Broadcasts through the view manager cover its own views; the lobby is not one of them and
    // needs a message of its own.
    const lobby = this.lobbyView?.webContents;
    if (lobby) this.deps.ipc.sendTo(lobby, "display-configuration-changed", grid);
  }

  private follow(): void {
    const { platform, toasts, ipc } = this.deps;
    // Looked up at each toast rather than once, because no lobby exists yet at subscription time
    // and a later one may replace it.
    const lobby = () => this.lobbyView?.webContents;
    this.subscriptions.add(
      toasts.on(ToastManagerEvents.requestToast, (request) =>
        ipc.sendTo(lobby(), "app-native-toast-request", request),
      ),
      toasts.on(ToastManagerEvents.dismissToast, (id) => ipc.sendTo(lobby(), "app-native-toast-dismiss", id)),
      platform.screen.on("display-added", (display) => this.onDisplayChanged("added", display)),
      platform.screen.on("display-removed", (display) => this.onDisplayChanged("removed", display)),
      this.viewManager.events.on(ViewManagerEvents.viewLoadedEvent, (view) => this.onViewLoadedEvent(view)),
      this.viewManager.events.on(ViewManagerEvents.lastViewClosedEvent, () => this.openLobby()),
      this.viewManager.events.on(ViewManagerEvents.viewRemovedEvent, (name) => {
        // Removal of the home view is treated as a sign-out, which closes other views as well.
        if (name === homeViewName) this.onUserSignout();
      }),
    );
    if (platform.process.platform === "win32") {
      this.subscriptions.add(platform.app.on("browser-window-focus", (window) => this.onWindowFocus(window)));
    }
  }

  private onWindowFocus(window: PlatformWindow): void {
    const top = this.topView;
    // Focus moves to the top view if it belongs to the window that gained focus. If a top view
    // exists but is not attached there, focus is left alone.
    if (top && window.getChildViews().includes(top.view)) top.webContents.focus();
    else if (!top) this.lobbyView?.webContents.focus();
  }
}

function stretchToWindow(view: PlatformView, content: { width: number; height: number }): void {
  const { x, y } = view.getBounds();
  // The top-left corner stays put and the size reaches the window's far edges: a view at 100,50 in
  // a 1920 by 1080 window becomes 1820 by 1030. If the window shrinks to 80 wide, 80 - 100 is
  // negative and the width becomes 0.
  view.setBounds({ x, y, width: Math.max(0, content.width - x), height: Math.max(0, content.height - y) });
}
