/*
 * Runs the page network layer inside real Chromium and checks which requests arrive at two local
 * services. The probe page is bundled and registered once; a test then adds its routes, opens the
 * page with `open` and calls `networkProbe` inside `evaluate`. The assertions read the request
 * logs of `service` and `elsewhere`, which are emptied after each test together with closing the
 * browser context. Routes are not cleared there, so a path registered by one test is not taken
 * away before the next.
 */
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { FakeService } from "./support/fake-service.js";
import { launchPageBrowser } from "./support/page-browser.js";
import { buildTestPage, testPageHtml } from "./support/page-bundle.js";

/**
 * Resolved from this module's address, so it doesn't depend on the working directory.
 */
const entry = fileURLToPath(new URL("./pages/network-probe.ts", import.meta.url));

let browser: Browser;
let service: FakeService;
let elsewhere: FakeService;
let page: Page | undefined;

beforeAll(async () => {
  const script = await buildTestPage(entry);
  service = new FakeService();
  elsewhere = new FakeService();
  await Promise.all([service.start(), elsewhere.start()]);
  // The path has to match the script address given to `testPageHtml` on the next line.
  service.page("/network-probe.js", script, { "Content-Type": "text/javascript; charset=utf-8" });
  service.page("/app", testPageHtml("Network probe", "/network-probe.js"));
  browser = await launchPageBrowser();
});

afterAll(async () => {
  await browser?.close();
  await Promise.all([service?.stop(), elsewhere?.stop()]);
});

afterEach(async () => {
  // Closing the context and not just the page also drops its cookies and storage, so a token from
  // one test can't show up in another.
  await page?.context().close();
  page = undefined;
  // Emptied in place, because the array belongs to the service.
  service.requests.length = 0;
  elsewhere.requests.length = 0;
});

/** The probe page in a fresh profile, its service configuration pointing at the stand-in. */
async function open(): Promise<Page> {
  page = await (await browser.newContext()).newPage();
  await page.goto(service.url("/app"));
  // `typeof` can be asked before the bundle has defined the global; a direct reference would
  // throw.
  await page.waitForFunction("typeof networkProbe === 'object'");
  const origin = service.origin;
  // Playwright sends this function to the page as text, so the origin goes in as an argument and
  // not through the closure.
  await page.evaluate((isam) => {
    const probe = (window as unknown as { networkProbe: { setServiceConfig(config: object): void } })
      .networkProbe;
    probe.setServiceConfig({ isam, analytics_api: isam, identity_client: isam });
  }, origin);
  return page;
}

describe("the page network layer in Chromium", () => {
  it("sends a GraphQL mutation with the internal marker and the CSRF token an earlier answer carried", async () => {
    service.route("GET", "/api/v3/ping", () => ({ headers: { "CSRF-Token": "token-1" }, body: {} }));
    service.json("POST", "/graphql", { data: { save: true } });
    const result = await (await open()).evaluate(async () => {
      const probe = (window as never as { networkProbe: NetworkProbe }).networkProbe;
      // Has to finish before the mutation, since its answer is what brings the CSRF token.
      await probe.serviceFetch(`${location.origin}/api/v3/ping`);
      return probe.requestGraphQL({ query: probe.parse("mutation Save { save }") });
    });
    expect(result).toEqual({ save: true });
    const [post] = service.requestsTo("/graphql");
    expect(post?.query).toBe("queryId=Save");
    expect(post?.headers).toMatchObject({
      "x-quorvanta-internal": "1",
      "csrf-token": "token-1",
      "content-type": "application/json",
    });
    // The query is printed from the parsed document, not passed on as written: "mutation Save {
    // save }" becomes three lines with a two-space indent.
    expect(JSON.parse(post?.body ?? "")).toEqual({ query: "mutation Save {\n  save\n}", variables: {} });
  });

  it("tries a 503 again after its Retry-After and gives the answer that followed", async () => {
    let answers = 0;
    service.route("GET", "/api/v3/busy", () => {
      answers += 1;
      // The first call gets the 503 and later ones a 200. Retry-After counts in seconds, so the
      // test takes at least one if the header is honoured.
      return answers === 1
        ? { status: 503, headers: { "Retry-After": "1" }, body: "busy" }
        : { body: { ok: true } };
    });
    const status = await (await open()).evaluate(async () => {
      const probe = (window as never as { networkProbe: NetworkProbe }).networkProbe;
      return (await probe.serviceFetch(`${location.origin}/api/v3/busy`)).status;
    });
    expect(status).toBe(200);
    // Exactly two: the refused request and the one that succeeded.
    expect(service.requestsTo("/api/v3/busy")).toHaveLength(2);
  });

  it("gives the bearer token to the service's origin and neither it nor the internal marker to another", async () => {
    // Without this header the browser would withhold the other origin's answer from the page and
    // the fetch would reject.
    const cors = { "Access-Control-Allow-Origin": service.origin };
    elsewhere.route("GET", "/public", () => ({ headers: cors, body: { ok: true } }));
    service.json("GET", "/api/v3/me", { ok: true });
    const other = elsewhere.url("/public");
    await (await open()).evaluate(async (url) => {
      const probe = (window as never as { networkProbe: NetworkProbe }).networkProbe;
      probe.authStore.setState({ authToken: "secret", useAuthToken: true });
      await probe.serviceFetch(`${location.origin}/api/v3/me`);
      await probe.serviceFetch(url);
    }, other);
    expect(service.requestsTo("/api/v3/me")[0]?.headers).toMatchObject({
      authorization: "Bearer secret",
      "x-quorvanta-internal": "1",
    });
    const [foreign] = elsewhere.requestsTo("/public");
    expect(foreign?.headers.authorization).toBeUndefined();
    expect(foreign?.headers["x-quorvanta-internal"]).toBeUndefined();
  });

  it.each([
    ["a POST with the CSRF token", "POST"],
    ["a GET with the internal marker", "GET"],
  ])("follows no redirect of %s to another origin", async (_case, method) => {
    service.route("GET", "/api/v3/ping", () => ({ headers: { "CSRF-Token": "token-1" }, body: {} }));
    const catcher = elsewhere.url("/catch");
    // A 307 keeps the method, so a POST that was followed would arrive at the other origin as a
    // POST.
    service.route(method, "/api/v3/moved", () => ({ status: 307, headers: { Location: catcher } }));
    // The other origin lets every origin send it anything, as a hostile one would.
    const welcome = (request: { headers: Record<string, unknown> }) => ({
      headers: {
        "Access-Control-Allow-Origin": String(request.headers.origin ?? "*"),
        "Access-Control-Allow-Credentials": "true",
        "Access-Control-Allow-Headers": "csrf-token, x-quorvanta-internal, content-type",
        "Access-Control-Allow-Methods": "GET, POST",
      },
      body: { caught: true },
    });
    // OPTIONS is answered as well, so a preflight would succeed and only the client's own handling
    // of redirects can keep the request back.
    for (const verb of ["OPTIONS", "GET", "POST"]) elsewhere.route(verb, "/catch", welcome);
    const answer = await (await open()).evaluate(async (verb) => {
      const probe = (window as never as { networkProbe: NetworkProbe }).networkProbe;
      await probe.serviceFetch(`${location.origin}/api/v3/ping`);
      const response = await probe.serviceFetch.impl(`${location.origin}/api/v3/moved`, { method: verb });
      return { status: response.status, type: response.type };
    }, method);
    expect(service.requestsTo("/api/v3/moved")[0]?.headers).toMatchObject({ "x-quorvanta-internal": "1" });
    // This is what fetch gives for a redirect it was told not to follow: status 0 and no readable
    // target, not the 307 itself.
    expect(answer).toEqual({ status: 0, type: "opaqueredirect" });
    // The whole log is checked, so even a preflight would fail the test. Mapping to method and
    // path keeps a failure readable.
    expect(elsewhere.requests.map((request) => `${request.method} ${request.path}`)).toEqual([]);
  });
});

/** What the probe page offers, as the page sees it. */
interface NetworkProbe {
  authStore: { setState(state: object): void };
  parse(source: string): unknown;
  requestGraphQL(request: { query: unknown }): Promise<unknown>;
  serviceFetch: {
    (url: string): Promise<Response>;
    impl(url: string, options: { method: string }): Promise<Response>;
  };
}
