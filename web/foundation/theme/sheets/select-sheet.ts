/*
 * Sets the colours of select fields, their chips and their option lists for the three themes.
 * Greys that depend on how raised the surface is come from one function of the fill, used for the
 * dark form and again for levels 1 and 2. Text, focus, error and plain-text colours don't depend
 * on it, so they are listed once in the dark form and reach the levels by inheritance.
 */
import { type Declarations, prefixed, type ThemeSheet } from "./sheet-model";
import { lighter, perLevel, white50 } from "./sheet-values";

/** A dark select on a fill: field, chips, options and separator step with it. */
const darkSelect = (fill: 90 | 80): Declarations => {
  // Steps count towards lighter greys. For fill 90, `step(0)` is `--charcoal-90`, `step(1)` is
  // `--charcoal-80` and `step(2)` is `--charcoal-70`; for fill 80 the three are 80, 70 and 60.
  // Background and normal border share `step(0)`, so a dark field shows no distinct border until
  // another state's colour is used.
  const step = (by: number) => lighter(fill, by);
  return {
    "select-background-normal": step(0),
    "select-background-focus": step(0),
    "select-border-normal": step(0),
    "select_chip-background-normal": step(1),
    "select_chip-background-hover": step(2),
    "select_option-background-normal": step(0),
    "select_option-background-hover": step(1),
    "select-separator": step(1),
    "select_option-border": step(1),
  };
};

/**
 * The three forms declare the same set of names, and a new name should be added to each. Light is
 * the unconditional default, so a name left out of dark would keep its light value on the root
 * element, and an override subtree would inherit it from the theme around it. `Declarations`
 * accepts any string key, so the compiler won't report the gap. In contrast, a hovered option
 * turns cheese and its text turns charcoal-dark, so those two values have to change together.
 */
export const SelectThemeSheet: ThemeSheet = {
  name: "SelectThemeSheet",
  parts: [
    {
      family: "select",
      light: {
        set: prefixed("--", {
          "select-background-normal": "--white",
          "select-background-focus": "--quorvanta-05",
          "select-border-normal": "--charcoal-10",
          "select-border-focus": "--quorvanta-100",
          "select-border-error": "--sherbet",
          "select-text-normal": "--charcoal-100",
          "select-text-disabled": "--charcoal-40",
          "select-plain-text-normal": "--quorvanta-100",
          "select-plain-text-hover": "--quorvanta-80",
          "select-plain-text-pressed": "--quorvanta-60",
          "select_chip-background-normal": "--charcoal-10",
          "select_chip-background-hover": "--charcoal-20",
          "select_chip-background-error": "--sherbet-bleach",
          "select_chip-background-error-hover": "--sherbet-softer",
          "select_option-background-normal": "--white",
          "select_option-background-hover": "--charcoal-10",
          "select_option-text-normal": "--charcoal-100",
          "select_option-text-hover": "--charcoal-100",
          "select_option-text-selected": "--quorvanta-100",
          "select-separator": "--charcoal-10",
          "select_chip-color-error": "--sherbet-dark",
          "select_option-border": "--charcoal-10",
        }),
      },
      dark: {
        set: prefixed("--", {
          ...darkSelect(90),
          "select-border-focus": "--white",
          "select-border-error": "--sherbet",
          "select-text-normal": "--white",
          "select-text-disabled": white50,
          "select-plain-text-normal": "--quorvanta-60",
          "select-plain-text-hover": "--quorvanta-40",
          "select-plain-text-pressed": "--quorvanta-20",
          "select_chip-background-error": "--sherbet-dark",
          "select_chip-background-error-hover": "--sherbet-strong",
          "select_option-text-normal": "--white",
          "select_option-text-hover": "--white",
          "select_option-text-selected": "--quorvanta-60",
          "select_chip-color-error": "--white",
        }),
        blocks: perLevel("--", { 1: darkSelect(90), 2: darkSelect(80) }),
      },
      contrast: {
        set: prefixed("--", {
          "select-background-normal": "--charcoal-dark",
          "select-background-focus": "--charcoal-dark",
          "select-border-normal": "--white",
          "select-border-focus": "--cheese",
          "select-border-error": "--sherbet",
          "select-text-normal": "--white",
          "select-text-disabled": "--charcoal-50",
          "select-plain-text-normal": "--cheese",
          "select-plain-text-hover": "--cheese-soft",
          "select-plain-text-pressed": "--cheese-softer",
          "select_chip-background-normal": "--charcoal-dark",
          "select_chip-background-hover": "--charcoal-100",
          "select_chip-background-error": "--sherbet-dark",
          "select_chip-background-error-hover": "--sherbet-strong",
          "select_option-background-normal": "--charcoal-dark",
          "select_option-background-hover": "--cheese",
          "select_option-text-normal": "--white",
          "select_option-text-hover": "--charcoal-dark",
          "select_option-text-selected": "--cheese",
          "select-separator": "--white",
          "select_chip-color-error": "--white",
          "select_option-border": "--white",
        }),
      },
    },
  ],
};
