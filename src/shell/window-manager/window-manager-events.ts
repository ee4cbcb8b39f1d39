import type { ViewSelectedDetails } from "../views/web-tab.js";

/** The events of every window manager; only the desktop edition's emits them. */
export const WindowManagerEvents = Object.freeze({
  viewSelectedEvent: "view-selected-event",
  viewClosedEvent: "view-closed-event",
  lastViewClosedEvent: "last-view-closed-event",
  openUrlEvent: "open-url-event",
  viewLoadFailedEvent: "view-load-failure-event",
} as const);

export interface WindowManagerEventTable {
  /** A window's selected view changed, or its view reported new in-page tabs. */
  "view-selected-event": [details: ViewSelectedDetails];
  /** A closable view was removed; `oneViewLeft` when its window holds one view after the removal. */
  "view-closed-event": [viewName: string, oneViewLeft: boolean];
  /** The only window has no view left. */
  "last-view-closed-event": [];
  /** A page asked for a window that its view does not serve in place. */
  "open-url-event": [url: string];
  /** A view failed to load; the index is the window's position when the manager was built. */
  "view-load-failure-event": [windowIndex: number];
}
