/*
 * Checks that the probe turns every outcome into true or false and does not throw. Stub fetch
 * functions answer with a chosen status, fail at once or hang until aborted, and the captured log
 * shows what was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import type { FetchFunction } from "../../core/utils/bounded-fetch.js";
import { CONFIG_URL_PROBE_TIMEOUT_MS, canReachConfigUrl } from "./config-url-probe.js";

/**
 * The query carries a marker word, so a log line that repeats the full address can be detected.
 */
const configUrl = "https://config.example.test/config.json?key=secret";

/** A request that never answers until its signal aborts. */
const hangingFetch: FetchFunction = (_url, init) =>
  new Promise((_resolve, reject) =>
    init.signal?.addEventListener("abort", () => reject(init.signal?.reason)),
  );

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  Logger.reset();
});

describe("canReachConfigUrl", () => {
  // 299 and 301 lie on either side of the upper end of the success range.
  it.each([
    [200, true],
    [204, true],
    [299, true],
    [301, false],
    [404, false],
    [503, false],
  ])("answers a status %i with %s, leaving the body unread", async (status, reachable) => {
    // This stream yields a byte whenever asked and never ends, so a probe that read the body
    // through would not finish.
    const body = new ReadableStream({ pull: (controller) => controller.enqueue(new Uint8Array(1)) });
    const cancel = vi.spyOn(body, "cancel");
    // A Response with status 204 may not have a body and its constructor throws if given one,
    // which is why the cancel check below leaves that status out.
    const response = new Response(status === 204 ? null : body, { status });
    const fetchFn = vi.fn<FetchFunction>(async () => response);
    expect(await canReachConfigUrl(fetchFn, configUrl)).toBe(reachable);
    expect(fetchFn).toHaveBeenCalledWith(configUrl, expect.objectContaining({ method: "GET" }));
    if (status !== 204) expect(cancel).toHaveBeenCalled();
  });

  it("gives false, with an info line without the query, when the request fails", async () => {
    const failing: FetchFunction = async () => {
      throw new TypeError("fetch failed");
    };
    expect(await canReachConfigUrl(failing, configUrl)).toBe(false);
    const [line] = log.messages("info");
    expect(line).toMatch(/^Unable to reach https:\/\/config\.example\.test\/config\.json\b.*fetch failed/);
    expect(line).not.toContain("secret");
  });

  it("gives false once a hung request has run out of its time limit", async () => {
    // The stub rejects only on abort, so this call can end only through the 20 ms limit.
    expect(await canReachConfigUrl(hangingFetch, configUrl, 20)).toBe(false);
    expect(log.messages("info")).toEqual([expect.stringContaining("Timed out after 20 ms")]);
  });

  it("limits each request to 10 s through an abort signal", async () => {
    const timeout = vi.spyOn(AbortSignal, "timeout");
    const fetchFn = vi.fn<FetchFunction>(async () => new Response(null, { status: 200 }));
    await canReachConfigUrl(fetchFn, configUrl);
    expect(CONFIG_URL_PROBE_TIMEOUT_MS).toBe(10_000);
    expect(timeout).toHaveBeenCalledWith(10_000);
    // Compares by identity: the signal handed to fetch must be the very one the timeout call
    // returned.
    expect(fetchFn.mock.calls[0]?.[1].signal).toBe(timeout.mock.results[0]?.value);
  });
});
