/*
 * Colours the parts of a slider per theme. Each theme passes a full table of part colours through
 * one helper, then adds the thumb borders by their full names because they don't share the
 * background prefix. The root form holds a shadow that no theme replaces. In dark, levels 1 to 3
 * redeclare the track and its ticks and leave the other parts inherited.
 */
import { type Declarations, prefixed, type ThemeSheet } from "./sheet-model";
import { perLevel } from "./sheet-values";

/**
 * Used as the key type of a `Record`, so a theme that omits a part doesn't compile.
 */
type SliderPart =
  | "normal"
  | "completed"
  | "user-preview"
  | "buffered"
  | "tick"
  | "progress-bar"
  | "thumb-center"
  | "thumb"
  | "disabled"
  | "disabled-tick";

/**
 * A part's key becomes the end of its name: `user-preview` sets
 * `--slider-background-user-preview`.
 */
const backgrounds = (values: Record<SliderPart, string>): Declarations =>
  prefixed("--slider-background-", values);

/**
 * Returns bare names, since `perLevel` adds the prefix. The callers keep ticks two steps lighter
 * than the track: 90 with 70, 80 with 60, 70 with 50.
 */
const darkTrack = (track: string, tick: string) => ({ normal: track, tick });

/**
 * The level 1 block repeats the dark base so that a level 1 element inside a more raised one gets
 * charcoal 90 back instead of inheriting the lighter track.
 */
export const SliderThemeSheet: ThemeSheet = {
  name: "SliderThemeSheet",
  parts: [
    {
      family: "slider",
      root: { set: { "--slider-shadow-normal": "0 0.25rem 0.5rem rgba(0, 0, 0, 0.08)" } },
      light: {
        set: {
          ...backgrounds({
            normal: "--quorvanta-20",
            completed: "--quorvanta-100",
            "user-preview": "--quorvanta-60",
            buffered: "--charcoal-20",
            tick: "--quorvanta-40",
            "progress-bar": "--quorvanta-100",
            "thumb-center": "--quorvanta-100",
            thumb: "--white",
            disabled: "--charcoal-10",
            "disabled-tick": "--charcoal-20",
          }),
          "--slider-border-thumb": "--charcoal-10",
          "--slider-border-thumb-focus": "--quorvanta-40",
        },
      },
      dark: {
        set: {
          ...backgrounds({
            normal: "--charcoal-90",
            completed: "--quorvanta-100",
            "user-preview": "--quorvanta-60",
            buffered: "--charcoal-70",
            tick: "--charcoal-70",
            "progress-bar": "--quorvanta-100",
            "thumb-center": "--charcoal-30",
            thumb: "--white",
            disabled: "--charcoal-80",
            "disabled-tick": "--charcoal-70",
          }),
          "--slider-border-thumb": "--charcoal-80",
          "--slider-border-thumb-focus": "--quorvanta-40",
        },
        blocks: perLevel("--slider-background-", {
          1: darkTrack("--charcoal-90", "--charcoal-70"),
          2: darkTrack("--charcoal-80", "--charcoal-60"),
          3: darkTrack("--charcoal-70", "--charcoal-50"),
        }),
      },
      contrast: {
        set: {
          ...backgrounds({
            normal: "--charcoal-60",
            completed: "--cheese",
            "user-preview": "--cheese-soft",
            buffered: "--charcoal-80",
            tick: "--charcoal-80",
            "progress-bar": "--cheese",
            "thumb-center": "--charcoal-dark",
            thumb: "--white",
            disabled: "--charcoal-80",
            "disabled-tick": "--charcoal-60",
          }),
          "--slider-border-thumb": "--white",
          "--slider-border-thumb-focus": "--cheese",
        },
      },
    },
  ],
};
