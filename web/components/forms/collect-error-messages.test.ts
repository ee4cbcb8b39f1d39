/*
 * Checks how an error value of the form state is flattened into a list of texts. A table compares
 * whole lists for records, `types` maps, arrays and nested objects; a separate test covers what
 * the walk must not enter.
 */
import { describe, expect, it } from "vitest";
import { collectErrorMessages } from "./collect-error-messages";

describe("collectErrorMessages", () => {
  // Order and repeats count. `types` takes precedence over `message`, so the `min` text held in
  // both places comes out once.
  it.each<[string, unknown, string[]]>([
    ["a required error with an empty message", { type: "required", message: "" }, [""]],
    ["an error without a message", { type: "validate" }, [""]],
    [
      "an error with a text and a list of texts in types",
      {
        type: "min",
        message: "8 characters minimum",
        types: { min: "8 characters minimum", matches: ["One number", "One uppercase letter"] },
      },
      ["8 characters minimum", "One number", "One uppercase letter"],
    ],
    ["a types text of two words joined by a comma", { type: "x", types: { x: "One,Two" } }, ["One", "Two"]],
    [
      "a types text that names an element",
      { type: "x", types: { min: "tags[0] is short", max: "[]" } },
      ["min", "max"],
    ],
    ["types that hold no text", { type: "x", message: "Bad", types: { x: true } }, ["Bad"]],
    [
      "a nested field's list, holes included",
      [
        undefined,
        { name: { type: "required", message: "Name" } },
        { mail: { type: "pattern", message: "Mail" } },
      ],
      ["Name", "Mail"],
    ],
    [
      "an object of records",
      { first: { type: "required", message: "First" }, last: { type: "required", message: "Last" } },
      ["First", "Last"],
    ],
    ["nothing", undefined, [""]],
  ])("of %s gives %j", (_, error, expected) => {
    expect(collectErrorMessages(error)).toEqual(expected);
  });

  it("never walks into the field's element nor around a loop", () => {
    const looped: Record<string, unknown> = { message: "outer" };
    // With neither `type` nor `types`, the record's values are walked. The second visit to it
    // stops at `seen`, no text is gathered, and the fallback reads its own `message`.
    looped.self = looped;
    const element = document.createElement("input");
    expect(collectErrorMessages(looped)).toEqual(["outer"]);
    expect(
      collectErrorMessages({ ref: element, inner: { type: "min", message: "Short", ref: element } }),
    ).toEqual(["Short"]);
  });
});
