import type { RetryTimers } from "../error-monitor.js";

export interface ManualTimer {
  callback: () => void;
  delay: number;
  cleared: boolean;
  fired: boolean;
}

/** Timers that run only when the test fires them. */
export class ManualTimers implements RetryTimers {
  readonly armed: ManualTimer[] = [];

  setTimeout(callback: () => void, delay: number): unknown {
    const timer: ManualTimer = { callback, delay, cleared: false, fired: false };
    this.armed.push(timer);
    return timer;
  }

  clearTimeout(handle: unknown): void {
    (handle as ManualTimer).cleared = true;
  }

  pending(): ManualTimer[] {
    return this.armed.filter((timer) => !timer.cleared && !timer.fired);
  }

  /** Runs the one pending timer; throws unless exactly one is pending. */
  fire(): void {
    const pending = this.pending();
    const [timer] = pending;
    if (pending.length !== 1 || !timer) throw new Error(`${pending.length} timers are pending, not one`);
    timer.fired = true;
    timer.callback();
  }
}
