import { Logger } from "../logging/logger.js";

export type PostFetch = (input: string, init: RequestInit) => Promise<Response>;

/** Events in flight or waiting, at most; beyond it the oldest waiting event is dropped. */
export const MAX_PENDING_ANALYTICS_EVENTS = 100;
/** Posts running at the same time, at most. */
export const MAX_CONCURRENT_ANALYTICS_POSTS = 4;
/** Time limit of one post, response included, in milliseconds. */
export const ANALYTICS_POST_TIMEOUT_MS = 30_000;

export interface EventPostQueueOptions {
  fetch?: PostFetch;
  maxPending?: number;
  maxConcurrent?: number;
  timeoutMs?: number;
}

interface PendingPost {
  url: string;
  body: string;
  settle: () => void;
}

function positiveInteger(name: string, value: number): number {
  if (!Number.isInteger(value) || value < 1) throw new RangeError(`${name} must be a positive integer`);
  return value;
}

/** The failure's text, with the underlying cause when the HTTP client wraps one. */
function describeFailure(error: unknown): string {
  const text = String(error);
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause instanceof Error && cause.message && !text.includes(cause.message)) {
    return `${text} (${cause.message})`;
  }
  return text;
}

/**
 * Posts JSON bodies with a bounded number of posts in flight and waiting. A failed post is logged
 * and dropped, never retried; when the bound is reached the oldest waiting body is dropped, with
 * one warning for the life of the queue.
 */
export class EventPostQueue {
  private readonly waiting: PendingPost[] = [];
  private inFlight = 0;
  private overflowReported = false;
  private readonly fetchImpl: PostFetch;
  private readonly maxPending: number;
  private readonly maxConcurrent: number;
  private readonly timeoutMs: number;

  constructor(options: EventPostQueueOptions = {}) {
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.maxPending = positiveInteger("maxPending", options.maxPending ?? MAX_PENDING_ANALYTICS_EVENTS);
    this.maxConcurrent = positiveInteger(
      "maxConcurrent",
      options.maxConcurrent ?? MAX_CONCURRENT_ANALYTICS_POSTS,
    );
    this.timeoutMs = positiveInteger("timeoutMs", options.timeoutMs ?? ANALYTICS_POST_TIMEOUT_MS);
  }

  /** Bodies in flight or waiting. */
  get pendingCount(): number {
    return this.inFlight + this.waiting.length;
  }

  /** Resolves once the body has been posted, its post has failed, or it was dropped; never rejects. */
  enqueue(url: string, body: string): Promise<void> {
    return new Promise((settle) => {
      const post: PendingPost = { url, body, settle };
      if (this.pendingCount >= this.maxPending) {
        this.reportOverflow();
        // Every slot may be in flight, in which case the new body is the oldest waiting one.
        const dropped = this.waiting.shift() ?? post;
        dropped.settle();
        if (dropped === post) return;
      }
      this.waiting.push(post);
      this.pump();
    });
  }

  private pump(): void {
    while (this.inFlight < this.maxConcurrent) {
      const next = this.waiting.shift();
      if (!next) return;
      this.inFlight++;
      void this.post(next).finally(() => {
        this.inFlight--;
        next.settle();
        this.pump();
      });
    }
  }

  private async post({ url, body }: PendingPost): Promise<void> {
    try {
      const response = await this.fetchImpl(url, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body,
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      await response.body?.cancel().catch(() => undefined);
      if (!response.ok) this.reportFailure(url, `Error: ${response.statusText}`);
    } catch (error) {
      this.reportFailure(url, describeFailure(error));
    }
  }

  private reportFailure(url: string, error: string): void {
    Logger.error(`[Analytics] Error posting to endpoint ${url} due to ${error}`);
  }

  private reportOverflow(): void {
    if (this.overflowReported) return;
    this.overflowReported = true;
    Logger.warn(
      `[Analytics] More than ${this.maxPending} events are waiting to be sent; the oldest ones are dropped.`,
    );
  }
}
