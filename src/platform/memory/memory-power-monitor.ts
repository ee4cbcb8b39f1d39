import type { IdleState, PowerMonitorPort } from "../power-monitor.js";

/**
 * Idle time as set by tests. Without a state override the state is "idle" once the idle time
 * reaches the threshold, else "active".
 */
export class MemoryPowerMonitor implements PowerMonitorPort {
  /** Thresholds asked for, in order. */
  readonly thresholds: number[] = [];
  private idleSeconds = 0;
  private stateOverride: IdleState | undefined;

  setIdleTime(seconds: number): void {
    this.idleSeconds = seconds;
  }

  /** Forces the reported state; undefined goes back to deriving it from the idle time. */
  setIdleState(state: IdleState | undefined): void {
    this.stateOverride = state;
  }

  getSystemIdleTime(): number {
    return Math.floor(this.idleSeconds);
  }

  getSystemIdleState(thresholdSeconds: number): IdleState {
    this.thresholds.push(thresholdSeconds);
    if (this.stateOverride !== undefined) return this.stateOverride;
    return this.getSystemIdleTime() >= thresholdSeconds ? "idle" : "active";
  }
}
