/*
 * Runs the page-wide tracker with a rendered analytics provider and checks which events reach a
 * reporter.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RecordingReporter } from "../../testing/recording-reporter";
import { AnalyticsProvider } from "../analytics/analytics-provider";
import { loadExperienceRecords, trackLoadExperience } from "./track-load-experience";

describe("trackLoadExperience", () => {
  it("reports through the page's analytics provider, and a move through history aborts open timelines", () => {
    const reporter = new RecordingReporter();
    // The provider is rendered first because the tracker sends its events through
    // `AnalyticsProvider.instance`.
    render(<AnalyticsProvider localReporters={[reporter]} />);
    const finished = trackLoadExperience("finished");
    finished.markStart();
    finished.markInteractive();
    finished.markLoaded();
    trackLoadExperience("open").markStart();
    trackLoadExperience("unstarted");
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(reporter.types()).toEqual(["load_experience", "load_experience_aborted"]);
    expect(reporter.records[1]).toMatchObject({ category: "performance", data: { traceId: "open" } });
    // Reporting removed the other two keys. The abort skipped "unstarted", which has no start
    // time, so its record remains.
    expect([...loadExperienceRecords.keys()]).toEqual(["unstarted"]);
  });
});
