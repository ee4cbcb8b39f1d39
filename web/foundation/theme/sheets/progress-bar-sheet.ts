/*
 * Colours progress bars per theme, with one background and three fills. Dark levels 1 to 3 lighten
 * the background from charcoal 90 to 70 and leave the fills inherited.
 */
import { prefixed, type ThemeSheet } from "./sheet-model";
import { perLevel } from "./sheet-values";

/**
 * The four colours are positional strings, so swapping two still compiles: background, normal
 * fill, warning, error.
 */
const bar = (background: string, fill: string, warning: string, error: string) =>
  prefixed("--progressBar-", {
    "background-normal": background,
    "fill-normal": fill,
    "fill-warning": warning,
    "fill-error": error,
  });

export const ProgressBarThemeSheet: ThemeSheet = {
  name: "ProgressBarThemeSheet",
  parts: [
    {
      family: "progress-bar",
      light: { set: bar("--charcoal-10", "--quorvanta-100", "--tangerine", "--sherbet") },
      dark: {
        set: bar("--charcoal-90", "--quorvanta-60", "--tangerine", "--sherbet"),
        blocks: perLevel("--progressBar-", {
          1: { "background-normal": "--charcoal-90" },
          2: { "background-normal": "--charcoal-80" },
          3: { "background-normal": "--charcoal-70" },
        }),
      },
      contrast: { set: bar("--charcoal-60", "--cheese-softer", "--cheese-soft", "--cheese") },
    },
  ],
};
