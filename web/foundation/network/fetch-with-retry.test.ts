/*
 * Tests the retry loop of `fetchWithRetry` on a fake clock: which answers and errors are tried
 * again, how long it waits and what it finally returns or raises. `start` launches a request
 * without waiting for it, the tests move the clock, and the outcome is read from `state` while the
 * fake fetch counts attempts. A test that awaits the request without moving the clock also proves
 * that no timed wait took place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFetch } from "../../testing/fake-fetch";
import { fetchWithRetry, type ServiceFetchOptions } from "./fetch-with-retry";
import { timerSleep } from "./sleep";

const url = "https://isam.example.com/api/v3/things";

let fake: FakeFetch;
/** A chance of 0: every back-off wait is exactly `minTimeout` × `factor` to the power n − 1. */
const environment = () => ({
  fetch: fake.fetch,
  sleep: timerSleep,
  random: () => 0,
  // Requests pass through unchanged, so only the retry behaviour is under test.
  decorate: (_: string, init: RequestInit) => init,
});

beforeEach(() => {
  // The clock must be faked before a request starts, or its waits would run in real time.
  vi.useFakeTimers();
  fake = new FakeFetch();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Starts the request; `settled` tells whether it has ended yet. */
function start(options: ServiceFetchOptions = {}) {
  const state: { settled: boolean; result?: Response; error?: unknown } = { settled: false };
  // Both outcomes are stored, so `done` does not reject and a failing request raises no unhandled
  // rejection while the clock is being moved.
  const done = fetchWithRetry(url, options, environment()).then(
    (result) => Object.assign(state, { settled: true, result }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return { state, done };
}

describe("fetchWithRetry", () => {
  it("returns a 504 after one attempt, never trying again", async () => {
    fake.on(url, { status: 504 });
    const { state } = start();
    // Advancing by zero lets pending promises settle without letting any back-off pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.result?.status).toBe(504);
    expect(fake.calls).toHaveLength(1);
  });

  it("tries a steady 500 six times, waiting 60, 360, 2160, 12960 and 77760 ms, and returns the last answer", async () => {
    fake.on(url, { status: 500 });
    const { state } = start();
    // Each wait is six times the one before: 60, 360, 2160 and so on. Five waits lie between six
    // attempts.
    const waits = [60, 360, 2160, 12960, 77760];
    await vi.advanceTimersByTimeAsync(0);
    for (const [index, wait] of waits.entries()) {
      // Stopping 1 ms short shows that the retry is not early; the next millisecond must bring it.
      // For the first wait, the count is 1 at 59 ms and 2 at 60 ms.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(fake.calls).toHaveLength(index + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(fake.calls).toHaveLength(index + 2);
    }
    expect(state.result?.status).toBe(500);
  });

  it("stretches each wait by the chance, up to double", async () => {
    fake.once(url, { status: 503 }).once(url, { status: 200 });
    const done = fetchWithRetry(url, {}, { ...environment(), random: () => 0.5 });
    // A chance of 0.5 stretches the first wait of 60 ms to 90 ms, so nothing happens at 89 ms and
    // the second attempt comes at 90 ms.
    await vi.advanceTimersByTimeAsync(89);
    expect(fake.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await done).status).toBe(200);
  });

  it.each([
    ["a network-level error answer", { type: "error" as const }],
    ["a 429", { status: 429 }],
    ["a 502", { status: 502 }],
  ])("tries %s again", async (_, answer) => {
    fake.once(url, answer).once(url, { status: 200 });
    const { done, state } = start();
    // One first back-off of 60 ms is enough to reach the second answer.
    await vi.advanceTimersByTimeAsync(60);
    await done;
    expect(state.result?.status).toBe(200);
    expect(fake.calls).toHaveLength(2);
  });

  it.each([
    ["a 404", { status: 404 }],
    ["an opaque answer", { type: "opaque" as const }],
  ])("returns %s as it is", async (_, answer) => {
    fake.on(url, answer);
    const { done, state } = start();
    await done;
    expect(fake.calls).toHaveLength(1);
    expect(state.result).toBeInstanceOf(Response);
  });

  it("waits a Retry-After of 3 s before the back-off, then tries again", async () => {
    fake.once(url, { status: 503, headers: { "retry-after": "3" } }).once(url, { status: 200 });
    const { state } = start();
    // The two waits add up: 3000 ms from the header plus 60 ms of back-off make 3060 ms, and this
    // stops 1 ms before.
    await vi.advanceTimersByTimeAsync(3059);
    expect(fake.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.calls).toHaveLength(2);
    expect(state.result?.status).toBe(200);
  });

  it("returns at once after one attempt when Retry-After is longer than the limit", async () => {
    fake.on(url, { status: 503, headers: { "retry-after": "30" } });
    const { done, state } = start();
    // The clock stands still here, so the request can end only if it skips both the 30 s wait and
    // the back-off.
    await done;
    expect(state.result?.status).toBe(503);
    expect(fake.calls).toHaveLength(1);
  });

  it("honours a raised Retry-After limit", async () => {
    fake.once(url, { status: 503, headers: { "retry-after": "30" } }).once(url, { status: 200 });
    const { state } = start({ retry: { maxRetryAfter: 60 } });
    // The limit of 60 s now admits the header's 30 s, which are followed by the 60 ms back-off.
    await vi.advanceTimersByTimeAsync(30_060);
    expect(state.result?.status).toBe(200);
  });

  it("does not wait for Retry-After when no attempt is left", async () => {
    fake.on(url, { status: 429, headers: { "retry-after": "20" } });
    const { state } = start({ retry: { retries: 0 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.result?.status).toBe(429);
    // No timer may be left pending: waiting 20 s would be pointless when no retry follows.
    expect(vi.getTimerCount()).toBe(0);
    expect(fake.calls).toHaveLength(1);
  });

  it("tries again at once after the back-off when Retry-After is no number of seconds", async () => {
    fake.once(url, { status: 503, headers: { "retry-after": "soon" } }).once(url, { status: 200 });
    const { state } = start();
    // The unreadable header adds nothing, so the normal 60 ms back-off is the whole wait.
    await vi.advanceTimersByTimeAsync(60);
    expect(state.result?.status).toBe(200);
  });

  it("raises the last transport failure once the attempts are used up", async () => {
    const failure = new TypeError("Failed to fetch");
    fake.on(url, () => Promise.reject(failure));
    const { state } = start({ retry: { retries: 2 } });
    // Two retries mean three attempts, with waits of 60 and 360 ms between them.
    await vi.advanceTimersByTimeAsync(60 + 360);
    // The very same error object is raised, not a wrapper around it.
    expect(state.error).toBe(failure);
    expect(fake.calls).toHaveLength(3);
    // A transport failure has no status, hence "undefined", and the last line lacks "retrying"
    // because no attempt follows.
    expect(console.debug).toHaveBeenLastCalledWith(`GET ${url} error (status = undefined).`);
  });

  // The loop recognises these errors by `type`, by name or by `code`; other transport failures,
  // such as the one above, are tried again.
  it.each([
    ["an error of type aborted", Object.assign(new Error("gone"), { type: "aborted" })],
    ["an AbortError", new DOMException("The operation was aborted.", "AbortError")],
    ["an unescaped path", Object.assign(new TypeError("bad"), { code: "ERR_UNESCAPED_CHARACTERS" })],
  ])("ends the attempts at once on %s", async (_, failure) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    fake.on(url, () => Promise.reject(failure));
    const { done, state } = start();
    await done;
    expect(state.error).toBe(failure);
    expect(fake.calls).toHaveLength(1);
  });

  it("stops waiting and raises when the caller aborts during the back-off", async () => {
    fake.on(url, { status: 500 });
    const controller = new AbortController();
    const { state } = start({ signal: controller.signal });
    // At 30 ms the request is halfway through its first 60 ms back-off, so the abort has to
    // interrupt a running wait.
    await vi.advanceTimersByTimeAsync(30);
    controller.abort();
    await vi.advanceTimersByTimeAsync(0);
    // The error raised is the signal's own reason, not the 500 that caused the wait.
    expect(state.error).toBe(controller.signal.reason);
    expect(fake.calls).toHaveLength(1);
  });

  it("calls onRetry with the options, then the retry setting's onRetry, before each retry, and logs each failure", async () => {
    const order: string[] = [];
    fake.once(url, { status: 500 }).once(url, { status: 200 });
    const options: ServiceFetchOptions = {
      method: "PUT",
      // The callback gets the failure, whose `status` is that of the answer, and the request's
      // options, whose method shows up in the recorded text.
      onRetry: (error, given) => order.push(`option ${(error as { status: number }).status} ${given.method}`),
      retry: { onRetry: (error) => order.push(`setting ${(error as { status: number }).status}`) },
    };
    const { state } = start(options);
    await vi.advanceTimersByTimeAsync(60);
    expect(state.result?.status).toBe(200);
    // One entry from each callback shows that the successful second attempt triggers neither.
    expect(order).toEqual(["option 500 PUT", "setting 500"]);
    expect(console.debug).toHaveBeenCalledWith(`PUT ${url} error (status = 500). retrying`);
  });
});
