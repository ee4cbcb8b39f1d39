/**
 * The loads the view manager started itself and that are still in progress, one at most per page.
 * Each start hands back its generation, so a late signal of an earlier load never ends a later one.
 */
export class OwnLoads {
  private readonly running = new Map<number, number>();
  private generation = 0;

  /** How many pages have an own load in progress; background loading waits while there is any. */
  get count(): number {
    return this.running.size;
  }

  has(pageId: number): boolean {
    return this.running.has(pageId);
  }

  start(pageId: number): number {
    this.generation += 1;
    this.running.set(pageId, this.generation);
    return this.generation;
  }

  /** Ends the page's own load, or only the given one; true when one was in progress. */
  end(pageId: number, generation?: number): boolean {
    const current = this.running.get(pageId);
    if (current === undefined || (generation !== undefined && generation !== current)) return false;
    this.running.delete(pageId);
    return true;
  }
}
