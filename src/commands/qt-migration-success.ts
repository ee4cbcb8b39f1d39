import { qtSettingsMigrationSuccess } from "../core/constants.js";
import type { CommandContext } from "./command-context.js";
import { hasSwitch } from "./switches.js";

let showQtWallMigrationSuccess = false;

/** Whether the legacy-wall migration toast is to be shown in this run. */
export function shouldShowQtWallMigrationSuccess(): boolean {
  return showQtWallMigrationSuccess;
}

/** Never claims: marks the run so the application starts normally and shows the toast. */
export function handleQtWallMigrationSuccessParam(context: CommandContext): void {
  if (hasSwitch(context.argv, qtSettingsMigrationSuccess)) showQtWallMigrationSuccess = true;
}
