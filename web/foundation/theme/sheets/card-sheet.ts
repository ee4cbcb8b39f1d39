/*
 * Describes how cards look in the light, dark and contrast themes, as plain data that maps card
 * properties to palette names, shadows and borders. Light and dark each give a base set and then
 * blocks for raised levels 1 and 2 that restate only what changes there. The dark blocks come from
 * one function that steps along the charcoal scale from a given fill, while the two light levels
 * share one small constant. Contrast has no base set: its values sit in a single block for levels
 * 0, 1 and 2.
 */
import { type Declarations, prefixed, type ThemeSheet } from "./sheet-model";
import { glow, pressStates, solidBorder } from "./sheet-values";

/** A dark card on a raised level: fill, border and divider follow the level's steps. */
const darkRaisedCard = (fill: 90 | 80): Declarations => {
  // Each step lowers the charcoal number by 10: fill 90 gives --charcoal-90, --charcoal-80 and
  // --charcoal-70, and fill 80 gives 80, 70 and 60. A further fill therefore needs palette names
  // 10 and 20 below it as well. The "as const" keeps this a tuple of exactly three entries instead
  // of a string array of unknown length.
  const steps = [`--charcoal-${fill}`, `--charcoal-${fill - 10}`, `--charcoal-${fill - 20}`] as const;
  // Background and border take the same three steps, so the edge blends into the fill in each
  // state. The divider repeats the middle step, which keeps it still while the card changes: with
  // fill 90 it stays --charcoal-80. Shadows, icon and text colours and the plain "--card-border"
  // are not returned, so they are declared only in the dark base set.
  return {
    ...pressStates("--cardnew-background", steps),
    ...pressStates("--card-background", steps),
    ...pressStates("--card-border", steps),
    ...pressStates("--card-divider", [steps[1], steps[1], steps[1]]),
    "--card-divider-selected": steps[1],
    "--card-background_accent-normal": steps[1],
  };
};

/**
 * Levels 1 and 2 move just the resting fill off --white. The other light values, hover included,
 * are not restated here, so a change to them belongs in the base set.
 */
const lightRaisedCard: Declarations = {
  "--cardnew-background-normal": "--charcoal-02",
  "--card-background-normal": "--charcoal-02",
};

/**
 * In light, the selected background names the hover property instead of a palette colour, so the
 * two stay tied together. Light and dark use the same glow sizes, 0.75rem at rest and 1.125rem on
 * hover, but dark needs more strength: 0.2 and 0.3 against 0.05 and 0.15. Contrast drops both
 * shadows and marks the card with a solid white border.
 */
export const CardThemeSheet: ThemeSheet = {
  name: "CardThemeSheet",
  parts: [
    {
      family: "card",
      light: {
        set: {
          ...pressStates("--cardnew-background", ["--white", "--charcoal-05", "--charcoal-10"]),
          ...pressStates("--card-background", ["--white", "--quorvanta-05", "--quorvanta-10"]),
          "--card-background-selected": "--card-background-hover",
          ...pressStates("--card-border", ["--charcoal-10", "--quorvanta-20", "--quorvanta-40"]),
          ...pressStates("--card-divider", ["--charcoal-10", "--charcoal-10", "--charcoal-10"]),
          "--card-divider-selected": "--charcoal-10",
          "--card-border": solidBorder("--charcoal-10"),
          "--card-border-secondary": solidBorder("--charcoal-10"),
          "--card-box-shadow-normal": glow("0.75rem", 0.05),
          "--card-box-shadow-hover": glow("1.125rem", 0.15),
          "--card-icon-color": "--charcoal-100",
          "--card-icon-color-active": "--quorvanta-100",
          "--card-background_accent-normal": "--quorvanta-10",
          "--card-text_accent-normal": "--quorvanta-100",
          ...prefixed("--card_preview-", {
            background: "--charcoal-dark",
            border: "--charcoal-dark",
            icon: "--white",
          }),
          ...prefixed("--card_info_bubble-", { background: "--charcoal-100", icon: "--white" }),
        },
        blocks: [{ levels: [1, 2], set: lightRaisedCard }],
      },
      dark: {
        set: {
          ...pressStates("--cardnew-background", ["--charcoal-100", "--charcoal-95", "--charcoal-80"]),
          ...pressStates("--card-background", ["--charcoal-100", "--charcoal-95", "--charcoal-80"]),
          ...pressStates("--card-border", ["--charcoal-100", "--charcoal-95", "--charcoal-80"]),
          ...pressStates("--card-divider", ["--charcoal-90", "--charcoal-90", "--charcoal-90"]),
          "--card-divider-selected": "--charcoal-90",
          "--card-border": "none",
          "--card-border-secondary": solidBorder("--charcoal-90"),
          "--card-box-shadow-normal": glow("0.75rem", 0.2),
          "--card-box-shadow-hover": glow("1.125rem", 0.3),
          "--card-icon-color": "--white",
          "--card-icon-color-active": "--quorvanta-60",
          "--card-background_accent-normal": "--charcoal-90",
          "--card-text_accent-normal": "--quorvanta-60",
          ...prefixed("--card_preview-", {
            background: "--charcoal-dark",
            border: "--charcoal-dark",
            icon: "--white",
          }),
          ...prefixed("--card_info_bubble-", { background: "--charcoal-80", icon: "--white" }),
        },
        blocks: [
          { levels: [1], set: darkRaisedCard(90) },
          { levels: [2], set: darkRaisedCard(80) },
        ],
      },
      contrast: {
        blocks: [
          {
            everyElement: { levels: [0, 1, 2] },
            set: {
              ...pressStates("--cardnew-background", ["--charcoal-dark", "--charcoal-100", "--charcoal-95"]),
              ...pressStates("--card-background", ["--charcoal-dark", "--charcoal-100", "--charcoal-95"]),
              ...pressStates("--card-border", ["--white", "--white", "--white"]),
              ...pressStates("--card-divider", ["--charcoal-60", "--charcoal-60", "--charcoal-60"]),
              "--card-divider-selected": "--charcoal-60",
              "--card-border": solidBorder("--white"),
              "--card-border-secondary": solidBorder("--white"),
              "--card-box-shadow-normal": "none",
              "--card-box-shadow-hover": "none",
              "--card-icon-color": "--white",
              "--card-icon-color-active": "--cheese",
              "--card-background_accent-normal": "--charcoal-dark",
              "--card-text_accent-normal": "--cheese",
              ...prefixed("--card_preview-", {
                background: "--charcoal-dark",
                border: "--white",
                icon: "--white",
              }),
              ...prefixed("--card_info_bubble-", { background: "--charcoal-dark", icon: "--white" }),
            },
          },
        ],
      },
    },
  ],
};
