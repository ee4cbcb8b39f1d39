import { parseUrl } from "../views/url-paths.js";

/**
 * Whether the target lies within the tab service: the same origin, and the service's path itself
 * or a path below it. Compared on the parsed URLs, so that neither "/tabservice-other" nor a host
 * that merely begins with the service's host passes, as a text prefix would let them.
 */
export function isWithinTabService(target: string, tabServiceUrl: string): boolean {
  const wanted = parseUrl(target);
  const service = parseUrl(tabServiceUrl);
  if (!wanted || !service || service.origin === "null" || wanted.origin !== service.origin) return false;
  const base = service.pathname.endsWith("/") ? service.pathname : `${service.pathname}/`;
  return wanted.pathname === service.pathname || wanted.pathname.startsWith(base);
}
