/*
 * Checks how key paths are written as text, and that dropping entries either mends the data in
 * place or gives up with undefined. Both outcomes are tables of rows sharing one schema, one
 * validator from `validatorFor` and a limit of two problems. A row hands in its data and rule, and
 * the test then compares both the result and the data, because the function works on the object it
 * is given.
 */
import { describe, expect, it } from "vitest";
import {
  type DroppedEntry,
  dropInvalidEntries,
  type EntryRule,
  formatKeyPath,
  type KeyPath,
} from "./invalid-entries.js";
import { validatorFor } from "./json-settings-store.js";

const count = { type: "number" } as const;
/**
 * The key `a/b~c` holds both characters that a JSON Pointer escapes, so its errors come with the
 * path `/a~1b~0c/n`. `pair` requires the very field that a test makes invalid, so dropping that
 * field breaks the schema again.
 */
const schema = {
  type: "object",
  properties: {
    name: { type: "string" },
    items: {
      type: "array",
      items: { type: "object", additionalProperties: false, properties: { n: count } },
    },
    "a/b~c": { type: "object", properties: { n: count } },
    pair: { type: "object", required: ["n"], properties: { n: count } },
  },
} as const;
const validate = validatorFor(schema);

/** Each item of the list is an entry, and each field of the other records; `name` is in none. */
const entries: EntryRule = (path) => (path[0] === "name" || path.length < 2 ? undefined : 2);

describe("formatKeyPath", () => {
  // The text "0" is quoted while the number 1 is a list position, so the two cannot be confused. A
  // line break in a key comes out escaped, which keeps the path on one line.
  it.each<[KeyPath, string]>([
    [["windowConfigurations", 0, "viewList", 2, "url"], "windowConfigurations[0].viewList[2].url"],
    [["preferences", "$theme_2"], "preferences.$theme_2"],
    [["preferences", "a.b"], 'preferences["a.b"]'],
    [["preferences", "line\nlevel=error"], 'preferences["line\\nlevel=error"]'],
    [["0", 1], '["0"][1]'],
    [[], ""],
  ])("writes %j as %s", (path, text) => {
    expect(formatKeyPath(path)).toBe(text);
  });
});

describe("dropInvalidEntries", () => {
  // In the last row the rule gives `items[0].n` for the bad number and `items[0]` for the unknown
  // key. The inner entry is folded into the outer one, whose own problem comes first.
  it.each<[string, Record<string, unknown>, EntryRule, Record<string, unknown>, DroppedEntry[]]>([
    ["valid data", { name: "n", items: [{ n: 1 }] }, entries, { name: "n", items: [{ n: 1 }] }, []],
    [
      "several entries of one list, each removal leaving the others in place",
      { items: [{ n: 1 }, { n: "x" }, { n: 3 }, { n: 4, z: 0 }, { n: 5 }] },
      entries,
      { items: [{ n: 1 }, { n: 3 }, { n: 5 }] },
      [
        { entry: "items[1]", problems: ["items[1].n must be number"] },
        { entry: "items[3]", problems: ["items[3].z is not a known key"] },
      ],
    ],
    [
      "a key that the error's path escapes",
      { "a/b~c": { n: "x", m: 1 } },
      entries,
      { "a/b~c": { m: 1 } },
      [{ entry: '["a/b~c"].n', problems: ['["a/b~c"].n must be number'] }],
    ],
    [
      "an entry inside another, which goes with the outer one and both problems",
      { items: [{ n: "x", z: 0 }, { n: 2 }] },
      (path) => (path[2] === "z" ? 2 : 3),
      { items: [{ n: 2 }] },
      [{ entry: "items[0]", problems: ["items[0].z is not a known key", "items[0].n must be number"] }],
    ],
  ])("with %s drops only the bad entries", (_label, data, rule, kept, dropped) => {
    // The result has to be taken first, since this call is what changes `data`. No row has more
    // than two errors, so the limit of 2 is reached but not passed.
    expect(dropInvalidEntries(data, validate, rule, 2)).toEqual(dropped);
    expect(data).toEqual(kept);
  });

  // Each row returns before anything is removed: the path `items[0].n` has three keys, so a rule
  // giving 4 is too long and 0 too short, and three bad values exceed the limit of 2.
  it.each<[string, Record<string, unknown>, EntryRule]>([
    ["a bad value outside every entry", { name: 5, items: [{ n: "x" }] }, entries],
    ["an entry that the rule makes longer than the path", { items: [{ n: "x" }] }, () => 4],
    ["no entry at all", { items: [{ n: "x" }] }, () => 0],
    ["more bad values than allowed", { items: [{ n: "x" }, { n: "y" }, { n: "z" }] }, entries],
  ])("gives up, dropping nothing, on %s", (_label, data, rule) => {
    const before = structuredClone(data);
    expect(dropInvalidEntries(data, validate, rule, 2)).toBeUndefined();
    expect(data).toEqual(before);
  });

  it("gives up when the data still breaks the schema without the entries", () => {
    // Dropping `pair.n` leaves `{ pair: {} }`, which lacks the required `n`, so the second
    // validation fails. The data is already changed by then, which is why this case is not in the
    // table above.
    expect(dropInvalidEntries({ pair: { n: "x" } }, validate, entries, 2)).toBeUndefined();
  });
});
