/*
 * Drives the display poll with fake timers and scripted reads, and judges it by what a real screen
 * object reports and by the notices raised. The two display lists differ in width, so the primary
 * display's width tells which one the screen holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Display } from "../screen.js";
import { ChromiumScreen, displayOfSize } from "./chromium-screen.js";
import { pollDisplays } from "./display-poll.js";

const small = [displayOfSize({ width: 1440, height: 900 })];
const large = [displayOfSize({ width: 2560, height: 1440 })];

describe("pollDisplays", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("hands each list read to the screen until stopped", async () => {
    const reads: Display[][] = [large, small];
    const screen = new ChromiumScreen(small);
    const changed = vi.fn();
    screen.on("display-metrics-changed", changed);
    const stop = pollDisplays({ read: async () => reads.shift() ?? small }, screen, vi.fn(), 1000);
    // The async form also lets the promise of a read settle, so the screen has its list before the
    // check.
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.getPrimaryDisplay().bounds.width).toBe(2560);
    stop();
    // A poll that outlived `stop` would read the second list here and bring the width back to
    // 1440.
    await vi.advanceTimersByTimeAsync(5000);
    expect(screen.getPrimaryDisplay().bounds.width).toBe(2560);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it("reports a failing read once until one succeeds, keeping the last list", async () => {
    // The second failure repeats the first and stays quiet; the success after it makes the fourth
    // read's failure count as new, which gives two notices for three failures.
    const results: (Display[] | Error)[] = [
      new Error("Can't open display :9"),
      new Error("Can't open display :9"),
      large,
      new Error("xrandr lists no monitor"),
    ];
    const notice = vi.fn();
    const screen = new ChromiumScreen(small);
    const stop = pollDisplays(
      {
        read: async () => {
          const next = results.shift() ?? large;
          if (next instanceof Error) throw next;
          return next;
        },
      },
      screen,
      notice,
      1000,
    );
    await vi.advanceTimersByTimeAsync(5000);
    stop();
    expect(notice.mock.calls).toEqual([
      ["read the displays failed: Can't open display :9", "warning"],
      ["read the displays failed: xrandr lists no monitor", "warning"],
    ]);
    expect(screen.getPrimaryDisplay().bounds.width).toBe(2560);
  });

  it("starts no read while one is still on its way", async () => {
    let pending = 0;
    let most = 0;
    const read = () => {
      pending += 1;
      most = Math.max(most, pending);
      return new Promise<Display[]>((resolve) =>
        setTimeout(() => {
          // A read takes 3500 ms against an interval of 1000. Without the guard, reads begun at
          // 1000, 2000, 3000 and 4000 would all be pending until the first ends at 4500, and
          // `most` would reach 4.
          pending -= 1;
          resolve(small);
        }, 3500),
      );
    };
    const stop = pollDisplays({ read }, new ChromiumScreen(small), vi.fn(), 1000);
    await vi.advanceTimersByTimeAsync(10_000);
    stop();
    expect(most).toBe(1);
  });
});
