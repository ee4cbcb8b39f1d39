import type { MessageBoxOptions } from "../../platform/index.js";

export const noUpdateTitleText = "You're all good!";
export const noUpdateMessageText = "No updates available.";
export const noUpdateDetailText = "You're running the latest version.";
export const updateErrorTitleText = "Error";
export const updateErrorMessageText = "An error occurred while checking for updates.";
export const okText = "OK";

/** What a check the user asked for tells them when nothing newer exists. */
export function noUpdateDialog(icon: string): MessageBoxOptions {
  return {
    type: "info",
    title: noUpdateTitleText,
    message: noUpdateMessageText,
    detail: noUpdateDetailText,
    buttons: [okText],
    icon,
  };
}

/** What a check the user asked for tells them when it failed, with the failure's own words. */
export function updateErrorDialog(icon: string, error: Error | undefined): MessageBoxOptions {
  return {
    type: "warning",
    title: updateErrorTitleText,
    message: updateErrorMessageText,
    detail: error?.message ?? "",
    buttons: [okText],
    icon,
  };
}
