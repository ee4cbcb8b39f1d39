/*
 * Drives the reporter against a fake fetch and faked timers, and reads back the posts that reach
 * the collector's address. `report` collects records and restarts the quiet period; the end of
 * that period, a full batch or `flush` starts a post. Because posting is asynchronous, cases
 * advance the timers, often by 0 ms, to let it reach the fetch before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, FakeFetch } from "../../testing/fake-fetch";
import { serviceConfigFixture } from "../../testing/service-config-fixture";
import { setServiceConfig } from "../network/service-config";
import { createServiceFetch } from "../network/service-fetch";
import { timerSleep } from "../network/sleep";
import { WebConstants } from "../network/web-constants";
import { AnalyticsServiceReporter } from "./analytics-service-reporter";
import type { AnalyticsEventRecord } from "./analytics-types";

const collector = "https://analytics.example.com/api/v3/collect";
let fake: FakeFetch;
let navigate: ReturnType<typeof vi.fn<(url: string) => void>>;
let reporter: AnalyticsServiceReporter;

const record = (n: number): AnalyticsEventRecord => ({
  componentId: "web-frontend",
  category: "test",
  type: `event-${n}`,
  containsPII: false,
  containsConfidential: false,
  date: "2030-01-01T00:00:00.000Z",
});
/**
 * The number of events in each post, in order: `[1, 2]` means a post with one event, then a post
 * with two.
 */
const posts = () => fake.callsTo(collector).map((call) => JSON.parse(String(call.init.body)).events.length);

beforeEach(() => {
  // The reporter's debounce runs on timers and the clock, so both must be faked before a case
  // reports its first record.
  vi.useFakeTimers();
  fake = new FakeFetch();
  navigate = vi.fn();
  const client = createServiceFetch({
    fetch: fake.fetch,
    sleep: timerSleep,
    random: () => 0,
    navigate,
    gateWaitLimitMs: 15_000,
  });
  // A new reporter for each case, so that records still pending in one case cannot show up in the
  // next.
  reporter = new AnalyticsServiceReporter(30_000, client);
  setServiceConfig(serviceConfigFixture());
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  delete (window as { appBridge?: unknown }).appBridge;
  // The navigator's own fields, shadowed by some cases, show again.
  for (const name of ["platform", "maxTouchPoints", "userAgent"]) Reflect.deleteProperty(navigator, name);
});

describe("AnalyticsServiceReporter", () => {
  // The reports come at 0, 20 and 40 s, each restarting the wait. At 60 s only 20 s have been
  // quiet; at 70 s the full 30 s have passed since the last report.
  it("posts once 30 s have passed without a report, everything pending in one batch", async () => {
    for (let n = 0; n < 3; n += 1) {
      reporter.report(record(n));
      await vi.advanceTimersByTimeAsync(20_000);
    }
    expect(posts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(posts()).toEqual([3]);
  });

  // With a report every second the quiet period never ends, so it is the batch limit alone that
  // causes the post.
  it("posts at once at the 64th pending record", async () => {
    for (let n = 0; n < 63; n += 1) {
      reporter.report(record(n));
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(posts()).toEqual([]);
    reporter.report(record(63));
    await vi.advanceTimersByTimeAsync(0);
    expect(posts()).toEqual([64]);
  });

  // The first flush finds nothing scheduled, and the third finds the schedule used up by the
  // second. Neither may reach `post`, which would warn about an empty batch.
  it("posts a scheduled batch when flushed, and nothing when none is scheduled", async () => {
    reporter.flush();
    reporter.report(record(1));
    reporter.flush();
    reporter.flush();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(posts()).toEqual([1]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  // `post` puts a new array in place of `pending` before it waits for the answer, so records 2 and
  // 3 gather there. Their post is started by their own quiet period, not by the first answer.
  it("sends records reported while a post is under way with the next post", async () => {
    const first = deferred<object>();
    fake.once(collector, () => first.promise);
    reporter.report(record(1));
    reporter.flush();
    reporter.report(record(2));
    reporter.report(record(3));
    await vi.advanceTimersByTimeAsync(0);
    expect(posts()).toEqual([1]);
    first.resolve({});
    await vi.advanceTimersByTimeAsync(30_000);
    expect(posts()).toEqual([1, 2]);
  });

  it("posts the batch as JSON with keepalive to the collector", async () => {
    reporter.report(record(1));
    reporter.flush();
    await vi.advanceTimersByTimeAsync(0);
    const [call] = fake.callsTo(collector);
    expect(call?.init).toMatchObject({ method: "POST", keepalive: true });
    expect(call?.headers.get("content-type")).toBe("application/json");
    expect(JSON.parse(String(call?.init.body))).toEqual({ events: [record(1)] });
  });

  // A "MacIntel" platform counts as an iPad above 2 touch points: 5 gives the iPad's agent, 0
  // keeps the navigator's own. The host's suffix is appended as it is, so it brings its own
  // leading blank.
  it.each([
    ["a desktop", { platform: "Linux x86_64", maxTouchPoints: 0 }, undefined, "Agent/1"],
    ["an iPad", { platform: "iPad", maxTouchPoints: 5 }, undefined, WebConstants.IPAD_USER_AGENT_PREFIX],
    [
      "an iPad that says it is a Mac",
      { platform: "MacIntel", maxTouchPoints: 5 },
      undefined,
      WebConstants.IPAD_USER_AGENT_PREFIX,
    ],
    ["a Mac", { platform: "MacIntel", maxTouchPoints: 0 }, undefined, "Agent/1"],
    ["a mobile host", { platform: "Linux", maxTouchPoints: 0 }, " Host/2", "Agent/1 Host/2"],
  ])("tells the collector the user agent of %s", async (_, device, suffix, agent) => {
    for (const [name, value] of Object.entries({ ...device, userAgent: "Agent/1" })) {
      // Defined on the navigator object itself, which hides the inherited value; without
      // `configurable` the cleanup after the case could not delete it again.
      Object.defineProperty(navigator, name, { value, configurable: true });
    }
    if (suffix)
      Object.assign(window, { appBridge: { isMobileApp: true, deviceInfo: { userAgentSuffix: suffix } } });
    reporter.report(record(1));
    reporter.flush();
    await vi.advanceTimersByTimeAsync(0);
    // A header value loses its closing blank on the way, as every HTTP header value does.
    expect(fake.callsTo(collector)[0]?.headers.get("user-agent")).toBe(agent.trimEnd());
  });

  it.each([
    ["is refused", { status: 400 }],
    ["is signed out", { status: 401 }],
  ])("logs and drops the batch when the collector %s, and never moves the page", async (_, answer) => {
    fake.on(collector, answer);
    reporter.report(record(1));
    reporter.report(record(2));
    reporter.flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(console.warn).toHaveBeenCalledWith(
      "Posting 2 analytics events to Quorvanta failed!",
      expect.any(Error),
    );
    expect(navigate).not.toHaveBeenCalled();
    // The failed batch is neither put back nor scheduled again, so the count stays at one post of
    // two events.
    reporter.flush();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(posts()).toEqual([2]);
  });

  it("logs a post that cannot be made without a service configuration", async () => {
    // The setup has already configured the loaded modules. After the reset the import loads new
    // copies that hold no configuration, and the failure inside `post` must end as a warning, not
    // as a rejected promise that nobody awaits.
    vi.resetModules();
    const { AnalyticsServiceReporter: Fresh } = await import("./analytics-service-reporter");
    const unconfigured = new Fresh(30_000);
    unconfigured.report(record(1));
    unconfigured.flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(console.warn).toHaveBeenCalledWith(
      "Posting 1 analytics events to Quorvanta failed!",
      expect.any(Error),
    );
  });
});
