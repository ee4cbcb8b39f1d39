import type { IdleState, PowerMonitorPort } from "../power-monitor.js";
import type { Notice } from "./notices.js";

/**
 * No idle information: idle time 0 and the state "unknown", so nothing that waits for an idle
 * machine (the wall's nightly restart) ever goes ahead. Asked every minute by such waits, it
 * reports only its first call.
 */
export class ChromiumPowerMonitor implements PowerMonitorPort {
  private noticed = false;

  constructor(private readonly notice: Notice) {}

  getSystemIdleTime(): number {
    return this.cannot("Reading the system idle time", 0);
  }

  getSystemIdleState(thresholdSeconds: number): IdleState {
    return this.cannot(`Reading the idle state for ${thresholdSeconds} seconds`, "unknown");
  }

  private cannot<T>(what: string, answer: T): T {
    if (!this.noticed) {
      this.noticed = true;
      this.notice(
        `${what} cannot be done: this runtime has no power monitor; answered ${String(answer)}, ` +
          "and later calls are not reported",
      );
    }
    return answer;
  }
}
