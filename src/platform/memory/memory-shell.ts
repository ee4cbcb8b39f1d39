import type { ShellPort } from "../shell.js";

/** Records the URLs opened; `failNext` makes the next open reject. */
export class MemoryShell implements ShellPort {
  /** URLs opened successfully, in order. */
  readonly openedUrls: string[] = [];
  /** Every URL asked for, failed ones included. */
  readonly requestedUrls: string[] = [];
  private failure: unknown;
  private failing = false;

  failNext(error: unknown): void {
    this.failure = error;
    this.failing = true;
  }

  async openExternal(url: string): Promise<void> {
    this.requestedUrls.push(url);
    if (this.failing) {
      this.failing = false;
      throw this.failure;
    }
    this.openedUrls.push(url);
  }
}
