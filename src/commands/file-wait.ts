import { existsSync } from "node:fs";
import { qtWallUninstallerPollInterval, qtWallUninstallerTimeout } from "../core/constants.js";

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits for a file to be present, looking every second (the first time a second after the wait
 * begins): true once it is. Every miss counts a second; the first miss once 5 minutes have been
 * counted gives false.
 */
export async function waitForFile(path: string): Promise<boolean> {
  let waited = 0;
  for (;;) {
    await delay(qtWallUninstallerPollInterval);
    if (existsSync(path)) return true;
    if (waited >= qtWallUninstallerTimeout) return false;
    waited += qtWallUninstallerPollInterval;
  }
}
