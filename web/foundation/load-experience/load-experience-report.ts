/*
 * Turns a timeline's marks into what is sent and what is printed: the first function builds the
 * analytics event and also returns the ending and total time, which the second takes to fill the
 * last row of the console table. Neither changes the record.
 */
import type { AnalyticsEventInput } from "../analytics/analytics-types";
import { type LoadExperienceRecord, roundTime } from "./load-experience-record";

/** What a report is given; each field overrides what the timeline's aux data says. */
export interface LoadExperienceReportOptions {
  printToConsole?: boolean;
  /** The time the user left before the view finished loading. */
  aborted?: number;
  component?: string;
  workspaceId?: string;
  organizationId?: string;
}

type Ending = "interactive" | "loaded";

/** The analytics event of a timeline, and how it ended. */
export function loadExperienceEvent(
  traceId: string,
  record: LoadExperienceRecord,
  options: LoadExperienceReportOptions,
) {
  const { start, preload, loading, interactive, loaded } = record;
  const { aborted } = options;
  const end = aborted ?? Math.max(interactive, loaded);
  // On a tie, also when both marks are 0, this is "loaded"; an abort does not change it.
  const endedIn: Ending = interactive > loaded ? "interactive" : "loaded";
  // An end not after the start gives 0 rather than a negative total, as when neither end mark is
  // set; start 100 and loaded 2600 give 2.5.
  const totalExecutionSec = end > start ? roundTime((end - start) / 1000) : 0;
  // Takes the three known keys out, so that just the remaining data goes under auxillaryData; a
  // known key that holds no string is dropped.
  const { component, workspaceId, organizationId, ...rest } = record.auxData ?? {};
  const text = (value: unknown) => (typeof value === "string" ? value : undefined);
  const event: AnalyticsEventInput = {
    type: aborted === undefined ? "load_experience" : "load_experience_aborted",
    category: "performance",
    component: options.component ?? text(component) ?? "web-frontend",
    workspaceId: options.workspaceId ?? text(workspaceId),
    organizationId: options.organizationId ?? text(organizationId),
    data: {
      start,
      loaded,
      aborted,
      loading,
      preload,
      traceId,
      interactive,
      totalExecutionSec,
      ...(Object.keys(rest).length > 0 ? { auxillaryData: rest } : {}),
    },
  };
  return { event, endedIn, totalExecutionSec };
}

/**
 * The two end marks may come in either order, so the distance is taken without its sign:
 * interactive 1350 and loaded 500 show +(850ms).
 */
const gap = (from: number, to: number) => `+(${Math.ceil(Math.abs(to - from))}ms)`;

/** The rows of a timeline's console table. */
export function loadExperienceTable(
  traceId: string,
  record: LoadExperienceRecord,
  totalExecutionSec: number,
  endedIn: Ending,
): Record<string, string> {
  const { start, preload, loading, interactive, loaded } = record;
  return {
    TraceId: traceId,
    Start: `${start}ms`,
    Preloading: `${preload}ms (+${Math.ceil(preload - start)}ms)`,
    Loading: `${loading}ms (+${Math.ceil(loading - preload)}ms)`,
    Interactive: `${interactive}ms ${gap(loading, interactive)}`,
    Loaded: `${loaded}ms ${gap(interactive, loaded)}`,
    "Total Execution": `${totalExecutionSec}sec to ${endedIn}`,
  };
}
