/*
 * Exercises the whole client that createServiceFetch builds: learning and sending the CSRF token,
 * holding requests while a service has no token yet, credentials, redirects and the reaction to a
 * 401. Each test gets its own client over a fake fetch, a navigate spy and fake timers. Requests
 * are recorded in fake.calls in the order they go out, and most assertions read them by index, so
 * the order of calls within a test matters. Configuration, authStore, page address and
 * window.appBridge are shared by the tests and set or restored around each one.
 */
import { IpcEnum } from "@shared/ipc-channels";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, FakeFetch } from "../../testing/fake-fetch";
import { serviceConfigFixture, visit } from "../../testing/service-config-fixture";
import { authStore } from "./auth-store";
import { setServiceConfig } from "./service-config";
import { createServiceFetch } from "./service-fetch";
import { timerSleep } from "./sleep";

const isam = "https://isam.example.com";
const token = { headers: { "CSRF-Token": "csrf-1" } };

let fake: FakeFetch;
let navigate: ReturnType<typeof vi.fn<(url: string) => void>>;
const newClient = () =>
  createServiceFetch({
    fetch: fake.fetch,
    sleep: timerSleep,
    // With no random stretch, back-off waits are exact: 60 ms, then 360 ms, from the default
    // minTimeout and factor.
    random: () => 0,
    navigate,
    gateWaitLimitMs: 15_000,
  });
let client: ReturnType<typeof newClient>;

beforeEach(() => {
  // Time stands still unless a test advances it, so anything that waits on a timer, such as a
  // retry or the gate's limit, stays pending until then.
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  fake = new FakeFetch();
  navigate = vi.fn();
  client = newClient();
  // Several tests store another record after the client has been built, which works only because
  // the client reads the configuration at each request.
  setServiceConfig(serviceConfigFixture());
});

afterEach(() => {
  vi.useRealTimers();
  authStore.setState({ authToken: "", useAuthToken: false });
  visit("/");
  delete (window as { appBridge?: unknown }).appBridge;
});

/**
 * Null means that the header is missing, but also that no such request was made, so an expected
 * null says something only where the call is known to exist.
 */
const csrfOf = (index: number) => fake.calls[index]?.headers.get("CSRF-Token") ?? null;

describe("the CSRF token", () => {
  // The single-label host "isam" has no token at first, so a GET goes out ahead of the POST to
  // fetch one. The POST must wait for that answer, or it would leave without the header.
  it("is prefetched from the API's users/me before the first POST to a single-label API host", async () => {
    setServiceConfig(serviceConfigFixture({ isam: "http://isam:8080" }));
    fake.once("http://isam:8080/api/v3/users/me", token);
    await client.post("http://isam:8080/api/v3/things", { body: "{}" });
    expect(fake.calls.map((call) => [call.method, call.url])).toEqual([
      ["GET", "http://isam:8080/api/v3/users/me"],
      ["POST", "http://isam:8080/api/v3/things"],
    ]);
    expect(fake.calls[0]?.init).toMatchObject({ mode: "cors", credentials: "include" });
    expect(csrfOf(1)).toBe("csrf-1");
  });

  // The collector has no users/me address to ask; its root is requested instead, and the token of
  // that answer goes on the POST.
  it("is prefetched from the collector itself before the first POST there", async () => {
    setServiceConfig(serviceConfigFixture({ analytics_api: "http://analytics" }));
    fake.once("http://analytics/", token);
    await client.post("http://analytics/api/v3/collect");
    expect(fake.calls.map((call) => call.url)).toEqual([
      "http://analytics/",
      "http://analytics/api/v3/collect",
    ]);
    expect(csrfOf(1)).toBe("csrf-1");
  });

  // No extra GET is made here: the first POST leaves without a token, and one is picked up from
  // whatever answer carries it.
  it("is not prefetched for a multi-label API host, whose key is its domain", async () => {
    await client.post(`${isam}/api/v3/things`);
    expect(fake.calls).toHaveLength(1);
    expect(csrfOf(0)).toBeNull();
  });

  // The plain GET brings the token in its answer and, being first, cannot carry it itself; the
  // second request then sends it.
  it.each(["POST", "PUT", "PATCH", "DELETE", "OPTIONS"])(
    "learned from any answer, is sent on a %s",
    async (method) => {
      fake.once(`${isam}/api/v3/a`, token);
      await client(`${isam}/api/v3/a`);
      await client.impl(`${isam}/api/v3/b`, { method });
      expect(csrfOf(0)).toBeNull();
      expect(csrfOf(1)).toBe("csrf-1");
    },
  );

  // Methods are compared by exact case, so "post" does not count as POST and gets no token.
  it("is not sent on a GET or a lower-case method", async () => {
    fake.once(`${isam}/a`, token);
    await client(`${isam}/a`);
    await client(`${isam}/b`);
    await client.impl(`${isam}/c`, { method: "post" });
    expect([csrfOf(1), csrfOf(2)]).toEqual([null, null]);
  });

  // The PUT goes to the analytics host while both tokens came from the API host, which shows that
  // the two share one token and that the later answer wins.
  it("is replaced by a newer one of the same service", async () => {
    fake.once(`${isam}/a`, token).once(`${isam}/b`, { headers: { "CSRF-Token": "csrf-2" } });
    await client(`${isam}/a`);
    await client(`${isam}/b`);
    await client.put(`https://analytics.example.com/c`);
    expect(csrfOf(2)).toBe("csrf-2");
  });

  // The DELETE has a relative address, so the token is chosen by its path, "/ws-static/", and not
  // by a host name.
  it("of a collab host is sent on a DELETE to the page's own static collaboration paths", async () => {
    fake.once("https://collab.example.com/board", token);
    await client("https://collab.example.com/board");
    await client.del("/ws-static/board/1");
    expect(csrfOf(1)).toBe("csrf-1");
  });

  // The four requests have indexes 0 to 3. Request 2 still carries "csrf-1", so "planted" did not
  // replace it, and request 3 shows that the foreign host receives no token at all.
  it("is neither learned from nor sent to a host that is not trusted", async () => {
    fake.once("https://collab.example.com/board", token);
    await client("https://collab.example.com/board");
    fake.once("https://collab.evil.test/x", { headers: { "CSRF-Token": "planted" } });
    await client("https://collab.evil.test/x");
    await client.del("/ws-static/board/1");
    await client.del("https://collab.evil.test/y");
    expect([csrfOf(2), csrfOf(3)]).toEqual(["csrf-1", null]);
  });

  // The caller gets the very error of the prefetch, and the single recorded call shows that
  // neither a second prefetch nor the POST was sent.
  it("fails the request when the prefetch fails", async () => {
    setServiceConfig(serviceConfigFixture({ isam: "http://isam" }));
    const failure = new TypeError("Failed to fetch");
    fake.once("http://isam/api/v3/users/me", () => Promise.reject(failure));
    await expect(client.post("http://isam/api/v3/things")).rejects.toBe(failure);
    expect(fake.calls).toHaveLength(1);
  });
});

describe("redirects", () => {
  // An absent redirect option means "follow" in fetch, so the default is spelled out to compare
  // with.
  const redirectOf = (index: number) => fake.calls[index]?.init.redirect ?? "follow";

  // Request 0 only teaches the client the token; the one under test is request 1. The token or the
  // internal marker turns "follow" into "manual", even when the caller asked for it, while "error"
  // is kept because it follows nothing either.
  it.each([
    ["a POST with the CSRF token", () => client.post(`${isam}/api/v3/b`), "manual"],
    ["a GET with the marker to a trusted host", () => client(`${isam}/api/v3/b`), "manual"],
    [
      "a request with the marker to a host that is not trusted",
      () => client("https://api.elsewhere.test/x", { headers: { "x-quorvanta-internal": "1" } }),
      "manual",
    ],
    [
      "a request that asks to fail on a redirect",
      () => client.post(`${isam}/api/v3/b`, { redirect: "error" }),
      "error",
    ],
    [
      "a request that asks to follow, with the token",
      () => client.post(`${isam}/api/v3/b`, { redirect: "follow" }),
      "manual",
    ],
    ["a request without the token or the marker", () => client("https://api.elsewhere.test/x"), "follow"],
  ])("are not followed by %s", async (_case, send, redirect) => {
    fake.once(`${isam}/api/v3/a`, token);
    await client(`${isam}/api/v3/a`);
    await send();
    expect(redirectOf(1)).toBe(redirect);
  });

  // The prefetch is held to the same rule as the POST it precedes, so both must show "manual".
  it("are not followed by the prefetch of the token", async () => {
    setServiceConfig(serviceConfigFixture({ isam: "http://isam:8080" }));
    fake.once("http://isam:8080/api/v3/users/me", token);
    await client.post("http://isam:8080/api/v3/things");
    expect([redirectOf(0), redirectOf(1)]).toEqual(["manual", "manual"]);
  });
});

describe("the gate of a service without a token", () => {
  // Both requests start at once, but only the first may go out while the service has no token.
  // Holding the second is what lets it carry the token from the first answer.
  it("holds later requests until the first has its answer, whose token they then carry", async () => {
    const first = deferred<{ headers: Record<string, string> }>();
    fake.once(`${isam}/a`, () => first.promise);
    const a = client(`${isam}/a`);
    const b = client.post(`${isam}/b`);
    // Advancing by 0 ms lets pending promise steps run without moving the clock, so a request that
    // was not held would show up in fake.calls here.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.calls).toHaveLength(1);
    first.resolve(token);
    await Promise.all([a, b]);
    expect(fake.calls.map((call) => call.url)).toEqual([`${isam}/a`, `${isam}/b`]);
    expect(csrfOf(1)).toBe("csrf-1");
  });

  // The gate must open however the first request ends, since otherwise one failed request would
  // leave the later ones waiting for the full limit.
  it.each([
    [
      "fails",
      (request: { reject: (reason: unknown) => void }) => request.reject(new TypeError("Failed to fetch")),
    ],
    ["is aborted", (_: unknown, controller: AbortController) => controller.abort()],
  ])("opens when the first request %s", async (_, end) => {
    const first = deferred<{ status: number }>();
    fake.once(`${isam}/a`, () => first.promise);
    const controller = new AbortController();
    // With retries at 0 the failure ends the request at once. A retry would wait for a back-off
    // that the stopped clock never finishes, and awaiting it would hang. The catch turns the
    // rejection into a value, as only the end of the request matters.
    const a = client(`${isam}/a`, { signal: controller.signal, retry: { retries: 0 } }).catch(
      (error: unknown) => error,
    );
    const b = client(`${isam}/b`);
    await vi.advanceTimersByTimeAsync(0);
    end(first, controller);
    await a;
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.calls).toHaveLength(2);
    expect((await b).status).toBe(200);
  });

  // The first request never answers. At 14,999 ms the second is still held, and the one remaining
  // millisecond reaches the limit of 15,000 and releases it.
  it("holds nobody longer than its limit", async () => {
    fake.once(`${isam}/a`, () => new Promise(() => {}));
    void client(`${isam}/a`);
    const b = client(`${isam}/b`);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(fake.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await b).status).toBe(200);
  });

  // The rejection is the signal's own reason, so callers can recognise their abort. The one
  // recorded call is the request that holds the gate; the aborted one never reached fetch.
  it("lets a waiting request go when its caller aborts it, sending nothing", async () => {
    fake.once(`${isam}/a`, () => new Promise(() => {}));
    void client(`${isam}/a`);
    const controller = new AbortController();
    const b = client(`${isam}/b`, { signal: controller.signal });
    controller.abort();
    await expect(b).rejects.toBe(controller.signal.reason);
    expect(fake.calls).toHaveLength(1);
  });

  // Gates are kept per service: the collab request completes with no time advanced although the
  // API's first request is still open.
  it("holds no request to another service", async () => {
    fake.once(`${isam}/a`, () => new Promise(() => {}));
    void client(`${isam}/a`);
    await client("https://collab.example.com/b");
    expect(fake.calls).toHaveLength(2);
  });
});

describe("credentials", () => {
  // The caller's options are laid over the client's defaults, so its mode is kept while
  // credentials and method come from the client.
  it("go as cookies by default, over the caller's mode", async () => {
    await client(`${isam}/a`, { mode: "same-origin" });
    expect(fake.calls[0]?.init).toMatchObject({ mode: "same-origin", credentials: "include", method: "GET" });
  });

  // The sign-in changes only the actual request: bearer token and credentials "omit". The prefetch
  // before it keeps "include", so the two recorded calls differ on purpose.
  it("go as the bearer token without cookies when the page signs with its token, the prefetch still sending cookies", async () => {
    authStore.setState({ authToken: "t0k3n", useAuthToken: true });
    setServiceConfig(serviceConfigFixture({ isam: "http://isam" }));
    await client.post("http://isam/api/v3/things");
    const [prefetch, post] = fake.calls;
    expect(prefetch?.init.credentials).toBe("include");
    expect(post?.init.credentials).toBe("omit");
    expect(post?.headers.get("Authorization")).toBe("Bearer t0k3n");
  });

  // No header at all is expected, which also catches any other default header that would reach a
  // foreign site.
  it("to another site carry neither the bearer token nor the internal marker", async () => {
    authStore.setState({ authToken: "t0k3n", useAuthToken: true });
    await client("https://elsewhere.test/a");
    expect([...(fake.calls[0]?.headers.keys() ?? [])]).toEqual([]);
  });
});

describe("an answer of 401", () => {
  const back = encodeURIComponent;
  beforeEach(() => {
    // A 401 is not among the answers tried again, so each request below gets it once and then
    // reacts to it.
    fake.on(`${isam}/a`, { status: 401 });
  });

  // redirect_uri is the whole page address encoded as one value, so its own "?" and "&" do not mix
  // with the login's query. In the third row userName is read from the query as "Ann B" and
  // encoded anew to "Ann%20B"; without a userName the parameter is left out.
  it.each([
    ["/home", `https://identity.example.com/login?redirect_uri=${back("http://localhost:3000/home")}`],
    [
      "/w?embed=1",
      `https://identity.example.com/embed/login?redirect_uri=${back("http://localhost:3000/w?embed=1")}`,
    ],
    [
      "/w?autoLogin=1&userName=Ann%20B",
      `https://identity.example.com/embed/anonymous/auto?redirect_uri=${back("http://localhost:3000/w?autoLogin=1&userName=Ann%20B")}&userName=Ann%20B`,
    ],
    [
      "/w?autoLogin=1",
      `https://identity.example.com/embed/anonymous/auto?redirect_uri=${back("http://localhost:3000/w?autoLogin=1")}`,
    ],
  ])("on %s sends the page to %s and is returned", async (page, address) => {
    visit(page);
    expect((await client(`${isam}/a`)).status).toBe(401);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(address);
  });

  // These paths are looked for anywhere in the address, which is why "/x/signup" and
  // "/wall/download/x" match as well. The caller still receives the 401.
  it.each(["/app/download", "/wall/download/x", "/x/signup", "/tabservice?x=1"])(
    "on %s leaves the page",
    async (page) => {
      visit(page);
      expect((await client(`${isam}/a`)).status).toBe(401);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  // Only the navigation is suppressed; the answer is returned just as it is by the plain client.
  it("through withoutRedirect leaves the page", async () => {
    expect((await client.withoutRedirect(`${isam}/a`)).status).toBe(401);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Both flags, isDesktopApp and isWallMode, must be true. The close request is then sent over the
  // bridge and the login address is never worked out.
  it("in a wall view of the desktop application closes the view instead", async () => {
    const send = vi.fn();
    Object.assign(window, {
      appBridge: { isDesktopApp: true, deviceInfo: { isWallMode: true }, ipcChannels: IpcEnum, send },
    });
    await client(`${isam}/a`);
    expect(send).toHaveBeenCalledExactlyOnceWith("view-close-mine");
    expect(navigate).not.toHaveBeenCalled();
  });
});

// The caller's "GET" is passed on purpose: the shortcut's own method has to win over it. The last
// call is read so that any request made beforehand does not matter.
describe("the method shortcuts", () => {
  it.each([
    ["put", "PUT"],
    ["patch", "PATCH"],
    ["del", "DELETE"],
    ["post", "POST"],
    ["head", "HEAD"],
  ] as const)("%s sends %s", async (name, method) => {
    await client[name]("https://collab.example.com/a", { method: "GET" });
    expect(fake.calls.at(-1)?.method).toBe(method);
  });
});
