import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import {
  adminModeMigrateSettings,
  appSettingsFilename,
  ClientType,
  legacyConfigFilename,
  userSettingsFilename,
} from "../core/constants.js";
import { Logger } from "../core/logging/logger.js";
import { usersFolder } from "../core/users-folder.js";
import type { CommandContext } from "./command-context.js";
import { hasSwitch } from "./switches.js";

const legacyWallFolder = ["AppData", "Roaming", "QuorvantaVelmora"] as const;

/** Whether the legacy single settings file is to be split into the two current ones. */
export function shouldMigrateConfigFile(context: CommandContext): boolean {
  if (context.os !== "darwin") return hasSwitch(context.argv, adminModeMigrateSettings);
  try {
    const inUserData = (name: string) => existsSync(join(context.userDataDir, name));
    return (
      inUserData(legacyConfigFilename) &&
      (!inUserData(`${appSettingsFilename}.json`) || !inUserData(`${userSettingsFilename}.json`))
    );
  } catch (error) {
    Logger.error(`Unexpected error checking for config files: ${String(error)}`);
    return false;
  }
}

/** The first legacy wall file among the machine's user profiles. */
function legacyWallFile(context: CommandContext): string | undefined {
  const users = usersFolder(context);
  let profiles: string[];
  try {
    profiles = readdirSync(users, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
  } catch {
    return undefined;
  }
  for (const profile of profiles) {
    const candidate = join(users, profile, ...legacyWallFolder, legacyConfigFilename);
    if (!existsSync(candidate)) continue;
    try {
      const parsed = JSON.parse(readFileSync(candidate, "utf8")) as {
        clientConfiguration?: { type?: unknown };
      };
      if (parsed?.clientConfiguration?.type === ClientType.Wall) return candidate;
    } catch (error) {
      Logger.error(`Error trying to migrate config.json: ${String(error)}`);
    }
  }
  return undefined;
}

/** The legacy file to migrate, or undefined. */
export function getOldSettingsFile(context: CommandContext): string | undefined {
  const existing = (path: string) => (existsSync(path) ? path : undefined);
  if (context.os === "darwin") return existing(join(context.userDataDir, legacyConfigFilename));
  if (context.os === "win32" && context.isWallEdition) return legacyWallFile(context);
  return existing(join(context.appSettingsDir, legacyConfigFilename));
}

/** Splits the legacy file; the exit code a Windows run ends with. */
function migrate(context: CommandContext): number {
  const legacy = getOldSettingsFile(context);
  if (!legacy) {
    Logger.info("No settings file to migrate");
    return 0;
  }
  const dropLegacy = () => {
    try {
      rmSync(legacy);
    } catch (error) {
      Logger.warn(`Could not delete original config.json file during settings migration: ${String(error)}`);
    }
  };
  const appSettings = join(context.appSettingsDir, `${appSettingsFilename}.json`);
  if (existsSync(appSettings)) {
    Logger.warn(
      "Unexpected config.json exists together with app-config.json. Skipping migration and deleting config.json",
    );
    dropLegacy();
    return 0;
  }
  try {
    mkdirSync(context.appSettingsDir, { recursive: true });
  } catch (error) {
    Logger.error(`An error occurred while trying to create ${context.appSettingsDir}: ${String(error)}`);
    return 1;
  }
  const copies: [string, string][] = [
    [context.appSettingsDir, appSettings],
    [context.userDataDir, join(context.userDataDir, `${userSettingsFilename}.json`)],
  ];
  for (const [folder, target] of copies) {
    try {
      copyFileSync(legacy, target);
    } catch (error) {
      Logger.error(`An error occurred while trying to copy ${legacy} to ${folder}: ${String(error)}`);
      return 1;
    }
  }
  dropLegacy();
  Logger.debug("Successfully migrated config.json to user-config.json and app-config.json");
  return 0;
}

/**
 * "-elevated_migrate_settings": splits the legacy `config.json` into `app-config.json` and
 * `user-config.json`. On Windows it claims the process and ends it; elsewhere it runs as a step of
 * the normal start-up (on macOS unasked, while a legacy file waits) and start-up goes on.
 */
export function handleElevatedSettingsMigration(
  context: CommandContext,
  isHandlingRequest: () => void,
): void {
  if (!shouldMigrateConfigFile(context)) return;
  const onWindows = context.os === "win32";
  if (onWindows) isHandlingRequest();
  const code = migrate(context);
  if (onWindows) context.exit(code);
}
