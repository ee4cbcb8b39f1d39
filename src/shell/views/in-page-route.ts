import { parseUrl } from "./url-paths.js";

/**
 * The route a page of the web client is sent to move in-page: the URL's path, query and fragment
 * below the web client's own path, read from the parsed URLs. A URL on another origin, or outside
 * the web client's path, is sent whole.
 */
export function inPageRoute(url: string, webClientUrl: string | undefined): string {
  const target = parseUrl(url);
  const base = parseUrl(webClientUrl);
  if (!target || !base || target.origin === "null" || target.origin !== base.origin) return url;
  const basePath = base.pathname.replace(/\/+$/, "");
  const path = target.pathname;
  if (basePath !== "" && path !== basePath && !path.startsWith(`${basePath}/`)) return url;
  return `${path.slice(basePath.length) || "/"}${target.search}${target.hash}`;
}
