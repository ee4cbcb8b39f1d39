import type { Platform } from "../../platform/platform.js";
import { Logger } from "./logger.js";

/** Points the logger at what the platform knows: folders, build kind, process facts. */
export function configureLogger(platform: Platform, isWallEdition: boolean): void {
  Logger.configure({
    processId: platform.process.pid,
    userName: platform.process.userName(),
    hostname: platform.process.hostname(),
    env: platform.process.env,
    userDataDir: () => platform.app.getPath("userData"),
    isPackaged: () => platform.app.isPackaged,
    isWallEdition: () => isWallEdition,
    userAgent: () => platform.sessions.defaultSession.getUserAgent(),
  });
}
