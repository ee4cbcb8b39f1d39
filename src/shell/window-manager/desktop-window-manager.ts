import { createWorkspaceTitle, createWorkspaceViewName } from "../../core/constants.js";
import type { ProvisioningConfiguration } from "../../core/environment/provisioning-configuration.js";
import { Disposers } from "../../core/events/disposers.js";
import type { IpcMessageContext, ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import type { WindowConfiguration } from "../../core/settings/user-settings.js";
import type { ServiceOrigins } from "../../core/utils/urls.js";
import type { PlatformWindow, WebContents } from "../../platform/index.js";
import type { PageValueOf, ToPageChannel, ValueArgs } from "../../shared/channel-policy.js";
import type { ViewParameters as ViewOpenPayload } from "../../shared/channel-records.js";
import type { ConnectivityCheck } from "../no-internet/no-internet-handler.js";
import { type ViewParameters, viewParametersForUrl } from "../views/view-parameters.js";
import type { DesktopWindowFactory, DesktopWindowLike, ViewRequest } from "./desktop-window-like.js";
import { afterLoadEnds, unshownViewPage } from "./unshown-view.js";
import { viewOpenRefusal } from "./view-open-rule.js";
import { WindowManager } from "./window-manager.js";
import { WindowManagerEvents } from "./window-manager-events.js";

export interface DesktopWindowManagerDependencies {
  createDesktopWindow: DesktopWindowFactory;
  ipc: ProcessIPC;
  noInternet: { start(mainWindow: PlatformWindow, checkConnected: ConnectivityCheck): void };
  /** The service "view-open" URLs must belong to. */
  serviceConfig: () => ServiceOrigins | undefined;
}

/**
 * The window manager of the provisioned desktop edition: one desktop window per saved window
 * configuration, the three page channels about views, the choice of the window a view opens in,
 * and its windows' events re-emitted as its own. A channel takes one answerer per process, so at
 * most one exists in a process.
 */
export class DesktopWindowManager extends WindowManager {
  readonly windows: DesktopWindowLike[] = [];
  /** The one create-workspace tab, handed to a window each time it opens; its URL follows the web client. */
  readonly createWorkspaceParams: ViewParameters = {
    viewName: createWorkspaceViewName,
    title: createWorkspaceTitle,
    url: "",
    loadPriority: 0,
  };
  private readonly channels = new Disposers();
  private readonly windowSubscriptions = new Map<DesktopWindowLike, Disposers>();
  private readonly noInternet: DesktopWindowManagerDependencies["noInternet"];
  private readonly serviceConfig: () => ServiceOrigins | undefined;

  constructor(
    windowConfigurations: WindowConfiguration[],
    dependencies: DesktopWindowManagerDependencies,
    nativeWindow?: PlatformWindow,
  ) {
    super(windowConfigurations);
    const { createDesktopWindow, ipc } = dependencies;
    this.noInternet = dependencies.noInternet;
    this.serviceConfig = dependencies.serviceConfig;
    windowConfigurations.forEach((configuration, index) => {
      const window = createDesktopWindow(configuration, index === 0 ? nativeWindow : undefined);
      this.forwardEvents(window, index);
      this.windows.push(window);
    });
    this.channels.add(
      ipc.on("view-open", (context, parameters) => this.onViewOpen(context, parameters)),
      ipc.handle("view-list", (context) => this.ipcHandleDelegate(context, (w) => w.getViewList(), [])),
      ipc.handle("views-num-in-a-meeting", (context) =>
        this.ipcHandleDelegate(context, (w) => w.viewManager.registry.getNumViewsInAMeeting(), 0),
      ),
    );
  }

  /** The handler's answer for the window that owns the sending page, else the default. */
  ipcHandleDelegate<R>(
    context: IpcMessageContext,
    handler: (window: DesktopWindowLike) => R,
    fallback: R,
  ): R {
    const window = this.getWindowByPage(context.sender);
    return window ? handler(window) : fallback;
  }

  sendWorkspaceRequestNudge(viewName: string): void {
    for (const window of this.windows) window.viewManager.sendWorkspaceRequestNudge(viewName);
  }

  /** The name of the view that sent the message, as the first window owning its page knows it. */
  getViewName(context: IpcMessageContext): string | undefined {
    return this.getWindowByPage(context.sender)?.viewManager.registry.getViewName(context);
  }

  /** Opens every window's saved tabs at once; the redirect URL goes to the first window only. */
  async openInitialViews(
    provisioningConfig: ProvisioningConfiguration,
    shouldShow = true,
    redirectUrl?: string,
  ): Promise<void> {
    await Promise.all(
      this.windows.map((window, index) => {
        const configuration = this.windowConfigurations[index] ?? {};
        return window.openInitialViews(
          configuration,
          provisioningConfig,
          shouldShow,
          index === 0 ? redirectUrl : undefined,
        );
      }),
    );
  }

  /** Shows the no-connection screen in the window at the index, which removes itself once the check holds. */
  async openNoInternetWindow(
    index: number,
    configuration: WindowConfiguration,
    checkConnected: ConnectivityCheck,
  ): Promise<void> {
    const window = this.windows[index];
    if (!window) return;
    const nativeWindow = await window.createNoInternetWindow(configuration);
    this.noInternet.start(nativeWindow, checkConnected);
  }

  updateCreateWorkspaceUrl(url: string): void {
    this.createWorkspaceParams.url = url;
  }

  openCreateWorkspaceViewByPage(page: WebContents): void {
    this.getWindowByPage(page)?.openView(this.createWorkspaceParams);
  }

  openCreateWorkspaceViewByWindow(nativeWindow: PlatformWindow | undefined): void {
    if (nativeWindow) this.getWindowByNativeWindow(nativeWindow)?.openView(this.createWorkspaceParams);
  }

  sendToTopView<C extends ToPageChannel>(
    nativeWindow: PlatformWindow,
    channel: C,
    ...value: ValueArgs<PageValueOf<C>>
  ): void {
    this.getWindowByNativeWindow(nativeWindow)?.actions.sendToTopView(channel, ...value);
  }

  onSignedIn(): void {
    for (const window of this.windows) window.onSignedIn();
  }

  /**
   * Keeps the window of the given native window (else the first) and closes the others; the kept
   * one closes every view but the home view and, for the menu's item, asks its page to sign out.
   */
  onUserSignout(keep?: PlatformWindow, isAppMenuRequest = false): void {
    if (this.windows.length === 0) return;
    const found = keep ? this.windows.findIndex((window) => window.isMyWindow(keep)) : -1;
    const keptIndex = Math.max(found, 0);
    const kept = this.windows[keptIndex] as DesktopWindowLike;
    const keptConfiguration = this.windowConfigurations[keptIndex];
    for (const window of this.windows) {
      if (window !== kept) this.dropWindow(window);
    }
    this.windows.splice(0, this.windows.length, kept);
    this.windowConfigurations.splice(
      0,
      this.windowConfigurations.length,
      ...(keptConfiguration ? [keptConfiguration] : []),
    );
    kept.onUserSignout(isAppMenuRequest);
  }

  resetTabView(): void {
    for (const window of this.windows) window.resetTabView();
  }

  setTabViewVisibility(visible: boolean): void {
    for (const window of this.windows) window.setTabViewVisibility(visible);
  }

  getWindowByNativeWindow(nativeWindow: PlatformWindow): DesktopWindowLike | undefined {
    return this.windows.find((window) => window.isMyWindow(nativeWindow));
  }

  getWindowByPage(page: WebContents): DesktopWindowLike | undefined {
    return this.windows.find((window) => window.isMyWindowPage(page));
  }

  /** Opens the view a web-client URL names, first in loading. */
  openView(url: string): void {
    this.openViewByParams({ ...viewParametersForUrl(url), loadPriority: 0 });
  }

  /**
   * Selects the view of that name in the first window that holds one, else opens it in the first
   * window; that window is focused and given the request, so its view owner decides whether the
   * view navigates, reloads or stays. A held view that has shown nothing yet is not switched to
   * first, since that would load its saved address: the request loads the URL it names.
   */
  openViewByParams(parameters: ViewRequest): void {
    const name = parameters.viewName ?? "";
    const window = this.windows.find((each) => this.claimView(each, name)) ?? this.windows[0];
    if (!window) {
      Logger.warn("Attempted to open view but had no windows");
      return;
    }
    window.actions.focusWindow();
    const stopping = unshownViewPage(window, name);
    if (stopping?.isLoading()) {
      // The view manager leaves a loading page alone, so the request waits until the stopped load
      // of the tab's saved address has ended.
      afterLoadEnds(stopping, () => window.openView(parameters));
      stopping.stop();
      return;
    }
    window.openView(parameters);
  }

  focusWindow(): void {
    this.windows[0]?.actions.focusWindow();
  }

  /** The service answers again: the window reloads, and its views whose loads failed load now. */
  reloadWindow(index: number): void {
    const window = this.windows[index];
    window?.actions.reload();
    window?.retryFailedLoads();
  }

  /** Stops answering the page channels and following the windows; for tests and a shut-down. */
  dispose(): void {
    this.channels.dispose();
    for (const subscriptions of this.windowSubscriptions.values()) subscriptions.dispose();
    this.windowSubscriptions.clear();
  }

  /** Whether the window holds the view and has it ready for the request. */
  private claimView(window: DesktopWindowLike, name: string): boolean {
    return unshownViewPage(window, name) !== undefined || window.switchToMatchingView(name);
  }

  private onViewOpen(context: IpcMessageContext, payload: ViewOpenPayload): void {
    const parameters: ViewRequest = { ...payload, loadPriority: 0 };
    if (parameters.viewName === createWorkspaceViewName) {
      this.openCreateWorkspaceViewByPage(context.sender);
      return;
    }
    const refusal = viewOpenRefusal(parameters, this.serviceConfig());
    if (refusal) {
      Logger.warn(`view-open of ${JSON.stringify(parameters.viewName)} refused: ${refusal}`);
      return;
    }
    this.openViewByParams(parameters);
  }

  private forwardEvents(window: DesktopWindowLike, index: number): void {
    const subscriptions = new Disposers();
    subscriptions.add(
      window.on("view-selected-event", (details) =>
        this.emit(WindowManagerEvents.viewSelectedEvent, details),
      ),
      window.on("view-closed-event", (name, oneViewLeft) =>
        this.emit(WindowManagerEvents.viewClosedEvent, name, oneViewLeft),
      ),
      window.on("view-load-failure-event", () => this.emit(WindowManagerEvents.viewLoadFailedEvent, index)),
      window.on("last-view-closed-event", () => this.onLastViewClosed(window)),
      window.on("open-url-event", (url) => this.emit(WindowManagerEvents.openUrlEvent, url)),
    );
    this.windowSubscriptions.set(window, subscriptions);
  }

  /** With other windows left, the empty one closes; the only window's emptiness is the application's to handle. */
  private onLastViewClosed(window: DesktopWindowLike): void {
    if (this.windows.length <= 1) {
      this.emit(WindowManagerEvents.lastViewClosedEvent);
      return;
    }
    const position = this.windows.indexOf(window);
    this.dropWindow(window);
    if (position < 0) return;
    this.windows.splice(position, 1);
    this.windowConfigurations.splice(position, 1);
  }

  /** Closes the window and stops following it. */
  private dropWindow(window: DesktopWindowLike): void {
    window.actions.closeWindow();
    this.windowSubscriptions.get(window)?.dispose();
    this.windowSubscriptions.delete(window);
  }
}
