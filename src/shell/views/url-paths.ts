/**
 * The four classes of a web-client path: the path with its leading "/", before query and
 * fragment. Matching is exact and case-sensitive; every path is in exactly one class.
 */

export function isMeetingURLPathname(path: string): boolean {
  return path.startsWith("/meeting/");
}

export function isShareURLPathname(path: string): boolean {
  return path.startsWith("/share/");
}

/** The home pages: "/", "/my" and everything below "/my/". */
export function isMyQuorvantaURLPathname(path: string): boolean {
  return path === "/" || path === "/my" || path.startsWith("/my/");
}

/** Anything that is not a meeting, a share or a home page, "/meeting" and "/mystuff" included. */
export function isWorkspaceURLPathname(path: string): boolean {
  return !isMeetingURLPathname(path) && !isShareURLPathname(path) && !isMyQuorvantaURLPathname(path);
}

/** The WHATWG parse of the text, or undefined when it does not parse. */
export function parseUrl(text: string | undefined): URL | undefined {
  if (!text) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}
