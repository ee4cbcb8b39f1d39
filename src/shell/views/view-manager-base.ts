import { homeViewName } from "../../core/constants.js";
import { TypedEventEmitter } from "../../core/events/typed-event-emitter.js";
import type { IpcMessageContext, ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import type { PersistentViewState } from "../../core/settings/user-settings.js";
import type { PlatformView } from "../../platform/index.js";
import type { PageValueOf, ToPageChannel, ValueArgs } from "../../shared/channel-policy.js";
import type { ViewListEntry } from "../../shared/channel-records.js";
import { closeGapAfter, promoteSelected, rankForReload } from "./load-priorities.js";
import { isNamedWebView, type NamedWebView } from "./named-web-view.js";
import type { ViewDetails, ViewEntry } from "./view-details.js";
import { persistentViewStateOf, viewListOf } from "./view-lists.js";
import { ViewChangeReason, ViewManagerEvents, type ViewManagerEventTable } from "./view-manager-events.js";
import { ViewModel } from "./view-model.js";
import type {
  CreateNewView,
  IsMyWindowPage,
  RemoveViewAndShouldSelectNewView,
  SelectWebView,
} from "./view-owner.js";
import { ViewSubscriptions } from "./view-subscriptions.js";
import { ViewSelectedDetails } from "./web-tab.js";

/**
 * The first half of a window's view manager: the views by name in a fixed order with their load
 * priorities, the lists and lookups pages and the saved settings need, selection and closing.
 * How views open and load, and what their pages do, is the view manager's own.
 */
export abstract class ViewManagerBase extends TypedEventEmitter<ViewManagerEventTable> {
  protected readonly model: ViewModel;
  /** What the manager follows of each view's page, let go when the view closes. */
  protected readonly subscriptions = new ViewSubscriptions<NamedWebView>();

  constructor(
    readonly isMyWindowPage: IsMyWindowPage,
    readonly createNewView: CreateNewView,
    readonly selectWebView: SelectWebView,
    readonly removeViewAndShouldSelectNewView: RemoveViewAndShouldSelectNewView,
    protected readonly ipc: ProcessIPC,
    protected readonly closeAbout: () => void,
  ) {
    super();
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
  }

  /** Reloads, moves in-page, loads or leaves the view; selection returns a view to its default URL by it. */
  abstract loadViewWithUrl(name: string, view: NamedWebView, url: string, reloadTab?: boolean): void;

  /** The views by name, in the order of every list the manager hands out. */
  get views(): ReadonlyMap<string, ViewDetails> {
    return this.model.views;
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
   * Closes in a fixed order: the page hears it will close, the views behind it move up, the manager
   * lets go of the page's events and its load, the window detaches the view, the entry goes, and the
   * page closes last, after its before-unload handlers.
   */
  protected closeEntry(name: string, willOpenView: boolean, reselect: boolean): void {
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

  /** Stops following the view's page, so nothing of it fires later. */
  protected letGo(view: NamedWebView): void {
    this.subscriptions.release(view);
  }
}
