import { Logger } from "../../core/logging/logger.js";
import type { PlatformWindow } from "../../platform/index.js";
import { AboutDialog, type AboutDialogDependencies } from "./about-dialog.js";

let processDialog: AboutDialog | undefined;

/** Makes the process's About dialog; start-up calls it once the platform is ready. */
export function initializeAboutDialog(dependencies: AboutDialogDependencies): AboutDialog {
  processDialog = new AboutDialog(dependencies);
  return processDialog;
}

/** Opens the About window over the window, or raises or moves the open one. */
export function openAboutDialog(mainWindow?: PlatformWindow): void {
  if (!processDialog) {
    Logger.warn("About window asked for before the About dialog was initialized");
    return;
  }
  processDialog.open(mainWindow);
}

/** Closes the About window when one is open, as every tab change does. */
export function closeAboutDialog(): void {
  processDialog?.close();
}
