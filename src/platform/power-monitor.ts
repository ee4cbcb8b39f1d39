export type IdleState = "active" | "idle" | "locked" | "unknown";

export interface PowerMonitorPort {
  /** Whole seconds since the last user input. */
  getSystemIdleTime(): number;
  getSystemIdleState(thresholdSeconds: number): IdleState;
}
