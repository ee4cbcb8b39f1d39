import semver from "semver";
import {
  adminModeExecutationParam,
  NIGHTLY_MAINTENANCE_USER_INACTIVITY_MINIMUM_SEC,
  updateInstallerArgs,
} from "../../core/constants.js";
import { Logger } from "../../core/logging/logger.js";
import { usersFolder } from "../../core/users-folder.js";
import { removePIIFromLog } from "../../core/utils/pii.js";
import type { NativeSupportModule } from "../../platform/native-support.js";
import { isSignedByMaker } from "../code-signing-check.js";
import { type CommandContext, type OneShotCommand, ProcessEnded } from "../command-context.js";
import { hasSwitch } from "../switches.js";
import type { InstallerStaging } from "./installer-staging.js";
import { newestPendingInstaller, type PendingInstaller } from "./pending-installers.js";

/**
 * The wall's nightly update, run by the scheduled task as the local system account with
 * "-elevated_auto_update": when the machine is idle, the newest pending wall installer of any user
 * that is newer than the installed program is copied into the staging folder, checked there
 * (digest, then the maker's code-signing certificate) and that copy is started detached. It uses
 * only files, the environment and the native support module.
 */
export class WallElevatedUpdateManager {
  constructor(
    private readonly native: NativeSupportModule,
    private readonly staging: (context: CommandContext) => InstallerStaging,
  ) {}

  /** The dispatcher's last command: claims only with its switch and always ends the process, 0 or 1. */
  readonly runAdminAutoUpdateCheck: OneShotCommand = (context, isHandlingRequest) => {
    if (!hasSwitch(context.argv, adminModeExecutationParam)) return;
    isHandlingRequest();
    Logger.info("Quitting to allow for update to be installed");
    try {
      this.startElevatedAutoUpdate(context);
    } catch (error) {
      if (error instanceof ProcessEnded) throw error;
      Logger.error(error);
      context.exit(1);
    }
    context.exit(0);
  };

  isInIdleMode(): boolean {
    return this.native.Utils.getSystemIdleTime() > NIGHTLY_MAINTENANCE_USER_INACTIVITY_MINIMUM_SEC;
  }

  getUpdaterExe(context: CommandContext): PendingInstaller | undefined {
    return newestPendingInstaller(usersFolder(context));
  }

  /** One attempt; each way it stops short of starting an installer is logged. */
  startElevatedAutoUpdate(context: CommandContext): void {
    if (!this.isInIdleMode()) {
      Logger.info("Delaying nightly restart because the system is not in idle mode");
      return;
    }
    const staging = this.staging(context);
    staging.clear();
    const pending = this.getUpdaterExe(context);
    if (!pending) {
      Logger.info("No update executable found");
      return;
    }
    if (!semver.gt(pending.releaseNumber, context.installedVersion)) {
      Logger.info(
        `The pending update ${pending.releaseNumber} is not newer than the installed ${context.installedVersion}`,
      );
      return;
    }
    const staged = staging.stage(pending);
    if (staged.kind === "refused") {
      Logger.error(`Refusing the update at ${removePIIFromLog(pending.installerExe)}: ${staged.reason}`);
      return;
    }
    if (!this.startStaged(staged.path)) staging.clear();
  }

  /** Checks and starts the staged copy; true when it runs. */
  private startStaged(installer: string): boolean {
    if (!isSignedByMaker(this.native.Security, installer)) {
      Logger.error("Invalid code signing certificate");
      return false;
    }
    const shown = removePIIFromLog(installer);
    if (!this.native.Utils.startDetachedProcess(installer, updateInstallerArgs)) {
      Logger.error(`An error occurred while opening the update process at ${shown}`);
      return false;
    }
    Logger.info(`Successfully started auto-updater at ${shown}`);
    return true;
  }
}
