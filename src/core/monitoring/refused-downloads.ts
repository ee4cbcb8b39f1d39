import type { AppServices } from "../../platform/app.js";
import type { Unsubscribe } from "../../platform/events.js";
import { Logger } from "../logging/logger.js";

/** Logs each download the runtime refused: no page of the program may write files. */
export function logRefusedDownloads(app: AppServices): Unsubscribe {
  return app.on("download-refused", ({ url, pageUrl }) => {
    Logger.warn(`Refused a download of ${url} started in ${pageUrl}`);
  });
}
