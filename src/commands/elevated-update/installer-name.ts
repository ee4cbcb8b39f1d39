import semver from "semver";
import { QUORVANTA_UPDATE_FILENAME_PREFIX } from "../../core/constants.js";

const escaped = QUORVANTA_UPDATE_FILENAME_PREFIX.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const installerName = new RegExp(`^${escaped}(.+)\\.exe$`);

/**
 * The release of a wall installer's file name ("QuorvantaVelmora-24.10.0.exe" gives "24.10.0"), or
 * undefined when the whole name is not the prefix, a version and ".exe", or when it holds a path
 * separator. The version is a plain semantic version: digits first, nothing the comparator would
 * strip or loosen.
 */
export function releaseOfInstallerName(fileName: unknown): string | undefined {
  if (typeof fileName !== "string" || /[\\/]/.test(fileName)) return undefined;
  const release = installerName.exec(fileName)?.[1];
  if (release === undefined || !/^\d/.test(release) || /\s/.test(release)) return undefined;
  return semver.valid(release) === null ? undefined : release;
}
