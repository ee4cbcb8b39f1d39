/*
 * Sets the colours of text inputs, with their date picker and label, for light, dark and contrast.
 * The dark theme builds its resting fill, matching border and disabled text with one function,
 * used in the base set and again for levels 1 to 3. Several text values name the shared text
 * properties instead of a palette colour, so they follow whatever those hold.
 */
import { type Declarations, prefixed, type ThemeSheet } from "./sheet-model";
import { perLevel } from "./sheet-values";

/** A dark input on a fill, with the disabled text for that level. */
const darkInput = (fill: 90 | 80 | 70, disabledText: string): Declarations => ({
  "background-normal": `--charcoal-${fill}`,
  "border-normal": `--charcoal-${fill}`,
  "text-disabled": disabledText,
});

/**
 * In dark, the disabled text moves with the fill and stays 40 below it on the charcoal scale: 90
 * with 50, 80 with 40, 70 with 30. Level 3 also replaces the placeholder colour, with
 * --charcoal-40. Date picker and label names are written out in full because they begin with
 * "--input_", which the "--input-" prefix cannot produce. Keys placed after the darkInput spread
 * would override it if they had the same name.
 */
export const InputThemeSheet: ThemeSheet = {
  name: "InputThemeSheet",
  parts: [
    {
      family: "input",
      variation: "light-only",
      light: {
        set: {
          ...prefixed("--input-", {
            "background-normal": "--white",
            "background-focus": "--quorvanta-05",
            "border-normal": "--charcoal-10",
            "border-hover": "--quorvanta-100",
            "border-focus": "--quorvanta-100",
            "border-disabled": "--charcoal-20",
            "border-error": "--sherbet",
            "text-normal": "--text-color",
            "text-disabled": "--charcoal-40",
            "text_placeholder-normal": "--text-color-secondary",
          }),
          "--input_datepicker-hover": "--charcoal-10",
          "--input_datepicker-pressed": "--charcoal-20",
          "--input_label-text": "--text-color-secondary",
        },
      },
      dark: {
        set: {
          ...prefixed("--input-", {
            ...darkInput(90, "--charcoal-50"),
            "background-focus": "--charcoal-90",
            "border-hover": "--white",
            "border-focus": "--white",
            "border-disabled": "--charcoal-80",
            "border-error": "--sherbet",
            "text-normal": "--text-color",
            "text_placeholder-normal": "--text-color-secondary",
          }),
          "--input_datepicker-hover": "--charcoal-80",
          "--input_datepicker-pressed": "--charcoal-70",
          "--input_label-text": "--text-color-secondary",
        },
        blocks: perLevel("--input-", {
          1: darkInput(90, "--charcoal-50"),
          2: darkInput(80, "--charcoal-40"),
          3: { ...darkInput(70, "--charcoal-30"), "text_placeholder-normal": "--charcoal-40" },
        }),
      },
      contrast: {
        set: {
          ...prefixed("--input-", {
            "background-normal": "--charcoal-dark",
            "background-focus": "--charcoal-dark",
            "border-normal": "--white",
            "border-hover": "--cheese",
            "border-focus": "--cheese",
            "border-disabled": "--charcoal-60",
            "border-error": "--sherbet",
            "text-normal": "--text-color",
            "text-disabled": "--charcoal-50",
            "text_placeholder-normal": "--charcoal-50",
          }),
          "--input_datepicker-hover": "--charcoal-100",
          "--input_datepicker-pressed": "--charcoal-95",
          "--input_label-text": "--text-color-secondary",
        },
      },
    },
  ],
};
