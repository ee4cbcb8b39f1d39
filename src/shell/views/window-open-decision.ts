import { isValidHttpURL } from "../../core/utils/urls.js";
import type { WindowOpenRequest } from "../../platform/index.js";
import { isCurrentUrlCompatible } from "./url-compatibility.js";

/**
 * What becomes of a window a view's page asks for: a pop-up window of its own opens beside the
 * views (http and https pages only); a page the view already shows is reached in-page; anything
 * else goes to the owner, who decides what the URL becomes. Only the first opens a window.
 */
export type WindowOpenOutcome = "popup" | "refused-popup" | "in-place" | "elsewhere";

export function windowOpenOutcome({ url, referrerUrl, disposition }: WindowOpenRequest): WindowOpenOutcome {
  // A file, script or custom-scheme window would run with other rights than the service's pages.
  if (disposition === "new-window") return isValidHttpURL(url) ? "popup" : "refused-popup";
  return isCurrentUrlCompatible(referrerUrl, url) ? "in-place" : "elsewhere";
}
