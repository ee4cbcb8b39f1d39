import { pageAddress } from "./page-address";
import { configuredOrigins } from "./service-config";

/**
 * Whether a request may carry the page's credentials and internal markers: only to the page's own
 * origin and to the configured services, compared as exact origins, so that neither a sibling
 * host nor a public suffix shared with the page qualifies. A relative URL is the page's own.
 * An opaque origin ("null", as of `file:` pages) never matches.
 */
export function isTrustedUrl(url: string): boolean {
  if (url.startsWith("/")) return true;
  if (!URL.canParse(url)) return false;
  const origin = new URL(url).origin;
  if (origin === "null") return false;
  return origin === pageAddress().origin || configuredOrigins().has(origin);
}
