import {
  appCommand_launchQtUninstaller,
  appCommand_qtWallTargetDir_Param,
  appCommand_uninstallQtWall,
} from "../core/constants.js";
import { Logger } from "../core/logging/logger.js";
import { removePIIFromLog } from "../core/utils/pii.js";
import type { ProcessControl } from "../platform/host-process.js";
import type { OneShotCommand } from "./command-context.js";
import { switchValue } from "./switches.js";

/** Starts the detached copy; true when it started, else the failure is logged. */
function startUninstallCopy(
  control: Pick<ProcessControl, "startDetached">,
  executable: string,
  args: readonly string[],
): boolean {
  try {
    if (control.startDetached(executable, args)) return true;
    Logger.error(`An error occurred while opening the update process at ${removePIIFromLog(executable)}`);
  } catch (error) {
    Logger.error(`Unable to launch Qt Wall Uninstaller: ${String(error)}`);
  }
  return false;
}

/**
 * "-launch_qt_uninstaller=<folder>", run by the legacy updater on the wall edition: starts a
 * detached copy of the program with "-uninstall_legacy_wall=" and the updater's (this process's
 * parent's) id and "-legacy_wall_target_dir=" and the folder, each one argument, so the copy gets
 * exactly those two switches. Ends with 0 when the copy started, else 1; a switch without a folder
 * starts nothing.
 */
export function launchQtUninstallerCommand(control: Pick<ProcessControl, "startDetached">): OneShotCommand {
  return (context, isHandlingRequest) => {
    if (!context.isWallEdition) return;
    if (!context.argv.some((arg) => arg.startsWith(appCommand_launchQtUninstaller))) return;
    isHandlingRequest();
    const folder = switchValue(context.argv, appCommand_launchQtUninstaller) ?? "";
    if (folder === "") {
      Logger.error(`Unable to launch Qt Wall Uninstaller: ${appCommand_launchQtUninstaller} names no folder`);
      context.exit(1);
    }
    const args = [
      `${appCommand_uninstallQtWall}=${context.parentPid}`,
      `${appCommand_qtWallTargetDir_Param}=${folder}`,
    ];
    context.exit(startUninstallCopy(control, context.execPath, args) ? 0 : 1);
  };
}
