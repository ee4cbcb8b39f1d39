import { homeViewName } from "../../core/constants.js";
import { isShareURLPathname, isWorkspaceURLPathname, parseUrl } from "./url-paths.js";
import { pathnameChangedReason } from "./view-manager-events.js";

/**
 * The default URL a view takes when its page moved within its document, or undefined when it
 * keeps its own. The home view follows the page wherever it goes on its document; every other
 * view takes only the new query, keeping its scheme, host, path and fragment.
 */
export function defaultUrlAfterInPageMove(
  viewName: string,
  defaultUrl: string,
  newUrl: string,
): string | undefined {
  const current = parseUrl(defaultUrl);
  const next = parseUrl(newUrl);
  if (!current || !next) return undefined;
  if (viewName === homeViewName) return newUrl;
  if (current.pathname !== next.pathname) return undefined;
  current.search = next.search;
  return current.href;
}

/** A new default URL and the reason it is stored with. */
export interface DefaultUrlChange {
  url: string;
  reason: string;
}

/**
 * The default URL a view takes when its page went to another document: only a share link that
 * opened its workspace on the same origin becomes that workspace; any other move leaves it.
 */
export function defaultUrlAfterNavigation(defaultUrl: string, newUrl: string): DefaultUrlChange | undefined {
  const current = parseUrl(defaultUrl);
  const next = parseUrl(newUrl);
  if (!current || !next || current.pathname === next.pathname) return undefined;
  // A page sent elsewhere must not make its tab reopen a foreign page at the next start.
  if (current.origin === "null" || current.origin !== next.origin) return undefined;
  if (!isShareURLPathname(current.pathname) || !isWorkspaceURLPathname(next.pathname)) return undefined;
  return { url: newUrl, reason: pathnameChangedReason(current.pathname) };
}
