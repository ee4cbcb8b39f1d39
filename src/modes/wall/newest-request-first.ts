import { Logger } from "../../core/logging/logger.js";

/** Whether the request a task runs for is still the newest that may replace it. */
export type StillNewest = () => boolean;

/**
 * Runs tasks one at a time in the order they came. A replacing task that a newer replacing task
 * overtook while it waited, or while it awaited something itself, is dropped and logged.
 */
export class NewestRequestFirst {
  private newest = 0;
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly what: string) {}

  run(replacing: boolean, task: (stillNewest: StillNewest) => Promise<void> | void): Promise<void> {
    const ticket = replacing ? ++this.newest : this.newest;
    const stillNewest = () => !replacing || ticket === this.newest;
    const next = this.tail.then(async () => {
      if (!stillNewest()) {
        Logger.info(`${this.what}: dropped a request that a newer one replaced`);
        return;
      }
      await task(stillNewest);
    });
    this.tail = next.catch((error: unknown) => Logger.error(`${this.what} failed`, error));
    return this.tail;
  }

  /** Completes once every task handed in so far has run. */
  idle(): Promise<void> {
    return this.tail;
  }
}
