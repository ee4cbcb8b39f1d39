import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { appCommand_migrateQtSettings, appSettingsFilename, ClientType } from "../core/constants.js";
import type { ProvisioningConfiguration } from "../core/environment/provisioning-configuration.js";
import { Logger } from "../core/logging/logger.js";
import {
  defaultApplicationSettings,
  type WallClientConfiguration,
  wallKeyPassphraseOf,
} from "../core/settings/application-settings.js";
import { writeFileAtomically } from "../core/settings/atomic-file-writer.js";
import { urlForMessages } from "../core/utils/bounded-fetch.js";
import type { CommandContext } from "./command-context.js";
import { LegacyDataError } from "./legacy-data-error.js";
import {
  getQtWallConfigUrl,
  getQtWallDeleteToken,
  getQtWallName,
  getQtWallPrivateKey,
  getQtWallUid,
  qtWallFolder,
} from "./qt-wall-files.js";
import { hasSwitch } from "./switches.js";

/** What the legacy wall leaves to the new settings. */
export interface QtWallValues {
  privateKey: string;
  wallName: string;
  configUrl: string;
  wallUid: string;
  deleteToken: string;
}

/** The pass phrase set by hand in the settings file there, if any; the file is replaced, the pass phrase kept. */
function handSetPassphrase(settingsFile: string): string | undefined {
  let text: string;
  try {
    text = readFileSync(settingsFile, "utf8");
  } catch {
    return undefined;
  }
  try {
    const passphrase = (JSON.parse(text) as { wallKeyPassphrase?: unknown } | null)?.wallKeyPassphrase;
    return typeof passphrase === "string" && passphrase !== "" ? passphrase : undefined;
  } catch {
    Logger.warn(`${settingsFile} is not JSON; the wall's key is stored under the default pass phrase`);
    return undefined;
  }
}

/** Every legacy value, read in order; throws `LegacyDataError` at the first one missing or invalid. */
function readQtWall(folder: string, passphrase: string): QtWallValues {
  const privateKey = getQtWallPrivateKey(folder, passphrase);
  const wallName = getQtWallName(folder);
  const configUrl = getQtWallConfigUrl(folder);
  const wallUid = getQtWallUid(folder);
  const deleteToken = getQtWallDeleteToken(folder);
  return { privateKey, wallName, configUrl, wallUid, deleteToken };
}

/**
 * Writes the new `app-config.json` of the migrated wall, through a temporary file and a rename, as
 * it holds the private key: a failed write leaves the old file whole. Gives the exit code.
 */
export async function writeAppSettings(
  context: CommandContext,
  values: QtWallValues,
  wallKeyPassphrase: string | undefined,
): Promise<number> {
  const folder = context.appSettingsDir;
  if (!existsSync(folder)) {
    try {
      mkdirSync(folder);
    } catch {
      Logger.error(`Unable to create directory at ${folder}`);
      return 1;
    }
  }
  let resolved: ProvisioningConfiguration;
  try {
    resolved = await context.resolve(values.configUrl, false, true);
  } catch (error) {
    Logger.error(
      `Unable to resolve the configuration at ${urlForMessages(values.configUrl)} to migrate settings: ${String(error)}`,
    );
    return 1;
  }
  const defaults = defaultApplicationSettings();
  const clientConfiguration: WallClientConfiguration = {
    type: ClientType.Wall,
    configUrl: values.configUrl,
    name: resolved.webClient,
    wallUid: values.wallUid,
    wallName: values.wallName,
    privateKey: values.privateKey,
    ...(resolved.sentryWallDsn ? { sentryDsn: resolved.sentryWallDsn } : {}),
    guest: false,
    deleteToken: values.deleteToken,
  };
  const settings = {
    clientConfiguration,
    featureFlags: defaults.featureFlags,
    analytics: defaults.analytics,
    debugFlags: defaults.debugFlags,
    ...(wallKeyPassphrase === undefined ? {} : { wallKeyPassphrase }),
  };
  const path = join(folder, `${appSettingsFilename}.json`);
  try {
    writeFileAtomically(path, JSON.stringify(settings));
  } catch (error) {
    Logger.error(`Unable to save app settings at ${path}: ${String(error)}`);
    return 1;
  }
  return 0;
}

/** The migration; gives the exit code. */
async function migrate(context: CommandContext): Promise<number> {
  const folder = qtWallFolder(context.env);
  if (!existsSync(folder)) {
    Logger.error(`Unable to find ${folder} to migrate settings`);
    return 2;
  }
  const handSet = handSetPassphrase(join(context.appSettingsDir, `${appSettingsFilename}.json`));
  let values: QtWallValues;
  try {
    values = readQtWall(folder, wallKeyPassphraseOf({ wallKeyPassphrase: handSet }));
  } catch (error) {
    if (!(error instanceof LegacyDataError)) throw error;
    if (error.logLine !== undefined) Logger.error(error.logLine);
    return 2;
  }
  return writeAppSettings(context, values, handSet);
}

/**
 * "-migrate_legacy_wall_settings", on the wall edition: takes over the legacy wall's identity. It
 * reads the legacy wall's files, re-encrypts its private key under the pass phrase the new settings
 * use, resolves the service configuration from the legacy server URL and writes `app-config.json`.
 * Claims at once and ends the process once done: 0 migrated, 1 not written (or the configuration
 * could not be resolved within the resolver's time limit), 2 legacy data missing or invalid.
 */
export async function handleMigrateQtSettings(
  context: CommandContext,
  isHandlingRequest: () => void,
): Promise<void> {
  if (!hasSwitch(context.argv, appCommand_migrateQtSettings) || !context.isWallEdition) return;
  isHandlingRequest();
  context.exit(await migrate(context));
}
