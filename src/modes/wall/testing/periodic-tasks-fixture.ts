import { vi } from "vitest";
import type { AppPreferences } from "../../../core/settings/user-settings.js";
import { FakeAutoUpdateManager } from "../../../core/updates/testing/fake-auto-update-manager.js";
import { MemoryPowerMonitor } from "../../../platform/memory/memory-power-monitor.js";
import { PeriodicTasksEvents, WallAppPeriodicTasks } from "../wall-app-periodic-tasks.js";

/**
 * Nightly-restart tasks built at `now` on faked timers, with the instants at which they asked for a
 * restart. The wall is idle unless the test says otherwise.
 */
export function periodicTasksFixture(now: Date, preferences: AppPreferences = {}) {
  vi.setSystemTime(now);
  const updater = new FakeAutoUpdateManager();
  const powerMonitor = new MemoryPowerMonitor();
  powerMonitor.setIdleState("idle");
  const tasks = new WallAppPeriodicTasks(preferences, { updater, powerMonitor });
  const restarts: number[] = [];
  tasks.on(PeriodicTasksEvents.nightlyRestartRequired, () => restarts.push(Date.now()));
  return { tasks, updater, powerMonitor, restarts };
}
