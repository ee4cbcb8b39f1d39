import { AnalyticsProvider } from "../analytics/analytics-provider";
import { getWindow } from "../bridge/host-window";
import { type LoadExperienceHandle, LoadExperienceTracker } from "./load-experience-tracker";

/** The page's timelines, reported through the analytics provider rendered last. */
const pageTracker = new LoadExperienceTracker({
  now: () => performance.now(),
  addEvent: (event) => AnalyticsProvider.instance.addEvent(event),
});

/** The page's load-experience records by tracking key. */
export const loadExperienceRecords = pageTracker.records;

// A move through the page's history leaves every open timeline unfinished.
getWindow()?.addEventListener("popstate", () => pageTracker.abortAll());

/** A handle on the timeline of `key`, created when the key has none; `debug` logs every mark from now on. */
export function trackLoadExperience(key: string, debug = false): LoadExperienceHandle {
  return pageTracker.track(key, debug);
}
