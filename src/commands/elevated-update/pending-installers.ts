import { readdirSync } from "node:fs";
import { join } from "node:path";
import semver from "semver";
import { updateCacheFolderName, updateInfoFileName } from "../../core/constants.js";
import { Logger } from "../../core/logging/logger.js";
import { removePIIFromLog } from "../../core/utils/pii.js";
import { readCheckedFile } from "../settings-source-reader.js";
import { releaseOfInstallerName } from "./installer-name.js";

/** A wall installer waiting in one user's update cache. */
export interface PendingInstaller {
  /** The version its file name gives. */
  readonly releaseNumber: string;
  readonly fileName: string;
  /** Its full path. */
  readonly installerExe: string;
  /** The digest `update-info.json` gives for it, when it gives one. */
  readonly sha512: string | undefined;
}

/** The pending installer one user's `update-info.json` names, or undefined, logging why a file is skipped. */
function pendingInstallerOf(profile: string): PendingInstaller | undefined {
  const pending = join(profile, "AppData", "Local", updateCacheFolderName, "pending");
  const infoFile = join(pending, updateInfoFileName);
  const shown = removePIIFromLog(infoFile);
  const read = readCheckedFile(infoFile);
  if (read.kind === "missing") return undefined;
  if (read.kind === "refused") {
    Logger.error(`Skipping ${shown}: ${read.reason}`);
    return undefined;
  }
  let info: unknown;
  try {
    info = JSON.parse(read.bytes.toString("utf8"));
  } catch {
    Logger.error(`Skipping ${shown}: it is not JSON`);
    return undefined;
  }
  if (typeof info !== "object" || info === null || Array.isArray(info)) {
    Logger.error(`Skipping ${shown}: it is not a JSON object`);
    return undefined;
  }
  const { fileName, sha512 } = info as { fileName?: unknown; sha512?: unknown };
  if (fileName === undefined) return undefined;
  const releaseNumber = releaseOfInstallerName(fileName);
  if (releaseNumber === undefined || typeof fileName !== "string") {
    const name = JSON.stringify(fileName)?.slice(0, 200);
    Logger.warn(`Ignoring ${name} of ${shown}: it is not a wall installer's name`);
    return undefined;
  }
  return {
    releaseNumber,
    fileName,
    installerExe: join(pending, fileName),
    sha512: typeof sha512 === "string" ? sha512 : undefined,
  };
}

/**
 * The newest pending wall installer of any user below the users folder, or undefined. Profiles are
 * taken in the order the file system lists them, links skipped; among equal versions the one found
 * last wins. One user's unreadable or malformed file is logged and skipped; an unreadable users
 * folder throws.
 */
export function newestPendingInstaller(usersFolder: string): PendingInstaller | undefined {
  let best: PendingInstaller | undefined;
  for (const entry of readdirSync(usersFolder, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const candidate = pendingInstallerOf(join(usersFolder, entry.name));
    if (candidate && (!best || !semver.lt(candidate.releaseNumber, best.releaseNumber))) best = candidate;
  }
  return best;
}
