import { afterAll, describe, expect, it, vi } from "vitest";
import { HOUR, MINUTE } from "../../core/constants.js";
import { captureLogOnFakeTimers } from "../../core/testing/log-capture.js";
import { periodicTasksFixture } from "./testing/periodic-tasks-fixture.js";

// Berlin moves its clocks from 02:00 to 03:00 on 30 March 2025 and from 03:00 back to 02:00 on
// 26 October 2025. The zone is set as the file loads, so every local date below is built in it.
const zone = "Europe/Berlin";
const previousZone = process.env.TZ;
process.env.TZ = zone;

afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

const log = captureLogOnFakeTimers();

/** Minutes east of UTC at the instant, in the zone the process runs in. */
const utcOffsetMinutes = (instant: number) => -new Date(instant).getTimezoneOffset();

describe(`nightly restart in ${zone} on days the clocks change`, () => {
  it("runs in a zone whose clocks change on the days tested", () => {
    expect(utcOffsetMinutes(Date.UTC(2025, 2, 29, 12))).toBe(60);
    expect(utcOffsetMinutes(Date.UTC(2025, 2, 30, 12))).toBe(120);
    expect(utcOffsetMinutes(Date.UTC(2025, 9, 26, 12))).toBe(60);
  });

  it.each<[string, Date, number, string, number]>([
    // 00:00 CET plus three hours that passed is 04:00 CEST: 02:00 to 03:00 never happened.
    ["the spring change", new Date(2025, 2, 29, 22), 3 * 3600, "2025-03-30T02:00:00.000Z", 4],
    // 00:00 CEST plus three hours that passed is 02:00 CET: 02:00 to 03:00 happened twice.
    ["the autumn change", new Date(2025, 9, 25, 22), 3 * 3600, "2025-10-26T01:00:00.000Z", 2],
    // 01:00 is before either change, so it stays 01:00 on the clock.
    ["the spring change, default offset", new Date(2025, 2, 29, 22), 3600, "2025-03-30T00:00:00.000Z", 1],
  ])("on %s counts the offset as time passed since midnight", (_case, start, offset, at, localHour) => {
    const { restarts } = periodicTasksFixture(start, { activityTimeoutInstance: offset });
    vi.advanceTimersToNextTimer();
    expect(restarts.map((instant) => new Date(instant).toISOString())).toEqual([at]);
    expect(new Date(at).getHours()).toBe(localHour);
  });

  it.each<[string, Date, string, number]>([
    ["a 23-hour day", new Date(2025, 2, 30, 12), "2025-03-30T23:00:00.000Z", 13 * HOUR],
    ["a 25-hour day", new Date(2025, 9, 26, 12), "2025-10-27T00:00:00.000Z", 13 * HOUR],
  ])("after the target of %s arms tomorrow's by the calendar, not 24 hours on", (_case, start, at, wait) => {
    const { restarts, powerMonitor } = periodicTasksFixture(start);
    vi.advanceTimersByTime(wait - 1);
    // No check at all before the target, not even one that finds it too early.
    expect(log().messages()).toEqual([]);
    expect(powerMonitor.thresholds).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(restarts.map((instant) => new Date(instant).toISOString())).toEqual([at]);
    expect(new Date(at).getHours()).toBe(1);
  });

  it("keeps a busy wall checking across the spring change until the next night's 01:00", () => {
    const { restarts, powerMonitor } = periodicTasksFixture(new Date(2025, 2, 29, 0, 30));
    powerMonitor.setIdleState("active");
    vi.advanceTimersByTime(30 * MINUTE);
    // From 01:00 on 29 March to 01:00 on 30 March is 24 hours on the clock and 24 hours passed.
    vi.advanceTimersByTime(24 * HOUR);
    expect(powerMonitor.thresholds).toHaveLength(23 * 60 + 1);
    // From then to 01:00 CEST on 31 March is only 23 hours: 01:01 to 23:59 asks 22 × 60 − 1 times,
    // and midnight to 00:59 is too early again.
    vi.advanceTimersByTime(23 * HOUR - MINUTE);
    expect(powerMonitor.thresholds).toHaveLength(23 * 60 + 1 + (22 * 60 - 1));
    powerMonitor.setIdleState("idle");
    vi.advanceTimersByTime(MINUTE);
    expect(restarts.map((instant) => new Date(instant).toISOString())).toEqual(["2025-03-30T23:00:00.000Z"]);
  });
});
