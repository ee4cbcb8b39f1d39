/*
 * Runs the nightly restart check on fake timers and reads back the restart times, the idle
 * thresholds asked for, the log lines and the number of pending timers. Building the fixture
 * already arms the first check, because the constructor of WallAppPeriodicTasks does so; the idle
 * or update state a check should see is therefore set before the clock moves over it. The first
 * group covers when that check falls due, the second what a check decides and whether it arms
 * another.
 */
import { describe, expect, it, vi } from "vitest";
import { HOUR, MINUTE, SECOND } from "../../core/constants.js";
import { captureLogOnFakeTimers } from "../../core/testing/log-capture.js";
import { AutoUpdateManagerState } from "../../core/updates/auto-update-manager.js";
import type { IdleState } from "../../platform/index.js";
import { periodicTasksFixture } from "./testing/periodic-tasks-fixture.js";

/** A local time on 10 June 2025 (or a later day), a date without a clock change anywhere it matters. */
const june = (hours: number, minutes = 0, seconds = 0, day = 10) =>
  new Date(2025, 5, day, hours, minutes, seconds);

const tooEarly = "delaying nightly restart because it's not quite time";
const busy = "delaying nightly restart because user state is active";

const log = captureLogOnFakeTimers();

describe("WallAppPeriodicTasks first check", () => {
  // A target equal to the start still counts as today's, so 01:00 on the dot fires with a delay of
  // 0. At 01:05 today's 01:00 has passed, so the check moves to 01:00 on the 11th; likewise 7200
  // seconds at 23:59:59 means 02:00 on the 11th.
  it.each<[string, Date, number | undefined, Date]>([
    ["00:30 with the default offset", june(0, 30), undefined, june(1)],
    ["01:30 with the default offset", june(1, 30), undefined, june(1, 0, 0, 11)],
    ["01:05 after a restart", june(1, 5), undefined, june(1, 0, 0, 11)],
    ["01:00 on the dot", june(1), undefined, june(1)],
    ["23:59:59 for 02:00", june(23, 59, 59), 2 * 3600, june(2, 0, 0, 11)],
    ["midnight for 00:00:01", june(0), 1, june(0, 0, 1)],
  ])("started at %s checks first at the target", (_case, start, offset, expected) => {
    const { restarts, powerMonitor } = periodicTasksFixture(start, { activityTimeoutInstance: offset });
    vi.advanceTimersToNextTimer();
    expect(restarts.map((at) => new Date(at))).toEqual([expected]);
    expect(powerMonitor.thresholds).toEqual([30]);
    // A restart returns -1 as the wait, so no further check is armed.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Zero, negative and NaN offsets switch the restart off silently; 86400 is the smallest offset
  // that is refused with a warning, since the limit itself is excluded.
  it.each<[number, string[]]>([
    [-1, []],
    [0, []],
    [Number.NaN, []],
    [24 * 3600, ["no nightly restart: 86400 seconds after midnight is not within a day"]],
    [30 * 3600, ["no nightly restart: 108000 seconds after midnight is not within a day"]],
  ])("arms nothing for an offset of %s", (offset, warnings) => {
    const { restarts } = periodicTasksFixture(june(0, 30), { activityTimeoutInstance: offset });
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(48 * HOUR);
    expect(restarts).toEqual([]);
    expect(log().messages("warn")).toEqual(warnings);
  });

  it("finds the offset after the start of the day of any instant in it", () => {
    const { tasks } = periodicTasksFixture(june(12), { activityTimeoutInstance: 5400 });
    expect(tasks.findTimeAfterMidnightOnDay(june(0))).toEqual(june(1, 30));
    expect(tasks.findTimeAfterMidnightOnDay(june(23, 59, 59))).toEqual(june(1, 30));
  });
});

describe("WallAppPeriodicTasks checks", () => {
  it.each<[IdleState, boolean]>([
    ["active", false],
    ["unknown", false],
    ["idle", true],
    ["locked", true],
  ])("with the user state %s restarts: %s", (state, restarts) => {
    const fixture = periodicTasksFixture(june(0, 30));
    fixture.powerMonitor.setIdleState(state);
    vi.advanceTimersToNextTimer();
    expect(fixture.restarts).toHaveLength(restarts ? 1 : 0);
    expect(vi.getTimerCount()).toBe(restarts ? 0 : 1);
    const delayed = restarts ? [] : [`delaying nightly restart because user state is ${state}`];
    expect(log().messages("info")).toEqual(delayed);
  });

  it("checks once a minute while the wall is used, and restarts at the first idle minute", () => {
    const { restarts, powerMonitor } = periodicTasksFixture(june(0, 30));
    powerMonitor.setIdleState(undefined);
    powerMonitor.setIdleTime(5);
    // The first check comes at 01:00 and ten more follow up to 01:10, which makes 11 busy lines.
    vi.advanceTimersByTime(30 * MINUTE + 10 * MINUTE);
    expect(log().messages("info")).toEqual(Array(11).fill(busy));
    powerMonitor.setIdleTime(29);
    vi.advanceTimersByTime(MINUTE);
    expect(restarts).toEqual([]);
    powerMonitor.setIdleTime(30);
    // Stops one millisecond short of the 01:12 check: 30 idle seconds restart nothing until a
    // check asks.
    vi.advanceTimersByTime(MINUTE - 1);
    expect(restarts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(restarts).toEqual([june(1, 12).getTime()]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps a busy wall checking past midnight, waits for the next night's target, then restarts", () => {
    const { restarts, powerMonitor } = periodicTasksFixture(june(0, 30));
    powerMonitor.setIdleState("active");
    vi.advanceTimersByTime(30 * MINUTE);
    // Ends at 00:59:30 on the 11th, after 1380 checks from 01:00 to 23:59 and 60 from 00:00 to
    // 00:59. From midnight on the target is 01:00 of the new day, so those 60 return before asking
    // for the idle state.
    vi.advanceTimersByTime(24 * HOUR - 30 * SECOND);
    // 01:00 to 23:59 asked who is there; midnight to 00:59 found it too early.
    expect(powerMonitor.thresholds).toHaveLength(23 * 60);
    expect(
      log()
        .messages("info")
        .filter((line) => line === tooEarly),
    ).toHaveLength(60);
    expect(log().messages("info").slice(-61, -60)).toEqual([busy]);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(30 * SECOND);
    expect(powerMonitor.thresholds).toHaveLength(23 * 60 + 1);
    expect(restarts).toEqual([]);

    vi.advanceTimersByTime(5 * 24 * HOUR);
    expect(restarts).toEqual([]);
    expect(vi.getTimerCount()).toBe(1);
    powerMonitor.setIdleState("idle");
    vi.advanceTimersByTime(MINUTE);
    expect(restarts).toHaveLength(1);
  });

  it.each([
    ["at the first check", 0],
    ["during the minute checks", 5],
  ])("stops for the rest of the run when an update waits %s", (_case, busyMinutes) => {
    const { restarts, updater, powerMonitor } = periodicTasksFixture(june(0, 30));
    powerMonitor.setIdleState("active");
    // Stops one millisecond before the check at 01:00 or 01:05, so that check is the first to see
    // the waiting update. The wall turns idle as well, which shows that the update is looked at
    // before the idle state.
    vi.advanceTimersByTime(30 * MINUTE + busyMinutes * MINUTE - 1);
    updater.setState(AutoUpdateManagerState.UpdateReadyState);
    powerMonitor.setIdleState("idle");
    vi.advanceTimersByTime(1);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(3 * 24 * HOUR);
    expect(restarts).toEqual([]);
    expect(log().messages("info").at(-1)).toBe(
      "no nightly restart in this run: an update waits to be installed",
    );
  });
});
