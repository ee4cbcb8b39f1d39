import { dirname, sep } from "node:path";
import type { OperatingSystem } from "../platform/host-process.js";

export interface UsersFolderFacts {
  readonly os: OperatingSystem;
  readonly env: Readonly<Record<string, string | undefined>>;
}

/**
 * The folder that holds every user's profile folder. On Windows the system drive's `Users` folder
 * (`SystemDrive`, "C:" when it is not set), from the drive's root: "C:" joined with "Users" would
 * name a folder relative to that drive's current folder. Elsewhere the folder above the home
 * folder (`HOME`), else the system's usual one.
 */
export function usersFolder({ os, env }: UsersFolderFacts): string {
  if (os === "win32") {
    const drive = (env.SystemDrive || "C:").replace(/[\\/]+$/, "");
    return `${drive}${sep}Users`;
  }
  if (env.HOME) return dirname(env.HOME);
  return os === "darwin" ? "/Users" : "/home";
}
