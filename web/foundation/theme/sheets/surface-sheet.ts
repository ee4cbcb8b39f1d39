/*
 * Provides the page's surface colours, shadows, focus colour and transitions. It works in two
 * stages: each theme fills a table of background, border and divider colours per level, and the
 * root form points three general variables at the entries for an element's own level. Components
 * can therefore read `--background-color` without knowing theme or level. The pointers are
 * declared again on each levelled element because a `var()` is resolved where it is declared and
 * inherited as a result.
 */
import type { Declarations, Level, LevelBlock, ThemeSheet } from "./sheet-model";

/**
 * `Level` also allows 4, which has no surfaces here. Adding it would need a fifth entry in each
 * `PerLevel` tuple.
 */
const surfaceLevels = [0, 1, 2, 3] as const satisfies readonly Level[];

/** Points the three surface variables at those of one level. */
const surfacesOf = (level: Level | number): Declarations => ({
  "--background-color": `--background-color-level-${level}`,
  "--border-color": `--border-color-level-${level}`,
  "--divider-color": `--divider-color-level-${level}`,
});

/**
 * The index is the level.
 */
type PerLevel = readonly [string, string, string, string];

/** One theme's surfaces, level 0 to 3. */
function levelValues(background: PerLevel, border: PerLevel, divider: PerLevel): Declarations {
  // Yields twelve declarations. In dark, level 2 gets `--charcoal-90` for background and border
  // and `--charcoal-80` for the divider.
  return Object.fromEntries(
    surfaceLevels.flatMap((level) => [
      [`--background-color-level-${level}`, background[level]],
      [`--border-color-level-${level}`, border[level]],
      [`--divider-color-level-${level}`, divider[level]],
    ]),
  );
}

const shadow = (alpha: number) => `0 0 0.75rem rgba(0, 0, 0, ${alpha})`;
/**
 * The same colour as `--charcoal-dark`, written as channels so that an alpha can be added.
 */
const backdrop = (alpha: number) => `rgba(32, 37, 42, ${alpha})`;
/**
 * Serves as both backgrounds and borders in dark, so borders blend in and dividers, one shade
 * lighter, do the separating.
 */
const darkBackgrounds: PerLevel = ["--charcoal-dark", "--charcoal-100", "--charcoal-90", "--charcoal-80"];

/**
 * In `--transition-theme` the later entries override `all` for their own properties, so size and
 * position change at once while colours fade.
 */
export const SurfaceThemeSheet: ThemeSheet = {
  name: "SurfaceThemeSheet",
  parts: [
    {
      family: "transition",
      root: {
        set: {
          "--transition-theme":
            "all 600ms ease-in-out, transform 0s, width 0s, height 0s, top 0s, bottom 0s, left 0s",
          "--transition-action": "background-color 0s",
          "--transition-fast": "150ms ease-out",
        },
      },
    },
    // While a theme change is animated, everything cross-fades, whatever its own transition.
    {
      selector: ':root[data-theme-transition="true"] *',
      set: { transition: "var(--transition-theme) !important" },
    },
    {
      family: "surface",
      root: {
        set: { ...surfacesOf(0), "--focus-shadow": "0 0 0 1px var(--focus-color)" },
        blocks: surfaceLevels.map((level): LevelBlock => ({ levels: [level], set: surfacesOf(level) })),
      },
      light: {
        set: {
          ...levelValues(
            ["--charcoal-02", "--white", "--white", "--white"],
            ["--charcoal-10", "--charcoal-10", "--charcoal-10", "--charcoal-10"],
            ["--charcoal-10", "--charcoal-10", "--charcoal-10", "--charcoal-10"],
          ),
          "--drag-handle": "--charcoal-10",
          "--box-shadow": shadow(0.05),
          "--focus-color": "--charcoal-100",
          "--dialog-background-filter": backdrop(0.1),
        },
      },
      dark: {
        set: {
          ...levelValues(darkBackgrounds, darkBackgrounds, [
            "--charcoal-100",
            "--charcoal-90",
            "--charcoal-80",
            "--charcoal-70",
          ]),
          "--drag-handle": "--charcoal-80",
          "--box-shadow": shadow(0.2),
          "--focus-color": "--white",
          "--dialog-background-filter": backdrop(0.5),
        },
      },
      contrast: {
        set: {
          ...levelValues(
            ["--charcoal-dark", "--charcoal-dark", "--charcoal-dark", "--charcoal-dark"],
            ["--white", "--white", "--white", "--white"],
            ["--charcoal-60", "--charcoal-60", "--charcoal-60", "--charcoal-60"],
          ),
          "--drag-handle": "--white",
          "--box-shadow": "0 0 0 0",
          "--focus-color": "--cheese",
          "--dialog-background-filter": backdrop(0.5),
        },
      },
    },
  ],
};
