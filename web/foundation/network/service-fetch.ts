import { fetchAllPages } from "./all-pages";
import { authStore } from "./auth-store";
import { CsrfTokens } from "./csrf-tokens";
import { fetchWithRetry, type RetryEnvironment, type ServiceFetchOptions } from "./fetch-with-retry";
import { followUnauthorized, isNoLoginRedirectPage } from "./login-redirect";
import { pageAddress, pageNavigation } from "./page-address";
import { withGuardedRedirects } from "./redirect-guard";
import { decorateSameSiteRequest } from "./same-site-request";
import { serviceBase } from "./service-config";
import { serviceKey } from "./service-key";
import { type Sleep, timerSleep } from "./sleep";
import { isTrustedUrl } from "./trusted-origin";

export type { RetrySettings, ServiceFetchOptions } from "./fetch-with-retry";

/** The fetch client of every service request of the page. */
export interface ServiceFetch {
  (url?: string, options?: ServiceFetchOptions): Promise<Response>;
  /** The whole request; with `redirect` cleared a 401 is only returned. */
  impl(url?: string, options?: ServiceFetchOptions, redirect?: boolean): Promise<Response>;
  put(url: string, options?: ServiceFetchOptions): Promise<Response>;
  patch(url: string, options?: ServiceFetchOptions): Promise<Response>;
  del(url: string, options?: ServiceFetchOptions): Promise<Response>;
  post(url: string, options?: ServiceFetchOptions): Promise<Response>;
  head(url: string, options?: ServiceFetchOptions): Promise<Response>;
  withoutRedirect(url: string, options?: ServiceFetchOptions): Promise<Response>;
  /** Every page of a paged REST list, the arrays under `dataKey` concatenated in page order. */
  allPages<T = unknown>(
    url: string,
    baseUrl: string,
    dataKey: string,
    options?: ServiceFetchOptions,
  ): Promise<T[]>;
}

/** What the client takes from the page; tests give their own. */
export interface ServiceFetchEnvironment {
  fetch: RetryEnvironment["fetch"];
  sleep: Sleep;
  random: () => number;
  navigate: (url: string) => void;
  /** The longest a request waits for the request ahead of it on its service's gate. */
  gateWaitLimitMs: number;
}

const prefetchedMethods = new Set(["POST", "PUT", "DELETE"]);
const csrfMethods = new Set(["DELETE", "POST", "PUT", "OPTIONS", "PATCH"]);

/** The URL whose answer carries a service's first CSRF token; other services have none. */
function prefetchUrl(key: string): string | undefined {
  if (key === "isam") return `${serviceBase("isam")}/api/v3/users/me`;
  if (key === "analytics") return serviceBase("analytics_api");
  return undefined;
}

function withHeader(headers: HeadersInit | undefined, name: string, value: string): Headers {
  const result = new Headers(headers);
  result.set(name, value);
  return result;
}

/**
 * A fetch client over the page's fetch: retries, a CSRF token per service (prefetched before the
 * first state-changing request, sent only to trusted origins), the same-site headers, no redirect
 * followed by a request that carries the token or the marker (see `withGuardedRedirects`), and the
 * reaction to a 401. Its token cache and gates live as long as the client.
 */
export function createServiceFetch(environment: ServiceFetchEnvironment): ServiceFetch {
  const tokens = new CsrfTokens(environment.sleep, environment.gateWaitLimitMs);
  const retryEnvironment: RetryEnvironment = {
    fetch: environment.fetch,
    sleep: environment.sleep,
    random: environment.random,
    decorate: (url, init) => withGuardedRedirects(decorateSameSiteRequest(url, init)),
  };

  async function prefetchToken(url: string): Promise<void> {
    const key = serviceKey(url);
    const target = key === undefined ? undefined : prefetchUrl(key);
    if (target === undefined) return;
    const init = { mode: "cors", credentials: "include", method: "GET" } as const;
    const response = await environment.fetch(target, retryEnvironment.decorate(target, init));
    tokens.learn(response, target, pageAddress().href);
  }

  async function impl(url = "", options: ServiceFetchOptions = {}, redirect = true): Promise<Response> {
    const noLoginRedirect = isNoLoginRedirectPage();
    const signal = options.signal ?? undefined;
    await tokens.pass(url, signal);
    try {
      const method = options.method;
      if (method !== undefined && prefetchedMethods.has(method) && tokens.tokenFor(url) === undefined) {
        await prefetchToken(url);
      }
      const request: ServiceFetchOptions = {
        mode: "cors",
        credentials: "include",
        method: "GET",
        ...options,
      };
      if (authStore.getState().useAuthToken) request.credentials = "omit";
      const token = tokens.tokenFor(url);
      if (token !== undefined && csrfMethods.has(request.method ?? "") && isTrustedUrl(url)) {
        request.headers = withHeader(request.headers, "CSRF-Token", token);
      }
      const response = await fetchWithRetry(url, request, retryEnvironment);
      tokens.learn(response, url, pageAddress().href);
      if (redirect && response.status === 401 && !noLoginRedirect) followUnauthorized(environment.navigate);
      return response;
    } finally {
      tokens.release(url);
    }
  }

  const client = (url?: string, options?: ServiceFetchOptions) => impl(url, options, true);
  const withMethod =
    (method: string) =>
    (url: string, options: ServiceFetchOptions = {}) =>
      impl(url, { ...options, method }, true);
  return Object.assign(client, {
    impl,
    put: withMethod("PUT"),
    patch: withMethod("PATCH"),
    del: withMethod("DELETE"),
    post: withMethod("POST"),
    head: withMethod("HEAD"),
    withoutRedirect: (url: string, options: ServiceFetchOptions = {}) => impl(url, options, false),
    allPages: <T>(url: string, baseUrl: string, dataKey: string, options: ServiceFetchOptions = {}) =>
      fetchAllPages<T>(client, url, baseUrl, dataKey, options),
  });
}

/** Requests to a service without a token wait at most this long for the one ahead of them. */
export const GATE_WAIT_LIMIT_MS = 15_000;

/** The page's fetch client. */
export const serviceFetch: ServiceFetch = createServiceFetch({
  fetch: (url, init) => globalThis.fetch(url, init),
  sleep: timerSleep,
  random: Math.random,
  navigate: (url) => pageNavigation.assign(url),
  gateWaitLimitMs: GATE_WAIT_LIMIT_MS,
});
