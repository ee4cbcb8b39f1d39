import { Disposers } from "../../core/events/disposers.js";
import { EventBus } from "../../core/events/event-bus.js";
import { originOf } from "../../core/ipc/origin-of.js";
import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import type { PlatformView, Session } from "../../platform/index.js";
import type { ToastManagerSingleton } from "../toasts/toast-manager.js";
import { AllViews } from "./all-views.js";
import { makeRoomForNewView, moveToPriority } from "./load-priorities.js";
import type { NamedWebView } from "./named-web-view.js";
import { OWN_LOAD_TIME_LIMIT_MS } from "./own-loads.js";
import { PageActivity } from "./page-activity.js";
import { listenToViewChannels } from "./view-channels.js";
import { ViewClosing } from "./view-closing.js";
import { ViewLoading } from "./view-loading.js";
import { ViewChangeReason, ViewManagerEvents, type ViewManagerEventTable } from "./view-manager-events.js";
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
import { ViewPageFollowing } from "./view-page-following.js";
import { ViewPageMessages } from "./view-page-messages.js";
import { ViewRegistry } from "./view-registry.js";
import { ViewSelection } from "./view-selection.js";
import { ViewSubscriptions } from "./view-subscriptions.js";
import { ViewTitles } from "./view-titles.js";
import { relayToastsToViews } from "./view-toast-relay.js";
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

/**
 * Owns one window's named views and opens them: a new view is created, followed and selected,
 * an existing one reopened or renamed. It loads the views, one background load at a time, and
 * follows what their pages do. Its parts do the rest, and callers that need only one are handed
 * that part: the registry keeps the views in a fixed order with their load priorities and hands
 * out the lists; the selection, the closing and the page messages act on them; `allViews` reaches
 * every view at once; `titles` follows the pages' titles; `events` tells what happened. The window
 * stays its owner's; the manager reaches it only through the four callbacks.
 */
export class ViewManager {
  readonly events = new EventBus<ViewManagerEventTable>();
  readonly registry = new ViewRegistry(this.events);
  readonly allViews: AllViews;
  readonly selection: ViewSelection;
  readonly closing: ViewClosing;
  readonly messages: ViewPageMessages;
  readonly titles = new ViewTitles(this.registry);
  readonly loading: ViewLoading;
  private readonly pages: ViewPageFollowing;
  /** What the manager follows of each view's page, let go when the view closes. */
  private readonly subscriptions = new ViewSubscriptions<NamedWebView>();
  /** The channel listeners and the toast relay, which live as long as the manager. */
  private readonly processWide = new Disposers();
  private readonly ipc: ProcessIPC;
  private readonly closeAbout: () => void;

  constructor(
    readonly isMyWindowPage: IsMyWindowPage,
    private readonly createNewView: CreateNewView,
    private readonly selectWebView: SelectWebView,
    removeViewAndShouldSelectNewView: RemoveViewAndShouldSelectNewView,
    options: ViewManagerOptions,
  ) {
    const { ipc, closeAboutDialog: closeAbout } = options;
    this.ipc = ipc;
    this.closeAbout = closeAbout;
    const { registry, events } = this;
    this.loading = new ViewLoading(
      registry.model,
      ipc,
      options.webClientUrl,
      options.loadTimeLimitMs ?? OWN_LOAD_TIME_LIMIT_MS,
    );
    const letGo = (view: NamedWebView) => this.letGo(view);
    this.allViews = new AllViews(() => registry.views.values(), ipc);
    this.selection = new ViewSelection({ registry, ipc, selectWebView, closeAbout, loading: this.loading });
    this.closing = new ViewClosing({
      registry,
      selection: this.selection,
      allViews: this.allViews,
      events,
      ipc,
      removeViewAndShouldSelectNewView,
      closeAbout,
      letGo,
    });
    this.messages = new ViewPageMessages({ registry, closing: this.closing, events, ipc });
    const activity = new PageActivity({
      model: registry.model,
      updateViewDetails: (name, details, reason) => registry.updateViewDetails(name, details, reason),
      navigateTo: (view, url) => this.loading.navigateTo(view, url),
      openUrl: (url) => events.emit(ViewManagerEvents.openUrlEvent, url),
      isServiceUrl: (url) => ipc.senderOrigins.isServiceOrigin(originOf(url)),
    });
    this.pages = new ViewPageFollowing({ loading: this.loading, activity, events, letGo });
    // Registered first, so background loading runs before any owner's listener.
    events.on(ViewManagerEvents.viewLoadedEvent, (view) => this.onViewLoaded(view));
    this.processWide.add(
      ...listenToViewChannels(ipc, this),
      ...relayToastsToViews(options.toasts, this.allViews),
    );
  }

  /**
   * Opens, reopens or renames a view and selects it. A new view goes to the end of the order and
   * every other view back by one in loading; an existing one asked for with another priority is
   * moved there. A rename onto a name another view holds closes that view first.
   */
  openView(parameters: ViewOpenRequest, load: boolean, session?: Session, initialURL?: string): void {
    const { registry } = this;
    const { views } = registry;
    const { viewName, oldViewName } = parameters;
    const loadPriority = requestedPriority(parameters);
    Logger.info(`openView: ${views.size} views; request ${loggedRequest(parameters)}`);
    this.closeAbout();
    if (!viewName) {
      Logger.warn("can't open view, view name is nullish");
      return;
    }
    if (oldViewName && oldViewName !== viewName && views.has(oldViewName)) {
      this.rename(oldViewName, viewName, parameters);
    }
    const url = parameters.url ?? "";
    let details = views.get(viewName);
    if (!details) {
      Logger.info(`openView: building a view for ${viewName}`);
      const view = this.createNewView(viewName, session);
      if (!view) {
        Logger.error(`openView: couldn't create a new view for ${viewName}`);
        return;
      }
      this.subscriptions.add(view, ...this.pages.follow(view));
      makeRoomForNewView(registry.model.views);
      details = newViewDetails(view, parameters);
      registry.updateViewDetails(viewName, details, ViewChangeReason.createdNewView);
    } else {
      Logger.info(`openView: using the existing view for ${viewName}`);
      if (parameters.loadPriority !== undefined && loadPriority !== details.loadPriority) {
        moveToPriority(registry.model.views, viewName, loadPriority);
      }
    }
    const { view } = details;
    Logger.info(`openView: ${viewName} shows page ${view.webContents.id}`);
    const selectionChanged = this.selectWebView(new ViewSelectedDetails(details, viewName), view);
    if (load) this.loading.loadViewWithUrl(viewName, view, initialURL || url);
    this.ipc.sendTo(view.webContents, "view-select-mine", selectionChanged);
  }

  /** Every other view that shows something besides its default URL returns to it, in-page where it can. */
  resetViews(view: NamedWebView | PlatformView | undefined): void {
    for (const [name, details] of this.registry.listOfViewNamesAndDetails()) {
      if (details.view === view || details.view.view === view) continue;
      const current = details.view.webContents.getURL();
      if (current !== "" && current !== details.defaultUrl) {
        this.loading.loadViewWithUrl(name, details.view, details.defaultUrl);
      }
    }
  }

  /** Tells the named view that a workspace request waits for it; nothing when there is no such view. */
  sendWorkspaceRequestNudge(name: string): void {
    const details = this.registry.views.get(name);
    if (details) this.ipc.sendTo(details.view.webContents, "workspace-request");
  }

  /** Stops the channel listeners and the toast relay, for an owner that goes before the process does. */
  dispose(): void {
    this.processWide.dispose();
  }

  /** The manager's own first steps after every finished load: the page's title, then the next background load. */
  private onViewLoaded(view: NamedWebView): void {
    this.titles.registerTitleChange(view.webContents);
    this.loading.loadNextInBackground(view);
  }

  private rename(oldName: string, newName: string, parameters: ViewOpenRequest): void {
    const { registry } = this;
    // The view under the new name would otherwise stay open with nobody to close it.
    if (registry.views.has(newName)) this.closing.closeEntry(newName, true, false);
    const details = registry.model.renameAway(oldName);
    if (!details) return;
    details.view.viewName = newName;
    registry.updateViewDetails(newName, {
      ...details,
      defaultUrl: parameters.url ?? details.defaultUrl,
      title: parameters.title ?? details.title,
    });
    Logger.info(`openView: renamed ${oldName} to ${newName}`);
  }

  /** Stops following the view's page and forgets its load and its turn, so nothing of it fires later. */
  private letGo(view: NamedWebView): void {
    this.subscriptions.release(view);
    this.titles.release(view.webContents);
    this.loading.forget(view.webContents);
  }
}
