import type { Unsubscribe } from "../../platform/events.js";

/** The disposers an object collected; `dispose` runs each once, newest first. */
export class Disposers {
  private readonly pending: Unsubscribe[] = [];

  add(...disposers: Unsubscribe[]): void {
    this.pending.push(...disposers);
  }

  dispose(): void {
    for (let off = this.pending.pop(); off; off = this.pending.pop()) off();
  }
}
