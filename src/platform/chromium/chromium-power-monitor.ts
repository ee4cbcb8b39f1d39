import type { IdleState, PowerMonitorPort } from "../power-monitor.js";

/** No idle information: idle time 0, state "unknown". */
export class ChromiumPowerMonitor implements PowerMonitorPort {
  getSystemIdleTime(): number {
    return 0;
  }

  getSystemIdleState(_thresholdSeconds: number): IdleState {
    return "unknown";
  }
}
