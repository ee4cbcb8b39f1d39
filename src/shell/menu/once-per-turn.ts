/** Runs a task once the callbacks of the current event-loop turn have finished; gives its cancel. */
export type DeferTask = (task: () => void) => () => void;

export const deferToNextTurn: DeferTask = (task) => {
  const handle = setImmediate(task);
  return () => clearImmediate(handle);
};

/**
 * Coalesces requests: the first one defers the task and the rest wait for it, so a burst within
 * one turn costs one run. A request made once the run has started defers a new one.
 */
export class OncePerTurn {
  private cancelPending: (() => void) | undefined;

  constructor(
    private readonly task: () => void,
    private readonly defer: DeferTask = deferToNextTurn,
  ) {}

  get isPending(): boolean {
    return this.cancelPending !== undefined;
  }

  request(): void {
    if (this.cancelPending) return;
    this.cancelPending = this.defer(() => {
      this.cancelPending = undefined;
      this.task();
    });
  }

  cancel(): void {
    this.cancelPending?.();
    this.cancelPending = undefined;
  }
}
