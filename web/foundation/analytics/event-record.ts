import type { AnalyticsCorrelation, AnalyticsEventInput, AnalyticsEventRecord } from "./analytics-types";

/** A time given as a date or as the text a stored event brings back; nothing when it is no time. */
function timeOf(value: Date | string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/** The correlation's times for an event at `time`; the correlation moves on to that time. */
function timeCorrelation(correlation: AnalyticsCorrelation, time: number) {
  const start = timeOf(correlation.startTime);
  const last = timeOf(correlation.lastUsed);
  const moment = new Date(time);
  if (start === undefined || last === undefined) {
    correlation.startTime = moment;
    correlation.lastUsed = moment;
    return { sinceStart: 0, sinceLast: 0 };
  }
  correlation.lastUsed = moment;
  return { sinceStart: time - start, sinceLast: time - last };
}

/**
 * The wire record of an event, or nothing for an event without a category or type. An event's
 * correlation is updated in place, so later events of its scope measure from it.
 */
export function buildEventRecord(
  event: AnalyticsEventInput,
  now: Date,
  opcid: string | null,
): AnalyticsEventRecord | undefined {
  const { category, type } = event;
  if (!category || !type) return undefined;
  const time = timeOf(event.date) ?? now.getTime();
  const record: AnalyticsEventRecord = {
    componentId: event.component || "web-frontend",
    category,
    type,
    containsPII: event.containsPII ?? false,
    containsConfidential: event.containsConfidential ?? false,
    date: new Date(time).toISOString(),
  };
  if (event.data !== undefined) record.data = event.data;
  if (event.workspaceId) record.workspaceId = event.workspaceId;
  if (event.organizationId) record.organizationId = event.organizationId;
  if (event.correlation) {
    record.metadata = {
      correlations: { [event.correlation.id]: timeCorrelation(event.correlation, time) },
      opcid,
    };
  }
  return record;
}
