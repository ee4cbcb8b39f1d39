import { describe, expect, it, onTestFinished } from "vitest";
import { StandInService } from "./stand-in-service.js";
import { WebClientStandIn } from "./web-client-stand-in.js";

async function started(): Promise<StandInService> {
  const service = new StandInService();
  // The port is 0 until the service has started, so URLs built earlier would not reach it.
  await service.start();
  onTestFinished(() => service.stop());
  return service;
}

describe("the stand-in service's routes", () => {
  it.each([
    ["/exact", 200, "exact"],
    ["/tree/a", 200, "tree"],
    ["/tree/a/b", 200, "tree"],
    ["/tree/a/b/c", 200, "deeper"],
    ["/tree", 404, "not found"],
    ["/treetop", 404, "not found"],
  ])("answers %s from the nearest route", async (path, status, body) => {
    const service = await started();
    service.page("/exact", "exact");
    service.page("/tree/*", "tree");
    service.page("/tree/a/b/*", "deeper");
    const response = await fetch(service.url(path));
    expect([response.status, await response.text()]).toEqual([status, body]);
  });
});

describe("the web client on the stand-in", () => {
  it("names the stand-in as web client in its configuration and provisions to it", async () => {
    const client = new WebClientStandIn(await started());
    const { origin } = client.service;
    const document = await (await fetch(client.configUrl)).json();
    // A partial match: the document's own URL and the update feed's are not compared.
    expect(document).toMatchObject({
      browser_client_url: origin,
      identity_client: origin,
      native_client: {},
    });
    expect(client.appSettings()).toEqual({
      clientConfiguration: { type: "client", name: origin, configUrl: `${origin}/config.json` },
    });
    expect(client.userSettings([{ path: "/my", selected: true }])).toEqual({
      windowConfigurations: [{ viewList: [{ url: `${origin}/my`, selected: true }] }],
      preferences: {},
    });
  });

  it.each([
    ["/tabservice", "<title>Tabs</title>"],
    ["/", "<title>Start</title>"],
    ["/my", "<title>Home</title>"],
    ["/workspace/design-review", "<title>Design review</title>"],
  ])("serves %s as a page", async (path, title) => {
    const client = new WebClientStandIn(await started());
    const response = await fetch(client.service.url(path));
    expect(response.headers.get("content-type")).toContain("text/html");
    expect(await response.text()).toContain(title);
  });
});
