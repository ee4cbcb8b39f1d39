import { mkdir, readdir, rename } from "node:fs/promises";
import { join } from "node:path";
import type { OperatingSystem } from "../../platform/host-process.js";
import { completedCrashDumpsFolderName, crashDumpFileSuffix } from "./constants.js";

/** A dump waiting in the pending folder of a version folder. */
export interface PendingCrashDump {
  versionFolder: string;
  fileName: string;
  path: string;
}

/** Where the crash reporter leaves dumps it has not handled. */
export function pendingCrashDumpsFolderNameFor(os: OperatingSystem): string {
  return os === "win32" ? "reports" : "pending";
}

async function entriesAt(path: string) {
  try {
    return await readdir(path, { withFileTypes: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw error;
  }
}

/** Names of the sub-folders, in listing order; none for a missing folder. */
export async function foldersAtPath(path: string): Promise<string[]> {
  return (await entriesAt(path)).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
}

/** Names of the regular ".dmp" files, in listing order; none for a missing folder. */
export async function crashDumpsAtPath(path: string): Promise<string[]> {
  return (await entriesAt(path))
    .filter((entry) => entry.isFile() && entry.name.endsWith(crashDumpFileSuffix))
    .map((entry) => entry.name);
}

/** The first dump of the first version folder that holds any, across every application version. */
export async function findPendingCrashDump(
  rootFolder: string,
  pendingFolderName: string,
): Promise<PendingCrashDump | undefined> {
  for (const versionFolder of await foldersAtPath(rootFolder)) {
    const pendingFolder = join(rootFolder, versionFolder, pendingFolderName);
    const [fileName] = await crashDumpsAtPath(pendingFolder);
    if (fileName !== undefined) return { versionFolder, fileName, path: join(pendingFolder, fileName) };
  }
  return undefined;
}

/** Moves a dump into its version's "completed" folder, replacing one of the same name there. */
export async function moveCrashDumpToCompletedFolder(
  rootFolder: string,
  pendingFolderName: string,
  appVersion: string,
  fileName: string,
): Promise<void> {
  const versionFolder = join(rootFolder, appVersion);
  const completedFolder = join(versionFolder, completedCrashDumpsFolderName);
  await mkdir(completedFolder, { recursive: false }).catch((error: NodeJS.ErrnoException) => {
    if (error.code !== "EEXIST") throw error;
  });
  await rename(join(versionFolder, pendingFolderName, fileName), join(completedFolder, fileName));
}
