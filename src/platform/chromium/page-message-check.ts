import { decodeWire } from "../support/page/wire-codec.js";
import type { Notice } from "./notices.js";

/**
 * Decodes and checks what one page's scripts send before the main process sees it. Text that is
 * not wire text, or a value of the wrong shape, is dropped and counted; the page's first drop is
 * reported, later ones only counted, so a hostile page cannot flood the log.
 */
export class PageMessageCheck {
  private droppedCount = 0;

  constructor(
    private readonly page: number,
    private readonly notice: Notice,
  ) {}

  /** How many messages of the page were dropped. */
  get dropped(): number {
    return this.droppedCount;
  }

  /** The decoded message, or undefined when it was dropped. */
  take<T>(text: string, isWellFormed: (value: unknown) => value is T, what: string): T | undefined {
    let value: unknown;
    try {
      value = decodeWire(text);
    } catch (error) {
      this.drop(`${what} that is not wire text (${error instanceof Error ? error.name : "error"})`);
      return undefined;
    }
    if (isWellFormed(value)) return value;
    this.drop(`malformed ${what}`);
    return undefined;
  }

  private drop(reason: string): void {
    this.droppedCount += 1;
    if (this.droppedCount > 1) return;
    this.notice(`page ${this.page} sent a ${reason}; dropped it, and will only count any more`, "warning");
  }
}
