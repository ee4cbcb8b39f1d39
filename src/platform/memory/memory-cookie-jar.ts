/*
 * Keeps cookies in a list and answers lookups by filtering it. Storing a cookie also notes whether
 * its request named a domain, and that flag decides later whether subdomains match. Lookup by URL,
 * removal and the Cookie header share one URL test, which in turn relies on the domain test. The
 * flag is stripped from the cookies handed out.
 */
import type { Cookie, CookieFilter, CookieJar, CookieSetRequest } from "../sessions.js";

interface StoredCookie extends Cookie {
  hostOnly: boolean;
}

/** One partition's cookies, matched by domain, path and the secure flag. */
export class MemoryCookieJar implements CookieJar {
  private cookies: StoredCookie[] = [];
  private failure: Error | undefined;

  /** Makes the next `set` fail with the error. */
  failNextSet(error: Error): void {
    this.failure = error;
  }

  async get(filter: CookieFilter = {}): Promise<Cookie[]> {
    // Given filters must all hold; an absent one lets every cookie through, so an empty filter
    // returns the whole jar as copies.
    return this.cookies
      .filter((cookie) => (filter.name === undefined ? true : cookie.name === filter.name))
      .filter((cookie) => (filter.domain === undefined ? true : domainMatches(cookie, filter.domain)))
      .filter((cookie) => (filter.url === undefined ? true : urlMatches(cookie, filter.url)))
      .map(({ hostOnly: _hostOnly, ...cookie }) => ({ ...cookie }));
  }

  async set(request: CookieSetRequest): Promise<void> {
    const failure = this.failure;
    // Cleared before throwing, so the failure hits one call and the next works again. A failed
    // call stores nothing.
    this.failure = undefined;
    if (failure) throw failure;
    const host = new URL(request.url).hostname;
    const { url: _url, ...fields } = request;
    const cookie: StoredCookie = {
      ...fields,
      domain: request.domain ?? host,
      path: request.path ?? "/",
      hostOnly: request.domain === undefined,
    };
    // Drops the earlier cookie of the same name and domain, so setting it again replaces the value
    // and moves the cookie to the end of the list.
    this.cookies = this.cookies.filter((c) => !(c.name === cookie.name && c.domain === cookie.domain));
    this.cookies.push(cookie);
  }

  async remove(url: string, name: string): Promise<void> {
    this.cookies = this.cookies.filter((cookie) => !(cookie.name === name && urlMatches(cookie, url)));
  }

  clear(): void {
    this.cookies = [];
  }

  /** The Cookie header a request to the URL would carry. */
  headerFor(url: string): string {
    return this.cookies
      .filter((cookie) => urlMatches(cookie, url))
      .map((cookie) => `${cookie.name}=${cookie.value}`)
      .join("; ");
  }
}

function domainMatches(cookie: StoredCookie, host: string): boolean {
  const domain = (cookie.domain ?? "").replace(/^\./, "").toLowerCase();
  const target = host.replace(/^\./, "").toLowerCase();
  if (cookie.hostOnly) return target === domain;
  // The added dot keeps matches on label boundaries: "example.test" matches "app.example.test" but
  // not "myexample.test".
  return target === domain || target.endsWith(`.${domain}`);
}

function urlMatches(cookie: StoredCookie, url: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    // An unparsable URL matches no cookie, so a lookup comes back empty and a removal changes
    // nothing.
    return false;
  }
  if (cookie.secure && target.protocol !== "https:" && target.protocol !== "wss:") return false;
  const path = cookie.path ?? "/";
  // The path must be equal or end at a slash: "/app" matches "/app" and "/app/x" but not "/apple".
  const pathOk =
    target.pathname === path || target.pathname.startsWith(path.endsWith("/") ? path : `${path}/`);
  return pathOk && domainMatches(cookie, target.hostname);
}
