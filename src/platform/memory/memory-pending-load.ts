import { isHangingLoad, type MemoryResponse } from "./memory-web.js";

/** How a load that had to wait for its document ended. */
export type PendingOutcome = "arrived" | "aborted" | "closed";

/** Whether a response keeps its load waiting: a document that takes time, or one that never comes. */
export function waitsForDocument(response: MemoryResponse): boolean {
  return isHangingLoad(response) || ("loadTimeMs" in response && (response.loadTimeMs ?? 0) > 0);
}

/**
 * One load of a memory page that waits for its document: it arrives after the document's load
 * time, or never for a hanging URL, unless the page stops, loads something else or closes first.
 * It settles once, and clears its timer whichever way it ends.
 */
export class PendingLoad {
  readonly outcome: Promise<PendingOutcome>;
  private settleWith: ((outcome: PendingOutcome) => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(response: MemoryResponse) {
    this.outcome = new Promise((resolve) => {
      this.settleWith = resolve;
    });
    if (!isHangingLoad(response) && "loadTimeMs" in response) {
      this.timer = setTimeout(() => this.settle("arrived"), response.loadTimeMs ?? 0);
    }
  }

  /** The page stopped or went on to another load. */
  abort(): void {
    this.settle("aborted");
  }

  /** The page closed. */
  close(): void {
    this.settle("closed");
  }

  private settle(outcome: PendingOutcome): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.settleWith?.(outcome);
    this.settleWith = undefined;
  }
}
