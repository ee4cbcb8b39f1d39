import { accessSync, constants } from "node:fs";
import { ensurePrivateFolder } from "../utils/private-paths.js";

/** How the settings folder is made and tried; node's file system by default. */
export interface SettingsFolderAccess {
  ensure(folder: string): void;
  checkWritable(folder: string): void;
}

const nodeAccess: SettingsFolderAccess = {
  ensure: ensurePrivateFolder,
  checkWritable: (folder) => accessSync(folder, constants.W_OK),
};

const causes: Readonly<Record<string, string>> = {
  EACCES: "permission denied",
  EPERM: "permission denied",
  EROFS: "the file system is read-only",
  ENOTDIR: "a file stands in its path",
  EEXIST: "a file stands in its path",
  ENOSPC: "the disk is full",
  EDQUOT: "the disk quota is used up",
};

function causeOf(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code && causes[code]) return causes[code];
  return error instanceof Error ? error.message.split("\n")[0] || String(error) : String(error);
}

/**
 * Makes the settings folder, private, and checks that it can be written. The user's line when it
 * cannot: the folder, the cause, and the variable that moves it; undefined when all is well.
 */
export function settingsFolderRefusal(
  appName: string,
  folder: string,
  access: SettingsFolderAccess = nodeAccess,
): string | undefined {
  try {
    access.ensure(folder);
    access.checkWritable(folder);
    return undefined;
  } catch (error) {
    return (
      `${appName} cannot start: its settings folder ${folder} cannot be written (${causeOf(error)}); ` +
      "set XDG_CONFIG_HOME to a folder you can write"
    );
  }
}
