import { isValidHttpURL, isValidURL, type ServiceOrigins } from "../../core/utils/urls.js";
import type { ViewRequest } from "./desktop-window-like.js";

/**
 * Why a page's "view-open" is refused, or undefined when it may open: a view shows only http and
 * https pages of the service the application is provisioned to, both its URL and any first URL.
 */
export function viewOpenRefusal(
  request: ViewRequest,
  config: ServiceOrigins | undefined,
): string | undefined {
  const urls = request.initialURL === undefined ? [request.url] : [request.url, request.initialURL];
  for (const url of urls) {
    if (!isValidHttpURL(url)) return "its URL is not an http or https URL";
    if (!isValidURL(url, config)) return "its URL is not a page of the service";
  }
  return undefined;
}
