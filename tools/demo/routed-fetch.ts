import { LoopbackHosts } from "../../src/core/testing/stand-in-service/loopback-hosts.js";
import type { DemoRoute } from "./first-start-host.js";

function urlOf(input: Parameters<typeof fetch>[0]): URL {
  return new URL(input instanceof Request ? input.url : String(input));
}

/** A fetch that takes the route's host name to the stand-in and every other request to `network`. */
export function routedFetch(route: DemoRoute, network: typeof fetch): typeof fetch {
  const hosts = new LoopbackHosts();
  hosts.route(route.hostname, route.origin, route.prefix);
  const hostname = route.hostname.toLowerCase();
  return (input, init) => {
    const url = urlOf(input);
    return url.hostname === hostname ? hosts.fetch(url.href, init ?? {}) : network(input, init);
  };
}
