import type { NamedWebView } from "./named-web-view.js";
import type { ViewDetails } from "./view-details.js";
import type { ViewSelectedDetails } from "./web-tab.js";

/** The events of a window's view manager. */
export const ViewManagerEvents = Object.freeze({
  viewLoadedEvent: "view-loaded-event",
  viewUpdatedEvent: "view-updated-event",
  viewRemovedEvent: "view-removed-event",
  viewLoadFailedEvent: "view-load-failed-event",
  lastViewClosedEvent: "last-view-closed-event",
  meetingTabSelectedEvent: "meeting-tab-selected-event",
  openUrlEvent: "open-url-event",
} as const);

export interface ViewManagerEventTable {
  /** A view's page has finished loading. */
  "view-loaded-event": [view: NamedWebView];
  /** An entry was added or its details replaced; the reason is for the tab strip. */
  "view-updated-event": [name: string, details: ViewDetails, reason?: string];
  /** An entry was removed: a close, or the old name of a rename. */
  "view-removed-event": [name: string, oneViewLeft: boolean, reason?: string];
  "view-load-failed-event": [];
  /** The last view closed and its closer opens none in its place. */
  "last-view-closed-event": [];
  /** A view reported new in-page tabs. */
  "meeting-tab-selected-event": [details: ViewSelectedDetails];
  /** A page asked for a window that is not served in place. */
  "open-url-event": [url: string];
}

/** Why a view changed, as the window forwards it to its tab strip. */
export const ViewChangeReason = Object.freeze({
  createdNewView: "created new view",
  closedView: "closed view",
  titleChanged: "title changed",
  inMeetingChanged: "in-meeting state changed",
  tabDetailsChanged: "view changed its in-page tab details",
  searchParametersChanged: "view modified its search parameters",
} as const);

/** A share link became its workspace; the path is the old default URL's. */
export function pathnameChangedReason(path: string): string {
  return `view modified URL pathname from ${path}`;
}
