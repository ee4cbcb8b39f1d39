import { isMeetingURLPathname, isShareURLPathname, isWorkspaceURLPathname, parseUrl } from "./url-paths.js";

/**
 * Whether both URLs share one origin. An opaque origin ("null": `data:`, `file:`, `about:`)
 * is unique to its document, so it never matches, not even another "null".
 */
function sameOrigin(a: URL, b: URL): boolean {
  return a.origin !== "null" && a.origin === b.origin;
}

/** Whether every name and value pair of `wanted`, in order, is the first value of that name in `current`. */
function queryContains(current: URLSearchParams, wanted: URLSearchParams): boolean {
  for (const [name, value] of wanted) {
    if (current.get(name) !== value) return false;
  }
  return true;
}

/**
 * Whether a view that shows `current` already shows `wanted`: same origin, and the current path
 * lies under the wanted one. A workspace keeps its own fragment and query; other pages must
 * carry the wanted fragment and every wanted query pair. A meeting shows its workspace too.
 */
export function isCurrentUrlCompatible(current: string | undefined, wanted: string | undefined): boolean {
  const have = parseUrl(current);
  const want = parseUrl(wanted);
  if (!have || !want || !sameOrigin(have, want)) return false;
  if (!have.pathname.startsWith(want.pathname)) {
    return isMeetingURLPathname(have.pathname) && isWorkspaceURLPathname(want.pathname);
  }
  if (isWorkspaceURLPathname(have.pathname)) return true;
  if (have.hash !== want.hash) return false;
  return queryContains(have.searchParams, want.searchParams);
}

/** A workspace or home path: the page can show another such page without a new load. */
const movableInPage = (path: string) => !isMeetingURLPathname(path) && !isShareURLPathname(path);

/**
 * Whether a view that shows `existingUrl` may be moved to `newUrl` by the page itself: from a
 * workspace or home page to a workspace or home page. Meetings and shares are never moved.
 * It compares no origins: shell code asks `canNavigateInPage`, which checks them first.
 */
export function canNavigate(existingUrl: string, newUrl: string): boolean {
  const existing = parseUrl(existingUrl);
  const next = parseUrl(newUrl);
  if (!existing || !next) return false;
  if (existingUrl === newUrl) return true;
  return movableInPage(existing.pathname) && movableInPage(next.pathname);
}

/**
 * The one question shell code asks before an in-page move: the view already shows a page
 * compatible with the URL (same origin included), and the page may move there itself.
 */
export function canNavigateInPage(current: string | undefined, wanted: string): boolean {
  return isCurrentUrlCompatible(current, wanted) && canNavigate(current ?? "", wanted);
}
