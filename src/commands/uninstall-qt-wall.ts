import { join } from "node:path";
import {
  appCommand_qtWallTargetDir_Param,
  appCommand_uninstallQtWall,
  qtWallDeleteTokenFileName,
  qtWallProgramDataFolder,
  qtWallUninstallerArgs,
  qtWallUninstallerFileName,
} from "../core/constants.js";
import { removeWithinFolder } from "../core/contained-removal.js";
import { Logger } from "../core/logging/logger.js";
import type { ProcessControl } from "../platform/host-process.js";
import type { NativeSecurity } from "../platform/native-support.js";
import { isSignedByMaker } from "./code-signing-check.js";
import { type CommandContext, type OneShotCommand, ProcessEnded } from "./command-context.js";
import { waitForFile } from "./file-wait.js";
import { waitForOrKill } from "./legacy-updater-wait.js";
import { switchValue } from "./switches.js";

export interface LegacyUninstallPorts {
  readonly processControl: ProcessControl;
  readonly security: NativeSecurity;
}

const failureText = "An error occurred while trying to uninstall the Qt wall: ";

/** A process id only as a whole number; any other text names no process. */
function processId(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

/** The folder value without one double quote at its start and one at its end. */
function unquoted(folder: string): string {
  return folder.replace(/^"/, "").replace(/"$/, "");
}

/**
 * Removes the legacy `delete_token` from the legacy folder of the program-data folder, following
 * no link on the way or inside; false, having logged why, when it is still there.
 */
function deleteLegacyToken(context: CommandContext): boolean {
  const programData = context.env.ProgramData || "C:\\ProgramData";
  const { left } = removeWithinFolder(programData, join(qtWallProgramDataFolder, qtWallDeleteTokenFileName));
  for (const entry of left)
    Logger.error(`${failureText}the delete token ${entry.path} stays: ${entry.reason}`);
  return left.length === 0;
}

async function uninstall(
  context: CommandContext,
  pid: number,
  folder: string,
  { processControl, security }: LegacyUninstallPorts,
): Promise<never> {
  try {
    await waitForOrKill(processControl, pid);
  } catch (error) {
    Logger.warn(`Error occurred while trying to kill the updater process: ${String(error)}`);
  }
  if (!deleteLegacyToken(context)) context.exit(2);
  const uninstaller = join(folder, qtWallUninstallerFileName);
  if (!(await waitForFile(uninstaller))) {
    Logger.error(`Unable to find ${uninstaller}`);
    context.exit(2);
  }
  if (!isSignedByMaker(security, uninstaller)) {
    Logger.error(`${failureText}${uninstaller} does not carry a valid code signing certificate`);
    context.exit(2);
  }
  const { exitCode } = await processControl.run(uninstaller, [qtWallUninstallerArgs]);
  if (exitCode === 0) context.exit(0);
  Logger.error(`${failureText}${exitCode === null ? "it was ended by a signal" : `exit code ${exitCode}`}`);
  return context.exit(2);
}

/**
 * "-uninstall_legacy_wall=<pid>" with "-legacy_wall_target_dir=<folder>", the detached copy on the
 * wall edition: waits for the legacy updater to end (ending it after 5 minutes), deletes the legacy
 * delete token so the legacy uninstaller cannot unregister the wall, waits for the legacy
 * uninstaller, checks its signature and runs it silently. Ends with 0 when it succeeded, else 2.
 */
export function uninstallQtWallCommand(ports: LegacyUninstallPorts): OneShotCommand {
  return async (context, isHandlingRequest) => {
    const pid = switchValue(context.argv, appCommand_uninstallQtWall);
    const folder = switchValue(context.argv, appCommand_qtWallTargetDir_Param);
    if (!pid || !folder || !context.isWallEdition) return;
    isHandlingRequest();
    try {
      await uninstall(context, processId(pid), unquoted(folder), ports);
    } catch (error) {
      if (error instanceof ProcessEnded) throw error;
      Logger.error(`${failureText}${String(error)}`);
      context.exit(2);
    }
  };
}
