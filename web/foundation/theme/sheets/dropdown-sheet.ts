/*
 * Sets the colours of the dropdown field, its chips and its options for light, dark and contrast.
 * Names are written without their leading dashes, which prefixed and perLevel are given as "--" to
 * add. In dark, one function supplies the values that depend on the fill, and it feeds both the
 * base set and the blocks for levels 1 and 2.
 */
import { type Declarations, prefixed, type ThemeSheet } from "./sheet-model";
import { lighter, perLevel, pressStates, white50 } from "./sheet-values";

/** A dark dropdown on a fill: field, chips and options step with it. */
const darkDropdown = (fill: 90 | 80): Declarations => {
  // Fixes the fill so that the entries below state only a distance from it. Distances run from 0
  // to 3, so a new fill has to work with lighter at all four.
  const step = (by: number) => lighter(fill, by);
  // Options start on the field's own step and chips one step further, so a chip stands out from
  // the field it sits in. The option border takes the same step as the second option background.
  // These keys have no leading dashes, so the result must pass through prefixed or perLevel before
  // use.
  return {
    "dropdown-background-normal": step(0),
    "dropdown-background-hover": step(1),
    "dropdown-border-normal": step(0),
    ...pressStates("dropdown_chip-background", [step(1), step(2), step(3)]),
    ...pressStates("dropdown_option-background", [step(0), step(1), step(2)]),
    "dropdown_option-border": step(1),
  };
};

/**
 * The dark base and the level 1 block are both built from fill 90 and so agree; level 2 moves to
 * 80. Hover border, error and text colours stay outside the function because they do not vary with
 * the level. In contrast, the hovered option turns --cheese, so its text has to switch from
 * --white to --charcoal-dark to stay readable.
 */
export const DropdownThemeSheet: ThemeSheet = {
  name: "DropdownThemeSheet",
  parts: [
    {
      family: "dropdown",
      light: {
        set: prefixed("--", {
          "dropdown-background-normal": "--white",
          "dropdown-background-hover": "--charcoal-05",
          "dropdown-border-normal": "--charcoal-10",
          "dropdown-border-hover": "--quorvanta-100",
          "dropdown-border-error": "--sherbet",
          "dropdown-text-normal": "--charcoal-100",
          "dropdown-text-hover": "--charcoal-100",
          "dropdown-text-disabled": "--charcoal-40",
          ...pressStates("dropdown_chip-background", ["--charcoal-10", "--charcoal-20", "--charcoal-30"]),
          "dropdown_chip-background-error": "--sherbet-bleach",
          ...pressStates("dropdown_option-background", ["--white", "--charcoal-10", "--charcoal-20"]),
          "dropdown_option-text-normal": "--charcoal-100",
          "dropdown_option-text-hover": "--charcoal-100",
          "dropdown_option-text-selected": "--quorvanta-100",
          "dropdown_option-text-disabled": "--charcoal-40",
          "dropdown_option-border": "--charcoal-10",
        }),
      },
      dark: {
        set: prefixed("--", {
          ...darkDropdown(90),
          "dropdown-border-hover": "--white",
          "dropdown-border-error": "--sherbet",
          "dropdown-text-normal": "--white",
          "dropdown-text-hover": "--white",
          "dropdown-text-disabled": white50,
          "dropdown_chip-background-error": "--sherbet-dark",
          "dropdown_option-text-normal": "--white",
          "dropdown_option-text-hover": "--white",
          "dropdown_option-text-selected": "--quorvanta-60",
          "dropdown_option-text-disabled": white50,
        }),
        blocks: perLevel("--", { 1: darkDropdown(90), 2: darkDropdown(80) }),
      },
      contrast: {
        set: prefixed("--", {
          "dropdown-background-normal": "--charcoal-dark",
          "dropdown-background-hover": "--charcoal-100",
          "dropdown-border-normal": "--white",
          "dropdown-border-hover": "--cheese",
          "dropdown-border-error": "--sherbet",
          "dropdown-text-normal": "--white",
          "dropdown-text-hover": "--white",
          "dropdown-text-disabled": "--charcoal-50",
          ...pressStates("dropdown_chip-background", ["--charcoal-dark", "--charcoal-100", "--charcoal-95"]),
          "dropdown_chip-background-error": "--sherbet-dark",
          ...pressStates("dropdown_option-background", ["--charcoal-dark", "--cheese", "--cheese-soft"]),
          "dropdown_option-text-normal": "--white",
          "dropdown_option-text-hover": "--charcoal-dark",
          "dropdown_option-text-selected": "--cheese",
          "dropdown_option-text-disabled": "--charcoal-50",
          "dropdown_option-border": "--white",
        }),
      },
    },
  ],
};
