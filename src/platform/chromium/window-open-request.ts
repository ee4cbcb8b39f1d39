import type { WindowOpenRequest } from "../web-contents.js";

/** What the browser reports when a page asks for a window. */
export interface WindowOpenEvent {
  url: string;
  windowFeatures: readonly string[];
}

/**
 * The request as the window-open handler takes it. The browser lists a window's features, and a
 * window that keeps its toolbar is one the page opened as a tab (a link, or `window.open` without
 * features); one without is a pop-up window of its own.
 */
export function windowOpenRequest(event: WindowOpenEvent, referrerUrl: string): WindowOpenRequest {
  return {
    url: event.url,
    referrerUrl,
    disposition: event.windowFeatures.includes("toolbar") ? "foreground-tab" : "new-window",
    features: event.windowFeatures.join(","),
  };
}
