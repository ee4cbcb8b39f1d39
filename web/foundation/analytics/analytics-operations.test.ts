/*
 * Tests the analytics operations directly, with a recording reporter, a fake clock and the
 * browser's local storage. The first group checks the order of the stored queue and how it copes
 * with bad contents; the second moves the clock minute by minute to see when a sign-in poll
 * checks, sends the queue and stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingReporter } from "../../testing/recording-reporter";
import { createAnalyticsOperations } from "./analytics-operations";

/**
 * The tests read and write storage under this key directly, so it has to match the one the stored
 * queue uses.
 */
const queueKey = "QUORVANTA_ANALYTICS_LOCAL_STORAGE_QUEUE";
let reporter: RecordingReporter;
let analytics: ReturnType<typeof createAnalyticsOperations>;

beforeEach(() => {
  vi.useFakeTimers();
  reporter = new RecordingReporter();
  analytics = createAnalyticsOperations(() => [reporter]);
});

afterEach(() => {
  // Runs before the real timers return, so the polls' intervals are cleared on the fake clock that
  // created them.
  analytics.stop();
  vi.useRealTimers();
  localStorage.clear();
});

const event = (type: string) => ({ category: "signup", type });

describe("the stored queue", () => {
  it("keeps events newest first and sends them oldest first, emptying the queue", () => {
    analytics.operations.addToQueue(event("first"));
    analytics.operations.addToQueue(event("second"));
    // Storage puts the latest event in front, while the reporter below receives them in the order
    // they were added.
    expect(JSON.parse(localStorage.getItem(queueKey) ?? "")).toEqual([event("second"), event("first")]);
    analytics.operations.processQueue();
    expect(reporter.types()).toEqual(["first", "second"]);
    expect(localStorage.getItem(queueKey)).toBe("[]");
  });

  it.each([
    ["missing", undefined],
    ["unreadable", "{not json"],
    ["not a list", '{"type":"x"}'],
  ])("counts as empty when %s", (_, stored) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The missing case leaves the key unset instead of storing a value.
    if (stored !== undefined) localStorage.setItem(queueKey, stored);
    analytics.operations.processQueue();
    analytics.operations.addToQueue(event("new"));
    expect(JSON.parse(localStorage.getItem(queueKey) ?? "")).toEqual([event("new")]);
    expect(reporter.records).toEqual([]);
  });
});

describe("pollAuthentication", () => {
  it("checks every minute without moving the page, until the first answer that is not null sends the queue", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    analytics.operations.addToQueue(event("kept"));
    // A null answer and a rejected check both keep the poll going; the third answer ends it.
    const answers = [
      async () => null,
      async () => Promise.reject(new Error("offline")),
      async () => ({ userType: "registered" }),
    ];
    const check = vi.fn(() => answers.shift()?.() ?? Promise.resolve(null));
    analytics.operations.pollAuthentication(check);
    // One millisecond short of the interval: there is no check at the start, and the first comes
    // at exactly 60,000.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledExactlyOnceWith({ noRedirect: true });
    // Two more minutes bring the second and third checks, which makes three in all.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(check).toHaveBeenCalledTimes(3);
    expect(reporter.types()).toEqual(["kept"]);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(check).toHaveBeenCalledTimes(3);
  });

  it("stops when asked, and every poll stops with the operations", async () => {
    // Both polls share this function, so a single call after a minute proves that just one of them
    // was stopped.
    const check = vi.fn(async () => null);
    const stopOne = analytics.operations.pollAuthentication(check);
    analytics.operations.pollAuthentication(check);
    stopOne();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(check).toHaveBeenCalledTimes(1);
    analytics.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(check).toHaveBeenCalledTimes(1);
  });
});
