import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { StandInService } from "../../src/core/testing/stand-in-service/stand-in-service.js";
import { routedFetch } from "./routed-fetch.js";

let service: StandInService;

beforeAll(async () => {
  service = new StandInService();
  await service.start();
  // The answer sits at "/demo.test/", so a request for "/" finds it only with the prefix put in
  // front.
  service.json("GET", "/demo.test/", { served: "by the stand-in" });
});
afterAll(() => service.stop());

describe("routedFetch", () => {
  // URL parsing lower-cases the host, so CONFIG.Demo.test matches too.
  it.each([
    ["the route's host name", "https://config.demo.test/"],
    ["the route's host name in capitals", "https://CONFIG.Demo.test/"],
  ])("takes %s to the stand-in, under the route's prefix", async (_case, url) => {
    const network = vi.fn<typeof fetch>();
    const fetch = routedFetch(
      { hostname: "config.demo.test", origin: service.origin, prefix: "/demo.test" },
      network,
    );
    const answer = await fetch(url, { method: "GET" });
    await expect(answer.json()).resolves.toEqual({ served: "by the stand-in" });
    expect(network).not.toHaveBeenCalled();
  });

  it.each([
    ["another host name", "https://client.demo.test/config.json"],
    ["the stand-in's own origin", "http://127.0.0.1:1/tabservice"],
  ])("leaves %s to the network's fetch, as it was asked", async (_case, url) => {
    const network = vi.fn<typeof fetch>(async () => new Response("from the network"));
    const fetch = routedFetch(
      { hostname: "config.demo.test", origin: service.origin, prefix: "/demo.test" },
      network,
    );
    const init = { method: "GET" };
    await expect((await fetch(url, init)).text()).resolves.toBe("from the network");
    expect(network).toHaveBeenCalledWith(url, init);
  });
});
