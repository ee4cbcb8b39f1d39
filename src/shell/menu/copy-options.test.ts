/*
 * Feeds copyOptions one source and destination pair per row and checks its answer, then the
 * destination itself, which is edited in place.
 */
import { describe, expect, it } from "vitest";
import { copyOptions } from "./copy-options.js";
import type { MenuItemOptions } from "./menu-item-options.js";

describe("copyOptions", () => {
  // One function stands on both sides of the handler row because handlers are compared by
  // identity: two arrows with equal bodies would count as a change.
  const click = () => undefined;

  it.each<
    [string, Partial<MenuItemOptions> | undefined, MenuItemOptions | undefined, boolean, MenuItemOptions?]
  >([
    ["a missing source", undefined, { id: "a" }, false],
    ["a missing destination", { id: "a", enabled: true }, undefined, false],
    ["the id alone", { id: "a" }, { id: "a" }, false, { id: "a" }],
    ["a value already there", { id: "a", enabled: false }, { id: "a", enabled: false }, false],
    [
      "null and absent values",
      { id: "a", label: undefined },
      { id: "a", label: "L" },
      false,
      { id: "a", label: "L" },
    ],
    ["a new value", { id: "a", enabled: true }, { id: "a" }, true, { id: "a", enabled: true }],
    ["the same handler", { id: "a", click }, { id: "a", click }, false],
    [
      "a new label and state",
      { label: "M", enabled: false },
      { id: "a", label: "L" },
      true,
      { id: "a", label: "M", enabled: false },
    ],
  ])("with %s answers %s", (_case, source, destination, changed, after) => {
    expect(copyOptions(source, destination)).toBe(changed);
    // Rows without a fifth element check the answer alone; the undefined label row shows that "L"
    // survives an absent value.
    if (after) expect(destination).toEqual(after);
  });
});
