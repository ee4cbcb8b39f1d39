/*
 * Drives LoadRetryBackoff on a fake clock and notes when each round falls due, in milliseconds
 * since the back-off was made. The cases cover which failures start a pause, how the pauses grow
 * and reset, and when takeRound grants a round.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoadRetryBackoff } from "./load-retry-backoff.js";

afterEach(() => {
  // Without this, the fake clock of one test would stay in place for the next.
  vi.useRealTimers();
});

/** A back-off of 100 ms to 400 ms whose due rounds are noted with the clock's time. */
function backoff() {
  vi.useFakeTimers();
  const start = Date.now();
  const due: number[] = [];
  const retries = new LoadRetryBackoff(() => due.push(Date.now() - start), 100, 400);
  return { retries, due };
}

describe("LoadRetryBackoff", () => {
  it.each<[string, ["failed" | "settled", number][], number[]]>([
    ["a failure", [["failed", 1]], [100]],
    [
      "failures of two pages while the pause runs",
      [
        ["failed", 1],
        ["failed", 2],
      ],
      [100],
    ],
    [
      "a failure of a page that then loads",
      [
        ["failed", 1],
        ["settled", 1],
      ],
      [],
    ],
    [
      "failures of two pages, one of which loads",
      [
        ["failed", 1],
        ["failed", 2],
        ["settled", 1],
      ],
      [100],
    ],
    ["a page that loads without having failed", [["settled", 1]], []],
  ])("after %s, tells of the rounds due at %j and keeps no timer", async (_case, steps, expected) => {
    const { retries, due } = backoff();
    for (const [step, pageId] of steps) retries[step](pageId);
    // One second outlasts the longest pause of 400 ms, so a pause still running after the steps
    // must show up in the list.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(due).toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("doubles the pause with each failure after a round, up to the longest, and starts over once all loaded", async () => {
    const { retries, due } = backoff();
    // Fails only when a round was granted, so steps within a running pause add no failure.
    const failAfterEachRound = () => {
      if (retries.takeRound()) retries.failed(1);
    };
    retries.failed(1);
    for (let step = 0; step < 20; step += 1) {
      await vi.advanceTimersByTimeAsync(100);
      failAfterEachRound();
    }
    // The pauses are 100, 200 and 400 ms, then 400 each time: 100, 300, 700, 1100 and so on.
    expect(due).toEqual([100, 300, 700, 1_100, 1_500, 1_900]);
    retries.settled(1);
    expect(vi.getTimerCount()).toBe(0);
    retries.failed(1);
    await vi.advanceTimersByTimeAsync(100);
    // The loop ended at 2000 ms with a pause running; settling cancelled it, so the new failure
    // waits the first 100 ms again.
    expect(due.at(-1)).toBe(2_100);
  });

  it("gives a round only once it is due, once, and at once when asked", async () => {
    const { retries } = backoff();
    retries.failed(1);
    expect(retries.takeRound()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect([retries.takeRound(), retries.takeRound()]).toEqual([true, false]);
    retries.failed(1);
    // The second failure has just started a pause; roundNow cancels it and grants the round
    // without telling the owner.
    retries.roundNow();
    expect(vi.getTimerCount()).toBe(0);
    expect([retries.takeRound(), retries.takeRound()]).toEqual([true, false]);
  });
});
