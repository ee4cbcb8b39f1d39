/*
 * Turns a table of text styles into CSS rules and declares the font and the text colours they are
 * used with. Each entry of the table becomes one plain rule, through a function that picks the
 * selector and adds the units. The sheet places those rules after its two variable families. The
 * table is exported, and the type of style names is derived from its keys, so a new entry extends
 * both the CSS and that type.
 */
import type { PlainRule, ThemeSheet } from "./sheet-model";

/**
 * Sizes and line heights are bare numbers here; the unit is added when the rule is built, so a
 * value in pixels would come out as that many rem.
 */
interface TextStyle {
  /** Font size, in rem. */
  readonly size: number;
  /**
   * Written without a unit, as CSS expects for a weight.
   */
  readonly weight: number | "normal";
  /** Line height, in rem. */
  readonly lineHeight: number;
  /** Letter spacing in rem, as a share of the font size ("0.5%"), or normal. */
  readonly letterSpacing: number | `${number}%` | "normal";
  /**
   * When absent, the rule has no text-transform at all, so the element keeps whatever it inherits.
   */
  readonly upperCase?: boolean;
}

/** The text styles; the headings also style their elements, the rest are classes only. */
export const textStyles = {
  h1: { size: 2.5, weight: 600, lineHeight: 3, letterSpacing: 0.0125 },
  h2: { size: 2, weight: 600, lineHeight: 2.5, letterSpacing: 0.0125 },
  h3: { size: 1.5, weight: 600, lineHeight: 2, letterSpacing: 0.0125 },
  h4: { size: 1.25, weight: 600, lineHeight: 1.75, letterSpacing: 0.0125 },
  h5: { size: 1, weight: 600, lineHeight: 1.5, letterSpacing: 0.01 },
  h6: { size: 0.875, weight: 600, lineHeight: 1.25, letterSpacing: 0.00875 },
  body1: { size: 1.25, weight: "normal", lineHeight: 1.75, letterSpacing: "normal" },
  body2: { size: 1, weight: "normal", lineHeight: 1.5, letterSpacing: "normal" },
  body3: { size: 0.875, weight: "normal", lineHeight: 1.25, letterSpacing: "normal" },
  body4: { size: 0.75, weight: "normal", lineHeight: 1, letterSpacing: "normal" },
  button1: { size: 1, weight: 600, lineHeight: 1.5, letterSpacing: "0.5%" },
  button2: { size: 0.875, weight: 600, lineHeight: 1.25, letterSpacing: "0.5%" },
  section: { size: 0.875, weight: 600, lineHeight: 1, letterSpacing: 0.06875, upperCase: true },
  tag1: { size: 0.75, weight: 600, lineHeight: 1, letterSpacing: 0.0075 },
  tag2: { size: 0.5, weight: 600, lineHeight: 1, letterSpacing: 0.01 },
  "cursor-label": { size: 0.75, weight: 600, lineHeight: 1, letterSpacing: 0.0625 },
  "icon-label": { size: 0.625, weight: 700, lineHeight: 0.75, letterSpacing: 0.0625, upperCase: true },
} as const satisfies Record<string, TextStyle>;

/**
 * Follows the table's keys because the table is checked with satisfies, which keeps them literal;
 * a Record annotation would widen this to string.
 */
export type TextStyleName = keyof typeof textStyles;

/** CSS has no percentage letter spacing; a share of the font size is the same length in em. */
function letterSpacing(value: TextStyle["letterSpacing"]): string {
  if (value === "normal") return value;
  // A bare number is already in rem: 0.0125 gives "0.0125rem" and does not depend on the style's
  // font size.
  if (typeof value === "number") return `${value}rem`;
  // parseFloat stops at the percent sign, so "0.5%" gives 0.5 and then "0.005em". For button2, at
  // 0.875rem, that is 0.004375rem.
  return `${Number.parseFloat(value) / 100}em`;
}

/**
 * Takes a name and style as one pair, the shape Object.entries yields, so it can be passed
 * straight to map.
 */
function textStyleRule([name, style]: [string, TextStyle]): PlainRule {
  // The pattern is a lower-case h and a single digit, so "h1" gives "h1, .h1" while "button1"
  // gives ".button1". The font family is a variable name, which the rendered CSS wraps in var().
  return {
    selector: /^h\d$/.test(name) ? `${name}, .${name}` : `.${name}`,
    set: {
      "font-family": "--font-source-sans-pro",
      "font-size": `${style.size}rem`,
      "font-weight": String(style.weight),
      "line-height": `${style.lineHeight}rem`,
      "letter-spacing": letterSpacing(style.letterSpacing),
      ...(style.upperCase ? { "text-transform": "uppercase" } : {}),
    },
  };
}

/**
 * The color property is repeated in every theme form because an inherited colour is already
 * computed: changing --text-color on a nested element would not recolour its text by itself. The
 * dark block for level 2 lightens the secondary text from --charcoal-50 to --charcoal-40 and
 * leaves the other text colours alone.
 */
export const TypographyThemeSheet: ThemeSheet = {
  name: "TypographyThemeSheet",
  parts: [
    {
      family: "font",
      root: {
        set: {
          "--font-source-sans-pro": '"Source Sans Pro", Arial, Helvetica, sans-serif',
          "font-family": "--font-source-sans-pro",
        },
      },
    },
    {
      family: "text-color",
      light: {
        set: {
          "--text-color": "--charcoal-100",
          "--text-color-secondary": "--charcoal-50",
          "--text-color-alternate": "--quorvanta-100",
          "--text-color-accent": "--quorvanta-100",
          "--text-color-error": "--sherbet",
          "--text-color-whats-new-header": "--charcoal-70",
          "--text-color-vostrel-logo": "--quorvanta-dark",
          color: "--text-color",
        },
      },
      dark: {
        set: {
          "--text-color": "--white",
          "--text-color-secondary": "--charcoal-50",
          "--text-color-alternate": "--white",
          "--text-color-accent": "--quorvanta-60",
          "--text-color-error": "--sherbet",
          "--text-color-whats-new-header": "--charcoal-30",
          "--text-color-vostrel-logo": "--quorvanta-40",
          color: "--text-color",
        },
        blocks: [{ levels: [2], set: { "--text-color-secondary": "--charcoal-40" } }],
      },
      contrast: {
        set: {
          "--text-color": "--white",
          "--text-color-secondary": "--white",
          "--text-color-alternate": "--white",
          "--text-color-accent": "--cheese",
          "--text-color-error": "--sherbet",
          "--text-color-whats-new-header": "--white",
          "--text-color-vostrel-logo": "--quorvanta-100",
          color: "--text-color",
        },
      },
    },
    ...Object.entries(textStyles).map(textStyleRule),
  ],
};
