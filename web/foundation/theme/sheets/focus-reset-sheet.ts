import type { ThemeSheet } from "./sheet-model";

/** Focused elements lose the browser's outline: the theme's focus rings are the only focus marks. */
export const FocusResetSheet: ThemeSheet = {
  name: "FocusResetSheet",
  parts: [{ selector: ":root :focus", set: { outline: "none" } }],
};
