import type { EventBus } from "../../core/events/event-bus.js";
import { Logger } from "../../core/logging/logger.js";
import type { Unsubscribe } from "../../platform/index.js";
import type { NamedWebView } from "./named-web-view.js";
import type { PageActivity } from "./page-activity.js";
import type { ViewLoading } from "./view-loading.js";
import { ViewManagerEvents, type ViewManagerEventTable } from "./view-manager-events.js";
import { followLoadEnds } from "./view-page-events.js";

/** What following a view's page reaches. */
export interface ViewPageFollowingHost {
  readonly loading: ViewLoading;
  readonly activity: PageActivity;
  readonly events: EventBus<ViewManagerEventTable>;
  /** The page is gone: nothing of it may fire later. */
  letGo(view: NamedWebView): void;
}

/**
 * The page events followed for a view from its creation until it closes: the ends of its loads,
 * which move background loading on and are told as the view manager's events, and what the page
 * does by itself.
 */
export class ViewPageFollowing {
  constructor(private readonly host: ViewPageFollowingHost) {}

  follow(view: NamedWebView): Unsubscribe[] {
    const { loading } = this.host;
    const page = view.webContents;
    return [
      ...followLoadEnds(page, {
        finished: () => this.onPageFinishedLoad(view),
        failed: (description, url) => this.onLoadFailed(view, description, url),
        // A page whose renderer died sends no end of its load; the queue must not wait for one.
        rendererGone: () => {
          loading.loadFailed(page);
          loading.moveOn();
        },
        destroyed: () => this.host.letGo(view),
      }),
      ...this.host.activity.follow(view),
    ];
  }

  private onPageFinishedLoad(view: NamedWebView): void {
    this.host.loading.loadFinished(view.webContents);
    this.host.events.emit(ViewManagerEvents.viewLoadedEvent, view);
    Logger.info(`${view.viewName} finished loading ${view.webContents.getURL()}`);
  }

  /** A failed load is reported once; loading then goes on with the next view, this one waiting for a later round. */
  private onLoadFailed(view: NamedWebView, description: string, url: string): void {
    const { loading } = this.host;
    loading.loadFailed(view.webContents);
    Logger.error(`failed to load ${view.viewName} with ${url}. reason: ${description}`);
    this.host.events.emit(ViewManagerEvents.viewLoadFailedEvent);
    loading.moveOn();
  }
}
