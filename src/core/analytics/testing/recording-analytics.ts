import type { AnalyticsEventSender } from "../analytics.js";
import type { AnalyticEventCategory, AnalyticsEventType } from "../analytics-events.js";

export interface RecordedEvent {
  category: AnalyticEventCategory;
  type: AnalyticsEventType;
  data?: unknown;
}

/** Records each event as its JSON form at the moment it is sent; a member absent from the JSON stays absent. */
export class RecordingAnalytics implements AnalyticsEventSender {
  readonly events: RecordedEvent[] = [];

  async sendEvent(category: AnalyticEventCategory, type: AnalyticsEventType, data?: object): Promise<void> {
    this.events.push(JSON.parse(JSON.stringify({ category, type, data })) as RecordedEvent);
  }

  get types(): AnalyticsEventType[] {
    return this.events.map((event) => event.type);
  }
}
