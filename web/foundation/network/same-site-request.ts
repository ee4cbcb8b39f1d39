import { authStore } from "./auth-store";
import { getOpcid } from "./opcid";
import { pageAddress } from "./page-address";
import { isTrustedUrl } from "./trusted-origin";

/**
 * The options of a request to the service's own hosts with the internal marker, the bearer token
 * (when the page signs requests with it) and, from a sign-up page to the API host, the opcid.
 * Only absolute URLs of trusted origins are decorated; any other request goes out as it is.
 */
export function decorateSameSiteRequest(url: string, options: RequestInit): RequestInit {
  if (!url.includes("://") || !isTrustedUrl(url)) return options;
  const headers = new Headers(options.headers);
  headers.set("x-quorvanta-internal", "1");
  const { authToken, useAuthToken } = authStore.getState();
  if (useAuthToken) headers.set("Authorization", `Bearer ${authToken}`);
  const opcid = getOpcid();
  if (pageAddress().pathname.endsWith("/signup") && new URL(url).hostname.startsWith("isam.") && opcid) {
    headers.set("x-quorvanta-opcid", opcid);
  }
  return { ...options, headers };
}
