/*
 * Keeps analytics events as one JSON array in the page's localStorage, and turns storage failures
 * into a console warning.
 */
import { getWindow } from "../bridge/host-window";
import type { AnalyticsEventInput } from "./analytics-types";

const queueKey = "QUORVANTA_ANALYTICS_LOCAL_STORAGE_QUEUE";

function storage(): Storage | undefined {
  // Browsers that block storage throw on reading the property itself, so even the access sits
  // inside the try.
  try {
    return getWindow()?.localStorage;
  } catch (error) {
    console.warn("The analytics queue has no storage", error);
    return undefined;
  }
}

/** The kept events, newest first; an entry that is missing or unreadable counts as none. */
export function readQueue(): AnalyticsEventInput[] {
  const text = storage()?.getItem(queueKey);
  if (!text) return [];
  try {
    const queue: unknown = JSON.parse(text);
    if (Array.isArray(queue)) return queue as AnalyticsEventInput[];
  } catch (error) {
    console.warn("The stored analytics queue is unreadable and counts as empty", error);
  }
  // Valid JSON that is not an array, such as {}, ends here without a warning.
  return [];
}

export function writeQueue(queue: readonly AnalyticsEventInput[]): void {
  // setItem throws when the quota is full; the value stored before then stays.
  try {
    storage()?.setItem(queueKey, JSON.stringify(queue));
  } catch (error) {
    console.warn("Storing the analytics queue failed", error);
  }
}
