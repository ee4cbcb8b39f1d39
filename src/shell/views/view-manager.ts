import { createWorkspaceViewName, homeViewName, meetingViewNamePrefix } from "../../core/constants.js";
import { Disposers } from "../../core/events/disposers.js";
import { originOf } from "../../core/ipc/origin-of.js";
import type { IpcMessageContext, ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import type { PlatformView, Session, Unsubscribe, WebContents } from "../../platform/index.js";
import type { ClientTabRequest, WebTab } from "../../shared/channel-records.js";
import { ToastManagerEvents, type ToastManagerSingleton } from "../toasts/toast-manager.js";
import { makeRoomForNewView, moveToPriority } from "./load-priorities.js";
import type { NamedWebView } from "./named-web-view.js";
import { OWN_LOAD_TIME_LIMIT_MS } from "./own-loads.js";
import { PageActivity } from "./page-activity.js";
import { TitleFollower } from "./title-follower.js";
import { listenToViewChannels } from "./view-channels.js";
import { ViewLoading } from "./view-loading.js";
import { ViewManagerBase } from "./view-manager-base.js";
import { ViewChangeReason, ViewManagerEvents } from "./view-manager-events.js";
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
import { ViewSelectedDetails } from "./web-tab.js";

export interface ViewManagerOptions {
  ipc: ProcessIPC;
  closeAboutDialog: () => void;
  /** The web client's base URL, which in-page routes are relative to. */
  webClientUrl: () => string | undefined;
  /** The source of the toasts relayed to every view. */
  toasts: ToastManagerSingleton;
  /** How long an own load may run before background loading goes on without it. */
  loadTimeLimitMs?: number;
}

/** Views that keep the title they were opened with, whatever their page calls itself. */
function keepsItsTitle(name: string): boolean {
  return name === homeViewName || name === createWorkspaceViewName || name.startsWith(meetingViewNamePrefix);
}

/**
 * Owns one window's named views: keeps them in a fixed order, ranks them for background loading,
 * selects, renames and closes them, and hands out the lists pages and the saved settings need
 * (see `ViewManagerBase`). It opens and loads the views, one background load at a time, follows
 * what their pages do, and handles the page messages about them. The window stays its owner's;
 * the manager reaches it only through the four callbacks.
 */
export class ViewManager extends ViewManagerBase {
  private readonly loading: ViewLoading;
  private readonly titles = new TitleFollower((page, title) =>
    this.onPageTitleChanged({ sender: page, title }),
  );
  private readonly activity: PageActivity;
  /** The channel listeners and the toast relay, which live as long as the manager. */
  private readonly processWide = new Disposers();

  constructor(
    isMyWindowPage: IsMyWindowPage,
    createNewView: CreateNewView,
    selectWebView: SelectWebView,
    removeViewAndShouldSelectNewView: RemoveViewAndShouldSelectNewView,
    options: ViewManagerOptions,
  ) {
    super(
      isMyWindowPage,
      createNewView,
      selectWebView,
      removeViewAndShouldSelectNewView,
      options.ipc,
      options.closeAboutDialog,
    );
    this.loading = new ViewLoading(
      this.model,
      this.ipc,
      options.webClientUrl,
      options.loadTimeLimitMs ?? OWN_LOAD_TIME_LIMIT_MS,
    );
    this.activity = new PageActivity({
      model: this.model,
      updateViewDetails: (name, details, reason) => this.updateViewDetails(name, details, reason),
      navigateTo: (view, url) => this.navigateTo(view, url),
      openUrl: (url) => this.emit(ViewManagerEvents.openUrlEvent, url),
      isServiceUrl: (url) => this.ipc.senderOrigins.isServiceOrigin(originOf(url)),
    });
    // Registered first, so background loading runs before any owner's listener.
    this.on(ViewManagerEvents.viewLoadedEvent, (view) => this.onViewLoaded(view));
    this.processWide.add(...listenToViewChannels(this.ipc, this), ...this.relayToasts(options.toasts));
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
  override loadViewWithUrl(name: string, view: NamedWebView, url: string, reloadTab = false): void {
    this.loading.loadViewWithUrl(name, view, url, reloadTab);
  }

  /** The service answers again: the views whose loads failed load now, without waiting for the pause. */
  retryFailedLoads(): void {
    this.loading.retryFailedNow();
  }

  /** Asks the page to move in-page to the URL when it may; otherwise nothing happens. */
  navigateTo(view: NamedWebView, url: string): void {
    this.loading.navigateTo(view, url);
  }

  /** Every other view that shows something besides its default URL returns to it, in-page where it can. */
  resetViews(view: NamedWebView | PlatformView | undefined): void {
    for (const [name, details] of this.model.entries()) {
      if (details.view === view || details.view.view === view) continue;
      const current = details.view.webContents.getURL();
      if (current !== "" && current !== details.defaultUrl) {
        this.loadViewWithUrl(name, details.view, details.defaultUrl);
      }
    }
  }

  /** Tells the named view that a workspace request waits for it; nothing when there is no such view. */
  sendWorkspaceRequestNudge(name: string): void {
    const details = this.views.get(name);
    if (details) this.ipc.sendTo(details.view.webContents, "workspace-request");
  }

  /** Closes the view whose page sent the message; a page that is none of the views closes nothing. */
  closeSendingView(message: IpcMessageContext): void {
    const name = this.getViewName(message);
    if (name !== undefined) this.closeView(name);
  }

  /** Stores whether the sending view's page is in a meeting; a page that is none of the views changes nothing. */
  setSendingViewInMeeting(message: IpcMessageContext, inMeeting: boolean): void {
    const entry = this.eventToViewDetails(message);
    if (!entry) return;
    this.updateViewDetails(entry.name, { ...entry.details, inMeeting }, ViewChangeReason.inMeetingChanged);
  }

  /** Stores the in-page tabs the sending view reports, and lets the menu follow its current one. */
  viewSetTabList(message: IpcMessageContext, tabList: WebTab[]): void {
    const entry = this.eventToViewDetails(message);
    if (!entry) {
      Logger.error("viewSetTabList: didn't find viewName corresponding to the event source view");
      return;
    }
    const details = { ...entry.details, tabList };
    this.updateViewDetails(entry.name, details, ViewChangeReason.tabDetailsChanged);
    Logger.info(`viewSetTabList: ${entry.name} ${JSON.stringify(tabList)}`);
    this.emit(ViewManagerEvents.meetingTabSelectedEvent, new ViewSelectedDetails(details, entry.name));
  }

  /** The tab strip asks a view to show one of its in-page tabs. */
  switchToClientTab({ viewName, tabId }: ClientTabRequest): void {
    const details = this.views.get(viewName);
    if (!details) {
      Logger.error(`viewSwitchToTab: invalid view for viewName:${viewName}`);
      return;
    }
    Logger.info(`viewSwitchToTab viewName:${viewName} tabId:${tabId}`);
    this.ipc.sendTo(details.view.webContents, "view-switch-to-client-tab", tabId);
  }

  /** Follows the page's title from now on, with one listener however often it is asked. */
  registerTitleChange(page: WebContents | undefined): void {
    this.titles.follow(page);
  }

  /** A view's page changed its title; the views that keep their own, and empty titles, change nothing. */
  onPageTitleChanged({ sender, title }: { sender: WebContents; title: string }): void {
    const entry = this.idToViewDetails(sender.id);
    if (!entry || title === "" || keepsItsTitle(entry.name)) return;
    this.updateViewDetails(entry.name, { ...entry.details, title }, ViewChangeReason.titleChanged);
  }

  /** Stops the channel listeners and the toast relay, for an owner that goes before the process does. */
  dispose(): void {
    this.processWide.dispose();
  }

  /**
   * The page events followed for a view from its creation until it closes: the ends of its loads,
   * the windows it asks for, its navigations and its console. Its title follows from its first
   * finished load on.
   */
  protected pageHandlers(view: NamedWebView): Unsubscribe[] {
    const page = view.webContents;
    return [
      ...followLoadEnds(page, {
        finished: () => this.onPageFinishedLoad(view),
        failed: (description, url) => this.onLoadFailed(view, description, url),
        // A page whose renderer died sends no end of its load; the queue must not wait for one.
        rendererGone: () => {
          this.loading.loadFailed(page);
          this.loading.moveOn();
        },
        destroyed: () => this.letGo(view),
      }),
      ...this.activity.follow(view),
    ];
  }

  /** The manager's own first steps after every finished load: the page's title, then the next background load. */
  protected onViewLoaded(view: NamedWebView): void {
    this.registerTitleChange(view.webContents);
    this.loading.loadNextInBackground(view);
  }

  private onPageFinishedLoad(view: NamedWebView): void {
    this.loading.loadFinished(view.webContents);
    this.emit(ViewManagerEvents.viewLoadedEvent, view);
    Logger.info(`${view.viewName} finished loading ${view.webContents.getURL()}`);
  }

  /** A failed load is reported once; loading then goes on with the next view, this one waiting for a later round. */
  private onLoadFailed(view: NamedWebView, description: string, url: string): void {
    this.loading.loadFailed(view.webContents);
    Logger.error(`failed to load ${view.viewName} with ${url}. reason: ${description}`);
    this.emit(ViewManagerEvents.viewLoadFailedEvent);
    this.loading.moveOn();
  }

  /** Every view's page hears of the toasts the process asks for and withdraws. */
  private relayToasts(toasts: ToastManagerSingleton): Unsubscribe[] {
    return [
      toasts.on(ToastManagerEvents.requestToast, (request) =>
        this.broadcastToAllViews("app-native-toast-request", request),
      ),
      toasts.on(ToastManagerEvents.dismissToast, (toastRequestId) =>
        this.broadcastToAllViews("app-native-toast-dismiss", toastRequestId),
      ),
    ];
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

  /** Stops following the view's page and forgets its load and its turn, so nothing of it fires later. */
  protected override letGo(view: NamedWebView): void {
    super.letGo(view);
    this.titles.release(view.webContents);
    this.loading.forget(view.webContents);
  }
}
