import { isValidHttpURL, isValidURL, type ServiceOrigins } from "../../core/utils/urls.js";

/** Where a URL a page asks to open goes: a view of the service, the system browser, or nowhere. */
export type UrlDestination = "view" | "browser" | "refused";

/** A page of the service opens as a view, never in the browser; other web pages go to the browser. */
export function urlDestination(url: string, config: ServiceOrigins | undefined): UrlDestination {
  if (isValidURL(url, config)) return "view";
  if (isValidHttpURL(url)) return "browser";
  return "refused";
}
