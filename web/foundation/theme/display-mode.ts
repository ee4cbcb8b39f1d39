import type { DisplayMode } from "@shared/channel-records";
import type { ThemeName } from "./sheets/sheet-model";

export type { DisplayMode, ThemeName };

/** What the operating system says that the theme depends on. */
export interface SystemColours {
  readonly forcedColors: boolean;
  readonly prefersColorScheme: "light" | "dark";
}

/** "device" follows the system: forced colours give contrast-dark, else its colour scheme. */
export function resolveTheme(mode: DisplayMode, system: SystemColours): ThemeName {
  if (mode !== "device") return mode;
  return system.forcedColors ? "contrast-dark" : system.prefersColorScheme;
}
