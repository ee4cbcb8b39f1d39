/*
 * Drives a poller through its waits with a fake clock and checks when it asks, how its pauses grow
 * and what ends it. Each test builds its own instance with an injected check, random source and
 * query string, so neither the page's shared poller nor the bridge takes part. The clock is moved
 * to just before and then onto a due time where the exact moment matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConnectivityPoller, firstPollDelayMs, maxPollDelayMs, nextPollDelay } from "./connectivity-poller";

/** A poller whose check answers from `answers` in turn (false once they run out), under fake timers. */
function poller(answers: (() => Promise<unknown>)[] = [], random = () => 0.5) {
  // Each call takes the next answer off the array. The default random number of 0.5 gives
  // floor(100 * 0.5 - 50) = 0 ms of jitter, so pauses double exactly unless a test passes another
  // source.
  const check = vi.fn(async () => (answers.shift() ?? (async () => false))());
  const search = vi.fn(() => "?screen=no-internet");
  return { poller: new ConnectivityPoller({ check, random, search }), check, search };
}

/** Moves the clock on and lets the checks' answers arrive. */
async function advance(ms: number) {
  // The async variant also lets promises settle between timers. The poller sets its next timeout
  // only after the awaited check has answered, so a synchronous advance would not reach the later
  // polls.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe("ConnectivityPoller", () => {
  it("asks first 2000 ms after the start, not at once, with the page's query parameters", async () => {
    const { poller: p, check } = poller();
    p.start();
    // One millisecond short of the due time, which proves that nothing was asked at the start or
    // too early.
    await advance(firstPollDelayMs - 1);
    expect(check).not.toHaveBeenCalled();
    await advance(1);
    expect(check.mock.calls).toEqual([[{ configurationName: null, deepLinkUrl: null }]]);
  });

  it("doubles the pause after each false answer and stays at exactly 60000 ms", async () => {
    const { poller: p, check } = poller();
    p.start();
    // Doubling 32000 would give 64000, which the cap cuts to 60000; from there the pause no longer
    // changes.
    const pauses = [2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000];
    // Before each pause ends, exactly `index` checks have run; its last millisecond brings the
    // next one.
    for (const [index, pause] of pauses.entries()) {
      await advance(pause - 1);
      expect(check).toHaveBeenCalledTimes(index);
      await advance(1);
      expect(check).toHaveBeenCalledTimes(index + 1);
    }
    expect(p.currentDelay).toBe(maxPollDelayMs);
  });

  // The jitter is floor(100 * random - 50): -50 for 0, 0 for 0.5 and 49 for 0.999. In the last row
  // 62000 + 49 exceeds the cap, so the result is 60000.
  it.each([
    [0, 2000, 3950],
    [0.5, 2000, 4000],
    [0.999, 2000, 4049],
    [0.999, 31000, 60000],
  ])("with a random number of %s, the pause after %s ms is %s ms", (random, delay, next) => {
    expect(nextPollDelay(delay, random)).toBe(next);
  });

  it("carries each pause's jitter into the next", async () => {
    // A random number of 0 takes 50 ms off every doubled pause: 2000, 3950, 7850, then 15650.
    const { poller: p, check } = poller([], () => 0);
    p.start();
    await advance(2000);
    await advance(3950);
    await advance(7850);
    expect(check).toHaveBeenCalledTimes(3);
    expect(p.currentDelay).toBe(15650);
  });

  it.each([
    ["true", true],
    ["a true-like value", 1],
  ])("sends no further request after %s", async (_, answer) => {
    const { poller: p, check } = poller([async () => false, async () => answer]);
    p.start();
    // Covers both pauses: the false answer comes at 2000 ms and the connected one at 6000 ms.
    await advance(2000 + 4000);
    expect(check).toHaveBeenCalledTimes(2);
    await advance(10 * maxPollDelayMs);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["rejects", async () => Promise.reject(new Error("no handler"))],
    ["answers nothing", async () => null],
  ])("counts a check that %s as not connected and goes on with the longer pause", async (_, answer) => {
    const { poller: p, check } = poller([answer]);
    p.start();
    await advance(2000);
    // A failed check lengthens the pause just as a false answer does.
    expect(p.currentDelay).toBe(4000);
    await advance(4000);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it("warns about a check that rejects", async () => {
    const { poller: p } = poller([async () => Promise.reject(new Error("no handler"))]);
    p.start();
    await advance(2000);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining("check failed"), expect.any(Error));
  });

  it("once stopped while waiting, asks no more", async () => {
    const { poller: p, check } = poller();
    p.start();
    await advance(2000);
    p.stop();
    await advance(10 * maxPollDelayMs);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it("once stopped while a check is pending, schedules nothing when its false answer arrives", async () => {
    let answer: (value: boolean) => void = () => undefined;
    // Keeps the promise's resolver, so that the test decides when the check answers.
    const pending = () => new Promise<boolean>((resolve) => (answer = resolve));
    const { poller: p, check } = poller([pending]);
    p.start();
    await advance(2000);
    p.stop();
    // The stop has already moved the generation on, so this answer belongs to an outdated run and
    // sets no timeout.
    answer(false);
    await advance(10 * maxPollDelayMs);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it("starts again at 2000 ms after a stop, and never runs two polls at once", async () => {
    const { poller: p, check } = poller();
    p.start();
    // Three checks have run by now, at 2000, 6000 and 14000 ms, and the next would wait 16000 ms.
    await advance(2000 + 4000 + 8000);
    expect(p.currentDelay).toBe(16000);
    p.stop();
    p.start();
    // This second start cancels the timeout of the first, so the next 2000 ms bring one check, the
    // fourth, and not two.
    p.start();
    await advance(2000);
    expect(check).toHaveBeenCalledTimes(4);
    expect(p.currentDelay).toBe(4000);
  });

  it("reads the parameters from the query string at each check", async () => {
    const { poller: p, check, search } = poller();
    // The name given twice yields its first value, and the percent-encoded link arrives decoded.
    search.mockReturnValue("?configurationName=acme&deepLinkUrl=quorvanta%3A%2F%2Fx&configurationName=b");
    p.start();
    await advance(2000);
    expect(check).toHaveBeenCalledWith({ configurationName: "acme", deepLinkUrl: "quorvanta://x" });
  });
});
