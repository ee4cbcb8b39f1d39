import { debounce } from "lodash-es";
import { getWindow } from "../bridge/host-window";
import { serviceBase } from "../network/service-config";
import { type ServiceFetch, serviceFetch } from "../network/service-fetch";
import type { AnalyticsEventRecord, AnalyticsReporter } from "./analytics-types";
import { collectorUserAgent } from "./collector-user-agent";

/** A batch this large is posted at once, without waiting for a quiet period. */
export const ANALYTICS_BATCH_LIMIT = 64;

/**
 * Batches records and posts them to the service's analytics collector once reports have paused
 * for `wait` ms, or at once when the batch is full. A failed post is logged and its batch
 * dropped. The post never follows the 401 rule: analytics never moves the page.
 */
export class AnalyticsServiceReporter implements AnalyticsReporter {
  private pending: AnalyticsEventRecord[] = [];
  private readonly schedulePost;

  constructor(
    wait = 30_000,
    private readonly client: ServiceFetch = serviceFetch,
  ) {
    this.schedulePost = debounce(() => this.post(), wait);
  }

  report(record: AnalyticsEventRecord): void {
    this.pending.push(record);
    this.schedulePost();
    if (this.pending.length >= ANALYTICS_BATCH_LIMIT) this.schedulePost.flush();
  }

  /** Posts a scheduled batch now; does nothing when none is scheduled. */
  flush(): void {
    this.schedulePost.flush();
  }

  private async post(): Promise<void> {
    const batch = this.pending;
    this.pending = [];
    if (batch.length === 0) {
      console.warn("Posting 0 analytics events to Quorvanta failed because of no events!");
      return;
    }
    try {
      const navigator = getWindow()?.navigator;
      const response = await this.client.withoutRedirect(`${serviceBase("analytics_api")}/api/v3/collect`, {
        method: "POST",
        body: JSON.stringify({ events: batch }),
        keepalive: true,
        headers: {
          "content-type": "application/json",
          ...(navigator ? { "user-agent": collectorUserAgent(navigator) } : {}),
        },
      });
      if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
    } catch (error) {
      console.warn(`Posting ${batch.length} analytics events to Quorvanta failed!`, error);
    }
  }
}
