import type { Platform } from "../../platform/index.js";
import {
  alreadyInstalledMessageText,
  cancelText,
  continueText,
  moveFailedMessageText,
  moveManuallyText,
  moveToApplicationsMessageText,
  moveToApplicationsText,
  okText,
} from "../constants.js";
import { Logger } from "../logging/logger.js";

export type InstallationPathPlatform = Pick<Platform, "app" | "process" | "dialogs">;

/**
 * On a packaged macOS build outside the Applications folder, where updates cannot be applied,
 * offers to move the application there; its dialogs hold the start-up until answered. True when
 * start-up goes on from here; false when the application quits or the moved copy takes over.
 */
export function checkInstallationPath({ app, process, dialogs }: InstallationPathPlatform): boolean {
  if (!app.isPackaged || process.platform !== "darwin" || app.isInApplicationsFolder()) return true;
  const choice = dialogs.showMessageBoxSync({
    type: "question",
    message: moveToApplicationsMessageText,
    buttons: [moveManuallyText, moveToApplicationsText],
    defaultId: 1,
    cancelId: 0,
  });
  if (choice !== 1) {
    app.quit();
    return false;
  }
  try {
    const moved = app.moveToApplicationsFolder({
      conflictHandler: (conflict) =>
        conflict !== "exists" ||
        dialogs.showMessageBoxSync({
          type: "question",
          message: alreadyInstalledMessageText,
          buttons: [cancelText, continueText],
          defaultId: 1,
          cancelId: 0,
        }) === 1,
    });
    return !moved;
  } catch (error) {
    Logger.error("Failed to move the application into the Applications folder", error);
    dialogs.showMessageBoxSync({ type: "error", message: moveFailedMessageText, buttons: [okText] });
    app.quit();
    return false;
  }
}
