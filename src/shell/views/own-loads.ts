/** How long an own load may run before loading goes on without waiting for it. */
export const OWN_LOAD_TIME_LIMIT_MS = 30_000;

interface RunningLoad {
  generation: number;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The loads the view manager started itself and that are still in progress, one at most per page.
 * Each start hands back its generation, so a late signal of an earlier load never ends a later one.
 * A load that runs past the time limit stops counting and is reported as overdue, so one page that
 * never finishes cannot hold up the others; its timer goes whichever way the load ends.
 */
export class OwnLoads {
  private readonly running = new Map<number, RunningLoad>();
  private generation = 0;

  constructor(
    private readonly overdue: (pageId: number) => void = () => undefined,
    private readonly timeLimitMs = OWN_LOAD_TIME_LIMIT_MS,
  ) {}

  /** How many pages have an own load in progress; background loading waits while there is any. */
  get count(): number {
    return this.running.size;
  }

  has(pageId: number): boolean {
    return this.running.has(pageId);
  }

  start(pageId: number): number {
    this.end(pageId);
    this.generation += 1;
    const generation = this.generation;
    const timer = setTimeout(() => {
      if (this.end(pageId, generation)) this.overdue(pageId);
    }, this.timeLimitMs);
    this.running.set(pageId, { generation, timer });
    return generation;
  }

  /** Ends the page's own load, or only the given one; true when one was in progress. */
  end(pageId: number, generation?: number): boolean {
    const current = this.running.get(pageId);
    if (current === undefined || (generation !== undefined && generation !== current.generation))
      return false;
    clearTimeout(current.timer);
    this.running.delete(pageId);
    return true;
  }
}
