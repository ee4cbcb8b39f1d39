import { join } from "node:path";
import { defaultDesktopMinimumSize, defaultDesktopSize } from "../../core/constants.js";
import type { WindowConfiguration } from "../../core/settings/user-settings.js";
import type { WindowOptions } from "../../platform/index.js";
import { shouldSpanAcrossDisplays } from "./display-spanning.js";
import { standardPageSettings } from "./page-settings.js";

/** The options a main window is built from; callers may add any other option of a native window. */
export type MainWindowOptions = WindowOptions;

/** What the window defaults depend on besides the window's own configuration. */
export interface WindowEdition {
  /** The edition `defaults.json` installed (`isWallModeFromDefaults`). */
  readonly isWallEdition: boolean;
  /** The application's own folder (`getAppPath`). */
  readonly appPath: string;
}

export const desktopWindowTitle = "Quorvanta";
export const wallWindowTitle = "Quorvanta Velmora";

/**
 * The window icon inside the application's own files. Never relative to the working folder,
 * which is wherever the program happened to be started from.
 */
export function windowIconPath(appPath: string): string {
  return join(appPath, "assets", "mac", "icon.png");
}

/** The defaults of every main window; black behind the pages so a tab switch never flashes. */
export function getMainWindowOptions(
  windowConfiguration: WindowConfiguration | undefined,
  edition: WindowEdition,
): MainWindowOptions {
  return {
    titleBarStyle: shouldSpanAcrossDisplays(windowConfiguration, edition.isWallEdition)
      ? "hidden"
      : "default",
    webPreferences: standardPageSettings(),
    icon: windowIconPath(edition.appPath),
    width: defaultDesktopSize.width,
    height: defaultDesktopSize.height,
    minWidth: defaultDesktopMinimumSize.width,
    minHeight: defaultDesktopMinimumSize.height,
    title: edition.isWallEdition ? wallWindowTitle : desktopWindowTitle,
    show: true,
    backgroundColor: "#000",
  };
}
