import { homeViewName } from "../../core/constants.js";
import { environment } from "../../core/environment/environment.js";
import { TypedEventEmitter } from "../../core/events/typed-event-emitter.js";
import { type IpcMessageContext, MainIPC, type ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import type { PersistentViewState } from "../../core/settings/user-settings.js";
import type { PlatformView, Session, Unsubscribe } from "../../platform/index.js";
import type { PageValueOf, ToPageChannel, ValueArgs } from "../../shared/channel-policy.js";
import type { ViewListEntry } from "../../shared/channel-records.js";
import { closeAboutDialog } from "../about/about-dialog-instance.js";
import {
  closeGapAfter,
  makeRoomForNewView,
  moveToPriority,
  promoteSelected,
  rankForReload,
} from "./load-priorities.js";
import { isNamedWebView, type NamedWebView } from "./named-web-view.js";
import type { ViewDetails, ViewEntry } from "./view-details.js";
import { persistentViewStateOf, viewListOf } from "./view-lists.js";
import { ViewLoading } from "./view-loading.js";
import { ViewChangeReason, ViewManagerEvents, type ViewManagerEventTable } from "./view-manager-events.js";
import { ViewModel } from "./view-model.js";
import {
  loggedRequest,
  newViewDetails,
  requestedPriority,
  type ViewOpenRequest,
} from "./view-open-request.js";
import type {
  CreateNewView,
  IsMyWindowPage,
  RemoveViewAndShouldSelectNewView,
  SelectWebView,
} from "./view-owner.js";
import { followLoadEnds } from "./view-page-events.js";
import { ViewSubscriptions } from "./view-subscriptions.js";
import { answerWallCertificateRequests } from "./wall-certificate-answers.js";
import { ViewSelectedDetails } from "./web-tab.js";

export interface ViewManagerOptions {
  ipc?: ProcessIPC;
  closeAboutDialog?: () => void;
  /** The web client's base URL, cut from in-page routes; the default configuration's when absent. */
  webClientUrl?: () => string | undefined;
}

/**
 * Owns one window's named views: keeps them in a fixed order, ranks them for background loading,
 * selects, renames and closes them, and hands out the lists pages and the saved settings need.
 * The window stays its owner's; the manager reaches it only through the four callbacks.
 */
export class ViewManager extends TypedEventEmitter<ViewManagerEventTable> {
  private readonly model: ViewModel;
  private readonly loading: ViewLoading;
  private readonly subscriptions = new ViewSubscriptions<NamedWebView>();
  private readonly ipc: ProcessIPC;
  private readonly closeAbout: () => void;

  constructor(
    readonly isMyWindowPage: IsMyWindowPage,
    readonly createNewView: CreateNewView,
    readonly selectWebView: SelectWebView,
    readonly removeViewAndShouldSelectNewView: RemoveViewAndShouldSelectNewView,
    options: ViewManagerOptions = {},
  ) {
    super();
    this.ipc = options.ipc ?? MainIPC;
    this.closeAbout = options.closeAboutDialog ?? closeAboutDialog;
    this.model = new ViewModel({
      updated: (name, details, reason) =>
        reason === undefined
          ? this.emit(ViewManagerEvents.viewUpdatedEvent, name, details)
          : this.emit(ViewManagerEvents.viewUpdatedEvent, name, details, reason),
      removed: (name, oneViewLeft, reason) =>
        reason === undefined
          ? this.emit(ViewManagerEvents.viewRemovedEvent, name, oneViewLeft)
          : this.emit(ViewManagerEvents.viewRemovedEvent, name, oneViewLeft, reason),
    });
    const webClientUrl = options.webClientUrl ?? (() => environment.defaultConfig?.webClient);
    this.loading = new ViewLoading(this.model, this.ipc, webClientUrl);
    // Registered first, so background loading runs before any owner's listener.
    this.on(ViewManagerEvents.viewLoadedEvent, (view) => this.onViewLoaded(view));
    answerWallCertificateRequests(this.ipc);
  }

  /** The views by name, in the order of every list the manager hands out. */
  get views(): ReadonlyMap<string, ViewDetails> {
    return this.model.views;
  }

  /** How many views have a load in progress that the manager started itself. */
  get loadingViewsCount(): number {
    return this.loading.ownLoads.count;
  }

  /**
   * Opens, reopens or renames a view and selects it. A new view goes to the end of the order and
   * every other view back by one in loading; an existing one asked for with another priority is
   * moved there. A rename onto a name another view holds closes that view first.
   */
  openView(parameters: ViewOpenRequest, load: boolean, session?: Session, initialURL?: string): void {
    const { viewName, oldViewName } = parameters;
    const loadPriority = requestedPriority(parameters);
    Logger.info(`openView: ${this.views.size} views; request ${loggedRequest(parameters)}`);
    this.closeAbout();
    if (!viewName) {
      Logger.warn("can't open view, view name is nullish");
      return;
    }
    if (oldViewName && oldViewName !== viewName && this.views.has(oldViewName)) {
      this.rename(oldViewName, viewName, parameters);
    }
    const url = parameters.url ?? "";
    let details = this.views.get(viewName);
    if (!details) {
      Logger.info(`openView: building a view for ${viewName}`);
      const view = this.createNewView(viewName, session);
      if (!view) {
        Logger.error(`openView: couldn't create a new view for ${viewName}`);
        return;
      }
      this.subscriptions.add(view, ...this.pageHandlers(view));
      makeRoomForNewView(this.views);
      details = newViewDetails(view, parameters);
      this.updateViewDetails(viewName, details, ViewChangeReason.createdNewView);
    } else {
      Logger.info(`openView: using the existing view for ${viewName}`);
      if (parameters.loadPriority !== undefined && loadPriority !== details.loadPriority) {
        moveToPriority(this.views, viewName, loadPriority);
      }
    }
    const { view } = details;
    Logger.info(`openView: ${viewName} shows page ${view.webContents.id}`);
    const selectionChanged = this.selectWebView(new ViewSelectedDetails(details, viewName), view);
    if (load) this.loadViewWithUrl(viewName, view, initialURL || url);
    this.ipc.sendTo(view.webContents, "view-select-mine", selectionChanged);
  }

  /** Reloads, moves in-page, loads or leaves the view; no caller waits for the load. */
  loadViewWithUrl(name: string, view: NamedWebView, url: string, reloadTab = false): void {
    this.loading.loadViewWithUrl(name, view, url, reloadTab);
  }

  /** Asks the page to move in-page to the URL when it may; otherwise nothing happens. */
  navigateTo(view: NamedWebView, url: string): void {
    this.loading.navigateTo(view, url);
  }

  broadcastToAllViews<C extends ToPageChannel>(channel: C, ...value: ValueArgs<PageValueOf<C>>): void {
    for (const details of this.views.values()) this.ipc.sendTo(details.view.webContents, channel, ...value);
  }

  listOfViewNamesAndDetails(): [string, ViewDetails][] {
    return this.model.entries();
  }

  listOfViewNamesSortedByLoadPriority(): string[] {
    return this.model.namesByLoadPriority();
  }

  getViewSelectedDetails(view: NamedWebView): ViewSelectedDetails | undefined {
    const entry = this.model.holding(view);
    return entry && new ViewSelectedDetails(entry.details, entry.name);
  }

  idToViewDetails(pageId: number): ViewEntry | undefined {
    return this.model.byPageId(pageId);
  }

  eventToViewDetails(message: IpcMessageContext): ViewEntry | undefined {
    return this.idToViewDetails(message.sender.id);
  }

  getViewName(message: IpcMessageContext): string | undefined {
    return this.eventToViewDetails(message)?.name;
  }

  updateViewDetails(name: string, details: ViewDetails | undefined, reason?: string): void {
    this.model.update(name, details, reason);
  }

  /** The views for the tab strip in map order; only the entry holding the given view is selected. */
  getViewList(selected?: NamedWebView | PlatformView): ViewListEntry[] {
    const isSelected = (view: NamedWebView) =>
      selected !== undefined && (view === selected || view.view === selected);
    const list = viewListOf(this.views, isSelected);
    Logger.info(`getViewList: ${JSON.stringify(list)}`);
    return list;
  }

  getNumViewsInAMeeting(): number {
    return this.model.inMeeting().length;
  }

  getMeetingView(): NamedWebView | undefined {
    return this.model.inMeeting()[0]?.view;
  }

  setBoundsForAllViews(x = 0, y = 0, width = 0, height = 0): void {
    for (const details of this.views.values()) details.view.view.setBounds({ x, y, width, height });
  }

  /**
   * Selects the view: the window shows it, it returns to its default URL (reloading once when
   * marked), it moves to the front of loading when the selection changed, and its page is told
   * and given the keyboard focus.
   */
  selectView(name: string): void {
    this.closeAbout();
    const details = this.views.get(name);
    if (!details) return;
    const { view } = details;
    const selectionChanged = this.selectWebView(new ViewSelectedDetails(details, name), view);
    if (details.defaultUrl) this.loadViewWithUrl(name, view, details.defaultUrl, details.reloadTab);
    if (selectionChanged) promoteSelected(this.views, name);
    this.ipc.sendTo(view.webContents, "view-select-mine", selectionChanged);
    view.webContents.focus();
  }

  switchToMatchingView(name: string): boolean {
    if (!this.views.has(name)) return false;
    this.selectView(name);
    return true;
  }

  /** Closes any named view, the home view included; closing the selected one selects the oldest left. */
  closeView(name: string, willOpenView = false): void {
    this.closeAbout();
    Logger.info(`closeView: asked to close ${name}`);
    if (!this.views.has(name)) {
      Logger.error(`closeView: didn't find view named ${name} to close`);
      return;
    }
    this.closeEntry(name, willOpenView, true);
  }

  /** Closes every view but the named one; with no name, or the home view's when it is missing, all of them. */
  closeOtherViews(name?: string): void {
    if (name !== undefined && name !== homeViewName && !this.views.has(name)) {
      Logger.error(`closeOtherViews: didn't find view named ${name} to preserve`);
      return;
    }
    for (const other of [...this.views.keys()]) {
      if (other !== name) this.closeView(other);
    }
  }

  /** The window closes or hides: every page hears it, then the views close, the home view kept unless told. */
  windowClosed(protectHomeView = true): void {
    this.broadcastToAllViews("app-window-closed");
    this.closeOtherViews(protectHomeView ? homeViewName : undefined);
  }

  /** The tab list to save, with the given top view selected and the home view under the home URL. */
  getPersistentViewState(
    selectedView: NamedWebView | PlatformView | undefined,
    homeUrl: string,
  ): PersistentViewState[] {
    const selectedName = isNamedWebView(selectedView) ? selectedView.viewName : undefined;
    return persistentViewStateOf(this.views, selectedName, homeUrl);
  }

  /**
   * A page reloads after a lost connection: every other view that has loaded is marked to reload at
   * its next selection and ranked 1, 2, 3 in map order. Nothing loads now.
   */
  markViewsForReload(senderUrl: string): void {
    rankForReload(this.model.views, (details) => {
      const current = details.view.webContents.getURL();
      return current !== "" && current !== senderUrl;
    });
  }

  /**
   * The page events followed for a view from its creation until it closes: the ends of its loads.
   * Navigation, pop-up, title and console handlers join this list.
   */
  protected pageHandlers(view: NamedWebView): Unsubscribe[] {
    const page = view.webContents;
    return followLoadEnds(page, {
      finished: () => this.onPageFinishedLoad(view),
      failed: (description, url) => this.onLoadFailed(view, description, url),
      // A page whose renderer died sends no end of its load; the queue must not wait for one.
      rendererGone: () => this.loading.loadEnded(page),
      destroyed: () => this.letGo(view),
    });
  }

  /** The manager's own first step after every finished load: the next background load. */
  protected onViewLoaded(view: NamedWebView): void {
    this.loading.loadNextInBackground(view);
  }

  private onPageFinishedLoad(view: NamedWebView): void {
    this.loading.loadEnded(view.webContents);
    this.emit(ViewManagerEvents.viewLoadedEvent, view);
    Logger.info(`${view.viewName} finished loading ${view.webContents.getURL()}`);
  }

  private onLoadFailed(view: NamedWebView, description: string, url: string): void {
    this.loading.loadEnded(view.webContents);
    Logger.error(`failed to load ${view.viewName} with ${url}. reason: ${description}`);
    this.emit(ViewManagerEvents.viewLoadFailedEvent);
  }

  private rename(oldName: string, newName: string, parameters: ViewOpenRequest): void {
    // The view under the new name would otherwise stay open with nobody to close it.
    if (this.views.has(newName)) this.closeEntry(newName, true, false);
    const details = this.model.renameAway(oldName);
    if (!details) return;
    details.view.viewName = newName;
    this.updateViewDetails(newName, {
      ...details,
      defaultUrl: parameters.url ?? details.defaultUrl,
      title: parameters.title ?? details.title,
    });
    Logger.info(`openView: renamed ${oldName} to ${newName}`);
  }

  /**
   * Closes in a fixed order: the page hears it will close, the views behind it move up, the manager
   * lets go of the page's events and its load, the window detaches the view, the entry goes, and the
   * page closes last, after its before-unload handlers.
   */
  private closeEntry(name: string, willOpenView: boolean, reselect: boolean): void {
    const details = this.views.get(name);
    if (!details) return;
    const { view } = details;
    this.ipc.sendTo(view.webContents, "view-will-close");
    closeGapAfter(this.model.views, name);
    this.letGo(view);
    try {
      const shouldSelect = this.removeViewAndShouldSelectNewView(view);
      this.updateViewDetails(name, undefined, ViewChangeReason.closedView);
      const oldest = reselect && shouldSelect ? this.model.oldest() : undefined;
      if (oldest) this.selectView(oldest.name);
      if (this.views.size === 0 && !willOpenView) this.emit(ViewManagerEvents.lastViewClosedEvent);
    } finally {
      view.webContents.close({ waitForBeforeUnload: true });
    }
  }

  /** Stops following the view's page and forgets its load, so nothing of it fires later. */
  private letGo(view: NamedWebView): void {
    this.subscriptions.release(view);
    this.loading.loadEnded(view.webContents);
  }
}
