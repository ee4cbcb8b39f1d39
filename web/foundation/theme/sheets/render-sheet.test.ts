/*
 * Pins the exact CSS text that `renderSheet` and `cssValue` produce, including selector order and
 * spacing. A shared fixture is rendered under each variation to check how forms choose their
 * elements, and separate small sheets check block order and plain rules. Since whole lines are
 * compared, a harmless change of formatting also fails here.
 */
import { describe, expect, it } from "vitest";
import { cssValue, renderSheet } from "./render-sheet";
import type { Variation } from "./sheet-model";

/**
 * These repeat the attribute selectors that `formSelectors` builds.
 */
const light = '[data-theme="light"]';
const dark = '[data-theme="dark"]';
/**
 * The form's key is `contrast`, but the theme name in the attribute is `contrast-dark`.
 */
const contrast = '[data-theme="contrast-dark"]';

/** A family with one variable in each form, rendered alone. */
const rendered = (variation: Variation) =>
  renderSheet({
    name: "Fixture",
    parts: [
      {
        family: "fixture",
        variation,
        root: { set: { "--x-root": "1px" } },
        light: { set: { "--x": "--white" } },
        dark: { set: { "--x": "--black" } },
        contrast: { set: { "--x": "--cheese" } },
      },
    ],
  }).split("\n");

describe("renderSheet", () => {
  // The rows differ in which form gets the bare `:root`: light in standard and page-only, dark in
  // dark-default, none in light-only. Page-only also drops the `[data-theme-override]` selectors.
  it.each<[Variation, string[]]>([
    [
      "standard",
      [
        ":root { --x-root: 1px; }",
        `:root, [data-theme-override] ${light} { --x: var(--white); }`,
        `:root${dark}, [data-theme-override] ${dark} { --x: var(--black); }`,
        `:root${contrast}, [data-theme-override] ${contrast} { --x: var(--cheese); }`,
      ],
    ],
    [
      "dark-default",
      [
        ":root { --x-root: 1px; }",
        `:root${light}, [data-theme-override] ${light} { --x: var(--white); }`,
        `:root, [data-theme-override] ${dark} { --x: var(--black); }`,
        `:root${contrast}, [data-theme-override] ${contrast} { --x: var(--cheese); }`,
      ],
    ],
    [
      "light-only",
      [
        ":root { --x-root: 1px; }",
        `:root${light}, [data-theme-override] ${light} { --x: var(--white); }`,
        `:root${dark}, [data-theme-override] ${dark} { --x: var(--black); }`,
        `:root${contrast}, [data-theme-override] ${contrast} { --x: var(--cheese); }`,
      ],
    ],
    [
      "page-only",
      [
        ":root { --x-root: 1px; }",
        ":root { --x: var(--white); }",
        `:root${dark} { --x: var(--black); }`,
        `:root${contrast} { --x: var(--cheese); }`,
      ],
    ],
  ])("writes the %s forms in the order root, light, dark, contrast", (variation, expected) => {
    // Comparing arrays of lines checks the number and order of rules as well as their text.
    expect(rendered(variation)).toEqual(expected);
  });

  // The level block comes first in the input on purpose, so keeping table order would fail. Order
  // matters because a level selector weighs the same in both kinds of block, and the later rule
  // wins where both match.
  it("puts a form's every-element blocks before its level blocks, and skips empty blocks", () => {
    const css = renderSheet({
      name: "Fixture",
      parts: [
        {
          family: "fixture",
          variation: "page-only",
          dark: {
            blocks: [
              { levels: [2, 3], set: { "--x": "--charcoal-80" } },
              { everyElement: { levels: [0, 1] }, set: { "--x": "--charcoal-90" } },
              { everyElement: "all", set: { "--y": "none" } },
              { levels: [4], set: {} },
            ],
          },
        },
      ],
    });
    // Page-only gives a single outer selector, which keeps the expected lines short; a standard
    // form would pair each inner part with two.
    const root = `:root${dark}`;
    // Levels 0 and 1 give three selectors, as elements without a level come first. The level 4
    // block has no declarations and leaves no line.
    expect(css.split("\n")).toEqual([
      `${root} :not([data-theme-level]), ${root} [data-theme-level="0"], ${root} [data-theme-level="1"] { --x: var(--charcoal-90); }`,
      `${root} * { --y: none; }`,
      `${root} [data-theme-level="2"], ${root} [data-theme-level="3"] { --x: var(--charcoal-80); }`,
    ]);
  });

  it("writes plain rules as they stand, in their place", () => {
    const css = renderSheet({
      name: "Fixture",
      parts: [
        { selector: ".a", set: { color: "--text-color" } },
        { family: "f", root: { set: { "--z": "0" } } },
        { selector: ".b", set: { "letter-spacing": "0.005em" } },
      ],
    });
    // Joining puts newlines between rules but none at the end.
    expect(css).toBe(".a { color: var(--text-color); }\n:root { --z: 0; }\n.b { letter-spacing: 0.005em; }");
  });

  // The last row shows the limit of the conversion: a space stops `--a --b` from counting as one
  // variable name, so it stays as written.
  it.each([
    ["--charcoal-90", "var(--charcoal-90)"],
    ["---OverviewTile-background-normal", "var(---OverviewTile-background-normal)"],
    ["1px solid var(--white)", "1px solid var(--white)"],
    ["transparent", "transparent"],
    ["--a --b", "--a --b"],
  ])("writes the value %s as %s", (value, expected) => {
    expect(cssValue(value)).toBe(expected);
  });
});
