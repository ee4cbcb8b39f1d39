import { join } from "node:path";
import { appSettingsFilename } from "../core/constants.js";
import { Logger } from "../core/logging/logger.js";
import type { WallRegistration } from "../core/settings/wall-unregistrar.js";
import { readSettingsSource } from "./settings-source-reader.js";

const nonEmptyText = (value: unknown): value is string => typeof value === "string" && value !== "";

/**
 * Appends the wall registration that `app-config.json` in the folder names, when it names one with
 * its id, web client and delete token; a missing, unreadable or malformed file adds nothing. The file
 * is read as `readSettingsSource` reads it: a link or a file of several names is not read.
 */
export function extractUnregisterWallDetails(folder: string, list: WallRegistration[]): void {
  const path = join(folder, `${appSettingsFilename}.json`);
  const read = readSettingsSource(path);
  if (read.kind === "missing") return;
  if (read.kind === "refused") {
    Logger.warn(`Not reading ${path}: ${read.reason}`);
    return;
  }
  let configuration: Record<string, unknown> | undefined;
  try {
    const parsed = JSON.parse(read.text) as { clientConfiguration?: unknown } | null;
    const candidate = parsed?.clientConfiguration;
    configuration =
      typeof candidate === "object" && candidate !== null
        ? (candidate as Record<string, unknown>)
        : undefined;
  } catch (error) {
    Logger.warn(`Could not read the wall registration in ${path}: ${String(error)}`);
    return;
  }
  const { wallUid, name, deleteToken } = configuration ?? {};
  if (nonEmptyText(wallUid) && nonEmptyText(name) && nonEmptyText(deleteToken)) {
    list.push({ wallUid, name, deleteToken });
  }
}
