import { type ReactNode, useCallback, useContext, useEffect, useLayoutEffect } from "react";
import { MobileBridgeAction } from "../bridge/mobile-bridge";
import { getMobileBridgeDataVersion, sendToMobileBridge } from "../bridge/mobile-host";
import { type DisplayMode, resolveTheme } from "./display-mode";
import { GlobalThemeStyle } from "./global-theme-style";
import {
  DisplayPreferencesContext,
  DisplayPreferencesSetterContext,
  ThemeContext,
  ThemeSetterContext,
} from "./theme-contexts";
import { useMediaPreferences } from "./use-media-preferences";

/** How long a theme change cross-fades; the sheets animate colours while the marker is set. */
export const themeTransitionMs = 600;

export interface ThemeProviderProps {
  children?: ReactNode;
  /** A display mode that wins over the user's preference; a page that forces one switches without cross-fading. */
  forceTheme?: DisplayMode;
}

/**
 * The root of a page's theme: resolves the display mode, writes the theme onto the document's root
 * element, installs the theme sheets and tells every component below which mode it is in.
 */
export function ThemeProvider({ children, forceTheme }: ThemeProviderProps) {
  const preferences = useContext(DisplayPreferencesContext);
  const setPreferences = useContext(DisplayPreferencesSetterContext);
  const mode = forceTheme || preferences.displayMode;
  const { forcedColors, prefersColorScheme } = useMediaPreferences();

  useLayoutEffect(() => {
    const root = document.documentElement;
    const theme = resolveTheme(mode, { forcedColors, prefersColorScheme });
    if (!forceTheme) root.setAttribute("data-theme-transition", "true");
    root.setAttribute("data-theme", theme);
    const settled = forceTheme
      ? undefined
      : setTimeout(() => root.removeAttribute("data-theme-transition"), themeTransitionMs);
    return () => {
      clearTimeout(settled);
      root.removeAttribute("data-theme");
      root.removeAttribute("data-theme-transition");
    };
  }, [mode, forceTheme, forcedColors, prefersColorScheme]);

  useEffect(() => {
    if (getMobileBridgeDataVersion() === "1.0") {
      sendToMobileBridge(MobileBridgeAction.NOTIFY_THEME_V1, { displayMode: mode });
    }
  }, [mode]);

  const setTheme = useCallback(
    (displayMode: DisplayMode) => setPreferences({ displayMode }),
    [setPreferences],
  );

  return (
    <ThemeContext value={mode}>
      <ThemeSetterContext value={setTheme}>
        <GlobalThemeStyle />
        {children}
      </ThemeSetterContext>
    </ThemeContext>
  );
}
