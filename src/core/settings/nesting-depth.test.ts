/*
 * Checks where nestsDeeperThan draws its line: an object or list counts as one level even when it
 * is empty, a scalar counts as none, and a value is too deep only once it passes the limit.
 */
import { describe, expect, it } from "vitest";
import { nestedArrays, nestedObjects } from "../testing/nested-json.js";
import { nestsDeeperThan } from "./nesting-depth.js";

describe("nestsDeeperThan", () => {
  it.each([
    ["a number", 1, 0, false],
    ["null", null, 0, false],
    ["an empty object", {}, 0, true],
    ["an empty object", {}, 1, false],
    ["two levels of lists", [[1]], 1, true],
    ["two levels of lists", [[1]], 2, false],
    ["an object in a list in an object", { a: [1, { b: "x" }] }, 2, true],
    ["an object in a list in an object", { a: [1, { b: "x" }] }, 3, false],
    [
      "many keys on one level",
      Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`k${i}`, i])),
      1,
      false,
    ],
  ])("%s, limit %i: %s", (_label, value, limit, deeper) => {
    expect(nestsDeeperThan(value, limit)).toBe(deeper);
  });

  it.each([
    ["lists", nestedArrays],
    ["objects", nestedObjects],
  ])("tells 200,000 levels of %s apart without running out of stack", (_label, nested) => {
    const value: unknown = JSON.parse(nested(200_000));
    // JSON.stringify recurses, so its RangeError proves the value deep enough to exhaust the
    // stack; without it the next line would not show that the walk does without recursion.
    expect(() => JSON.stringify(value)).toThrow(RangeError);
    expect(nestsDeeperThan(value, 100)).toBe(true);
    expect(nestsDeeperThan(JSON.parse(nested(100)), 100)).toBe(false);
    expect(nestsDeeperThan(JSON.parse(nested(101)), 100)).toBe(true);
  });
});
