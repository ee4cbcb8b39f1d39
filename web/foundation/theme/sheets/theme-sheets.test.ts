/*
 * Checks the theme sheets in two ways: as data, through their variable families, and as the
 * finished CSS text. The families and the sets of declared and referenced names are computed once
 * when the module loads, and the tests only read them. Small helpers work out which variables the
 * blocks of a form set at a given level, and the leak test compares those between themes. The last
 * tests pin exact pieces of the CSS text, so a change in how rules are written can fail them as
 * well as a change of value.
 */
import { describe, expect, it } from "vitest";
import {
  type Form,
  type InnerBlock,
  isFamily,
  isLevelBlock,
  type Level,
  type VariableFamily,
} from "./sheet-model";
import { themeSheets, themeSheetsCss } from "./theme-sheets";

const families: VariableFamily[] = themeSheets.flatMap((sheet) => sheet.parts.filter(isFamily));

/**
 * The colon tells a declaration from a use: in "color: var(--text-color)" the name is followed by
 * a bracket and is not collected.
 */
const declared = new Set([...themeSheetsCss.matchAll(/(--[\w-]+)\s*:/g)].map((match) => match[1]));
/**
 * The closing bracket must follow the name directly, so a var() with a fallback is not collected.
 */
const referenced = new Set([...themeSheetsCss.matchAll(/var\((--[\w-]+)\)/g)].map((match) => match[1]));

/** The rule that declares a variable on the root element itself, whatever the theme. */
const rootRuleOf = (variable: string) =>
  themeSheetsCss.split("\n").find((rule) => rule.startsWith(":root {") && rule.includes(`${variable}:`));

/**
 * A block names its levels itself or in everyElement, where "all" stands for every level.
 */
const covers = (block: InnerBlock, level: Level) =>
  isLevelBlock(block)
    ? block.levels.includes(level)
    : block.everyElement === "all" || block.everyElement.levels.includes(level);

/**
 * Reads blocks alone, not the form's own set; a missing form or one without blocks gives an empty
 * list. With "levels", the everyElement blocks are left out.
 */
const variablesAt = (form: Form | undefined, level: Level, kinds: "levels" | "any") =>
  (form?.blocks ?? [])
    .filter((block) => (kinds === "any" || isLevelBlock(block)) && covers(block, level))
    .flatMap((block) => Object.keys(block.set));

/** The form that matches the root element in every theme, whose level blocks therefore reach every theme. */
const defaultForm = (family: VariableFamily): "light" | "dark" | undefined =>
  family.variation === "light-only" ? undefined : family.variation === "dark-default" ? "dark" : "light";

describe("the theme sheets", () => {
  it("are all installed, each once", () => {
    // Both lists are sorted, so the order of installation is not checked here, but a missing or
    // doubled sheet is.
    expect(themeSheets.map((sheet) => sheet.name).sort()).toEqual(
      [
        "SurfaceThemeSheet",
        "PaletteThemeSheet",
        "TypographyThemeSheet",
        "FocusResetSheet",
        "ButtonThemeSheet",
        "WorkspaceBarThemeSheet",
        "TabThemeSheet",
        "IconThemeSheet",
        "ToggleThemeSheet",
        "CheckboxThemeSheet",
        "InputThemeSheet",
        "MenuThemeSheet",
        "DropdownThemeSheet",
        "SelectThemeSheet",
        "RadioThemeSheet",
        "CardThemeSheet",
        "ToastThemeSheet",
        "OverviewTileThemeSheet",
        "SliderThemeSheet",
        "ProgressBarThemeSheet",
      ].sort(),
    );
  });

  it("refer only to variables they declare", () => {
    expect([...referenced].filter((name) => !declared.has(name))).toEqual([]);
  });

  it("give every family a distinct name and no variable to two families", () => {
    expect(new Set(families.map((family) => family.family)).size).toBe(families.length);
    const owner = new Map<string, string>();
    const shared: string[] = [];
    for (const family of families) {
      const forms = [family.root, family.light, family.dark, family.contrast];
      // A set per family, because the same variable normally recurs in its light, dark and
      // contrast forms.
      const names = new Set(
        forms.flatMap((form) => [
          ...Object.keys(form?.set ?? {}),
          ...(form?.blocks ?? []).flatMap((block) => Object.keys(block.set)),
        ]),
      );
      for (const name of names) {
        // Plain properties such as color or font-family may be set by several families, so they
        // have no owner.
        if (!name.startsWith("--")) continue;
        const seen = owner.get(name);
        if (seen !== undefined && seen !== family.family) shared.push(`${name}: ${seen}, ${family.family}`);
        owner.set(name, family.family);
      }
    }
    expect(shared).toEqual([]);
  });

  it.each([0, 1, 2, 3] as const)(
    "let no default value for level %i reach another theme that sets the family",
    (level) => {
      // If the default form sets a variable in a block for level 2, another theme must set it in a
      // block covering level 2 too; otherwise the default's value would show there. A variable in
      // that theme's own set does not count as cover.
      const leaks = families.flatMap((family) => {
        const home = defaultForm(family);
        if (!home) return [];
        const defaults = variablesAt(family[home], level, "levels");
        return (["light", "dark", "contrast"] as const)
          .filter((theme) => theme !== home && family[theme] !== undefined)
          .flatMap((theme) => {
            // Here everyElement blocks count as well, since they also give the elements of that
            // level a value.
            const covered = new Set(variablesAt(family[theme], level, "any"));
            return defaults
              .filter((name) => !covered.has(name))
              .map((name) => `${family.family} ${theme}: ${name}`);
          });
      });
      expect(leaks).toEqual([]);
    },
  );

  it.each([
    ["--menu-border-radius", "--menu-border-radius: 0.25rem;"],
    ["--scrollbar-width", "--scrollbar-width: 0.5rem;"],
    ["--font-source-sans-pro", '--font-source-sans-pro: "Source Sans Pro", Arial, Helvetica, sans-serif;'],
    ["--charcoal-dark", "--charcoal-dark: #20252a;"],
    ["--charcoal-darker", "--charcoal-darker: #161a1d;"],
    ["--black", "--black: #000000;"],
  ])("declare %s on the root element in every theme", (variable, declaration) => {
    // The lookup includes the colon, so --charcoal-dark does not find a rule that merely declares
    // --charcoal-darker. If no rule on the root element declares the variable, the lookup gives
    // undefined and the assertion fails.
    expect(rootRuleOf(variable)).toContain(declaration);
  });

  it("write a share of the font size as letter spacing in em, which CSS can apply", () => {
    // The style asks for "0.5%", which must come out as 0.5 / 100 = 0.005em. The whole rule is
    // compared, so the order of its properties counts too.
    expect(themeSheetsCss).toContain(
      ".button1 { font-family: var(--font-source-sans-pro); font-size: 1rem; font-weight: 600; line-height: 1.5rem; letter-spacing: 0.005em; }",
    );
    expect(themeSheetsCss).not.toMatch(/letter-spacing: [\d.]+%/);
  });
});
