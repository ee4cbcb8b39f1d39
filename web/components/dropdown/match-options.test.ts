/*
 * Checks which options a typed text keeps and in what order, comparing labels only.
 */
import { describe, expect, it } from "vitest";
import { filterOptions, matchOptions } from "./match-options";

/**
 * The value of Trondheim is `osl`, which its label does not contain, so finding it proves that
 * values were searched.
 */
const items = [
  { label: "Bergen", value: "no-1" },
  { label: "Oslo", value: "no-2" },
  { label: "Trondheim", value: "osl" },
  { label: "Stavanger", value: "no-4" },
];
const labels = (found: readonly { label: string | null }[]) => found.map(({ label }) => label);

describe("matching options against typed text", () => {
  it.each([
    ["", ["Bergen", "Oslo", "Trondheim", "Stavanger"]],
    ["  osl  ", ["Trondheim", "Oslo"]],
    ["an", ["Stavanger"]],
    ["zzz", []],
  ])(
    "the combobox filter for %j keeps %j, best first (an equal value beats a label prefix)",
    (text, expected) => {
      // The padded `osl` is trimmed first; Trondheim then precedes Oslo despite its later place in
      // the list.
      expect(labels(filterOptions(items, text))).toEqual(expected);
    },
  );

  it("matches the label alone unless told otherwise", () => {
    expect(labels(matchOptions(items, "osl"))).toEqual(["Oslo"]);
    expect(labels(matchOptions(items, "osl", ["value"]))).toEqual(["Trondheim"]);
  });
});
