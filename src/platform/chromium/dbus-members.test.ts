/*
 * Checks that the short signature form of each kind of D-Bus member expands into the description
 * objects `configureMembers` takes, with each case filling one group only.
 */
import { describe, expect, it } from "vitest";
import { dbusMembers } from "./dbus-members.js";

describe("dbusMembers", () => {
  it.each([
    [
      "a read-only property",
      { properties: { Id: "s" } },
      { properties: { Id: { signature: "s", access: "read" } } },
    ],
    [
      "a method that answers",
      { methods: { Get: ["is", "v"] as const } },
      { methods: { Get: { inSignature: "is", outSignature: "v" } } },
    ],
    [
      "a method that answers nothing",
      { methods: { Scroll: ["is"] as const } },
      { methods: { Scroll: { inSignature: "is" } } },
    ],
    ["a signal", { signals: { Changed: "ui" } }, { signals: { Changed: { signature: "ui" } } }],
  ])("spells out %s as configureMembers takes it", (_, short, spelled) => {
    // The spread overrides one of three empty groups, so the groups a case leaves out must come
    // back as empty objects.
    expect(dbusMembers(short)).toEqual({ properties: {}, methods: {}, signals: {}, ...spelled });
  });
});
