/*
 * Runs filterPreferences on changes that mix good and bad entries and checks both halves of its
 * result: the accepted record and the dropped keys, in the order of the change.
 */
import { describe, expect, it } from "vitest";
import { filterPreferences } from "./preference-filter.js";

/** A record as the channel delivers it, with an own "__proto__" key among the others. */
function withOwnProto(fields: object): Record<string, unknown> {
  const record: Record<string, unknown> = { ...fields };
  // Assigning record["__proto__"] would call the inherited setter and add no own key, so the key
  // is defined instead. It must be enumerable, or Object.keys and the spread in the test would
  // pass it over.
  Object.defineProperty(record, "__proto__", { value: { polluted: true }, enumerable: true });
  return record;
}

describe("filterPreferences", () => {
  it("takes every known preference with a value its field allows", () => {
    const change = {
      openAtLogin: true,
      minimizeAtLogin: false,
      quitOnClose: false,
      activityTimeoutInstance: 7200,
      activityTimeoutSession: 0,
      displayMode: "device",
    };
    expect(filterPreferences(change)).toEqual({ accepted: change, dropped: [] });
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ["an unknown key", { sidebarWidth: 320 }, ["sidebarWidth"]],
    ["a display mode outside the known ones", { displayMode: "neon" }, ["displayMode"]],
    ["a flag given as text", { quitOnClose: "no" }, ["quitOnClose"]],
    [
      "a time-out that is not a finite number",
      { activityTimeoutSession: Number.NaN },
      ["activityTimeoutSession"],
    ],
    ["a time-out given as text", { activityTimeoutInstance: "60" }, ["activityTimeoutInstance"]],
    ["a prototype key", withOwnProto({ constructor: { prototype: {} } }), ["constructor", "__proto__"]],
  ])("drops %s and keeps the valid rest", (_case, change, dropped) => {
    const filtered = filterPreferences({ minimizeAtLogin: true, ...change });
    expect(filtered.dropped).toEqual(dropped);
    expect(filtered.accepted).toEqual({ minimizeAtLogin: true });
    // A "__proto__" taken by plain assignment would swap the prototype of the accepted record
    // without showing among its keys, so the prototype is checked apart from the content.
    expect(Object.getPrototypeOf(filtered.accepted)).toBe(Object.prototype);
    expect(Object.keys(filtered.accepted)).toEqual(["minimizeAtLogin"]);
  });

  it("lets a key given as undefined change nothing", () => {
    expect(filterPreferences({ displayMode: undefined })).toEqual({ accepted: {}, dropped: [] });
  });
});
