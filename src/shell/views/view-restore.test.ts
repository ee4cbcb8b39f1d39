/*
 * Restores fifty saved tabs under fake timers and checks the count, the order, the elapsed time
 * and that no load or timer is left over.
 */
import { describe, expect, it, vi } from "vitest";
import { captureLogOnFakeTimers } from "../../core/testing/log-capture.js";
import { loadTimes, restoreFixture } from "./testing/restore-fixture.js";

captureLogOnFakeTimers();

describe("restoring saved tabs", () => {
  it("loads 50 tabs one at a time, in the time their pages take and no more", async () => {
    const times = loadTimes(50);
    const f = restoreFixture(times);
    const start = Date.now();
    f.restore();
    await vi.runAllTimersAsync();
    await f.done;
    expect(f.arrived()).toBe(50);
    expect(f.mostInFlight()).toBe(1);
    // Overlapping loads would make this smaller than the sum, and a pause between two loads would
    // make it larger.
    expect(Date.now() - start).toBe(times.reduce((sum, time) => sum + time, 0));
    expect(f.manager.loading.ownLoads.count).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
