import {
  defaultLoadPriority,
  homeViewName,
  homeViewTitle,
  loadingWorkspaceTitle,
  meetingViewTitle,
} from "../../core/constants.js";
import { Logger } from "../../core/logging/logger.js";
import { isMeetingURLPathname, isMyQuorvantaURLPathname, parseUrl } from "./url-paths.js";

/** The request to open, reopen or rename a view; pages send it on "view-open". */
export interface ViewParameters {
  /** The view's key in its window; an empty name is refused by the view owner. */
  viewName: string;
  /** The absolute URL the view shows; it becomes the view's default URL. */
  url: string;
  title: string;
  /** Place in the background-loading order; 0 loads first. */
  loadPriority: number;
  /** Present and different from `viewName`: rename that view instead of opening another. */
  oldViewName?: string;
  /** Wall edition: the view replaces every open view and gets the wall's session. */
  asWall?: boolean;
  /** Wall edition: the access token whose session an `asWall` view gets. */
  accessToken?: string;
  /** Loaded the first time instead of `url`; the default URL stays `url`. */
  initialURL?: string;
  /** Pages may send more; nothing reads it. */
  [field: string]: unknown;
}

/** Name given to a URL that does not parse; the view opened under it fails to load. */
export const invalidViewName = "invalid view name";

/** The view a web-client URL becomes: named after its path, titled by its class. */
export function viewParametersForUrl(url: string): ViewParameters {
  const parsed = parseUrl(url);
  if (!parsed) {
    Logger.error(`Tried to load url ${url} as view`);
    return {
      viewName: invalidViewName,
      url,
      title: loadingWorkspaceTitle,
      loadPriority: defaultLoadPriority,
    };
  }
  const path = parsed.pathname;
  if (isMeetingURLPathname(path)) {
    return { viewName: path.slice(1), url, title: meetingViewTitle, loadPriority: defaultLoadPriority };
  }
  if (isMyQuorvantaURLPathname(path)) {
    return { viewName: homeViewName, url, title: homeViewTitle, loadPriority: defaultLoadPriority };
  }
  return { viewName: path.slice(1), url, title: loadingWorkspaceTitle, loadPriority: defaultLoadPriority };
}
