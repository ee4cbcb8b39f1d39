/** Records waiting to be sent, at most; a line logged while the queue is full is dropped and counted. */
export const MAX_QUEUED_LOG_RECORDS = 500;
/** Time limit of one request, answer included, in milliseconds. */
export const LOG_RECORD_TIMEOUT_MS = 10_000;

export interface LogRecordSenderOptions {
  /** Looked up for every request, so the logger's current dependencies apply. */
  fetch: () => typeof fetch;
  /** Writes one of the sender's own failure or drop lines; never through the sender, never throws. */
  report: (level: "warn" | "error", text: string) => void;
  maxQueued?: number;
  timeoutMs?: number;
  /** The abort signal of one request; the default is `AbortSignal.timeout`. */
  timeoutSignal?: (timeoutMs: number) => AbortSignal;
}

interface QueuedRecord {
  url: string;
  body: string;
  userAgent: string;
}

/** How a request ended: drops are reported after an answer or a timeout, else once the queue is empty. */
type PostOutcome = "answered" | "timed out" | "failed";

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Posts log records to the support endpoint, one JSON record per request as the endpoint takes
 * them, from a bounded queue. One worker drains the queue one request after another, so records
 * arrive in the order they were logged and at most one request (one connection) is open however
 * slow the endpoint is. `enqueue` never waits, throws or logs.
 */
export class LogRecordSender {
  private readonly queue: QueuedRecord[] = [];
  private draining = false;
  private dropped = 0;
  private idleWaiters: (() => void)[] = [];
  private readonly maxQueued: number;
  private readonly timeoutMs: number;
  private readonly timeoutSignal: (timeoutMs: number) => AbortSignal;

  constructor(private readonly options: LogRecordSenderOptions) {
    this.maxQueued = options.maxQueued ?? MAX_QUEUED_LOG_RECORDS;
    this.timeoutMs = options.timeoutMs ?? LOG_RECORD_TIMEOUT_MS;
    this.timeoutSignal = options.timeoutSignal ?? ((timeoutMs) => AbortSignal.timeout(timeoutMs));
  }

  /** Records waiting, not counting the one in flight. */
  get queuedCount(): number {
    return this.queue.length;
  }

  /** Queues the record, or counts it as dropped when the queue is full; starts the worker if idle. */
  enqueue(url: string, body: string, userAgent: string): void {
    if (this.queue.length >= this.maxQueued) {
      this.dropped++;
      return;
    }
    this.queue.push({ url, body, userAgent });
    if (!this.draining) void this.drain();
  }

  /** Resolves once nothing waits and nothing is in flight. */
  idle(): Promise<void> {
    if (!this.draining) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** The worker: the first request starts before `enqueue` returns, each next one after the last ends. */
  private async drain(): Promise<void> {
    this.draining = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) {
        const outcome = await this.post(next);
        if (this.dropped > 0 && (outcome !== "failed" || this.queue.length === 0)) this.reportDropped();
      }
    } finally {
      this.draining = false;
      for (const resolve of this.idleWaiters.splice(0)) resolve();
    }
  }

  /**
   * Whether the endpoint answered (whatever its status), hung past the time limit, or the request
   * failed otherwise; the answer's body is cancelled to free the socket.
   */
  private async post({ url, body, userAgent }: QueuedRecord): Promise<PostOutcome> {
    const signal = this.timeoutSignal(this.timeoutMs);
    try {
      const response = await this.options.fetch()(url, {
        method: "POST",
        headers: { "Content-Type": "application/json", "User-Agent": userAgent },
        body,
        signal,
      });
      await response.body?.cancel();
      return "answered";
    } catch (error) {
      this.options.report("error", `Logger: unable to send log record (${describe(error)})`);
      return signal.aborted ? "timed out" : "failed";
    }
  }

  private reportDropped(): void {
    const count = this.dropped;
    this.dropped = 0;
    this.options.report("warn", `Logger: dropped ${count} log records`);
  }
}
