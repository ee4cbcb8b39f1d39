/*
 * Stands in for a real desktop window over the in-memory platform, so tests can drive the managers
 * and read back what was asked. Operations come in through the public methods or `actions`, most
 * leave a note in `calls`, and the ones about views go on to the view manager. That manager calls
 * back to create, select and detach views, and its events leave again as the window's own.
 * `mainWindow` and `topView` are the state these paths share. A native window must exist before a
 * view can be created, so one is passed in or made on first need.
 */
import { homeViewName } from "../../../core/constants.js";
import type { ProvisioningConfiguration } from "../../../core/environment/provisioning-configuration.js";
import { Disposers } from "../../../core/events/disposers.js";
import { TypedEventEmitter } from "../../../core/events/typed-event-emitter.js";
import type { ProcessIPC } from "../../../core/ipc/process-ipc.js";
import type { WindowConfiguration } from "../../../core/settings/user-settings.js";
import { isClosableView } from "../../../core/utils/urls.js";
import type { PlatformWindow, WebContents } from "../../../platform/index.js";
import type { MemoryPlatform } from "../../../platform/memory/memory-platform.js";
import type { PageValueOf, ToPageChannel, ValueArgs } from "../../../shared/channel-policy.js";
import type { ViewListEntry } from "../../../shared/channel-records.js";
import type { DesktopWindowEventTable } from "../../desktop/desktop-window-events.js";
import { openSavedTabs } from "../../desktop/open-saved-tabs.js";
import type { DesktopWindowMessageBus } from "../../message-bus/desktop-window-message-bus.js";
import type { MenuRoutedWindow } from "../../message-bus/menu-routed-window.js";
import { ToastManagerSingleton } from "../../toasts/toast-manager.js";
import { NamedWebView } from "../../views/named-web-view.js";
import { ViewManager } from "../../views/view-manager.js";
import { ViewManagerEvents } from "../../views/view-manager-events.js";
import type { ViewSelectedDetails } from "../../views/web-tab.js";
import type {
  DesktopWindowFactory,
  DesktopWindowLike,
  ViewRequest,
  WindowActionsOf,
} from "../desktop-window-like.js";
import { CallLog } from "./call-log.js";

const rawPage = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

export interface FakeDesktopWindowContext {
  platform: MemoryPlatform;
  ipc: ProcessIPC;
  bus: DesktopWindowMessageBus;
  /** Whether a close is part of quitting, so it records the tabs instead of hiding the window. */
  shouldQuit?: () => boolean;
}

/**
 * A desktop window for tests: a memory main window whose views a real view manager owns. It opens
 * the saved tabs as a desktop window does, with selecting, hiding and recording the tabs at quit
 * cut down to what the managers rely on. It notes each operation the managers ask of it in `calls`.
 */
export class FakeDesktopWindow
  extends TypedEventEmitter<DesktopWindowEventTable>
  implements DesktopWindowLike, MenuRoutedWindow
{
  mainWindow: PlatformWindow | undefined;
  readonly viewManager: ViewManager;
  readonly calls: string[] = [];
  /** The actions the managers ask for, noted as the menu's are. */
  readonly actions: WindowActionsOf = {
    // Arrow functions keep `this` on the window when a manager calls them through `actions`, and
    // they run late enough to use `callLog`, which is initialized further down.
    focusWindow: () => this.focusWindow(),
    closeWindow: () => this.closeWindow(),
    reload: (ignoreCache) => this.reload(ignoreCache),
    sendToTopView: (channel, ...value) => this.sendToTopView(channel, ...value),
  };
  /**
   * Wraps the same array as `calls`, so that field has to be declared above this one: initializers
   * run in order.
   */
  private readonly callLog = new CallLog(this.calls);
  /**
   * The view selected last; undefined before the first selection and again once that view is
   * detached. Only `select` and `detach` write it.
   */
  topView: NamedWebView | undefined;
  tabViewVisible = false;
  /**
   * Undefined until `openInitialViews` runs. Until then the web client URL is undefined and
   * closing at quit records no tabs.
   */
  provisioningConfig: ProvisioningConfiguration | undefined;
  private readonly windowSubscriptions = new Disposers();

  constructor(
    readonly windowConfig: WindowConfiguration,
    private readonly context: FakeDesktopWindowContext,
    nativeWindow?: PlatformWindow,
  ) {
    super();
    // The callbacks read `mainWindow` and `topView` when they are called, not now, so the view
    // manager can be built before a native window exists.
    this.viewManager = new ViewManager(
      (page) => this.isMyWindowPage(page),
      (name) => this.createView(name),
      (details, view) => this.select(details, view),
      (view) => this.detach(view),
      {
        ipc: context.ipc,
        closeAboutDialog: () => undefined,
        webClientUrl: () => this.provisioningConfig?.webClient,
        toasts: new ToastManagerSingleton({ ipc: context.ipc }),
      },
    );
    const views = this.viewManager;
    // Removing a view that `isClosableView` rejects is not reported to the window's listeners.
    views.events.on(ViewManagerEvents.viewRemovedEvent, (name, oneViewLeft) => {
      if (isClosableView(name)) this.emit("view-closed-event", name, oneViewLeft);
    });
    views.events.on(ViewManagerEvents.viewLoadFailedEvent, () => this.emit("view-load-failure-event"));
    views.events.on(ViewManagerEvents.lastViewClosedEvent, () => this.emit("last-view-closed-event"));
    // Leaves under the same event name that `select` emits, so listeners hear both kinds of
    // selection alike.
    views.events.on(ViewManagerEvents.meetingTabSelectedEvent, (details) =>
      this.emit("view-selected-event", details),
    );
    views.events.on(ViewManagerEvents.openUrlEvent, (url) => this.emit("open-url-event", url));
    // A window adopted here is the one `ensureWindow` later returns, so no second one is created.
    if (nativeWindow) this.adopt(nativeWindow);
  }

  /** A factory of fake windows over the context, with every window it made. */
  static factory(context: FakeDesktopWindowContext): DesktopWindowFactory & { made: FakeDesktopWindow[] } {
    const made: FakeDesktopWindow[] = [];
    const create = (configuration: WindowConfiguration, nativeWindow?: PlatformWindow) => {
      const window = new FakeDesktopWindow(configuration, context, nativeWindow);
      made.push(window);
      return window;
    };
    // `made` is the live array, so it grows with each call: after two configurations it holds two
    // windows, in creation order.
    return Object.assign(create, { made });
  }

  /** The names of the window's views in the owner's order. */
  get viewNames(): string[] {
    return [...this.viewManager.registry.views.keys()];
  }

  /**
   * The order matters: without a window `createView` returns undefined, and the configuration must
   * be set before tabs open because `webClientUrl` reads it. With the defaults the note reads
   * "openInitialViews true -".
   */
  async openInitialViews(
    windowConfig: WindowConfiguration,
    provisioningConfig: ProvisioningConfiguration,
    show = true,
    redirectUrl?: string,
  ): Promise<void> {
    this.note(`openInitialViews ${show} ${redirectUrl ?? "-"}`);
    this.ensureWindow(show);
    this.provisioningConfig = provisioningConfig;
    openSavedTabs(this.viewManager, windowConfig.viewList, provisioningConfig.myQuorvanta, redirectUrl);
  }

  /**
   * Reuses the window if there is one; the configuration is not used.
   */
  async createNoInternetWindow(_windowConfig: WindowConfiguration): Promise<PlatformWindow> {
    this.note("createNoInternetWindow");
    return this.ensureWindow(true);
  }

  openView(parameters: ViewRequest): void {
    this.note(`openView ${parameters.viewName} ${parameters.url}`);
    this.viewManager.openView(parameters, true);
  }

  /**
   * Notes the request even when the answer is false, so a manager that searches two windows and
   * finds the view in the second leaves an entry in both.
   */
  switchToMatchingView(viewName: string): boolean {
    this.note(`switchToMatchingView ${viewName}`);
    return this.viewManager.selection.switchToMatchingView(viewName);
  }

  selectView(viewName: string): void {
    this.note(`selectView ${viewName}`);
    this.viewManager.selection.selectView(viewName);
  }

  getViewList(): ViewListEntry[] {
    return this.viewManager.registry.getViewList(this.topView);
  }

  /**
   * Once the native window has closed, `mainWindow` is undefined and no window matches any more.
   */
  isMyWindow(nativeWindow: PlatformWindow): boolean {
    return nativeWindow === this.mainWindow;
  }

  /**
   * Matches the window's own page as well as the page of each view in the registry, shown or not.
   */
  isMyWindowPage(page: WebContents): boolean {
    if (page === this.mainWindow?.webContents) return true;
    return [...this.viewManager.registry.views.values()].some((details) => details.view.webContents === page);
  }

  setTabViewVisibility(visible: boolean): void {
    this.note(`setTabViewVisibility ${visible}`);
    this.tabViewVisible = visible;
  }

  resetTabView(): void {
    this.note("resetTabView");
  }

  onSignedIn(): void {
    this.note("onSignedIn");
  }

  /**
   * The message is sent after the other views were told to close, so it goes to whichever view is
   * on top by then.
   */
  onUserSignout(fromAppMenu: boolean): void {
    this.note(`onUserSignout ${fromAppMenu}`);
    this.viewManager.closing.closeOtherViews(homeViewName);
    if (fromAppMenu) this.sendToTopView("app-should-sign-out");
  }

  focusWindow(): void {
    this.note("focusWindow");
    this.mainWindow?.show();
    this.mainWindow?.focus();
  }

  /**
   * Leaves no entry in `calls`. With no view on top, `sendTo` is given an undefined target.
   */
  sendToTopView<C extends ToPageChannel>(channel: C, ...value: ValueArgs<PageValueOf<C>>): void {
    this.context.ipc.sendTo(this.topView?.webContents, channel, ...value);
  }

  closeCurrentTab(): void {
    this.note("closeCurrentTab");
    if (this.topView) this.viewManager.closing.closeView(this.topView.viewName);
  }

  /**
   * The close listener set in `adopt` has the last word: unless the application is quitting, the
   * window is hidden and `mainWindow` stays set.
   */
  closeWindow(): void {
    this.note("closeWindow");
    this.mainWindow?.close();
  }

  /**
   * Only noted. `actions.reload()` passes undefined on, which the default turns into false, so the
   * entry reads "reload false".
   */
  reload(ignoreCache = false): void {
    this.note(`reload ${ignoreCache}`);
  }

  retryFailedLoads(): void {
    this.note("retryFailedLoads");
    this.viewManager.loading.retryFailedNow();
  }

  /**
   * This and the operations below it, down to `openProcessManager`, only leave a note and change
   * no state.
   */
  minimize(): void {
    this.note("minimize");
  }

  openDevTools(): void {
    this.note("openDevTools");
  }

  executeDeleteKeyPress(): void {
    this.note("executeDeleteKeyPress");
  }

  executeUndoKeyPress(): void {
    this.note("executeUndoKeyPress");
  }

  executeRedoKeyPress(): void {
    this.note("executeRedoKeyPress");
  }

  zoomIn(): void {
    this.note("zoomIn");
  }

  zoomOut(): void {
    this.note("zoomOut");
  }

  zoomToContent(): void {
    this.note("zoomToContent");
  }

  openProcessManager(): void {
    this.note("openProcessManager");
  }

  /** Reports a selection with the details given, as after a switch of views. */
  emitSelection(details: ViewSelectedDetails): void {
    // Only the event goes out; `topView` stays as it was.
    this.emit("view-selected-event", details);
  }

  /** Reports that the window has no view left, as its view owner would. */
  emitLastViewClosed(): void {
    this.emit("last-view-closed-event");
  }

  /** Reports a page's request for a window that its view does not serve in place. */
  emitOpenUrl(url: string): void {
    this.emit("open-url-event", url);
  }

  /**
   * Matching is by prefix, so "close" is met by both "closeWindow" and "closeCurrentTab"; give the
   * full name to tell them apart.
   */
  called(prefix: string): Promise<void> {
    return this.callLog.called(prefix);
  }

  private note(call: string): void {
    this.callLog.note(call);
  }

  /**
   * `show` counts only when the window is created here; an existing one is returned as it is,
   * hidden or not.
   */
  private ensureWindow(show: boolean): PlatformWindow {
    if (this.mainWindow) return this.mainWindow;
    const window = this.context.platform.windows.createWindow({ show, webPreferences: rawPage });
    this.context.ipc.trustedPages.add(window.webContents);
    this.adopt(window);
    return window;
  }

  /** Registers with the menu bus, hides on a close unless quitting, and records the tabs when it quits. */
  private adopt(window: PlatformWindow): void {
    this.mainWindow = window;
    this.context.bus.register(window, this);
    this.windowSubscriptions.add(
      window.on("close", (event) => {
        // Without a `shouldQuit` callback a close counts as not quitting, so the window hides.
        if (this.context.shouldQuit?.() ?? false) {
          const home = this.provisioningConfig?.myQuorvanta;
          // Writes into the configuration object the window was made with, so whoever holds that
          // object sees the tabs. If no provisioning configuration ever arrived, the saved list is
          // left untouched.
          if (home !== undefined)
            this.windowConfig.viewList = this.viewManager.registry.getPersistentViewState(this.topView, home);
          return;
        }
        // Cancelling the close keeps the native window alive, so it can be shown again by
        // `focusWindow`.
        event.preventDefault();
        this.viewManager.closing.windowClosed();
        window.hide();
      }),
      window.once("closed", () => {
        this.windowSubscriptions.dispose();
        // From here on `createView` returns undefined, since there is no window to hold a view.
        this.mainWindow = undefined;
      }),
    );
  }

  private createView(name: string): NamedWebView | undefined {
    const window = this.mainWindow;
    if (!window) return undefined;
    const view = this.context.platform.views.createView({ webPreferences: rawPage });
    this.context.ipc.trustedPages.add(view.webContents);
    window.addChildView(view);
    return new NamedWebView(view, name);
  }

  /**
   * Returns whether the top view changed. Going from view A to view B detaches A, attaches B and
   * returns true; selecting B again returns false and emits nothing.
   */
  private select(details: ViewSelectedDetails, view: NamedWebView): boolean {
    if (view === this.topView) return false;
    const window = this.mainWindow;
    if (window) {
      for (const attached of window.getChildViews())
        if (attached !== view.view) window.removeChildView(attached);
      window.addChildView(view.view);
    }
    // Set before the event, so a listener that reads `topView` already sees the new view.
    this.topView = view;
    this.emit("view-selected-event", details);
    return true;
  }

  /**
   * Returns true only if the view was on top. Clearing `topView` then lets the next selection go
   * through instead of being taken for a repeat. A destroyed window is left alone.
   */
  private detach(view: NamedWebView): boolean {
    const window = this.mainWindow;
    if (window && !window.isDestroyed()) window.removeChildView(view.view);
    if (view !== this.topView) return false;
    this.topView = undefined;
    return true;
  }
}
