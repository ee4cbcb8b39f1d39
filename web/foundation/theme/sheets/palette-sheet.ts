/*
 * Defines the raw colours as custom properties on the root element and maps six of the colour
 * families to a common set of user colour names. An element with a family's class, and whatever
 * inherits from it, can then read `--user-color-normal` and its siblings without knowing the
 * family. The sheet also sets the focus outline's dimensions per theme. Its parts may stand in
 * this order because `var()` references are resolved on the element, not in source order.
 */
import { prefixed, type SheetPart, type ThemeSheet } from "./sheet-model";

/** The named colours every other sheet refers to. */
export const palette = {
  "charcoal-02": "#f7f8f9",
  "charcoal-05": "#eff1f3",
  "charcoal-10": "#e1e5e8",
  "charcoal-20": "#c7cdd2",
  "charcoal-30": "#adb4bb",
  "charcoal-40": "#939ba4",
  "charcoal-50": "#78838d",
  "charcoal-60": "#5f6a74",
  "charcoal-70": "#4f5963",
  "charcoal-80": "#434c55",
  "charcoal-90": "#394149",
  "charcoal-95": "#333b42",
  "charcoal-100": "#2e363d",
  "charcoal-dark": "#20252a",
  "charcoal-darker": "#161a1d",
  "quorvanta-05": "#f2f7ff",
  "quorvanta-10": "#e5f1ff",
  "quorvanta-10-a10": "rgba(0, 114, 255, 0.1)",
  "quorvanta-20": "#cce3ff",
  "quorvanta-40": "#99c7ff",
  "quorvanta-60": "#66aaff",
  "quorvanta-80": "#338eff",
  "quorvanta-100": "#0072ff",
  "quorvanta-dark": "#0052b8",
  cheese: "#ffd400",
  "cheese-soft": "#ffe04d",
  "cheese-softer": "#ffea80",
  "cheese-strong": "#e6bf00",
  "cheese-bleach": "#fff9d9",
  sherbet: "#f5333f",
  "sherbet-soft": "#f8707a",
  "sherbet-softer": "#fbadb2",
  "sherbet-strong": "#d41f2b",
  "sherbet-dark": "#a8141e",
  "sherbet-bleach": "#fee9ea",
  turtle: "#1fb86a",
  "turtle-soft": "#62cd97",
  "turtle-softer": "#a5e3c3",
  "turtle-strong": "#18985a",
  "turtle-dark": "#0f6b3e",
  "turtle-bleach": "#e8f8f0",
  tangerine: "#ff8a00",
  "tangerine-soft": "#ffad4d",
  "tangerine-softer": "#ffd099",
  "tangerine-strong": "#e07400",
  "tangerine-dark": "#a35400",
  "tangerine-bleach": "#fff3e5",
  "tangerine-bleach-a10": "rgba(255, 138, 0, 0.1)",
  peony: "#f04fa0",
  "peony-soft": "#f584bd",
  "peony-softer": "#f9b9da",
  "peony-strong": "#d1307f",
  "peony-dark": "#961d5a",
  "peony-bleach": "#fdeaf4",
  grape: "#8a4fff",
  "grape-soft": "#ad84ff",
  "grape-softer": "#d0b9ff",
  "grape-strong": "#6d2ee6",
  "grape-dark": "#4d1aa8",
  "grape-bleach": "#f3edff",
  white: "#ffffff",
  black: "#000000",
  transparent: "transparent",
} as const;

/**
 * Holds the names without leading hyphens, such as `charcoal-90`, whereas sheets refer to
 * `--charcoal-90`.
 */
export type PaletteColour = keyof typeof palette;

/** The colour families an element can wear as its user colour, by class name. */
const userColourFamilies = ["turtle", "cheese", "tangerine", "sherbet", "peony", "grape"] as const;

/**
 * The names are built as plain strings, so the compiler doesn't check them against `palette`. A
 * new family needs its base colour and its dark, strong, soft, softer and bleach entries there, or
 * the references resolve to nothing.
 */
function userColourRule(family: (typeof userColourFamilies)[number]): SheetPart {
  // Cheese has no dark entry in the palette, so its dark name falls back to `--cheese-strong`. It
  // is also the one family that sets a text colour for the strong shade.
  return {
    selector: `:root .${family}`,
    set: {
      ...prefixed("--user-color-", {
        dark: family === "cheese" ? "--cheese-strong" : `--${family}-dark`,
        strong: `--${family}-strong`,
        normal: `--${family}`,
        soft: `--${family}-soft`,
        softer: `--${family}-softer`,
        bleach: `--${family}-bleach`,
      }),
      ...(family === "cheese" ? { "--user-color-strong-text": "--charcoal-100" } : {}),
    },
  };
}

/**
 * The outline values hold lengths without a colour.
 */
export const PaletteThemeSheet: ThemeSheet = {
  name: "PaletteThemeSheet",
  parts: [
    {
      family: "focus-outline",
      light: { set: { "--focus-outline-dimensions": "inset 0 0 0 1px" } },
      dark: { set: { "--focus-outline-dimensions": "inset 0 0 0 1px" } },
      contrast: { set: { "--focus-outline-dimensions": "inset 0 0 0 0.125rem" } },
    },
    { family: "palette", root: { set: prefixed("--", palette) } },
    ...userColourFamilies.map(userColourRule),
  ],
};
