/** The first pause before the views whose loads failed get another round. */
export const FIRST_RETRY_DELAY_MS = 2_000;
/** The longest pause between two such rounds. */
export const LAST_RETRY_DELAY_MS = 60_000;

/**
 * When the views whose loads failed or ran late may have another round: a pause after a failure
 * that doubles with each failure after a round, up to a minute, and starts over once every page
 * that failed has loaded or gone. A failure while a pause runs leaves it as it is; a failure
 * after it ran out starts the next one. When a pause runs out, the owner is told.
 */
export class LoadRetryBackoff {
  /** Pages whose last own load failed or ran late, and which have not finished a load since. */
  private readonly failing = new Set<number>();
  private delayMs: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private due = false;

  constructor(
    private readonly roundDue: () => void,
    private readonly firstDelayMs = FIRST_RETRY_DELAY_MS,
    private readonly lastDelayMs = LAST_RETRY_DELAY_MS,
  ) {
    this.delayMs = firstDelayMs;
  }

  /** The page's load failed or ran late: a new round waits for the pause. */
  failed(pageId: number): void {
    this.failing.add(pageId);
    if (this.timer !== undefined) return;
    this.due = false;
    const delay = this.delayMs;
    this.delayMs = Math.min(delay * 2, this.lastDelayMs);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.due = true;
      this.roundDue();
    }, delay);
  }

  /** The page finished a load or went; once no page that failed is left, nothing waits. */
  settled(pageId: number): void {
    if (this.failing.delete(pageId) && this.failing.size === 0) this.startOver();
  }

  /** Whether a new round may start now; taking it ends the wait. */
  takeRound(): boolean {
    const due = this.due;
    this.due = false;
    return due;
  }

  /** The service answers again: a round may start at once, and the pauses start over. */
  roundNow(): void {
    this.startOver();
    this.due = true;
  }

  private startOver(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.due = false;
    this.delayMs = this.firstDelayMs;
  }
}
