import { defaultActivityTimeoutInstance, HOUR, MINUTE, SECOND } from "../../core/constants.js";
import { EventBus } from "../../core/events/event-bus.js";
import { Logger } from "../../core/logging/logger.js";
import type { AppPreferences } from "../../core/settings/user-settings.js";
import { type AutoUpdateManager, AutoUpdateManagerState } from "../../core/updates/auto-update-manager.js";
import type { PowerMonitorPort, Unsubscribe } from "../../platform/index.js";
import { systemTimers, type Timers } from "../support/timers.js";
import { startOfLocalDay } from "./local-day.js";

/** Wait before the next check while it is too early or someone uses the wall. */
export const NIGHTLY_MAINTENANCE_CHECK_INTERVAL_MILLISECONDS = MINUTE;
/** Seconds without input after which nobody counts as using the wall. */
export const NIGHTLY_MAINTENANCE_USER_INACTIVITY_MIN_SEC = 30;
/** Offsets from this on would land in a later day at every check, so the wall would never restart. */
const LONGEST_OFFSET_SECONDS = (24 * HOUR) / SECOND;

export const PeriodicTasksEvents = Object.freeze({
  nightlyRestartRequired: "wall-app-nightly-restart-required",
} as const);

export interface PeriodicTasksEventTable {
  "wall-app-nightly-restart-required": [];
}

export interface WallAppPeriodicTasksDependencies {
  /** A ready update stops the nightly restart: the wall's elevated task installs it. */
  updater: Pick<AutoUpdateManager, "state">;
  powerMonitor: Pick<PowerMonitorPort, "getSystemIdleState">;
  timers?: Timers;
}

/**
 * Asks for the wall's nightly restart: at the set time after local midnight, and then once a
 * minute until nobody has touched the wall for 30 seconds. It restarts nothing itself; the wall's
 * application manager answers the event. Once an update waits to be installed it asks no more in
 * this process. The offset is read once, so a changed preference counts from the next start.
 */
export class WallAppPeriodicTasks {
  readonly emitter = new EventBus<PeriodicTasksEventTable>();
  /** Seconds after the start of the local day; 0 or less switches the restart off. */
  readonly NIGHTLY_RESTART_SECONDS_AFTER_MIDNIGHT: number;
  private readonly timers: Timers;

  constructor(
    readonly preferences: AppPreferences,
    private readonly dependencies: WallAppPeriodicTasksDependencies,
  ) {
    this.timers = dependencies.timers ?? systemTimers;
    this.NIGHTLY_RESTART_SECONDS_AFTER_MIDNIGHT =
      preferences.activityTimeoutInstance ?? defaultActivityTimeoutInstance;
    if (this.hasUsableOffset()) this.armFirstCheck();
  }

  on<K extends keyof PeriodicTasksEventTable>(event: K, handler: () => void): Unsubscribe {
    return this.emitter.on(event, handler);
  }

  /** The offset's instant in the local calendar day of `day`: elapsed seconds after its first instant. */
  findTimeAfterMidnightOnDay(day: Date): Date {
    return new Date(startOfLocalDay(day.getTime()) + this.NIGHTLY_RESTART_SECONDS_AFTER_MIDNIGHT * SECOND);
  }

  /** Emits the restart when it is time and the wall is idle; the wait before the next check, or -1 for none. */
  maybeDoNightlyRestart(): number {
    if (this.dependencies.updater.state === AutoUpdateManagerState.UpdateReadyState) {
      Logger.info("no nightly restart in this run: an update waits to be installed");
      return -1;
    }
    const now = this.timers.now();
    const target = this.findTimeAfterMidnightOnDay(new Date(now)).getTime();
    if (Math.floor(now / SECOND) < Math.floor(target / SECOND)) {
      Logger.info("delaying nightly restart because it's not quite time");
      return NIGHTLY_MAINTENANCE_CHECK_INTERVAL_MILLISECONDS;
    }
    const state = this.dependencies.powerMonitor.getSystemIdleState(
      NIGHTLY_MAINTENANCE_USER_INACTIVITY_MIN_SEC,
    );
    if (state === "active" || state === "unknown") {
      Logger.info(`delaying nightly restart because user state is ${state}`);
      return NIGHTLY_MAINTENANCE_CHECK_INTERVAL_MILLISECONDS;
    }
    this.emitter.emit(PeriodicTasksEvents.nightlyRestartRequired);
    return -1;
  }

  /** The timer's callback: one check, and the next one when it asks for it. */
  checkNightlyRestart(): void {
    const wait = this.maybeDoNightlyRestart();
    if (wait > 0) this.arm(wait);
  }

  private hasUsableOffset(): boolean {
    const offset = this.NIGHTLY_RESTART_SECONDS_AFTER_MIDNIGHT;
    if (!Number.isFinite(offset) || offset <= 0) return false;
    if (offset < LONGEST_OFFSET_SECONDS) return true;
    Logger.warn(`no nightly restart: ${offset} seconds after midnight is not within a day`);
    return false;
  }

  /** Today's target, or tomorrow's once today's has passed. */
  private armFirstCheck(): void {
    const now = this.timers.now();
    let target = this.findTimeAfterMidnightOnDay(new Date(now)).getTime();
    if (target < now) target = this.findTimeAfterMidnightOnDay(new Date(startOfLocalDay(now, 1))).getTime();
    this.arm(target - now);
  }

  private arm(delay: number): void {
    this.timers.setTimeout(() => this.checkNightlyRestart(), delay);
  }
}
