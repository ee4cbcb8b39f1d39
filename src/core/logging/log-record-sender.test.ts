/*
 * Checks the sending of log records at two levels. The whole logger posts to a loopback endpoint
 * with the real fetch, which shows the order of records and the number of requests and
 * connections. `LogRecordSender` alone is mostly run with a fetch and time limits that the test
 * settles by hand, which fixes the moment of each failure and so the order of the reports.
 * Endpoints are kept in a shared list and closed after each test, before the logger is reset.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ClientType } from "../constants.js";
import { type CapturedLine, captureLog } from "../testing/log-capture.js";
import { LOG_RECORD_TIMEOUT_MS, LogRecordSender } from "./log-record-sender.js";
import { Logger } from "./logger.js";
import { SupportEndpoint } from "./testing/support-endpoint.js";

const endpoints: SupportEndpoint[] = [];

async function startEndpoint(options: { holding?: boolean } = {}): Promise<SupportEndpoint> {
  const endpoint = await SupportEndpoint.start(options);
  endpoints.push(endpoint);
  return endpoint;
}

afterEach(async () => {
  // The endpoints close first, so whatever the logger still sends fails at once and is reported
  // to this test's capture rather than to the next test's.
  await Promise.all(endpoints.splice(0).map((endpoint) => endpoint.close()));
  await Logger.flushed();
  Logger.reset();
});

/** Hundreds of loopback requests one at a time take seconds on a loaded machine. */
const MANY_REQUESTS_MS = 30_000;

/** A packaged, provisioned logger posting to the endpoint with the real fetch. */
function loggingTo(endpoint: SupportEndpoint): CapturedLine[] {
  const lines = captureLog({ isPackaged: () => true, telemetryUrl: () => endpoint.url, userName: "" });
  Logger.init({ type: ClientType.Desktop, name: "Front desk" });
  return lines;
}

/**
 * Picks out what the logger says about its own sending; the lines the tests log do not begin with
 * this prefix.
 */
const ownLines = (lines: readonly CapturedLine[]) => lines.filter((line) => line.text.startsWith("Logger:"));

interface PendingCall {
  init: RequestInit | undefined;
  resolve: (response: Response) => void;
  reject: (error: Error) => void;
}

/** A fetch whose answers the test gives one by one; `nextCall` resolves on the next request. */
function manualFetch() {
  const calls: PendingCall[] = [];
  let waiting: ((call: PendingCall) => void) | undefined;
  // The promise stays pending until the test settles it or its signal aborts, so a request is in
  // flight for exactly as long as a case needs.
  const fetch: typeof globalThis.fetch = (_input, init) =>
    new Promise((resolve, reject) => {
      const call = { init, resolve, reject };
      // As fetch does, a request fails with its signal's reason once the signal aborts.
      const signal = init?.signal;
      signal?.addEventListener("abort", () => reject(signal.reason));
      calls.push(call);
      waiting?.(call);
      waiting = undefined;
    });
  // Reports only a request made after this call, and holds one waiter at a time. Ask for it before
  // ending the current request, or the next one may start unnoticed and the wait never ends.
  const nextCall = (): Promise<PendingCall> => new Promise((resolve) => (waiting = resolve));
  return { calls, fetch, nextCall };
}

/** Time limits that expire when the test says: `expire` aborts the latest request's signal as a timeout does. */
function manualTimeouts() {
  let latest: AbortController | undefined;
  return {
    signal: (_timeoutMs: number) => {
      // Each request gets its own controller, so expiring the latest leaves earlier signals alone.
      // The requested limit is ignored.
      latest = new AbortController();
      return latest.signal;
    },
    expire: () => latest?.abort(new DOMException("The operation was aborted due to timeout", "TimeoutError")),
  };
}

describe("Logger against a support endpoint that never answers", () => {
  it(
    "keeps one request and at most two connections open for 1,000 lines, and reports the dropped ones",
    async () => {
      const endpoint = await startEndpoint({ holding: true });
      const lines = loggingTo(endpoint);
      for (let index = 0; index < 1000; index++) Logger.info(`line ${index}`);
      await endpoint.until(() => endpoint.bodies.length === 1);
      // Nothing is said about the loss while the first request is still held.
      expect(ownLines(lines)).toEqual([]);

      endpoint.release();
      await endpoint.until(() => endpoint.bodies.length === 501, MANY_REQUESTS_MS);
      await Logger.flushed();

      expect(endpoint.maxOpenRequests).toBe(1);
      expect(endpoint.maxOpenConnections).toBeLessThanOrEqual(2);
      expect(ownLines(lines)).toEqual([{ level: "warn", text: "Logger: dropped 499 log records" }]);
      expect(endpoint.records.map((record) => record.message)).toEqual(
        Array.from({ length: 501 }, (_, index) => `line ${index}`),
      );
    },
    MANY_REQUESTS_MS,
  );
});

describe("Logger against a support endpoint that answers", () => {
  it(
    "delivers every record in the order logged while under the bound",
    async () => {
      const endpoint = await startEndpoint();
      const lines = loggingTo(endpoint);
      // With 300 lines the queue stays under its bound of 500, so none may be lost.
      for (let index = 0; index < 300; index++) Logger.warn(`line ${index}`);
      await endpoint.until(() => endpoint.bodies.length === 300, MANY_REQUESTS_MS);
      await Logger.flushed();
      // The id and the text must both match the position, so a gap, a duplicate or a swap fails
      // the test.
      expect(endpoint.records.map((record) => [record.messageId, record.message])).toEqual(
        Array.from({ length: 300 }, (_, index) => [index, `line ${index}`]),
      );
      expect(endpoint.maxOpenRequests).toBe(1);
      expect(endpoint.maxOpenConnections).toBeLessThanOrEqual(2);
      expect(ownLines(lines)).toEqual([]);
    },
    MANY_REQUESTS_MS,
  );
});

describe("LogRecordSender", () => {
  it("gives up on a request after its time limit, frees the connection and sends the next record", async () => {
    const endpoint = await startEndpoint({ holding: true });
    const reports: string[] = [];
    const sender = new LogRecordSender({
      fetch: () => globalThis.fetch,
      report: (level, text) => reports.push(`${level}: ${text}`),
      timeoutMs: 50,
    });
    sender.enqueue(endpoint.url, '{"n":1}', "ua");
    sender.enqueue(endpoint.url, '{"n":2}', "ua");
    // The endpoint never answers, so only the 50 ms limit can end the first request. The second
    // body shows that the sender went on, the closed connection that the first was given up.
    await endpoint.until(() => endpoint.bodies.length === 2 && endpoint.closedConnections >= 1);
    // Only the first report is checked, since the second request may have run into its limit by
    // now as well.
    expect(reports[0]).toMatch(/^error: Logger: unable to send log record \(TimeoutError: /);
    expect(endpoint.bodies).toEqual(['{"n":1}', '{"n":2}']);
    // Two are allowed because the endpoint may see the aborted request end only after the next one
    // has arrived.
    expect(endpoint.maxOpenRequests).toBeLessThanOrEqual(2);
  });

  it("posts one JSON record per request with a 10 s limit and its user agent", async () => {
    const { calls, fetch } = manualFetch();
    const limits: number[] = [];
    const signal = new AbortController().signal;
    const sender = new LogRecordSender({
      fetch: () => fetch,
      report: () => {},
      timeoutSignal: (timeoutMs) => {
        limits.push(timeoutMs);
        return signal;
      },
    });
    sender.enqueue("https://support.test/ws-support", '{"n":1}', "QuorvantaDesktop/2.0");
    // Nothing is awaited after `enqueue`: with no request in flight, the record is posted, and its
    // time limit made, within that call.
    expect(limits).toEqual([LOG_RECORD_TIMEOUT_MS]);
    expect(LOG_RECORD_TIMEOUT_MS).toBe(10_000);
    expect(calls.map((call) => call.init)).toEqual([
      {
        method: "POST",
        headers: { "Content-Type": "application/json", "User-Agent": "QuorvantaDesktop/2.0" },
        body: '{"n":1}',
        signal,
      },
    ]);
  });

  // An answer or a timeout lets the dropped count out before the next record goes. After a refused
  // request it is held back while records still wait.
  it.each([
    ["an answer", "reports", (call: PendingCall) => call.resolve(new Response(null, { status: 204 }))],
    ["a timeout", "reports", (_: PendingCall, expire: () => void) => expire()],
    ["a refused request", "holds back", (call: PendingCall) => call.reject(new Error("ECONNREFUSED"))],
  ])("after %s, with records still waiting, %s the dropped count", async (_, outcome, end) => {
    const { calls, fetch, nextCall } = manualFetch();
    const timeouts = manualTimeouts();
    const reports: string[] = [];
    const sender = new LogRecordSender({
      fetch: () => fetch,
      report: (level, text) => reports.push(`${level}: ${text}`),
      maxQueued: 2,
      timeoutSignal: timeouts.signal,
    });
    // With room for two, record 0 is in flight, 1 and 2 wait, and 3 and 4 are dropped, hence the
    // count of 2.
    for (let index = 0; index < 5; index++) sender.enqueue("https://support.test/", `{"n":${index}}`, "ua");
    const next = nextCall();
    end(calls[0] as PendingCall, timeouts.expire);
    await next;
    // Record 1 has left the queue for its request, so only record 2 still waits.
    expect(sender.queuedCount).toBe(1);
    // A failed request also reports an error line, so only the warnings are compared.
    expect(reports.filter((report) => report.startsWith("warn:"))).toEqual(
      outcome === "reports" ? ["warn: Logger: dropped 2 log records"] : [],
    );
  });

  it("reports the dropped count once the queue has drained after failed requests", async () => {
    const { calls, fetch, nextCall } = manualFetch();
    const reports: string[] = [];
    const sender = new LogRecordSender({
      fetch: () => fetch,
      report: (level, text) => reports.push(`${level}: ${text}`),
      maxQueued: 3,
    });
    // Record 0 is in flight, 1 to 3 fill the queue, and 4 and 5 are dropped.
    for (let index = 0; index < 6; index++) sender.enqueue("https://support.test/", `{"n":${index}}`, "ua");
    expect(calls).toHaveLength(1);
    expect(sender.queuedCount).toBe(3);
    // Each refusal starts the next waiting record, so three of them bring records 1, 2 and 3 into
    // flight in turn.
    for (let index = 0; index < 3; index++) {
      const next = nextCall();
      calls[index]?.reject(new Error("ECONNREFUSED"));
      await next;
    }
    // The fourth refusal stands outside the loop because no request follows it: waiting for
    // another would never end, so the test waits for the sender to be idle.
    calls[3]?.reject(new Error("ECONNREFUSED"));
    await sender.idle();
    expect(calls.map((call) => call.init?.body)).toEqual(['{"n":0}', '{"n":1}', '{"n":2}', '{"n":3}']);
    // One error comes for each failed request, and the dropped count once, after the last of them.
    expect(reports).toEqual([
      ...Array.from({ length: 4 }, () => "error: Logger: unable to send log record (Error: ECONNREFUSED)"),
      "warn: Logger: dropped 2 log records",
    ]);
  });
});
