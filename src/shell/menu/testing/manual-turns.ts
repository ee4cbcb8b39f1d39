import type { DeferTask } from "../once-per-turn.js";

interface Deferred {
  task: () => void;
  cancelled: boolean;
}

/** Event-loop turns that end only when the test says so. */
export class ManualTurns {
  private queue: Deferred[] = [];

  readonly defer: DeferTask = (task) => {
    const deferred = { task, cancelled: false };
    this.queue.push(deferred);
    return () => {
      deferred.cancelled = true;
    };
  };

  /** Tasks deferred and not yet run or cancelled. */
  get pending(): number {
    return this.queue.filter((deferred) => !deferred.cancelled).length;
  }

  /** Ends the turn: runs what was deferred during it; what those tasks defer waits for the next. */
  endTurn(): void {
    const due = this.queue;
    this.queue = [];
    for (const deferred of due) if (!deferred.cancelled) deferred.task();
  }
}
