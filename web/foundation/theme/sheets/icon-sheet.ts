/*
 * Holds the colours of five small families: icons, infoboxes, callout boxes, avatars and tooltips.
 * Each family gives a set for light, dark and contrast, and some add blocks that restate a few
 * values on raised levels. Two helpers cut repetition: a constant shared by the dark and contrast
 * icons, and a function that builds a tooltip set from four colours.
 */
import { prefixed, type ThemeSheet } from "./sheet-model";
import { perLevel } from "./sheet-values";

/**
 * Dark and contrast icons both use this one object, so an edit here changes both themes. The
 * background goes from --charcoal-100 in the base to 90 on level 1 and 80 on level 2. Names in the
 * set are written in full, while those in the blocks are short and get "--icon-" from perLevel.
 */
const onDark = {
  set: {
    "--icon-color": "--white",
    "--icon-color-alternate": "--white",
    "--icon-background": "--charcoal-100",
  },
  blocks: perLevel("--icon-", { 1: { background: "--charcoal-90" }, 2: { background: "--charcoal-80" } }),
};

/**
 * All four arguments are strings, so a wrong order compiles unnoticed. Each call returns the full
 * group, which is why the dark level 2 block passes --charcoal-20 for the hotkey text again
 * although it equals the base.
 */
const tooltip = (background: string, border: string, hotkeyBackground: string, hotkeyText: string) => ({
  ...prefixed("--tooltip-", { background, border }),
  ...prefixed("--tooltip_hotkey-", { background: hotkeyBackground, text: hotkeyText }),
});

/**
 * Blocks may be partial: the dark callout box on level 2 leaves out its icon colour, and the
 * contrast avatar on level 2 changes only its background. The avatar placeholder border is set
 * once at the root and names --text-color-secondary, so no theme repeats it. Custom property names
 * are case-sensitive, so the capital in --Infobox must be kept wherever these are read, even
 * though the family is lower case.
 */
export const IconThemeSheet: ThemeSheet = {
  name: "IconThemeSheet",
  parts: [
    {
      family: "icon",
      light: {
        // The info, warning and error colours are the root default and so hold in every theme.
        set: prefixed("--icon-", {
          color: "--charcoal-100",
          "color-alternate": "--quorvanta-100",
          background: "--charcoal-10",
          "color-info": "--quorvanta-60",
          "color-warning": "--tangerine",
          "color-error": "--sherbet",
        }),
        blocks: [{ levels: [1, 2], set: { "--icon-background": "--charcoal-20" } }],
      },
      dark: onDark,
      contrast: onDark,
    },
    {
      family: "infobox",
      variation: "dark-default",
      light: { set: { "--Infobox-background": "--grape-bleach", "--Infobox-icon-color": "--grape" } },
      dark: { set: { "--Infobox-background": "--charcoal-80", "--Infobox-icon-color": "--grape-softer" } },
      contrast: { set: { "--Infobox-background": "--charcoal-80", "--Infobox-icon-color": "--cheese" } },
    },
    {
      family: "callout_box",
      variation: "light-only",
      light: {
        set: prefixed("--callout_box-", {
          background: "--grape-bleach",
          border: "--grape-bleach",
          "icon-color": "--grape-strong",
          "icon-background": "--grape-softer",
          "icon-border": "--grape-softer",
        }),
      },
      dark: {
        set: prefixed("--callout_box-", {
          background: "--charcoal-90",
          border: "--charcoal-90",
          "icon-color": "--white",
          "icon-background": "--charcoal-80",
          "icon-border": "--charcoal-80",
        }),
        blocks: perLevel("--callout_box-", {
          2: {
            background: "--charcoal-80",
            border: "--charcoal-80",
            "icon-background": "--charcoal-70",
            "icon-border": "--charcoal-70",
          },
        }),
      },
      contrast: {
        set: prefixed("--callout_box-", {
          background: "--charcoal-dark",
          border: "--white",
          "icon-color": "--white",
          "icon-background": "--charcoal-dark",
          "icon-border": "--white",
        }),
      },
    },
    {
      family: "avatar",
      root: { set: { "--avatar-placeholder-border-color": "--text-color-secondary" } },
      light: {
        set: { "--avatar-background-color": "--charcoal-10", "--avatar-border-color": "--charcoal-10" },
      },
      dark: {
        set: { "--avatar-background-color": "--charcoal-80", "--avatar-border-color": "--charcoal-100" },
        blocks: perLevel("--avatar-", {
          1: { "background-color": "--charcoal-80", "border-color": "--charcoal-90" },
          2: { "background-color": "--charcoal-60", "border-color": "--charcoal-80" },
        }),
      },
      contrast: {
        set: { "--avatar-background-color": "--charcoal-80", "--avatar-border-color": "--white" },
        blocks: perLevel("--avatar-", { 2: { "background-color": "--charcoal-60" } }),
      },
    },
    {
      family: "tooltip",
      light: { set: tooltip("--white", "--charcoal-10", "--charcoal-10", "--charcoal-70") },
      dark: {
        set: tooltip("--charcoal-90", "--charcoal-90", "--charcoal-80", "--charcoal-20"),
        blocks: [
          { levels: [2], set: tooltip("--charcoal-80", "--charcoal-80", "--charcoal-70", "--charcoal-20") },
        ],
      },
      contrast: { set: tooltip("--charcoal-dark", "--white", "--charcoal-80", "--white") },
    },
  ],
};
