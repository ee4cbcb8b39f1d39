import { WindowAnalyticsContext } from "../../core/analytics/window-analytics-context.js";
import {
  defaultTabAllowanceNoTabs,
  defaultTabAllowanceWithTabs,
  homeViewName,
} from "../../core/constants.js";
import type { ProvisioningConfiguration } from "../../core/environment/provisioning-configuration.js";
import { Events } from "../../core/events/app-event-emitter.js";
import { Disposers } from "../../core/events/disposers.js";
import { TypedEventEmitter } from "../../core/events/typed-event-emitter.js";
import { Logger } from "../../core/logging/logger.js";
import type { WindowConfiguration } from "../../core/settings/user-settings.js";
import type { PlatformWindow, WebContents } from "../../platform/index.js";
import type { ViewListEntry } from "../../shared/channel-records.js";
import type { NamedWebView } from "../views/named-web-view.js";
import { ViewBoundsType } from "../views/view-bounds-type.js";
import { ViewManager } from "../views/view-manager.js";
import { ViewManagerEvents } from "../views/view-manager-events.js";
import type { ViewParameters } from "../views/view-parameters.js";
import type { ViewSelectedDetails } from "../views/web-tab.js";
import { type PageSettings, standardPageSettings } from "../windows/page-settings.js";
import type { DesktopWindowDependencies } from "./desktop-window-dependencies.js";
import { DesktopWindowEvents, type DesktopWindowEventTable } from "./desktop-window-events.js";
import { DesktopWindowMenuActions } from "./desktop-window-menu-actions.js";
import { followDesktopWindowRelays } from "./desktop-window-relays.js";
import { followMainWindow } from "./main-window-handlers.js";
import { openSavedTabs } from "./open-saved-tabs.js";
import { TabStrip } from "./tab-strip.js";
import { followViewOwner } from "./view-owner-reactions.js";
import { ViewStack } from "./view-stack.js";

/**
 * One main window of the desktop edition with everything in it: the native window, the tab strip
 * along its top, the named views its view manager owns and the selected one. It restores the
 * saved tabs, keeps the selected view and the strip stacked and sized, hides instead of closing
 * unless the application quits, and records its tabs as they change and when it closes while
 * quitting. Its view manager's parts and its menu actions are handed to callers as they are.
 */
export class DesktopWindow extends TypedEventEmitter<DesktopWindowEventTable> {
  readonly viewManager: ViewManager;
  readonly windowAnalyticsContext: WindowAnalyticsContext;
  private stripVisible: boolean | undefined;
  private window: PlatformWindow | undefined;
  private provisioning: ProvisioningConfiguration | undefined;
  private analyticsWindow: PlatformWindow | undefined;
  private readonly strip: TabStrip;
  private readonly stack: ViewStack;
  /** The menu's window-level actions; the menu routes its events of this window to them. */
  readonly actions: DesktopWindowMenuActions;
  /** The relays of the native window held now, stopped when it has closed. */
  private readonly relays = new Disposers();

  constructor(
    readonly windowConfig: WindowConfiguration,
    mainWindow: PlatformWindow | undefined,
    private readonly deps: DesktopWindowDependencies,
  ) {
    super();
    const { webViews, ipc } = this.deps;
    this.actions = new DesktopWindowMenuActions(this, deps);
    this.strip = new TabStrip({
      window: () => this.window,
      views: webViews,
      pageSettings: () => this.pageSettings(),
    });
    this.stack = new ViewStack({
      window: () => this.window,
      strip: () => this.strip.view,
      isNamedView: (view) =>
        [...this.viewManager.registry.views.values()].some((details) => details.view.view === view),
    });
    if (mainWindow) this.adopt(mainWindow);
    this.viewManager = new ViewManager(
      (page) => this.isMyWindowPage(page),
      (viewName) => webViews.createWebView(this.pageSettings(), viewName, this.window),
      (details, view) => this.selectWebView(details, view),
      (view) => this.stack.remove(view),
      { ...this.deps.viewManagerOptions, ipc },
    );
    followViewOwner(
      this.viewManager,
      {
        topView: () => this.topView,
        setViewBounds: (view) => this.setViewBounds(view),
        signalViewsChanged: (reason) => this.signalViewsChanged(reason),
        tabClosed: (viewName) => this.windowAnalyticsContext.sendTabClose(viewName),
        emit: (event, ...args) => this.emit(event, ...args),
      },
      this.deps,
    );
    // Recorded at every change, so a quit after the runtime died, whose windows close unasked, saves them.
    this.viewManager.events.on(ViewManagerEvents.viewUpdatedEvent, () => this.recordTabs());
    this.viewManager.events.on(ViewManagerEvents.viewRemovedEvent, () => this.recordTabs());
    this.windowAnalyticsContext = new WindowAnalyticsContext(this.deps.platform.screen, this.deps.analytics);
  }

  get mainWindow(): PlatformWindow | undefined {
    return this.window;
  }

  get provisioningConfig(): ProvisioningConfiguration | undefined {
    return this.provisioning;
  }

  /** Whether the strip shows, so views are placed below it; unset counts as hidden. */
  get tabViewVisible(): boolean | undefined {
    return this.stripVisible;
  }

  get tabView(): NamedWebView | undefined {
    return this.strip.view;
  }

  get tabServiceUrl(): string {
    return this.strip.serviceUrl;
  }

  get topView(): NamedWebView | undefined {
    return this.stack.topView;
  }

  get tabViewIsRevealed(): boolean | undefined {
    return this.stack.revealed;
  }

  /** Creates the window if there is none and opens the saved tabs, the home view and the redirect. */
  async openInitialViews(
    windowConfig: WindowConfiguration,
    provisioningConfig: ProvisioningConfiguration,
    show = true,
    redirectUrl?: string,
  ): Promise<void> {
    if (!this.window) {
      await this.createMainWindow(windowConfig, show);
      this.deps.appEvents.emit(Events.MENU_UPDATE_MINIMIZE, show);
    }
    this.provisioning = provisioningConfig;
    this.bindAnalytics();
    this.createTabView(provisioningConfig.tabService);
    openSavedTabs(this.viewManager, windowConfig.viewList, provisioningConfig.myQuorvanta, redirectUrl);
  }

  /** The window, shown, for the no-connection screen; the same window takes the views later. */
  async createNoInternetWindow(windowConfig: WindowConfiguration): Promise<PlatformWindow> {
    const window = this.window ?? (await this.createMainWindow(windowConfig, true));
    this.deps.appEvents.emit(Events.MENU_UPDATE_MINIMIZE, true);
    return window;
  }

  /** The window becomes this one's as soon as it exists, before it is ready to show. */
  createMainWindow(windowConfig: WindowConfiguration, show: boolean): Promise<PlatformWindow> {
    return this.deps.mainWindows.createMainWindow({ show }, windowConfig, (window) => this.adopt(window));
  }

  /** Handlers of a new native window, attached before it is first shown. */
  addMainWindowEventHandlers(window: PlatformWindow): void {
    this.deps.host.registerWindow(window, this.actions);
    followMainWindow(window, this.deps.platform.process.platform, {
      shouldQuit: () => this.deps.host.shouldQuit(),
      closingForQuit: () => this.recordTabs(),
      hiding: () => this.viewManager.closing.windowClosed(),
      minimizeEnabled: (enabled) => this.deps.appEvents.emit(Events.MENU_UPDATE_MINIMIZE, enabled),
      closed: () => {
        if (this.window !== window) return;
        this.window = undefined;
        this.relays.dispose();
        this.stack.windowClosed();
      },
    });
  }

  openView(parameters: ViewParameters): void {
    this.viewManager.openView(parameters, true);
    this.windowAnalyticsContext.sendTabOpen(parameters.viewName);
  }

  retryFailedLoads(): void {
    this.viewManager.loading.retryFailedNow();
  }

  switchToMatchingView(viewName: string): boolean {
    return this.viewManager.selection.switchToMatchingView(viewName);
  }

  getViewList(): ViewListEntry[] {
    return this.viewManager.registry.getViewList(this.topView);
  }

  isMyWindow(window: PlatformWindow | undefined): boolean {
    return window !== undefined && window === this.window;
  }

  /** The window's own page, the strip's, or any view's of its view manager, attached or not. */
  isMyWindowPage(page: WebContents): boolean {
    if (page === this.window?.webContents || page === this.strip.view?.webContents) return true;
    return [...this.viewManager.registry.views.values()].some((details) => details.view.webContents === page);
  }

  /** Shows or hides the strip: every view, detached ones too, moves below it or to the top. */
  setTabViewVisibility(visible: boolean): void {
    this.stripVisible = visible;
    if (!this.window) return;
    const offset = visible ? defaultTabAllowanceWithTabs : defaultTabAllowanceNoTabs;
    const { width, height } = this.window.getContentSize();
    this.viewManager.allViews.setBounds(0, offset, width, Math.max(0, height - offset));
  }

  /** Raises the strip above the selected view, or lowers it, as the strip's page asks. */
  tabViewReveal(reveal: boolean): void {
    if (reveal === this.stack.revealed) return;
    this.stack.revealed = reveal;
    const top = this.topView;
    if (!top || !this.viewManager.registry.getViewSelectedDetails(top)) {
      Logger.warn("Tried to select top view when revealing tab view but no top view found");
      return;
    }
    this.stack.updateZOrder();
  }

  /** Tells the strip's page why the views changed; a change without a reason tells nobody. */
  signalViewsChanged(reason?: string): void {
    if (!reason) return;
    Logger.info(`signalling that views have changed because ${reason}`);
    const strip = this.strip.view;
    if (strip) this.deps.ipc.sendTo(strip.webContents, "views-have-changed", reason);
  }

  createTabView(url: string): void {
    this.strip.create(url);
  }

  resetTabView(): void {
    this.strip.reset();
  }

  /** After a sign-in the strip returns to the tab service and the other views to their default pages. */
  onSignedIn(): void {
    this.resetTabView();
    this.viewManager.resetViews(this.topView);
  }

  /** Closes every view but home; a sign-out from the menu also tells the selected view to sign out. */
  onUserSignout(fromAppMenu = false): void {
    this.viewManager.closing.closeOtherViews(homeViewName);
    if (fromAppMenu) this.actions.sendToTopView("app-should-sign-out");
  }

  /** Places the view below the strip while it shows, else over the whole content area. */
  setViewBounds(view: NamedWebView): void {
    const type = this.stripVisible ? ViewBoundsType.FullScreenWithTabs : ViewBoundsType.FullScreen;
    this.deps.webViews.setViewBoundsToWindow(view, type, this.window);
  }

  /**
   * The view owner's selection: the view shows at once beneath the one on screen and comes to the
   * front once it has drawn, its page takes the keyboard focus. True when the selection changed.
   */
  private selectWebView(details: ViewSelectedDetails, view: NamedWebView | undefined): boolean {
    if (!view || !this.stack.select(view)) return false;
    this.setViewBounds(view);
    view.webContents.focus();
    this.recordTabs();
    this.signalViewsChanged("selected view");
    this.emit(DesktopWindowEvents.viewSelectedEvent, details);
    return true;
  }

  /**
   * The configuration's tab list, as the views and the selection change and when the window
   * closes while the application quits; nothing before the window knows its service.
   */
  private recordTabs(): void {
    if (!this.provisioning) return;
    this.windowConfig.viewList = this.viewManager.registry.getPersistentViewState(
      this.topView,
      this.provisioning.myQuorvanta,
    );
  }

  private adopt(window: PlatformWindow): void {
    this.window = window;
    this.relays.dispose();
    this.relays.add(...followDesktopWindowRelays(this, this.deps));
    this.addMainWindowEventHandlers(window);
  }

  /** Binds the window's analytics once per native window, so a second opening reports nothing twice. */
  private bindAnalytics(): void {
    const window = this.window;
    if (!window || window === this.analyticsWindow) return;
    this.analyticsWindow = window;
    this.windowAnalyticsContext.initialize(window);
  }

  /** A copy of the page settings the window was made with; the standard set without a window. */
  private pageSettings(): PageSettings {
    return this.window ? this.deps.mainWindows.pageSettingsFor(this.window) : standardPageSettings();
  }
}
