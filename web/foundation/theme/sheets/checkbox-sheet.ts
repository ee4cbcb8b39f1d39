/*
 * Expands four colour triples per theme into twelve checkbox properties. The sheet passes the
 * triples by position, so their order alone decides which state and which part a colour reaches.
 */
import type { Declarations, ThemeSheet } from "./sheet-model";

/**
 * The labels only document the order: all three entries are strings, so swapping two of them still
 * compiles.
 */
type Parts = readonly [fill: string, border: string, icon: string];

/** The three parts in the plain state and after the states disabled, hover and active. */
function checkbox(plain: Parts, disabled: Parts, hover: Parts, active: Parts): Declarations {
  // Each state yields three name and value pairs, which flatMap joins into one list for
  // fromEntries. The hyphen belongs to the state text: "disabled-" with fill gives
  // --checkbox-disabled-fill.
  return Object.fromEntries(
    (
      [
        ["", plain],
        ["disabled-", disabled],
        ["hover-", hover],
        ["active-", active],
      ] as const
    ).flatMap(([state, [fill, border, icon]]) => [
      [`--checkbox-${state}fill`, fill],
      [`--checkbox-${state}border`, border],
      [`--checkbox-${state}icon`, icon],
    ]),
  );
}

/**
 * Dark differs from light only in the plain border and the disabled triple.
 */
export const CheckboxThemeSheet: ThemeSheet = {
  name: "CheckboxThemeSheet",
  parts: [
    {
      family: "checkbox",
      light: {
        set: checkbox(
          ["--quorvanta-100", "--charcoal-30", "--white"],
          ["--charcoal-20", "--charcoal-20", "--white"],
          ["--quorvanta-80", "--quorvanta-80", "--white"],
          ["--quorvanta-60", "--quorvanta-60", "--white"],
        ),
      },
      dark: {
        set: checkbox(
          ["--quorvanta-100", "--charcoal-70", "--white"],
          ["--charcoal-80", "--charcoal-80", "--charcoal-50"],
          ["--quorvanta-80", "--quorvanta-80", "--white"],
          ["--quorvanta-60", "--quorvanta-60", "--white"],
        ),
      },
      contrast: {
        set: checkbox(
          ["--cheese", "--charcoal-80", "--charcoal-dark"],
          ["--charcoal-80", "--charcoal-80", "--charcoal-50"],
          ["--cheese-soft", "--cheese-soft", "--white"],
          ["--cheese-softer", "--cheese-softer", "--white"],
        ),
      },
    },
  ],
};
