/** The three themes a page can show; "device" resolves to one of them. */
export type ThemeName = "light" | "dark" | "contrast-dark";

/** Nesting levels the sheets know. */
export type Level = 0 | 1 | 2 | 3 | 4;

/**
 * Property name to value. A value that is a whole variable name ("--charcoal-90") stands for
 * that variable's value; any other text is written as it is.
 */
export type Declarations = Readonly<Record<string, string>>;

/** Values for elements whose `data-theme-level` is one of `levels`, below the element the form matched. */
export interface LevelBlock {
  readonly levels: readonly Level[];
  readonly set: Declarations;
}

/**
 * Values declared again on every element below the element the form matched, so that they do not
 * inherit from a raised ancestor: all elements, or those without a level and those at one of `levels`.
 */
export interface EveryElementBlock {
  readonly everyElement: "all" | { readonly levels: readonly Level[] };
  readonly set: Declarations;
}

export type InnerBlock = LevelBlock | EveryElementBlock;

/** What one form declares on the elements it matches, then its blocks in their order. */
export interface Form {
  readonly set?: Declarations;
  readonly blocks?: readonly InnerBlock[];
}

/**
 * How a family's theme forms choose their elements. "standard": light is the unconditional
 * default. "dark-default": dark is. "light-only": no unconditional defaults. "page-only": the
 * root element's theme only, no override subtrees.
 */
export type Variation = "standard" | "dark-default" | "light-only" | "page-only";

/** One family of variables, such as the contained buttons: its root form and its three theme forms. */
export interface VariableFamily {
  readonly family: string;
  readonly variation?: Variation;
  readonly root?: Form;
  readonly light?: Form;
  readonly dark?: Form;
  readonly contrast?: Form;
}

/** A page-wide rule that is not a variable family: text classes, resets, scrollbars. */
export interface PlainRule {
  readonly selector: string;
  readonly set: Declarations;
}

export type SheetPart = VariableFamily | PlainRule;

export interface ThemeSheet {
  readonly name: string;
  readonly parts: readonly SheetPart[];
}

export const isFamily = (part: SheetPart): part is VariableFamily => "family" in part;
export const isLevelBlock = (block: InnerBlock): block is LevelBlock => "levels" in block;

/** Declarations with one name prefix: `prefixed("--menu-", { "text-normal": … })` sets `--menu-text-normal`. */
export function prefixed(prefix: string, set: Declarations): Declarations {
  return Object.fromEntries(Object.entries(set).map(([name, value]) => [prefix + name, value]));
}
