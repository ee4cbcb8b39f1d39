import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { resourcesFolderName } from "../../core/constants.js";
import type { LocalScreen } from "../../shared/local-screens.js";

/** The file URL of the local `index` page in the application's own files, showing the screen. */
export function localScreenUrl(appPath: string, screen: LocalScreen): string {
  const url = pathToFileURL(join(appPath, resourcesFolderName, "ui", "index.html"));
  url.searchParams.set("screen", screen);
  return url.href;
}
