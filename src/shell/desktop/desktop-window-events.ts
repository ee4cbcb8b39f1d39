import type { ViewSelectedDetails } from "../views/web-tab.js";

/** The events of a desktop window, which its window manager passes on as its own. */
export const DesktopWindowEvents = Object.freeze({
  viewSelectedEvent: "view-selected-event",
  viewClosedEvent: "view-closed-event",
  viewLoadFailedEvent: "view-load-failure-event",
  lastViewClosedEvent: "last-view-closed-event",
  openUrlEvent: "open-url-event",
} as const);

export interface DesktopWindowEventTable {
  /** A view became the selected one, or a view's in-page tabs changed. */
  "view-selected-event": [details: ViewSelectedDetails];
  /** A closable view was removed. */
  "view-closed-event": [viewName: string, oneViewLeft: boolean];
  "view-load-failure-event": [];
  "last-view-closed-event": [];
  /** A page asked to open a URL that is not opened in place. */
  "open-url-event": [url: string];
}
