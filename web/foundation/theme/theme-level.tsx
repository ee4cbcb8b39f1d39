import type { ComponentPropsWithRef } from "react";
import { ThemeLevelContext } from "./theme-contexts";

export type ThemeLevelProps = ComponentPropsWithRef<"div"> & {
  /** The nesting level of everything inside; the sheets know 0 to 4. */
  level: number;
  /** When given, the element carries this instead of `level`; the context keeps `level`. */
  "data-theme-level"?: number | string;
};

/** A raised surface: a block whose subtree takes the surface and component colours of `level`. */
export function ThemeLevel({ level, children, ...attributes }: ThemeLevelProps) {
  return (
    <ThemeLevelContext value={level}>
      <div data-theme-level={level} {...attributes}>
        {children}
      </div>
    </ThemeLevelContext>
  );
}
