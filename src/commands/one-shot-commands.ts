import type { OneShotCommand } from "./command-context.js";
import { handleElevatedApplicationSettingsSaveRequest } from "./elevated-save-command.js";
import { handleElevatedWallUninstall } from "./elevated-uninstall-wall.js";
import { handleMigrateQtSettings } from "./migrate-qt-settings.js";
import { handleQtWallMigrationSuccessParam } from "./qt-migration-success.js";
import { handleElevatedSettingsMigration } from "./settings-migration-command.js";

/** The maintenance commands of the wall edition and the updater, supplied by their own modules. */
export interface MaintenanceCommands {
  handleElevatedWallUninstall: OneShotCommand;
  handleMigrateQtSettings: OneShotCommand;
  handleElevatedUninstallQtWall: OneShotCommand;
  handleCommand_LaunchQtUninstaller: OneShotCommand;
  runAdminAutoUpdateCheck: OneShotCommand;
}

/** Until their modules exist, the maintenance commands claim nothing. */
const notAvailable: OneShotCommand = () => undefined;

export const unavailableMaintenanceCommands: MaintenanceCommands = {
  handleElevatedWallUninstall: notAvailable,
  handleMigrateQtSettings: notAvailable,
  handleElevatedUninstallQtWall: notAvailable,
  handleCommand_LaunchQtUninstaller: notAvailable,
  runAdminAutoUpdateCheck: notAvailable,
};

/** The maintenance commands that need no platform facility; start-up adds the others. */
export const maintenanceCommands: MaintenanceCommands = {
  ...unavailableMaintenanceCommands,
  handleElevatedWallUninstall,
  handleMigrateQtSettings,
};

/** Every one-shot command in the order the dispatcher asks them. */
export function oneShotCommands(maintenance: MaintenanceCommands = maintenanceCommands): OneShotCommand[] {
  return [
    handleElevatedSettingsMigration,
    handleElevatedApplicationSettingsSaveRequest,
    maintenance.handleElevatedWallUninstall,
    maintenance.handleMigrateQtSettings,
    (context) => handleQtWallMigrationSuccessParam(context),
    maintenance.handleElevatedUninstallQtWall,
    maintenance.handleCommand_LaunchQtUninstaller,
    maintenance.runAdminAutoUpdateCheck,
  ];
}
