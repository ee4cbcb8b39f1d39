/*
 * Exercises the load tracker with a clock and an event sink of its own, so times are exact and
 * reports land in an array. A test gets a handle with track, sets marks through it while the clock
 * is moved by hand, and then looks at the events, the console output or the records left in the
 * tracker. Between them the cases fix when a timeline is reported, that reporting removes it, and
 * what happens without a start.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AnalyticsEventInput } from "../analytics/analytics-types";
import { LoadExperienceTracker } from "./load-experience-tracker";

let clock: number;
let events: AnalyticsEventInput[];
let tracker: LoadExperienceTracker;
/** The page's clock moves to `ms`, then `mark` runs. */
const at = (ms: number, mark: () => void) => {
  // The clock moves first because marks read it when they run. Marks are handed over as bare
  // functions, so they must work without their timeline as receiver.
  clock = ms;
  mark();
};

beforeEach(() => {
  clock = 0;
  events = [];
  tracker = new LoadExperienceTracker({ now: () => clock, addEvent: (event) => events.push(event) });
});

describe("a load timeline", () => {
  it("is reported once, at its loaded mark, with the marks and the total time", () => {
    const timeline = tracker.track("board");
    // Start is given its time outright, while the clock still stands at 0.
    timeline.markStart(100);
    at(300.456, timeline.markPreloading);
    at(900, timeline.markLoading);
    at(2000, timeline.markInteractive);
    expect(events).toEqual([]);
    at(2600, timeline.markLoaded);
    // By now the report has gone out and the record is removed, so this must not add a second
    // event.
    at(2700, timeline.markLoaded);
    // Marks are rounded to two decimals, 300.456 to 300.46, and the total is (2600 - 100) / 1000 =
    // 2.5 s.
    expect(events).toEqual([
      {
        type: "load_experience",
        category: "performance",
        component: "web-frontend",
        workspaceId: undefined,
        organizationId: undefined,
        data: {
          start: 100,
          preload: 300.46,
          loading: 900,
          interactive: 2000,
          loaded: 2600,
          aborted: undefined,
          traceId: "board",
          totalExecutionSec: 2.5,
        },
      },
    ]);
    expect(tracker.records.has("board")).toBe(false);
  });

  it("keeps the time of a mark's first call", () => {
    const timeline = tracker.track("board");
    at(10, timeline.markPreloading);
    at(20, timeline.markPreloading);
    expect(timeline.getTrackedTimers()?.preload).toBe(10);
  });

  it("ends in interactive when that mark came last", () => {
    const print = vi.spyOn(console, "table").mockImplementation(() => undefined);
    const timeline = tracker.track("board");
    timeline.markStart(100, { options: { printToConsole: true } });
    at(200.2, timeline.markPreloading);
    at(300, timeline.markLoading);
    at(500, timeline.markLoaded);
    at(1350, timeline.markInteractive);
    expect(events).toHaveLength(1);
    expect(events[0]?.data).toMatchObject({ totalExecutionSec: 1.25 });
    // Differences are rounded up: 200.2 - 100 = 100.2 shows as 101, and 300 - 200.2 = 99.8 as 100.
    // The total runs to the later mark: (1350 - 100) / 1000 = 1.25 s.
    expect(print).toHaveBeenCalledWith({
      TraceId: "board",
      Start: "100ms",
      Preloading: "200.2ms (+101ms)",
      Loading: "300ms (+100ms)",
      Interactive: "1350ms +(1050ms)",
      Loaded: "500ms +(850ms)",
      "Total Execution": "1.25sec to interactive",
    });
  });

  it("with disableAutoSend waits to be asked", () => {
    const timeline = tracker.track("board");
    timeline.markStart(1, { options: { disableAutoSend: true } });
    at(1, timeline.markInteractive);
    at(2, timeline.markLoaded);
    expect(events).toEqual([]);
    timeline.sendReportAndCleanupTimers();
    expect(events).toHaveLength(1);
  });

  it("is not reported without a start, and stays", () => {
    const timeline = tracker.track("board");
    at(1, timeline.markInteractive);
    at(2, timeline.markLoaded);
    // Both end marks are set, yet neither they nor an abort may report a timeline whose start is
    // still 0.
    tracker.abortAll();
    expect(events).toEqual([]);
    expect(tracker.records.has("board")).toBe(true);
  });

  it("starts afresh when started again", () => {
    const timeline = tracker.track("board");
    timeline.markStart(5, { auxData: { a: 1 } });
    at(10, timeline.markLoading);
    timeline.markStart(20);
    // The second start drops the loading mark and the aux data, not just the old start time.
    expect(timeline.getTrackedTimers()).toEqual({
      start: 20,
      preload: 0,
      loading: 0,
      interactive: 0,
      loaded: 0,
      auxData: undefined,
      _options: undefined,
    });
  });

  it("takes component and ids from its aux data unless the report gives them, keeping the rest apart", () => {
    const timeline = tracker.track("board");
    timeline.markStart(1, { auxData: { component: "grid", workspaceId: "w1", rows: 3 } });
    timeline.updateAuxData({ organizationId: "o1" });
    // The report's "w2" beats "w1" from the aux data; with the known keys taken out, rows is what
    // remains.
    timeline.sendReportAndCleanupTimers({ workspaceId: "w2" });
    expect(events[0]).toMatchObject({ component: "grid", workspaceId: "w2", organizationId: "o1" });
    expect(events[0]?.data?.auxillaryData).toEqual({ rows: 3 });
  });

  it("is reported as aborted at the time the user left", () => {
    const timeline = tracker.track("board");
    timeline.markStart(1000);
    at(1500, () => tracker.abortAll());
    expect(events[0]).toMatchObject({
      type: "load_experience_aborted",
      data: { aborted: 1500, totalExecutionSec: 0.5 },
    });
    expect(tracker.records.size).toBe(0);
  });

  it("hands the reported record to its callback, without its options and callback", () => {
    const callback = vi.fn();
    const timeline = tracker.track("board");
    timeline.markStart(1, { options: { disableAutoSend: true } });
    timeline.onSendReport(callback);
    // A value that is no function must be ignored and leave the earlier callback in place.
    timeline.onSendReport("not a function");
    timeline.sendReportAndCleanupTimers();
    expect(callback).toHaveBeenCalledExactlyOnceWith({
      start: 1,
      preload: 0,
      loading: 0,
      interactive: 0,
      loaded: 0,
      auxData: undefined,
    });
  });

  it("does nothing through a handle whose timeline was reported; tracking the key again starts a new one", () => {
    const timeline = tracker.track("board");
    timeline.markStart(1);
    timeline.sendReportAndCleanupTimers();
    // A late mark through the old handle must not bring the removed record back.
    at(5, timeline.markLoading);
    expect(tracker.records.has("board")).toBe(false);
    expect(tracker.track("board").getTrackedTimers()?.start).toBe(0);
  });

  it("needs a tracking key", () => {
    expect(() => tracker.track("")).toThrow("A tracking key is required");
  });

  it("logs its marks once any call asked for debugging, and then for every key", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // This check has to come before the call for "loud", which switches logging on for other keys
    // too, so that "quiet" then logs as well.
    at(7, tracker.track("quiet").markLoading);
    expect(log).not.toHaveBeenCalled();
    tracker.track("loud", true);
    at(8, tracker.track("quiet").markPreloading);
    expect(log).toHaveBeenCalledWith("[LOAD EXP DEBUG]", "2. markPreloading", { traceId: "quiet", time: 8 });
  });
});
