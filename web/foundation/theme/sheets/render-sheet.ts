import {
  type Declarations,
  type Form,
  type InnerBlock,
  isFamily,
  isLevelBlock,
  type ThemeName,
  type ThemeSheet,
  type VariableFamily,
  type Variation,
} from "./sheet-model";

type FormKey = "root" | "light" | "dark" | "contrast";
const formKeys: readonly FormKey[] = ["root", "light", "dark", "contrast"];
const themeOf: Record<Exclude<FormKey, "root">, ThemeName> = {
  light: "light",
  dark: "dark",
  contrast: "contrast-dark",
};

/**
 * The elements a form matches. A theme's form on the root element outweighs the unconditional
 * `:root`, so the theme's values replace the defaults there; override forms reach subtrees marked
 * with `data-theme-override` whose own `data-theme` names the theme.
 */
export function formSelectors(form: FormKey, variation: Variation = "standard"): string[] {
  if (form === "root") return [":root"];
  const theme = `[data-theme="${themeOf[form]}"]`;
  if (variation === "page-only") return [form === "light" ? ":root" : `:root${theme}`];
  const isDefault =
    (variation === "standard" && form === "light") || (variation === "dark-default" && form === "dark");
  return [isDefault ? ":root" : `:root${theme}`, `[data-theme-override] ${theme}`];
}

const levelSelector = (level: number) => `[data-theme-level="${level}"]`;

function blockSelectors(outer: readonly string[], block: InnerBlock): string[] {
  const inner = isLevelBlock(block)
    ? block.levels.map(levelSelector)
    : block.everyElement === "all"
      ? ["*"]
      : [":not([data-theme-level])", ...block.everyElement.levels.map(levelSelector)];
  return outer.flatMap((selector) => inner.map((part) => `${selector} ${part}`));
}

const variableName = /^--[\w-]+$/;

/** A value as CSS text: a bare variable name becomes a reference to it. */
export function cssValue(value: string): string {
  return variableName.test(value) ? `var(${value})` : value;
}

function rule(selectors: readonly string[], set: Declarations | undefined): string[] {
  const entries = Object.entries(set ?? {});
  if (entries.length === 0) return [];
  const body = entries.map(([name, value]) => `${name}: ${cssValue(value)};`).join(" ");
  return [`${selectors.join(", ")} { ${body} }`];
}

/** A form's own rule, then its every-element blocks, then its level blocks, each in table order. */
function formRules(selectors: readonly string[], form: Form): string[] {
  const blocks = form.blocks ?? [];
  const ordered = [...blocks.filter((block) => !isLevelBlock(block)), ...blocks.filter(isLevelBlock)];
  return [
    ...rule(selectors, form.set),
    ...ordered.flatMap((block) => rule(blockSelectors(selectors, block), block.set)),
  ];
}

/** A family's rules in the order the cascade relies on: root, light, dark, contrast. */
export function familyRules(family: VariableFamily): string[] {
  return formKeys.flatMap((key) => {
    const form = family[key];
    return form ? formRules(formSelectors(key, family.variation), form) : [];
  });
}

/** The sheet as CSS text, one rule a line, in the sheet's order. */
export function renderSheet(sheet: ThemeSheet): string {
  return sheet.parts
    .flatMap((part) => (isFamily(part) ? familyRules(part) : rule([part.selector], part.set)))
    .join("\n");
}
