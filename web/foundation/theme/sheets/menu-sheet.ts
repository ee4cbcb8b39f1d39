/*
 * Sets the colours of menus for the light, dark and contrast themes. Names are written without
 * leading hyphens, and `prefixed("--", …)` turns them into custom properties once the states have
 * been spread in. The dark form takes its fill-dependent values from one function, which also
 * fills the blocks for levels 1 and 2, so base and raised menus keep the same spacing between
 * greys. Text, subtext and icon colours stay out of those blocks and are inherited from the form.
 */
import { type Declarations, prefixed, type ThemeSheet } from "./sheet-model";
import { perLevel, pressStates, white50 } from "./sheet-values";

/** A dark menu on a fill: item backgrounds, divider, border and hotkey chips step with it. */
const darkMenu = (fill: 90 | 80): Declarations => ({
  ...pressStates("menu-background", [
    `--charcoal-${fill}`,
    `--charcoal-${fill - 10}`,
    `--charcoal-${fill - 20}`,
  ]),
  "menu-divider": `--charcoal-${fill - 10}`,
  "menu-border": `--charcoal-${fill}`,
  ...pressStates("menu_hotkey-background", [
    `--charcoal-${fill - 10}`,
    `--charcoal-${fill - 20}`,
    `--charcoal-${fill - 30}`,
  ]),
  "menu_hotkey-text-normal": "--charcoal-20",
  "menu_hotkey-text-disabled": "--charcoal-50",
});

/**
 * With fill 90 the dark item backgrounds are charcoal 90, 80 and 70 and the hotkey chips 80, 70
 * and 60, so a chip is one step lighter than its item in the same state. The level 1 block repeats
 * the base values because custom properties inherit: without it, a level 1 element inside a level
 * 2 one would keep the fill 80 colours.
 */
export const MenuThemeSheet: ThemeSheet = {
  name: "MenuThemeSheet",
  parts: [
    {
      family: "menu",
      root: { set: { "--menu-border-radius": "0.25rem" } },
      light: {
        set: prefixed("--", {
          ...pressStates("menu-background", ["--white", "--charcoal-10", "--charcoal-20"]),
          ...pressStates("menu-text", [
            "--charcoal-100",
            "--charcoal-100",
            "--charcoal-100",
            "--charcoal-40",
          ]),
          ...pressStates("menu-subtext", ["--charcoal-50", "--charcoal-50", "--charcoal-50"]),
          "menu-icon-hover": "--icon-color-alternate",
          ...pressStates("menu_hotkey-background", ["--charcoal-10", "--charcoal-20", "--charcoal-30"]),
          "menu_hotkey-text-normal": "--charcoal-70",
          "menu_hotkey-text-disabled": "--charcoal-40",
          "menu-divider": "--charcoal-10",
          "menu-border": "--charcoal-10",
        }),
      },
      dark: {
        set: prefixed("--", {
          ...darkMenu(90),
          ...pressStates("menu-text", ["--white", "--white", "--white", white50]),
          ...pressStates("menu-subtext", ["--charcoal-40", "--charcoal-40", "--charcoal-40"]),
          ...pressStates("menu-icon", ["--white", "--white", "--white"]),
        }),
        blocks: perLevel("--", { 1: darkMenu(90), 2: darkMenu(80) }),
      },
      contrast: {
        set: prefixed("--", {
          ...pressStates("menu-background", ["--charcoal-dark", "--cheese", "--cheese-soft"]),
          ...pressStates("menu-text", ["--white", "--charcoal-dark", "--charcoal-dark", "--charcoal-50"]),
          ...pressStates("menu-subtext", ["--white", "--charcoal-dark", "--charcoal-dark"]),
          ...pressStates("menu-icon", ["--white", "--charcoal-dark", "--charcoal-dark"]),
          ...pressStates("menu_hotkey-background", ["--charcoal-80", "--charcoal-dark", "--charcoal-dark"]),
          "menu_hotkey-text-normal": "--white",
          "menu_hotkey-text-disabled": "--charcoal-50",
          "menu-divider": "--charcoal-60",
          "menu-border": "--white",
        }),
      },
    },
  ],
};
