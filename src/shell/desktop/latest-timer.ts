/**
 * A one-shot timer where only the latest start counts. Starting again cancels the pending run,
 * and each run carries its generation, so a run that was already due when it was superseded
 * does nothing either.
 */
export class LatestTimer {
  private generation = 0;
  private handle: ReturnType<typeof setTimeout> | undefined;

  start(delay: number, run: () => void): void {
    this.cancel();
    const generation = this.generation;
    this.handle = setTimeout(() => {
      if (generation !== this.generation) return;
      this.handle = undefined;
      run();
    }, delay);
  }

  cancel(): void {
    this.generation += 1;
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}
