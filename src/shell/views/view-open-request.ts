import { defaultLoadPriority } from "../../core/constants.js";
import type { NamedWebView } from "./named-web-view.js";
import type { ViewDetails } from "./view-details.js";

/** What opening a view reads of its parameters; a page may leave any of them out. */
export interface ViewOpenRequest {
  viewName?: string;
  url?: string;
  title?: string;
  loadPriority?: number;
  oldViewName?: string;
}

/** A view opened without a usable priority is ranked first, as every view a page asks for. */
export function requestedPriority({ loadPriority }: ViewOpenRequest): number {
  return typeof loadPriority === "number" && Number.isFinite(loadPriority)
    ? loadPriority
    : defaultLoadPriority;
}

/** The request as logged: never the wall's access token or other fields a page adds. */
export function loggedRequest({ viewName, url, title, loadPriority, oldViewName }: ViewOpenRequest): string {
  return JSON.stringify({ viewName, url, title, loadPriority, oldViewName });
}

/** The details of a view just made for the request: at its URL, with no tabs, no meeting and no reload mark. */
export function newViewDetails(view: NamedWebView, request: ViewOpenRequest): ViewDetails {
  return {
    view,
    title: request.title ?? "",
    defaultUrl: request.url ?? "",
    tabList: [],
    inMeeting: false,
    loadPriority: requestedPriority(request),
    reloadTab: false,
  };
}
