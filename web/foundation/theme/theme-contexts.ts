import { createContext } from "react";
import type { DisplayMode } from "./display-mode";

/** The user's display preference, as a host page that knows it provides it. */
export interface DisplayPreferences {
  readonly displayMode: DisplayMode;
}

export const DisplayPreferencesContext = createContext<DisplayPreferences>({ displayMode: "light" });

export const DisplayPreferencesSetterContext = createContext<
  (preferences: Partial<DisplayPreferences>) => void
>(() => console.info("must override"));

/** The effective display mode; "device" stays "device". */
export const ThemeContext = createContext<DisplayMode>("dark");

export const ThemeSetterContext = createContext<(mode: DisplayMode) => void>((mode) =>
  console.info("must override", mode),
);

/** The nesting level of a subtree: 0 is the page surface, higher levels are raised surfaces. */
export const ThemeLevelContext = createContext<number>(0);
