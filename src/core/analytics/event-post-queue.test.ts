/*
 * Checks how the queue posts bodies, limits concurrent and pending ones, drops the oldest waiting
 * body on overflow and turns failures into log lines. Most tests use a local collector that can
 * withhold its answers: they hold it, queue bodies until the limits apply, wait for the posts in
 * flight to arrive, then release it and compare what was delivered. Others use a closed port or a
 * fake fetch for cases a live collector cannot give. The last group repeats the overflow through
 * `AnalyticsSingleton` with the default limits.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClientType } from "../constants.js";
import { Logger } from "../logging/logger.js";
import { defaultApplicationSettings } from "../settings/application-settings.js";
import { type CapturedLog, captureLog } from "../testing/log-capture.js";
import { AnalyticsSingleton, collectPath } from "./analytics.js";
import { AnalyticEventCategory, AnalyticEventType } from "./analytics-events.js";
import {
  EventPostQueue,
  type EventPostQueueOptions,
  MAX_CONCURRENT_ANALYTICS_POSTS,
  MAX_PENDING_ANALYTICS_EVENTS,
} from "./event-post-queue.js";
import { closedPortUrl, configurationWithCollector, FakeCollector } from "./testing/fake-collector.js";

/** Global fetch that counts its calls. */
function countingFetch(): { fetch: typeof fetch; calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    fetch: (input, init) => {
      calls.push(String(input));
      return globalThis.fetch(input, init);
    },
  };
}

/** The one line logged, as console level and message. */
const onlyLine = (lines: CapturedLog) => lines.lines().map(({ level, message }) => ({ level, message }));

const bodies = (collector: FakeCollector) => collector.requests.map((request) => request.body);
/**
 * Both ends are included: `range(1, 3)` gives "1", "2", "3". Strings, because they serve as
 * request bodies.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

afterEach(() => {
  Logger.reset();
});

describe("EventPostQueue against a collector", () => {
  let collector: FakeCollector;
  let url: string;

  beforeEach(async () => {
    collector = await FakeCollector.start();
    url = `${collector.baseUrl}${collectPath}`;
  });

  afterEach(async () => {
    await collector.close();
  });

  it("posts the body as JSON and logs nothing on success", async () => {
    const lines = captureLog();
    const queue = new EventPostQueue();

    await queue.enqueue(url, '{"events":[]}');

    expect(collector.requests).toEqual([
      expect.objectContaining({ method: "POST", path: collectPath, body: '{"events":[]}' }),
    ]);
    expect(collector.requests[0]?.headers["content-type"]).toBe("application/json");
    // The captured log is compared as a list of lines, so a message at any level would fail this.
    expect(lines).toEqual([]);
    expect(queue.pendingCount).toBe(0);
  });

  // Fetch resolves normally for these statuses, so the queue has to check the response itself. The
  // logged error carries the status text, not the number: 404 ends in "due to Error: Not Found".
  it.each([
    [500, "Internal Server Error"],
    [404, "Not Found"],
    [503, "Service Unavailable"],
  ])("logs an answer %i as an error with its status text and does not retry", async (status, statusText) => {
    const lines = captureLog();
    collector.status = status;
    const counting = countingFetch();
    const queue = new EventPostQueue({ fetch: counting.fetch });

    await queue.enqueue(url, "{}");

    // A retry would be a second call, or a post still queued, once the first has settled.
    expect([counting.calls.length, queue.pendingCount]).toEqual([1, 0]);
    expect(collector.requests).toHaveLength(1);
    expect(onlyLine(lines)).toEqual([
      { level: "error", message: `[Analytics] Error posting to endpoint ${url} due to Error: ${statusText}` },
    ]);
  });

  it("gives up on a post that takes longer than the time limit and goes on with the next", async () => {
    const lines = captureLog();
    collector.holding = true;
    // One slot makes the second post depend on the first: it can start only once the time limit
    // has ended the first and freed the slot.
    const queue = new EventPostQueue({ maxConcurrent: 1, timeoutMs: 100 });

    const first = queue.enqueue(url, "1");
    const second = queue.enqueue(url, "2");
    await first;

    expect(lines.messages("error")).toEqual([
      expect.stringContaining(`[Analytics] Error posting to endpoint ${url} due to TimeoutError`),
    ]);
    expect(lines).toHaveLength(1);
    // The arrival of a second request while the first is still unanswered shows that the slot was
    // given back. The second post has the same 100 ms limit, so the collector is released as soon
    // as it arrives.
    await collector.waitForRequests(2);
    collector.release();
    await second;
    expect(bodies(collector)).toEqual(["1", "2"]);
  });

  it("keeps no more than the concurrency limit of posts in flight", async () => {
    collector.holding = true;
    const counting = countingFetch();
    const queue = new EventPostQueue({ maxConcurrent: 2, fetch: counting.fetch });

    const posts = ["a", "b", "c", "d"].map((body) => queue.enqueue(url, body));
    // Posts start as the bodies are queued: the two beyond the limit would have started by now.
    expect(counting.calls).toHaveLength(2);
    // The fetch calls are counted on the sending side, before the requests reach the collector, so
    // its records need this wait.
    await collector.waitForRequests(2);

    expect(bodies(collector)).toEqual(["a", "b"]);
    expect(counting.calls).toHaveLength(2);
    // Pending covers the posts in flight as well as the waiting ones: two of each here.
    expect(queue.pendingCount).toBe(4);
    collector.release();
    await Promise.all(posts);
    expect(bodies(collector).sort()).toEqual(["a", "b", "c", "d"]);
    expect(queue.pendingCount).toBe(0);
  });

  // The bound includes the posts in flight, which are never dropped. First row: 1 is in flight, 2
  // and 3 wait; then 4 pushes out 2, 5 pushes out 3 and 6 pushes out 4, leaving 1, 5 and 6. In the
  // last row the posts in flight fill the bound, so no older body is waiting and 3 and 4 are
  // themselves dropped.
  const overflowCases: [string, EventPostQueueOptions, number, string[]][] = [
    ["one in flight, three pending", { maxConcurrent: 1, maxPending: 3 }, 6, ["1", "5", "6"]],
    ["two in flight, four pending", { maxConcurrent: 2, maxPending: 4 }, 7, ["1", "2", "6", "7"]],
    ["every pending slot in flight", { maxConcurrent: 2, maxPending: 2 }, 4, ["1", "2"]],
  ];

  it.each(overflowCases)(
    "with %s, drops the oldest waiting bodies and warns once",
    async (_name, options, count, delivered) => {
      const lines = captureLog();
      collector.holding = true;
      const queue = new EventPostQueue(options);

      const posts = range(1, count).map((body) => queue.enqueue(url, body));
      // Each case sets `maxConcurrent`; the fallback only satisfies the optional type.
      await collector.waitForRequests(options.maxConcurrent ?? 1);
      expect(queue.pendingCount).toBe(options.maxPending);
      collector.release();
      // Includes the dropped bodies, whose promises resolve like the others. A rejected or forever
      // open one would fail the test here.
      await Promise.all(posts);

      expect(bodies(collector).sort()).toEqual(delivered);
      expect(onlyLine(lines)).toEqual([
        {
          level: "warn",
          message: expect.stringContaining(`More than ${options.maxPending} events are waiting`),
        },
      ]);
    },
  );

  it("settles a dropped body at once, while the posts in flight are still held", async () => {
    captureLog();
    collector.holding = true;
    const queue = new EventPostQueue({ maxConcurrent: 1, maxPending: 2 });
    const settled: string[] = [];
    // Notes the bodies in the order their promises settle, which need not be the order of
    // queueing.
    const track = (body: string) => queue.enqueue(url, body).then(() => settled.push(body));

    const inFlight = track("1");
    const dropped = track("2");
    const kept = track("3");
    // The collector is still holding post 1, so this wait could not end if a dropped body settled
    // only along with the posts in flight.
    await dropped;
    await collector.waitForRequests(1);

    expect(settled).toEqual(["2"]);
    expect(bodies(collector)).toEqual(["1"]);
    collector.release();
    await Promise.all([inFlight, kept]);
    expect(bodies(collector)).toEqual(["1", "3"]);
  });

  it("warns only once per run, however often the bound is reached", async () => {
    const lines = captureLog();
    const queue = new EventPostQueue({ maxConcurrent: 1, maxPending: 2 });

    for (let round = 0; round < 3; round++) {
      // Each round is drained before the next begins. Within a round, 1 is in flight and 2, 3 and
      // 4 are pushed out in turn, so 1 and 5 are delivered. That makes nine drops over three
      // rounds, and still one warning.
      await Promise.all(range(1, 5).map((body) => queue.enqueue(url, body)));
    }

    expect(lines.filter((line) => line.level === "warn")).toHaveLength(1);
    // No sorting needed: a single slot delivers in queue order.
    expect(bodies(collector)).toEqual(["1", "5", "1", "5", "1", "5"]);
  });
});

describe("EventPostQueue against an unreachable collector", () => {
  it("logs each failure, never throws and never retries", async () => {
    const lines = captureLog();
    // Nothing listens on this port, so the connection fails and fetch rejects with a TypeError,
    // the name looked for in the log lines below.
    const url = `${await closedPortUrl()}${collectPath}`;
    const counting = countingFetch();
    const queue = new EventPostQueue({ fetch: counting.fetch });

    // Callers may ignore the returned promise, so a failed post has to resolve with undefined; a
    // rejection would surface as unhandled.
    await expect(Promise.all([queue.enqueue(url, "1"), queue.enqueue(url, "2")])).resolves.toEqual([
      undefined,
      undefined,
    ]);

    // A retry would be a further call, or a post still queued, once both have settled.
    expect(counting.calls).toEqual([url, url]);
    expect(queue.pendingCount).toBe(0);
    expect(lines.map((line) => line.level)).toEqual(["error", "error"]);
    for (const message of lines.messages()) {
      expect(message).toContain(`[Analytics] Error posting to endpoint ${url} due to TypeError`);
    }
  });

  it("logs a fetch that throws before it starts", async () => {
    const lines = captureLog();
    const queue = new EventPostQueue({
      // Throws synchronously instead of returning a rejected promise. The queue has to cover the
      // call itself, not just the awaited result, for this to end in the same log line.
      fetch: () => {
        throw new Error("no network stack");
      },
    });

    await queue.enqueue("http://127.0.0.1:9/api/v3/collect", "{}");

    expect(lines.messages("error")).toEqual([
      "[Analytics] Error posting to endpoint http://127.0.0.1:9/api/v3/collect due to Error: no network stack",
    ]);
  });
});

describe("EventPostQueue options", () => {
  // Zero, a negative number and a fraction, each in a different option. The remaining options stay
  // at their defaults, so the name in the message must come from the faulty one.
  it.each([
    ["maxPending", { maxPending: 0 }],
    ["maxConcurrent", { maxConcurrent: -1 }],
    ["timeoutMs", { timeoutMs: 1.5 }],
  ])("refuses a %s that is not a positive integer", (name, options) => {
    expect(() => new EventPostQueue(options)).toThrow(new RangeError(`${name} must be a positive integer`));
  });

  it("built without options, starts the default number of posts and holds the default bound", () => {
    const lines = captureLog();
    const started: string[] = [];
    // Posts that never answer: every body stays in flight or waiting.
    const queue = new EventPostQueue({
      fetch: (input) => {
        started.push(String(input));
        // Never settles, so no slot is ever freed and the counts below cannot shift while they are
        // being checked. For the same reason the queued bodies must not be awaited.
        return new Promise(() => {});
      },
    });

    // One body more than the bound, the smallest number that forces a drop.
    for (const body of range(1, MAX_PENDING_ANALYTICS_EVENTS + 1))
      void queue.enqueue("http://collector.test/", body);

    // Checked without any await in between: posts start during the `enqueue` call itself, up to
    // the limit.
    expect(started).toHaveLength(MAX_CONCURRENT_ANALYTICS_POSTS);
    expect(queue.pendingCount).toBe(MAX_PENDING_ANALYTICS_EVENTS);
    expect(lines.messages("warn")).toEqual([
      expect.stringContaining(`More than ${MAX_PENDING_ANALYTICS_EVENTS}`),
    ]);
  });
});

describe("Analytics with a collector that does not answer", () => {
  let collector: FakeCollector;

  beforeEach(async () => {
    collector = await FakeCollector.start();
  });

  afterEach(async () => {
    await collector.close();
  });

  it("keeps at most the default bound of events and drops the oldest waiting ones", async () => {
    const lines = captureLog();
    collector.holding = true;
    const analytics = new AnalyticsSingleton({
      defaultConfig: () => configurationWithCollector(collector.baseUrl),
    });
    analytics.initialize(
      { ...defaultApplicationSettings(), clientConfiguration: { type: ClientType.Desktop } },
      { isPackaged: true },
    );
    // The sequence number travels in the event's data and so identifies which events reached the
    // collector.
    const send = (seq: number) =>
      analytics.sendEvent(AnalyticEventCategory.session, AnalyticEventType.displayAdd, { seq });

    // Fills every slot first and waits for the arrivals, so that events 1 up to the concurrency
    // limit are certainly in flight and cannot be dropped by what follows.
    const first = Array.from({ length: MAX_CONCURRENT_ANALYTICS_POSTS }, (_, i) => send(i + 1));
    await collector.waitForRequests(MAX_CONCURRENT_ANALYTICS_POSTS);
    const extra = 10;
    // Continues the numbering and exceeds the bound by `extra` even before the posts in flight are
    // counted.
    const rest = Array.from({ length: MAX_PENDING_ANALYTICS_EVENTS + extra }, (_, i) =>
      send(MAX_CONCURRENT_ANALYTICS_POSTS + i + 1),
    );
    collector.release();
    await Promise.all([...first, ...rest]);

    // Concurrent posts arrive in no fixed order. The comparator is needed because the default sort
    // compares as text and would put 10 before 2.
    const seqs = (collector.envelopes as { events: { data: { seq: number } }[] }[])
      .map((envelope) => envelope.events[0]?.data.seq ?? 0)
      .sort((a, b) => a - b);
    const total = MAX_CONCURRENT_ANALYTICS_POSTS + MAX_PENDING_ANALYTICS_EVENTS + extra;
    // What survives is exactly the bound: the posts in flight plus the newest waiting events. With
    // a limit of 2, a bound of 5 and 10 extra, for example, 17 events are sent and 12 dropped; 1
    // and 2 are in flight, and the rest starts at 2 + 12 + 1, giving 15, 16 and 17.
    const droppedCount = total - MAX_PENDING_ANALYTICS_EVENTS;
    const expected = [
      ...Array.from({ length: MAX_CONCURRENT_ANALYTICS_POSTS }, (_, i) => i + 1),
      ...Array.from(
        { length: MAX_PENDING_ANALYTICS_EVENTS - MAX_CONCURRENT_ANALYTICS_POSTS },
        (_, i) => MAX_CONCURRENT_ANALYTICS_POSTS + droppedCount + i + 1,
      ),
    ];
    expect(seqs).toEqual(expected);
    expect(lines.filter((line) => line.level === "warn")).toHaveLength(1);
    // Dropping is reported as a warning only, and no held post may have run into its time limit
    // before the release.
    expect(lines.filter((line) => line.level === "error")).toEqual([]);
  });
});
