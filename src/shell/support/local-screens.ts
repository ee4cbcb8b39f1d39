import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { resourcesFolderName } from "../../core/constants.js";

/** The screens of the local `index` page, chosen by its `screen` query parameter. */
export type LocalScreen = "provision" | "no-internet" | "sharing-indicator" | "sharing-indicator-controls";

/** The file URL of the local `index` page in the application's own files, showing the screen. */
export function localScreenUrl(appPath: string, screen: LocalScreen): string {
  const url = pathToFileURL(join(appPath, resourcesFolderName, "ui", "index.html"));
  url.searchParams.set("screen", screen);
  return url.href;
}
