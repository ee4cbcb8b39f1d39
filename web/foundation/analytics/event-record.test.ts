/*
 * Checks how `buildEventRecord` turns a reported event into its wire record, with a fixed `now`
 * and dates given as offsets from it. The cases cover dropped events, defaults, copied fields and
 * the correlation times, which depend on earlier calls because the correlation object is changed
 * in place.
 */
import { describe, expect, it } from "vitest";
import type { AnalyticsCorrelation } from "./analytics-types";
import { buildEventRecord } from "./event-record";

const now = new Date("2030-01-02T03:04:05.000Z");
const at = (ms: number) => new Date(now.getTime() + ms);

describe("buildEventRecord", () => {
  it.each([
    ["a type", { category: "menu" }],
    ["a category", { type: "open" }],
    ["an empty type", { category: "menu", type: "" }],
  ])("drops an event without %s", (_, event) => {
    expect(buildEventRecord(event, now, null)).toBeUndefined();
  });

  it("fills the defaults, in the collector's field order, leaving out what was not given", () => {
    // The empty workspace id counts as not given, and "o-1" appears nowhere because the opcid is
    // written only along with a correlation.
    const record = buildEventRecord({ category: "menu", type: "open", workspaceId: "" }, now, "o-1");
    expect(record).toEqual({
      componentId: "web-frontend",
      category: "menu",
      type: "open",
      containsPII: false,
      containsConfidential: false,
      date: "2030-01-02T03:04:05.000Z",
    });
    // `toEqual` ignores the order of keys and passes over undefined ones, so both are checked
    // here.
    expect(Object.keys(record ?? {})).toEqual([
      "componentId",
      "category",
      "type",
      "containsPII",
      "containsConfidential",
      "date",
    ]);
  });

  it("copies what was given", () => {
    const event = {
      category: "menu",
      type: "open",
      component: "menu-button",
      containsPII: true,
      date: at(-1000),
      data: { item: "x" },
      workspaceId: "w1",
      organizationId: "o1",
    };
    expect(buildEventRecord(event, now, null)).toMatchObject({
      componentId: "menu-button",
      containsPII: true,
      date: "2030-01-02T03:04:04.000Z",
      data: { item: "x" },
      workspaceId: "w1",
      organizationId: "o1",
    });
  });

  it("times the events of one correlation from its first and from its last event", () => {
    // One object shared by the three calls, whose order matters. The first sets both times and
    // gives 0 and 0; at 1500 ms both differences are 1500; at 2000 ms it is 2000 from the start
    // but 500 from the event at 1500.
    const correlation: AnalyticsCorrelation = { id: "c-1" };
    const timesAt = (ms: number) =>
      buildEventRecord({ category: "c", type: "t", correlation, date: at(ms) }, now, "o-1")?.metadata;
    expect(timesAt(0)).toEqual({ correlations: { "c-1": { sinceStart: 0, sinceLast: 0 } }, opcid: "o-1" });
    expect(timesAt(1500)?.correlations["c-1"]).toEqual({ sinceStart: 1500, sinceLast: 1500 });
    expect(timesAt(2000)?.correlations["c-1"]).toEqual({ sinceStart: 2000, sinceLast: 500 });
    expect(correlation.lastUsed).toEqual(at(2000));
  });

  it("reads the dates of an event back from the stored queue as times", () => {
    const stored = JSON.parse(
      JSON.stringify({
        category: "c",
        type: "t",
        date: at(500),
        correlation: { id: "c", startTime: now, lastUsed: now },
      }),
    );
    // The dates are text after the round trip. With `now` at 9000 ms, a result of 500 shows that
    // the event's own date was used.
    expect(buildEventRecord(stored, at(9000), null)).toMatchObject({
      date: at(500).toISOString(),
      metadata: { correlations: { c: { sinceStart: 500, sinceLast: 500 } } },
    });
  });
});
