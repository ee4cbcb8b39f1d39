import {
  type ComponentPropsWithRef,
  createElement,
  type ElementType,
  type FunctionComponent,
  useContext,
} from "react";
import type { DisplayMode } from "./display-mode";
import { ThemeContext, ThemeLevelContext } from "./theme-contexts";

export interface ThemeAttrsOptions {
  /** Only `data-theme`. */
  readonly themeOnly?: boolean;
  /** Only `data-theme-level`. */
  readonly levelOnly?: boolean;
  /** The level the element carries, from the level and mode where it renders. */
  readonly adjustThemeLevel?: (level: number, theme: DisplayMode) => number;
  /** Any other key is passed through as an attribute. */
  readonly [attribute: string]: unknown;
}

export type ThemeAttributes = Record<string, unknown> & {
  "data-theme"?: DisplayMode;
  "data-theme-level"?: number;
};

/**
 * The theme attributes of an element rendered here: the pass-through keys, `data-theme-level`
 * from the nesting level (adjusted when asked) and `data-theme` from the display mode.
 */
export function useThemeAttrs(options: ThemeAttrsOptions = {}): ThemeAttributes {
  const theme = useContext(ThemeContext);
  const level = useContext(ThemeLevelContext);
  const { themeOnly, levelOnly, adjustThemeLevel, ...passThrough } = options;
  return {
    ...passThrough,
    ...(themeOnly ? {} : { "data-theme-level": adjustThemeLevel ? adjustThemeLevel(level, theme) : level }),
    ...(levelOnly ? {} : { "data-theme": theme }),
  };
}

const nameOf = (component: ElementType) =>
  typeof component === "string" ? component : (component.displayName ?? component.name ?? "Component");

/**
 * Gives a (styled) component the theme attributes of wherever it renders. A styled component's
 * `.attrs` callback sees only its props, not the contexts, so the attributes come from a hook in a
 * thin wrapper; like `.attrs`, they win over props of the same name. The wrapper provides no
 * context: the element's descendants still read the unadjusted level.
 */
export function themeAttrs(options?: ThemeAttrsOptions) {
  return <C extends ElementType>(component: C): FunctionComponent<ComponentPropsWithRef<C>> => {
    // biome-ignore lint/correctness/noComponentHookFactories: a higher-order component, made once per component at module level.
    function WithThemeAttrs(props: ComponentPropsWithRef<C>) {
      return createElement(component, { ...props, ...useThemeAttrs(options) });
    }
    WithThemeAttrs.displayName = `themeAttrs(${nameOf(component)})`;
    return WithThemeAttrs;
  };
}
