import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { adminModeSaveAppSettings, appSettingsFilename, appSettingsTempFilename } from "../core/constants.js";
import { Logger } from "../core/logging/logger.js";
import { persistedAppDataSchema } from "../core/settings/application-settings-schema.js";
import { writeFileAtomically } from "../core/settings/atomic-file-writer.js";
import { maxSettingsDepth, validatorFor } from "../core/settings/json-settings-store.js";
import { nestsDeeperThan } from "../core/settings/nesting-depth.js";
import type { CommandContext } from "./command-context.js";
import { nodeSourceFiles, readSettingsSource, type SourceFiles } from "./settings-source-reader.js";
import { hasSwitch } from "./switches.js";

/** Why the temporary settings may not be copied with elevated rights, or undefined when they may. */
function refusal(text: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return `not JSON (${(error as Error).message})`;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return "not a JSON object";
  if (nestsDeeperThan(parsed, maxSettingsDepth)) return `nested deeper than ${maxSettingsDepth} levels`;
  const validate = validatorFor(persistedAppDataSchema);
  if (!validate(parsed)) return `breaks the settings schema (${validate.errors?.[0]?.message ?? "invalid"})`;
  return undefined;
}

/**
 * "-elevated_save_app_settings": run elevated by the settings manager of an installed wall, moves
 * the temporary settings of the user-data folder into the machine-wide settings folder. It runs
 * with rights the user does not have, so it copies only a regular file that holds valid settings:
 * it reads the file once (see `readSettingsSource`), checks that text and writes that same text,
 * through a temporary file and a rename.
 */
export function handleElevatedApplicationSettingsSaveRequest(
  context: CommandContext,
  isHandlingRequest: () => void,
  files: SourceFiles = nodeSourceFiles,
): void {
  if (!hasSwitch(context.argv, adminModeSaveAppSettings)) return;
  isHandlingRequest();
  if (!context.isPackaged || context.os === "darwin") context.exit(1);
  const source = join(context.userDataDir, appSettingsTempFilename);
  const read = readSettingsSource(source, files);
  if (read.kind === "refused") {
    Logger.error(`Refusing to save app settings from ${source}: ${read.reason}`);
    context.exit(1);
  }
  if (read.kind === "missing") {
    Logger.error(`Trying to save app settings, but could not find ${source}.`);
    context.exit(1);
  }
  const { text } = read;
  const reason = refusal(text);
  if (reason) {
    Logger.error(`Refusing to save app settings from ${source}: ${reason}`);
    context.exit(1);
  }
  const folder = context.appSettingsDir;
  const destination = join(folder, `${appSettingsFilename}.json`);
  try {
    mkdirSync(folder, { recursive: true });
  } catch {
    Logger.error(`An error occurred while trying to create ${folder}`);
    context.exit(1);
  }
  try {
    writeFileAtomically(destination, text);
  } catch {
    Logger.error(`An error occurred while trying to copy ${source} to ${destination}`);
    context.exit(1);
  }
  try {
    rmSync(source);
  } catch (error) {
    Logger.error(`An error occurred while trying to delete ${source}: ${String(error)}`);
    context.exit(1);
  }
  Logger.debug("Successfully copied app-config-temp.json to app-config.json in elevated mode");
  context.exit(0);
}
