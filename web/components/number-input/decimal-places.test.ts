/*
 * Pins down how the two helpers differ: one rounds a number or a text to a number, the other cuts
 * or pads to a text.
 */
import { describe, expect, it } from "vitest";
import { formatDecimalPlaces, roundToDecimalPlaces } from "./decimal-places";

describe("roundToDecimalPlaces", () => {
  // Places below 0 count as 0, so 2.7 at -1 gives 3. The not-a-number rows work because `toBe`
  // compares with `Object.is`.
  it.each<[number | string, number, number]>([
    [1.256, 2, 1.26],
    [2.7, 0, 3],
    [2.7, -1, 3],
    ["1.23456abc", 3, 1.235],
    ["  -4.5", 0, -5],
    ["", 2, Number.NaN],
    ["abc", 2, Number.NaN],
    [Number.NaN, 2, Number.NaN],
  ])("rounds %j to %i places as %d", (value, places, expected) => {
    expect(roundToDecimalPlaces(value, places)).toBe(expected);
  });
});

describe("formatDecimalPlaces", () => {
  // 2.789 is cut to 2.78, where rounding would give 2.79. For 1e-7 the point lands at 1 - 7 = -6,
  // so six zeros precede the digit, and padding adds the eighth place.
  it.each([
    [1.5, 2, "1.50"],
    [2.7, 0, "2"],
    [2.789, 2, "2.78"],
    [-2.7, -1, "-2"],
    [0.3, 1, "0.3"],
    [12, 3, "12.000"],
    [1e-7, 8, "0.00000010"],
    [1e21, 0, "1000000000000000000000"],
    [-1.5e-7, 8, "-0.00000015"],
    [2.5e22, 1, "25000000000000000000000.0"],
    [Number.NaN, 2, ""],
    [Number.POSITIVE_INFINITY, 0, ""],
  ])("writes %d with %i places as %j", (number, places, expected) => {
    expect(formatDecimalPlaces(number, places)).toBe(expected);
  });
});
