/*
 * Keeps one load-timeline record per tracking key and turns it into a single analytics event.
 * Handles from `track` hold only the key and look the record up in the shared map on each call, so
 * handles of the same key work on the same timeline. Marks fill in times. The second of the
 * interactive and loaded marks, an explicit send or `abortAll` leads to `report`, which builds the
 * event, passes it to the environment and removes the record. A record without a start time is not
 * reported and stays in the map.
 */
import type { AnalyticsEventInput } from "../analytics/analytics-types";
import {
  freshRecord,
  type LoadExperienceOptions,
  type LoadExperienceRecord,
  roundTime,
} from "./load-experience-record";
import {
  type LoadExperienceReportOptions,
  loadExperienceEvent,
  loadExperienceTable,
} from "./load-experience-report";

/** What the tracker takes from the page. */
export interface LoadExperienceEnvironment {
  /** The page's high-resolution clock, in ms. */
  now: () => number;
  addEvent: (event: AnalyticsEventInput) => void;
}

type Mark = "preload" | "loading" | "interactive" | "loaded";

/** A handle on the timeline of one tracking key. */
export interface LoadExperienceHandle {
  markStart(
    time?: number,
    settings?: { auxData?: Record<string, unknown>; options?: LoadExperienceOptions },
  ): void;
  markPreloading(): void;
  markLoading(): void;
  markInteractive(): void;
  markLoaded(): void;
  getTrackedTimers(): LoadExperienceRecord | undefined;
  onSendReport(callback: unknown): void;
  updateAuxData(auxData?: Record<string, unknown>): void;
  sendReportAndCleanupTimers(options?: LoadExperienceReportOptions): void;
}

/**
 * The page's load timelines by tracking key. Each is reported once, as one analytics event, when
 * both its interactive and its loaded marks are set (or when asked), and then forgotten.
 * A handle whose timeline was reported finds nothing and does nothing.
 */
export class LoadExperienceTracker {
  readonly records = new Map<string, LoadExperienceRecord>();
  private debug = false;

  constructor(private readonly environment: LoadExperienceEnvironment) {}

  track(key: string, debug = false): LoadExperienceHandle {
    if (!key) throw new Error("A tracking key is required");
    // The switch belongs to the tracker, so one call with `debug` turns logging on for other keys
    // too, and a later call without it does not turn it off.
    if (debug) this.debug = true;
    if (!this.records.has(key)) this.records.set(key, freshRecord());
    const record = () => this.records.get(key);
    const mark = (field: Mark, text: string) => {
      const current = record();
      if (!current) return undefined;
      // The first time wins: a repeated mark keeps the value already set.
      if (!current[field]) current[field] = roundTime(this.environment.now());
      this.log(text, { traceId: key, time: current[field] });
      return current;
    };
    const markAndSendWhen = (field: Mark, other: Mark, text: string) => {
      const current = mark(field, text);
      // With interactive at 800 and loaded at 1200, the first call finds `loaded` unset and the
      // second one reports. Under `disableAutoSend` the record waits for an explicit send or an
      // abort.
      if (current && !current._options?.disableAutoSend && current[other]) this.report(key, current);
    };
    return {
      markStart: (time, settings = {}) => {
        if (!record()) return;
        // A second start discards the old timeline with its marks and its report callback; marks
        // set before the first start are kept.
        if (record()?.start) {
          this.log("1. markStart RESET RECORD");
          this.records.set(key, freshRecord());
        }
        const current = record() ?? freshRecord();
        current.start = roundTime(time ?? this.environment.now());
        // This replaces the data, so anything merged through `updateAuxData` before the start is
        // lost.
        current.auxData = settings.auxData;
        current._options = settings.options;
        this.log("1. markStart", { traceId: key, time: current.start });
      },
      markPreloading: () => void mark("preload", "2. markPreloading"),
      markLoading: () => void mark("loading", "3. markLoading"),
      markInteractive: () => markAndSendWhen("interactive", "loaded", "markInteractive"),
      markLoaded: () => markAndSendWhen("loaded", "interactive", "markLoaded"),
      getTrackedTimers: record,
      onSendReport: (callback) => {
        const current = record();
        if (current && typeof callback === "function")
          current._onSendReport = callback as LoadExperienceRecord["_onSendReport"];
      },
      updateAuxData: (auxData) => {
        const current = record();
        if (current && auxData) current.auxData = { ...current.auxData, ...auxData };
      },
      sendReportAndCleanupTimers: (options = {}) => {
        const current = record();
        if (current) this.report(key, current, options);
      },
    };
  }

  /** Reports every started timeline as aborted now: the user went elsewhere. */
  abortAll(): void {
    const aborted = roundTime(this.environment.now());
    // The loop runs over a copy because `report` deletes from the map and a report callback may
    // track new keys.
    for (const [key, record] of [...this.records]) this.report(key, record, { aborted });
  }

  private report(key: string, record: LoadExperienceRecord, options: LoadExperienceReportOptions = {}): void {
    if (!record.start) return;
    const { event, endedIn, totalExecutionSec } = loadExperienceEvent(key, record, options);
    // Read before the callback step below, which deletes `_options` from the record.
    const printToConsole = options.printToConsole || record._options?.printToConsole;
    this.environment.addEvent(event);
    const onSendReport = record._onSendReport;
    if (typeof onSendReport === "function") {
      delete record._options;
      delete record._onSendReport;
      onSendReport(record);
    }
    this.records.delete(key);
    this.log("Reported event:", JSON.stringify(event, null, 2));
    if (printToConsole) console.table(loadExperienceTable(key, record, totalExecutionSec, endedIn));
  }

  private log(text: string, detail?: unknown): void {
    if (!this.debug) return;
    if (detail === undefined) console.log("[LOAD EXP DEBUG]", text);
    else console.log("[LOAD EXP DEBUG]", text, detail);
  }
}
