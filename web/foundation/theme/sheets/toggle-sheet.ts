/*
 * Builds the switch colours for the off and on halves in light, dark and contrast. A helper makes
 * the declarations of one half from three steps and a handle colour, and the sheet prefixes them
 * with the half's name. Dark has one further block, for level 2, that changes the off half.
 */
import { type Declarations, prefixed, type ThemeSheet } from "./sheet-model";
import { pressStates } from "./sheet-values";

/** A switch half (off or on): background and border share the steps, the border never shows a seam. */
const half = (steps: readonly [string, string, string], handle: string, border = steps): Declarations => ({
  ...pressStates("background", steps),
  ...pressStates("border", border),
  "handle-normal": handle,
});

/**
 * Contrast passes its own border for the off half, white in all three steps, because the dark
 * background steps would otherwise be the border too. At level 2 in dark, the off half moves one
 * step on, from --charcoal-70 to --charcoal-60 at rest, while the handle and the on half keep
 * their values from the set. Background and border are written separately there, as the background
 * list has a fourth entry that the border list lacks.
 */
export const ToggleThemeSheet: ThemeSheet = {
  name: "ToggleThemeSheet",
  parts: [
    {
      family: "toggle",
      light: {
        set: {
          ...prefixed("--toggle-default-off-", {
            ...half(["--charcoal-20", "--charcoal-30", "--charcoal-40"], "--white"),
            "background-disabled": "--charcoal-10",
          }),
          ...prefixed(
            "--toggle-default-on-",
            half(["--quorvanta-100", "--quorvanta-80", "--quorvanta-60"], "--white"),
          ),
        },
      },
      dark: {
        set: {
          ...prefixed("--toggle-default-off-", {
            ...half(["--charcoal-70", "--charcoal-60", "--charcoal-50"], "--white"),
            "background-disabled": "--charcoal-80",
          }),
          ...prefixed(
            "--toggle-default-on-",
            half(["--quorvanta-100", "--quorvanta-80", "--quorvanta-60"], "--white"),
          ),
        },
        blocks: [
          {
            levels: [2],
            set: prefixed("--toggle-default-off-", {
              ...pressStates("background", [
                "--charcoal-60",
                "--charcoal-50",
                "--charcoal-40",
                "--charcoal-60",
              ]),
              ...pressStates("border", ["--charcoal-60", "--charcoal-50", "--charcoal-40"]),
            }),
          },
        ],
      },
      contrast: {
        set: {
          ...prefixed("--toggle-default-off-", {
            ...half(["--charcoal-dark", "--charcoal-100", "--charcoal-95"], "--white", [
              "--white",
              "--white",
              "--white",
            ]),
            "background-disabled": "--charcoal-dark",
          }),
          ...prefixed(
            "--toggle-default-on-",
            half(["--cheese", "--cheese-soft", "--cheese-softer"], "--charcoal-dark"),
          ),
        },
      },
    },
  ],
};
