import type { Platform } from "../platform/index.js";
import { programFilesStaging } from "./elevated-update/installer-staging.js";
import { WallElevatedUpdateManager } from "./elevated-update/wall-elevated-update-manager.js";
import { launchQtUninstallerCommand } from "./launch-qt-uninstaller.js";
import type { MaintenanceCommands } from "./one-shot-commands.js";
import { uninstallQtWallCommand } from "./uninstall-qt-wall.js";

/** The maintenance commands that work through the platform's process control and native support module. */
export function platformMaintenanceCommands({
  processControl,
  nativeSupport,
}: Pick<Platform, "processControl" | "nativeSupport">): Pick<
  MaintenanceCommands,
  "handleElevatedUninstallQtWall" | "handleCommand_LaunchQtUninstaller" | "runAdminAutoUpdateCheck"
> {
  const updates = new WallElevatedUpdateManager(nativeSupport, (context) => programFilesStaging(context.env));
  return {
    handleElevatedUninstallQtWall: uninstallQtWallCommand({
      processControl,
      security: nativeSupport.Security,
    }),
    handleCommand_LaunchQtUninstaller: launchQtUninstallerCommand(processControl),
    runAdminAutoUpdateCheck: updates.runAdminAutoUpdateCheck,
  };
}
