/*
 * Describes the CSS variables of buttons and actions as plain data, with values for the light,
 * dark and contrast themes. In a theme, `set` holds the base declarations and `blocks` declares
 * values again for certain surface levels; a block may name just the states that differ. Small
 * helpers build the rows that repeat with a different charcoal step, and they run while the module
 * is evaluated, so each must stand above the families that call it. Values beginning with "--"
 * name other variables, and the finished families are gathered into one exported sheet at the end.
 */
import { type Declarations, prefixed, type ThemeSheet, type VariableFamily } from "./sheet-model";
import { actionStates, glow, lighter, perLevel, pressStates, solidBorder, white50 } from "./sheet-values";

/** Contrast-dark blocks re-declared on every element without a level or at these levels. */
const contrastUpTo3 = { everyElement: { levels: [0, 1, 2, 3] } } as const;
/**
 * Level 4 is added for the simple-icon families, two of which also have dark values for that
 * level. The object is spread into a block beside its `set`, so it decides where the values apply
 * and never what they are.
 */
const contrastUpTo4 = { everyElement: { levels: [0, 1, 2, 3, 4] } } as const;

/** A dark fill and the next steps for hover and pressed, then disabled equal to the fill. */
const darkSteps = (fill: 90 | 80 | 70 | 60, part = "background") => {
  // Counts from the fill: step 0 is the fill itself and serves both the normal and the disabled
  // state. A disabled button therefore keeps its resting background, and the families using this
  // must show the state through their text or icon colour.
  const step = (by: number) => lighter(fill, by);
  return pressStates(part, [step(0), step(1), step(2), step(0)]);
};

/**
 * The same values serve every surface level, as there are no blocks. Position in a state row
 * carries the meaning: normal comes first, selected and hover sit in the middle, then active, and
 * disabled is last. Disabled differs by theme: light changes both fill and text, dark keeps the
 * normal fill and fades just the text to `white50`, and contrast changes the fill while the text
 * stays charcoal-dark.
 */
const actionPrimary: VariableFamily = {
  family: "action-primary",
  light: {
    set: prefixed("--action-primary-", {
      ...actionStates("background", [
        "--quorvanta-100",
        "--quorvanta-80",
        "--quorvanta-80",
        "--quorvanta-60",
        "--charcoal-10",
      ]),
      ...actionStates("text", ["--white", "--white", "--white", "--white", "--charcoal-40"]),
      border: "--quorvanta-100",
    }),
  },
  dark: {
    set: prefixed("--action-primary-", {
      ...actionStates("background", [
        "--quorvanta-100",
        "--quorvanta-80",
        "--quorvanta-80",
        "--quorvanta-60",
        "--quorvanta-100",
      ]),
      ...actionStates("text", ["--white", "--white", "--white", "--white", white50]),
      border: "--quorvanta-100",
    }),
  },
  contrast: {
    set: prefixed("--action-primary-", {
      ...actionStates("background", [
        "--cheese",
        "--cheese-soft",
        "--cheese-soft",
        "--cheese-softer",
        "--charcoal-50",
      ]),
      ...actionStates("text", [
        "--charcoal-dark",
        "--charcoal-dark",
        "--charcoal-dark",
        "--charcoal-dark",
        "--charcoal-dark",
      ]),
      border: "--white",
    }),
  },
};

/** The dark normal action on a fill: selected and hover one step lighter, active two. */
const darkNormalAction = (fill: 90 | 80 | 70): Declarations => ({
  ...actionStates("background", [
    `--charcoal-${fill}`,
    `--charcoal-${fill - 10}`,
    `--charcoal-${fill - 10}`,
    `--charcoal-${fill - 20}`,
    `--charcoal-${fill}`,
  ]),
  "border-normal": `--charcoal-${fill}`,
  "text-disabled": white50,
});

/**
 * In dark, level 3 gets fill 70, 60 for selected and hover, 50 for active, and 70 again for
 * disabled. Level 1 repeats the base because custom properties inherit: a level 1 surface nested
 * in a level 3 one would otherwise keep the values of level 3. The dark blocks set no text but the
 * disabled one, so the other text colours come from the base set. Contrast has no base set, so its
 * single block must name every state; its one pale background, quorvanta-10, is paired with
 * quorvanta-100 text.
 */
const actionNormal: VariableFamily = {
  family: "action-normal",
  light: {
    set: prefixed("--action-normal-", {
      ...actionStates("background", [
        "--white",
        "--charcoal-10",
        "--charcoal-10",
        "--charcoal-20",
        "--white",
      ]),
      ...actionStates("text", [
        "--charcoal-100",
        "--charcoal-100",
        "--charcoal-100",
        "--charcoal-100",
        "--charcoal-40",
      ]),
      "border-normal": "--charcoal-10",
    }),
  },
  dark: {
    set: prefixed("--action-normal-", {
      ...darkNormalAction(90),
      ...actionStates("text", ["--white", "--white", "--white", "--white", white50]),
    }),
    blocks: perLevel("--action-normal-", {
      1: darkNormalAction(90),
      2: darkNormalAction(80),
      3: darkNormalAction(70),
    }),
  },
  contrast: {
    blocks: [
      {
        ...contrastUpTo3,
        set: prefixed("--action-normal-", {
          ...actionStates("background", [
            "--charcoal-dark",
            "--quorvanta-10",
            "--charcoal-100",
            "--charcoal-95",
            "--charcoal-dark",
          ]),
          ...actionStates("text", ["--white", "--quorvanta-100", "--white", "--white", "--charcoal-50"]),
          "border-normal": "--white",
        }),
      },
    ],
  },
};

/**
 * The keys are bare state names, so the same row can go into the base set and into both level
 * blocks, each of which adds the prefix. A change here moves all three together, which keeps the
 * contrast fill the same at every level.
 */
const contrastAlternateFill = actionStates("background", [
  "--charcoal-dark",
  "--charcoal-100",
  "--charcoal-100",
  "--charcoal-95",
  "--charcoal-dark",
]);

/**
 * Level 2 shifts the rows along by one step. In light, 05, 10, 20, 40, 60 becomes white, 05, 10,
 * 20, 40; in dark, 90, 80, 80, 70, 90 becomes 80, 70, 70, 60, 80. The blocks carry backgrounds
 * alone, so text colours come from the base set and must stay readable on both rows. Level 1
 * repeats the base row so that it does not inherit level 2's values when nested inside it.
 */
const actionAlternate: VariableFamily = {
  family: "action-alternate",
  light: {
    set: prefixed("--action-alternate-", {
      ...actionStates("background", [
        "--quorvanta-05",
        "--quorvanta-10",
        "--quorvanta-20",
        "--quorvanta-40",
        "--quorvanta-60",
      ]),
      ...actionStates("text", [
        "--quorvanta-100",
        "--quorvanta-100",
        "--quorvanta-100",
        "--quorvanta-100",
        "--white",
      ]),
    }),
    blocks: perLevel("--action-alternate-", {
      1: actionStates("background", [
        "--quorvanta-05",
        "--quorvanta-10",
        "--quorvanta-20",
        "--quorvanta-40",
        "--quorvanta-60",
      ]),
      2: actionStates("background", [
        "--white",
        "--quorvanta-05",
        "--quorvanta-10",
        "--quorvanta-20",
        "--quorvanta-40",
      ]),
    }),
  },
  dark: {
    set: prefixed("--action-alternate-", {
      ...actionStates("background", [
        "--charcoal-90",
        "--charcoal-80",
        "--charcoal-80",
        "--charcoal-70",
        "--charcoal-90",
      ]),
      ...actionStates("text", ["--white", "--white", "--white", "--white", white50]),
    }),
    blocks: perLevel("--action-alternate-", {
      1: actionStates("background", [
        "--charcoal-90",
        "--charcoal-80",
        "--charcoal-80",
        "--charcoal-70",
        "--charcoal-90",
      ]),
      2: actionStates("background", [
        "--charcoal-80",
        "--charcoal-70",
        "--charcoal-70",
        "--charcoal-60",
        "--charcoal-80",
      ]),
    }),
  },
  contrast: {
    set: prefixed("--action-alternate-", {
      ...contrastAlternateFill,
      ...actionStates("text", ["--white", "--cheese", "--white", "--white", "--charcoal-50"]),
    }),
    blocks: perLevel("--action-alternate-", { 1: contrastAlternateFill, 2: contrastAlternateFill }),
  },
};

/** On raised surfaces a hovered or selected ghost action has white text, in every theme. */
const raisedGhostText = { "text-selected": "--white", "text-hover": "--white", "text-active": "--white" };

/** Ghost actions on raised surfaces: hover and selection take the surface's next dark steps. */
const raisedGhost = (fill: 90 | 80): Declarations => ({
  ...actionStates("background", [
    "--transparent",
    `--charcoal-${fill}`,
    `--charcoal-${fill}`,
    `--charcoal-${fill - 10}`,
    "--transparent",
  ]),
  ...raisedGhostText,
});

/**
 * Matches `contrastAlternateFill` in the three middle states but is transparent when normal or
 * disabled, so a resting ghost action shows the surface behind it. The level blocks spread it
 * together with `raisedGhostText`, which has no background keys and so cannot overwrite it.
 */
const contrastGhostFill = actionStates("background", [
  "--transparent",
  "--charcoal-100",
  "--charcoal-100",
  "--charcoal-95",
  "--transparent",
]);

/**
 * Light and dark share the `raisedGhost` blocks, so a change to that helper alters both themes. At
 * level 2 it gives transparent, 80, 80, 70, transparent, with white text for selected, hover and
 * active. Those blocks leave out the normal and disabled text, which therefore still come from
 * each theme's base set: in light, a raised ghost action rests with charcoal-100 text and turns
 * white on hover, when its background becomes dark.
 */
const actionGhost: VariableFamily = {
  family: "action-ghost",
  light: {
    set: prefixed("--action-ghost-", {
      ...actionStates("background", [
        "--transparent",
        "--charcoal-10",
        "--charcoal-10",
        "--charcoal-20",
        "--transparent",
      ]),
      ...actionStates("text", [
        "--charcoal-100",
        "--charcoal-100",
        "--charcoal-100",
        "--charcoal-100",
        "--charcoal-40",
      ]),
    }),
    blocks: perLevel("--action-ghost-", { 1: raisedGhost(90), 2: raisedGhost(80) }),
  },
  dark: {
    set: prefixed("--action-ghost-", {
      ...actionStates("background", [
        "--transparent",
        "--charcoal-95",
        "--charcoal-95",
        "--charcoal-90",
        "--transparent",
      ]),
      ...actionStates("text", ["--text-color", "--text-color", "--text-color", "--text-color", white50]),
    }),
    blocks: perLevel("--action-ghost-", { 1: raisedGhost(90), 2: raisedGhost(80) }),
  },
  contrast: {
    set: prefixed("--action-ghost-", {
      ...contrastGhostFill,
      ...actionStates("text", ["--white", "--white", "--white", "--white", "--charcoal-50"]),
    }),
    blocks: perLevel("--action-ghost-", {
      1: { ...contrastGhostFill, ...raisedGhostText },
      2: { ...contrastGhostFill, ...raisedGhostText },
    }),
  },
};

/**
 * The value sits under `root` and not under a theme, so this family offers no place where light,
 * dark and contrast differ. The variable name is written in full because `prefixed` is not used.
 */
const actionAlert: VariableFamily = {
  family: "action-alert",
  root: { set: { "--action-alert-background-normal": "--sherbet-dark" } },
};

/**
 * Light and dark hold equal values, so a change meant for both has to be made twice. In both,
 * disabled keeps the normal fill, quorvanta-100, and is told apart by its half-strength text
 * alone. Text has no hover or pressed entry, so the normal text colour has to be readable on all
 * three of those fills.
 */
const containedTextPrimary: VariableFamily = {
  family: "contained_text-primary",
  light: {
    set: prefixed("--button-contained_text-primary-", {
      ...pressStates("background", [
        "--quorvanta-100",
        "--quorvanta-80",
        "--quorvanta-60",
        "--quorvanta-100",
      ]),
      "text-normal": "--white",
      "text-disabled": white50,
    }),
  },
  dark: {
    set: prefixed("--button-contained_text-primary-", {
      ...pressStates("background", [
        "--quorvanta-100",
        "--quorvanta-80",
        "--quorvanta-60",
        "--quorvanta-100",
      ]),
      "text-normal": "--white",
      "text-disabled": white50,
    }),
  },
  contrast: {
    blocks: [
      {
        ...contrastUpTo3,
        set: prefixed("--button-contained_text-primary-", {
          ...pressStates("background", ["--cheese", "--cheese-soft", "--cheese-softer", "--charcoal-50"]),
          "text-normal": "--charcoal-dark",
          "text-disabled": "--charcoal-dark",
        }),
      },
    ],
  },
};

/**
 * Written as a literal colour because the opacity is part of the value. Both light blocks of the
 * family below use it, so disabled text looks the same on a plain page and on a raised surface
 * although the backgrounds differ.
 */
const lightSecondaryDisabledText = "rgba(0, 114, 255, 0.5)";

/** The dark contained-text secondary button on a fill: its border is the fill, its text white. */
const darkSecondaryText = (fill: 90 | 80 | 70): Declarations => ({
  ...darkSteps(fill),
  "border-normal": `--charcoal-${fill}`,
  "border-disabled": `--charcoal-${fill}`,
  "text-normal": "--white",
  "text-disabled": white50,
});

/**
 * Light and dark have no base set; a block for all elements takes its place, followed by the level
 * blocks. An element at level 2 falls under both, and between CSS rules of equal specificity the
 * later one wins, so keep the general block first. In dark, `darkSecondaryText(80)` gives level 2
 * a border equal to its fill. No hover border is declared, so the border keeps step 80 while the
 * hovered fill moves on to the next step.
 */
const containedTextSecondary: VariableFamily = {
  family: "contained_text-secondary",
  light: {
    blocks: [
      {
        everyElement: "all",
        set: prefixed("--button-contained_text-secondary-", {
          ...pressStates("background", ["--white", "--charcoal-10", "--charcoal-20", "--white"]),
          "border-normal": "--charcoal-10",
          "border-disabled": "--charcoal-10",
          "text-normal": "--quorvanta-100",
          "text-disabled": lightSecondaryDisabledText,
        }),
      },
      {
        levels: [1, 2, 3],
        set: prefixed("--button-contained_text-secondary-", {
          ...pressStates("background", [
            "--quorvanta-10",
            "--quorvanta-20",
            "--quorvanta-40",
            "--quorvanta-10",
          ]),
          "border-normal": "--quorvanta-10",
          "border-disabled": "--quorvanta-10",
          "text-normal": "--quorvanta-100",
          "text-disabled": lightSecondaryDisabledText,
        }),
      },
    ],
  },
  dark: {
    blocks: [
      { everyElement: "all", set: prefixed("--button-contained_text-secondary-", darkSecondaryText(90)) },
      ...perLevel("--button-contained_text-secondary-", {
        1: darkSecondaryText(90),
        2: darkSecondaryText(80),
        3: darkSecondaryText(70),
      }),
    ],
  },
  contrast: {
    blocks: [
      {
        ...contrastUpTo3,
        set: prefixed("--button-contained_text-secondary-", {
          ...pressStates("background", [
            "--charcoal-dark",
            "--charcoal-100",
            "--charcoal-95",
            "--charcoal-dark",
          ]),
          "border-normal": "--white",
          "border-disabled": "--charcoal-60",
          "text-normal": "--white",
          "text-disabled": "--charcoal-50",
        }),
      },
    ],
  },
};

/**
 * Icon and label have separate colours because they do not always follow each other: in contrast
 * the icon is charcoal-dark on the cheese fill while the label is white. Unlike the contained-text
 * primary button, disabled takes a different fill from normal in light and dark too, charcoal-10
 * and charcoal-80.
 */
const containedIconPrimary: VariableFamily = {
  family: "contained_icon-primary",
  light: {
    set: prefixed("--button-contained_icon-primary-", {
      ...pressStates("background", ["--quorvanta-100", "--quorvanta-80", "--quorvanta-60", "--charcoal-10"]),
      "icon-normal": "--white",
      "icon-disabled": "--charcoal-40",
      "label-normal": "--charcoal-100",
    }),
  },
  dark: {
    set: prefixed("--button-contained_icon-primary-", {
      ...pressStates("background", ["--quorvanta-100", "--quorvanta-80", "--quorvanta-60", "--charcoal-80"]),
      "icon-normal": "--white",
      "icon-disabled": white50,
      "label-normal": "--white",
    }),
  },
  contrast: {
    blocks: [
      {
        ...contrastUpTo3,
        set: prefixed("--button-contained_icon-primary-", {
          ...pressStates("background", ["--cheese", "--cheese-soft", "--cheese-softer", "--charcoal-50"]),
          "icon-normal": "--charcoal-dark",
          "icon-disabled": "--charcoal-dark",
          "label-normal": "--white",
        }),
      },
    ],
  },
};

/** The dark contained-icon secondary button on a fill; only level 1 keeps a visible border. */
const darkSecondaryIcon = (fill: 90 | 80 | 70, border: string): Declarations => ({
  ...darkSteps(fill),
  "border-normal": border,
});

/**
 * The level blocks replace the background and the border, while icon and label colours come from
 * the base set. In dark, levels 2 and 3 make the border transparent, so level 1 has to name its
 * border again: nested inside level 2 it would otherwise inherit the transparent one. Light treats
 * levels 1 to 3 alike, with the border equal to the charcoal-05 fill.
 */
const containedIconSecondary: VariableFamily = {
  family: "contained_icon-secondary",
  light: {
    set: prefixed("--button-contained_icon-secondary-", {
      ...pressStates("background", ["--white", "--charcoal-10", "--charcoal-20", "--white"]),
      "border-normal": "--charcoal-10",
      "icon-normal": "--charcoal-100",
      "icon-disabled": "rgba(46, 54, 61, 0.5)",
      "label-normal": "--charcoal-50",
    }),
    blocks: [
      {
        levels: [1, 2, 3],
        set: prefixed("--button-contained_icon-secondary-", {
          ...pressStates("background", ["--charcoal-05", "--charcoal-10", "--charcoal-20", "--charcoal-05"]),
          "border-normal": "--charcoal-05",
        }),
      },
    ],
  },
  dark: {
    set: prefixed("--button-contained_icon-secondary-", {
      ...darkSecondaryIcon(90, "--charcoal-90"),
      "icon-normal": "--white",
      "icon-disabled": white50,
      "label-normal": "--charcoal-40",
    }),
    blocks: perLevel("--button-contained_icon-secondary-", {
      1: darkSecondaryIcon(90, "--charcoal-90"),
      2: darkSecondaryIcon(80, "--transparent"),
      3: darkSecondaryIcon(70, "--transparent"),
    }),
  },
  contrast: {
    blocks: [
      {
        ...contrastUpTo3,
        set: prefixed("--button-contained_icon-secondary-", {
          ...pressStates("background", [
            "--charcoal-dark",
            "--charcoal-100",
            "--charcoal-95",
            "--charcoal-dark",
          ]),
          "border-normal": "--white",
          "icon-normal": "--white",
          "icon-disabled": "--charcoal-50",
          "label-normal": "--white",
        }),
      },
    ],
  },
};

/** Plain simple icons in dark: hover on the level's next step, pressed one further. */
const darkPlainIcon = (hover: 90 | 80 | 70 | 60, outline: string): Declarations => ({
  "background-hover": `--charcoal-${hover}`,
  "background-pressed": `--charcoal-${hover - 10}`,
  outline: solidBorder(outline),
});

/**
 * The dark level blocks name hover, pressed and outline; normal and disabled backgrounds stay
 * transparent from the base set. Hover follows the level but the outline stops at 80: level 4 gets
 * hover 60, pressed 50 and an outline of 80. In light, `outline-background` points at this
 * family's own normal background variable, so renaming the prefix means changing that value as
 * well.
 */
const simpleIconPlain: VariableFamily = {
  family: "simple_icon-plain",
  light: {
    set: prefixed("--button-simple_icon-plain-", {
      ...pressStates("background", ["--transparent", "--charcoal-10", "--charcoal-20", "--transparent"]),
      "icon-normal": "--charcoal-100",
      "icon-disabled": "--charcoal-30",
      "label-normal": "--charcoal-50",
      outline: solidBorder("--charcoal-10"),
      "outline-background": "--button-simple_icon-plain-background-normal",
    }),
  },
  dark: {
    set: prefixed("--button-simple_icon-plain-", {
      ...pressStates("background", ["--transparent", "--charcoal-90", "--charcoal-80", "--transparent"]),
      "icon-normal": "--white",
      "icon-disabled": white50,
      "label-normal": "--charcoal-40",
      outline: solidBorder("--charcoal-90"),
    }),
    blocks: perLevel("--button-simple_icon-plain-", {
      1: darkPlainIcon(90, "--charcoal-90"),
      2: darkPlainIcon(80, "--charcoal-80"),
      3: darkPlainIcon(70, "--charcoal-80"),
      4: darkPlainIcon(60, "--charcoal-80"),
    }),
  },
  contrast: {
    blocks: [
      {
        ...contrastUpTo4,
        set: prefixed("--button-simple_icon-plain-", {
          ...pressStates("background", [
            "--transparent",
            "--charcoal-100",
            "--charcoal-95",
            "--charcoal-dark",
          ]),
          "icon-normal": "--white",
          "icon-disabled": "--charcoal-50",
          "label-normal": "--white",
          outline: solidBorder("--white"),
        }),
      },
    ],
  },
};

/**
 * Dark raises the fill with the level, from 90 at level 1 to 60 at level 4, and the blocks carry
 * just the background steps. Since `darkSteps` keeps the fill when disabled, the dark disabled
 * state shows through the `white50` icon alone, whereas light also changes the fill to
 * charcoal-10.
 */
const simpleIconSelected: VariableFamily = {
  family: "simple_icon-selected",
  light: {
    set: prefixed("--button-simple_icon-selected-", {
      ...pressStates("background", ["--quorvanta-10", "--quorvanta-20", "--quorvanta-40", "--charcoal-10"]),
      "icon-normal": "--quorvanta-100",
      "icon-disabled": "--charcoal-40",
      "label-normal": "--quorvanta-100",
    }),
  },
  dark: {
    set: prefixed("--button-simple_icon-selected-", {
      ...darkSteps(90),
      "icon-normal": "--white",
      "icon-disabled": white50,
      "label-normal": "--white",
    }),
    blocks: perLevel("--button-simple_icon-selected-", {
      1: darkSteps(90),
      2: darkSteps(80),
      3: darkSteps(70),
      4: darkSteps(60),
    }),
  },
  contrast: {
    blocks: [
      {
        ...contrastUpTo4,
        set: prefixed("--button-simple_icon-selected-", {
          ...pressStates("background", ["--cheese", "--cheese-soft", "--cheese-softer", "--charcoal-50"]),
          "icon-normal": "--charcoal-dark",
          "icon-disabled": "--charcoal-dark",
          "label-normal": "--white",
        }),
      },
    ],
  },
};

/**
 * The background rows have three entries, not four, and there is no disabled icon colour: this
 * family declares nothing for a disabled state, nor for a label. It has no dark entry either, so
 * light and contrast are the two places to edit.
 */
const simpleIconActive: VariableFamily = {
  family: "simple_icon-active",
  light: {
    set: prefixed("--button-simple_icon-active-", {
      ...pressStates("background", ["--quorvanta-100", "--quorvanta-80", "--quorvanta-60"]),
      "icon-normal": "--white",
    }),
  },
  contrast: {
    blocks: [
      {
        ...contrastUpTo4,
        set: prefixed("--button-simple_icon-active-", {
          ...pressStates("background", ["--cheese", "--cheese-soft", "--cheese-softer"]),
          "icon-normal": "--charcoal-dark",
        }),
      },
    ],
  },
};

/**
 * Declares icon colours and a shadow but no background, so code drawing this button cannot take a
 * fill from this family. The shadow is named in light alone; the contrast block sets the two icon
 * colours and says nothing about it.
 */
const simpleIconFullscreen: VariableFamily = {
  family: "simple_icon-fullscreen",
  light: {
    set: prefixed("--button-simple_icon-fullscreen-", {
      "icon-normal": "--white",
      "icon-disabled": white50,
      "box-shadow": glow("0.5rem", 0.2),
    }),
  },
  contrast: {
    blocks: [
      {
        ...contrastUpTo4,
        set: prefixed("--button-simple_icon-fullscreen-", {
          "icon-normal": "--white",
          "icon-disabled": "--charcoal-50",
        }),
      },
    ],
  },
};

/**
 * These buttons change by text colour alone. Both light and dark move to lower quorvanta steps
 * under the pointer, light from 100 to 80 to 60 and dark from 60 to 40 to 20. In contrast, hover
 * equals normal, so the first visible change comes when the button is pressed.
 */
const simpleText: VariableFamily = {
  family: "simple_text-normal",
  light: {
    set: prefixed("--button-simple_text-normal-", {
      "text-normal": "--quorvanta-100",
      "text-hover": "--quorvanta-80",
      "text-pressed": "--quorvanta-60",
      "text-disabled": "--charcoal-40",
    }),
  },
  dark: {
    set: prefixed("--button-simple_text-normal-", {
      "text-normal": "--quorvanta-60",
      "text-hover": "--quorvanta-40",
      "text-pressed": "--quorvanta-20",
      "text-disabled": "--charcoal-60",
    }),
  },
  contrast: {
    set: prefixed("--button-simple_text-normal-", {
      "text-normal": "--cheese",
      "text-hover": "--cheese",
      "text-pressed": "--cheese-softer",
      "text-disabled": "--charcoal-60",
    }),
  },
};

/**
 * Each theme sets one variable, the normal background, with its name written out in full; a rename
 * must therefore touch all three lines. The contrast value is a base set and not a block, unlike
 * in the icon families above.
 */
const reactionPill: VariableFamily = {
  family: "reaction_pill-normal",
  light: { set: { "--button-reaction_pill-normal-background-normal": "--charcoal-05" } },
  dark: { set: { "--button-reaction_pill-normal-background-normal": "--charcoal-90" } },
  contrast: { set: { "--button-reaction_pill-normal-background-normal": "--charcoal-dark" } },
};

/**
 * A family takes part in this sheet by being listed in `parts`; declaring the constant is not
 * enough. The list reads the constants while the module is evaluated, so it must come after them.
 * Each family writes names under a prefix of its own, so no two set the same variable and the
 * order among them does not decide a value.
 */
export const ButtonThemeSheet: ThemeSheet = {
  name: "ButtonThemeSheet",
  parts: [
    actionPrimary,
    actionNormal,
    actionAlternate,
    actionGhost,
    actionAlert,
    containedTextPrimary,
    containedTextSecondary,
    containedIconPrimary,
    containedIconSecondary,
    simpleIconPlain,
    simpleIconSelected,
    simpleIconActive,
    simpleIconFullscreen,
    simpleText,
    reactionPill,
  ],
};
