// What the theme probe page offers the browser tests, as `window.themeProbe`.

export type ProbeMode = "light" | "dark" | "contrast-dark" | "device";

/** How the probe page mounts its tree of surfaces. */
export type ProbeSetup =
  /** A provider with a forced mode, as the local pages have. */
  | { readonly forced: ProbeMode }
  /** A host page holding the user's preference, which the "Use …" buttons change. */
  | { readonly preference: ProbeMode }
  /** The sheets without a provider: the root element carries no data-theme. */
  | { readonly sheetsOnly: true };

export interface ThemeProbe {
  mount(setup: ProbeSetup): void;
  /** A variable's value at an element (a test id, or "root") as a colour the browser computed. */
  colour(testId: string, variable: string): string;
  /** A variable's computed text at an element; "" when nothing declares it there or above. */
  value(testId: string, variable: string): string;
  /** A property of an element's computed style. */
  style(testId: string, property: string): string;
  /** The theme attributes of the root element. */
  root(): { theme: string | null; transition: string | null };
  /** The root's theme attributes and some of an element's computed style, read at one moment. */
  look(
    testId: string,
    properties: readonly string[],
  ): { root: ReturnType<ThemeProbe["root"]>; style: Record<string, string> };
}
