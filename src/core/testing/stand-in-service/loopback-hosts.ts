import type { FetchFunction } from "../../utils/bounded-fetch.js";

interface HostRoute {
  origin: string;
  /** Put before the path, so that several hosts can share one stand-in. */
  prefix: string;
}

/**
 * Name resolution for tests: the program speaks https to host names, and this fetch sends each
 * request for a host routed here to a loopback stand-in over http, at the same path (after the
 * host's prefix). Any other host does not resolve, as an unknown name fails for a real client.
 * The answer carries no URL of its own, so the program sees the https URL it asked for.
 */
export class LoopbackHosts {
  private readonly routes = new Map<string, HostRoute>();
  /** Every URL asked for, routed or not, in order. */
  readonly asked: string[] = [];

  route(hostname: string, origin: string, prefix = ""): void {
    this.routes.set(hostname.toLowerCase(), { origin, prefix });
  }

  /** The URLs asked for on one host. */
  askedOf(hostname: string): string[] {
    return this.asked.filter((url) => new URL(url).hostname === hostname.toLowerCase());
  }

  readonly fetch: FetchFunction = async (input, init) => {
    const url = new URL(String(input));
    this.asked.push(url.href);
    const route = this.routes.get(url.hostname);
    if (url.protocol !== "https:" || !route) {
      throw new TypeError("fetch failed", { cause: new Error(`getaddrinfo ENOTFOUND ${url.hostname}`) });
    }
    const answer = await globalThis.fetch(`${route.origin}${route.prefix}${url.pathname}${url.search}`, init);
    return new Response(answer.body, {
      status: answer.status,
      statusText: answer.statusText,
      headers: answer.headers,
    });
  };
}
