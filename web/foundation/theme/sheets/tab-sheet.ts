/*
 * Builds the variables for default and floating tabs in three themes. One function turns a set of
 * colours into declarations, and the sheet calls it for light, dark and contrast, so the three
 * forms declare the same variable names and differ in values alone. The colours are names of
 * variables declared by other sheets, not colour values. Dark also has blocks for levels 1 to 3,
 * which replace some of the floating values its own set gives.
 */
import { type Declarations, prefixed, type ThemeSheet } from "./sheet-model";
import { perLevel, pressStates } from "./sheet-values";

/**
 * The fields are plain strings, so a misspelt variable name still compiles; the sheet tests catch
 * it by comparing references with declarations.
 */
interface TabColours {
  readonly text: string;
  readonly textHover: string;
  readonly activeAccent: string;
  readonly activeText: string;
  /**
   * Has no resting value, because tabs() puts --transparent in front: light becomes --transparent,
   * --charcoal-10, --charcoal-20.
   */
  readonly floatingHover: readonly [hover: string, pressed: string];
  readonly floatingAccent: readonly [hover: string, pressed: string];
  /**
   * Carries its own resting value, unlike the two pairs above, since tabs() passes it on
   * unchanged.
   */
  readonly floatingBorder: readonly [normal: string, hover: string, pressed: string];
  readonly floatingText: string;
  /**
   * Read by position in tabs(), so swapping two entries compiles but moves a colour to the wrong
   * part.
   */
  readonly floatingActive: readonly [background: string, accent: string, border: string];
}

/**
 * The four groups have different prefixes, so no spread overwrites another.
 */
function tabs(colours: TabColours): Declarations {
  return {
    ...prefixed("--tab-default-normal-", {
      "background-normal": "--transparent",
      "accent-normal": "--transparent",
      "text-normal": colours.text,
      "text-hover": colours.textHover,
    }),
    ...prefixed("--tab-default-active-", {
      "accent-normal": colours.activeAccent,
      "text-normal": colours.activeText,
    }),
    ...prefixed("--tab-floating-normal-", {
      ...pressStates("background", ["--transparent", ...colours.floatingHover]),
      ...pressStates("accent", ["--transparent", ...colours.floatingAccent]),
      ...pressStates("border", colours.floatingBorder),
      "text-normal": colours.floatingText,
      "box_shadow-normal": "none",
    }),
    ...prefixed("--tab-floating-active-", {
      "background-normal": colours.floatingActive[0],
      "accent-normal": colours.floatingActive[1],
      "border-normal": colours.floatingActive[2],
    }),
  };
}

/** Dark floating tabs on a fill: hover and the active tab take the fill, pressed one step on. */
const darkFloating = (fill: 90 | 80 | 70): Declarations =>
  prefixed("--tab-floating-", {
    "normal-background-hover": `--charcoal-${fill}`,
    "normal-background-pressed": `--charcoal-${fill - 10}`,
    "active-background-normal": `--charcoal-${fill}`,
    "active-border-normal": `--charcoal-${fill}`,
  });

/**
 * The level blocks follow the fill: level 2 uses 80, giving hover --charcoal-80, pressed
 * --charcoal-70 and an active background and border of --charcoal-80. Level 1 uses 90 and repeats
 * what the dark set already says, so a change to one belongs in the other too. Text and accents
 * keep their values from the set at these levels.
 */
export const TabThemeSheet: ThemeSheet = {
  name: "TabThemeSheet",
  parts: [
    {
      family: "tab",
      light: {
        set: tabs({
          text: "--charcoal-50",
          textHover: "--charcoal-100",
          activeAccent: "--quorvanta-100",
          activeText: "--charcoal-100",
          floatingHover: ["--charcoal-10", "--charcoal-20"],
          floatingAccent: ["--charcoal-20", "--charcoal-30"],
          floatingBorder: ["--transparent", "--charcoal-10", "--charcoal-20"],
          floatingText: "--charcoal-100",
          floatingActive: ["--white", "--quorvanta-100", "--charcoal-10"],
        }),
      },
      dark: {
        set: tabs({
          text: "--charcoal-40",
          textHover: "--white",
          activeAccent: "--quorvanta-60",
          activeText: "--white",
          floatingHover: ["--charcoal-90", "--charcoal-80"],
          floatingAccent: ["--charcoal-80", "--charcoal-70"],
          floatingBorder: ["--transparent", "--charcoal-90", "--charcoal-80"],
          floatingText: "--white",
          floatingActive: ["--charcoal-90", "--quorvanta-60", "--charcoal-90"],
        }),
        blocks: perLevel("", { 1: darkFloating(90), 2: darkFloating(80), 3: darkFloating(70) }),
      },
      contrast: {
        set: tabs({
          text: "--white",
          textHover: "--cheese",
          activeAccent: "--cheese",
          activeText: "--cheese",
          floatingHover: ["--charcoal-100", "--charcoal-95"],
          floatingAccent: ["--cheese-soft", "--cheese-softer"],
          floatingBorder: ["--transparent", "--white", "--white"],
          floatingText: "--white",
          floatingActive: ["--charcoal-dark", "--cheese", "--white"],
        }),
      },
    },
  ],
};
