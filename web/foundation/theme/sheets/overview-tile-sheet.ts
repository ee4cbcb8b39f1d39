/*
 * Styles overview tiles per theme through custom properties that share one prefix. Light and dark
 * declare text, icon, background, border and shadow values, while contrast replaces backgrounds,
 * borders and shadows. In dark, levels 1 to 3 redeclare the three backgrounds and nothing else.
 */
import { type Declarations, prefixed, type ThemeSheet } from "./sheet-model";
import { glow, perLevel, pressStates } from "./sheet-values";

/**
 * Begins with three hyphens, which still makes a valid custom property name. `cssValue` accepts it
 * too, so a border given as `---OverviewTile-background-normal` is written as a `var()` reference.
 */
const tile = "---OverviewTile-";

/** Dark tile backgrounds on a level: normal, hover and pressed one step apart. */
const darkTile = (fill: 90 | 80 | 70): Declarations =>
  pressStates("background", [`--charcoal-${fill}`, `--charcoal-${fill - 10}`, `--charcoal-${fill - 20}`]);

/**
 * Shared by light and dark. The normal shadow still differs between them because `--box-shadow` is
 * set per theme, while hover is fixed at `0 0 1.125rem rgba(0, 0, 0, 0.15)`.
 */
const shadows = { "box_shadow-normal": "--box-shadow", "box_shadow-hover": glow("1.125rem", 0.15) };

/**
 * Contrast writes its absent shadows as full zero-size values, so that they replace the light
 * defaults that also apply to the root element.
 */
export const OverviewTileThemeSheet: ThemeSheet = {
  name: "OverviewTileThemeSheet",
  parts: [
    {
      family: "overview-tile",
      light: {
        set: prefixed(tile, {
          "text-normal": "--text-color",
          "text-disabled": "--charcoal-30",
          "icon-normal": "--charcoal-40",
          "icon-disabled": "--charcoal-30",
          ...pressStates("background", ["--white", "--white", "--white"]),
          ...pressStates("border", ["--charcoal-10", "--charcoal-10", "--charcoal-10"]),
          "border-focus": "--focus-color",
          ...shadows,
        }),
      },
      dark: {
        set: prefixed(tile, {
          "text-normal": "--text-color",
          "text-disabled": "--charcoal-60",
          "icon-normal": "--icon-color",
          "icon-disabled": "--charcoal-60",
          ...pressStates("background", ["--charcoal-100", "--charcoal-90", "--charcoal-80"]),
          ...pressStates("border", [
            `${tile}background-normal`,
            `${tile}background-hover`,
            `${tile}background-pressed`,
          ]),
          "border-focus": "--focus-color",
          ...shadows,
        }),
        blocks: perLevel(tile, { 1: darkTile(90), 2: darkTile(80), 3: darkTile(70) }),
      },
      contrast: {
        set: prefixed(tile, {
          ...pressStates("background", ["--charcoal-dark", "--charcoal-90", "--charcoal-80"]),
          ...pressStates("border", ["--white", "--white", "--white"]),
          "box_shadow-normal": "0 0 0 0 transparent",
          "box_shadow-hover": "0 0 0 0 transparent",
        }),
      },
    },
  ],
};
