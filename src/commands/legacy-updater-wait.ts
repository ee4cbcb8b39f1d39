import {
  qtWallUninstallerTimeout,
  qtWallUpdaterImageName,
  qtWallUpdaterPollInterval,
} from "../core/constants.js";
import { Logger } from "../core/logging/logger.js";
import type { ProcessControl } from "../platform/host-process.js";

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Whether the id still names the legacy updater: a process runs under it and its program is the
 * updater's. A process of another program now holding the id counts as the updater having ended.
 */
async function isLegacyUpdater(control: ProcessControl, pid: number): Promise<boolean> {
  if (!(await control.isRunning(pid))) return false;
  const name = await control.imageName(pid);
  if (name?.toLowerCase() === qtWallUpdaterImageName.toLowerCase()) return true;
  Logger.info(`Process ${pid} runs ${name ?? "no known program"}, not the legacy updater; counted as ended`);
  return false;
}

/**
 * Waits for the legacy updater to end, asking every 5 seconds (the first time 5 seconds after the
 * wait begins); once more than 5 minutes have passed it ends the process forcibly, after checking
 * once more that the id still names the updater. Rejects when that fails.
 */
export async function waitForOrKill(control: ProcessControl, pid: number): Promise<void> {
  const began = Date.now();
  for (;;) {
    await delay(qtWallUpdaterPollInterval);
    if (!(await isLegacyUpdater(control, pid))) return;
    if (Date.now() - began > qtWallUninstallerTimeout) {
      if (await isLegacyUpdater(control, pid)) await control.kill(pid);
      return;
    }
  }
}
