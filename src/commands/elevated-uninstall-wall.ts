import { readdirSync } from "node:fs";
import { join } from "node:path";
import { adminModeUninstallWall, SECOND } from "../core/constants.js";
import { folderWithinRoot, removeWithinFolder } from "../core/contained-removal.js";
import { Logger } from "../core/logging/logger.js";
import type { WallRegistration } from "../core/settings/wall-unregistrar.js";
import { usersFolder } from "../core/users-folder.js";
import type { CommandContext } from "./command-context.js";
import { hasSwitch } from "./switches.js";
import { extractUnregisterWallDetails } from "./wall-registrations.js";

/** The wall edition's product folder name; fixed, as the command runs before the platform's services. */
const productFolder = "QuorvantaVelmora";
/** The program's per-user settings folder, within a profile folder. */
const inProfile = join("AppData", "Roaming", productFolder);
/** Profile folders that belong to no user. */
const sharedProfiles: ReadonlySet<string> = new Set(["default", "public"]);
/** How long the unregistrations may take before the process ends anyway. */
export const UNINSTALL_GUARD_MS = 5 * SECOND;

/** The users' profile folders, in listing order: real folders only, never a link. */
function userProfiles(context: CommandContext): string[] {
  const users = usersFolder(context);
  try {
    return readdirSync(users, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !sharedProfiles.has(entry.name.toLowerCase()))
      .map((entry) => join(users, entry.name));
  } catch (error) {
    Logger.warn(`Could not list the users' folders in ${users}: ${String(error)}`);
    return [];
  }
}

/**
 * Reads the registration of the program's folder in a profile, then removes that folder; both only
 * within the profile, whose user may have planted links in it.
 */
function clearProfile(profile: string, registrations: WallRegistration[]): void {
  const folder = folderWithinRoot(profile, inProfile);
  if (folder !== undefined) extractUnregisterWallDetails(folder, registrations);
  const { left } = removeWithinFolder(profile, inProfile);
  for (const { path, reason } of left) Logger.warn(`Could not remove ${path}: ${reason}`);
}

/** Every unregistration settled, or the guard time up, whichever comes first. */
async function settledWithin(ms: number, work: Promise<void>[]): Promise<void> {
  let guard: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<void>((resolve) => {
    guard = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([Promise.allSettled(work), timeUp]);
  } finally {
    clearTimeout(guard);
  }
}

/**
 * "-uninstall_wall", on the wall edition, run by the uninstaller: collects the wall registrations
 * that the settings on this machine name, removes the program's settings folder in each user's
 * profile and in the local system account's, and unregisters every wall collected, waiting for them
 * at most the guard time. The machine-wide settings folder is read and left to the uninstaller.
 * Each removal stays within its profile folder, which its user may write to. Ends with 0 in every case.
 */
export async function handleElevatedWallUninstall(
  context: CommandContext,
  isHandlingRequest: () => void,
): Promise<void> {
  if (!hasSwitch(context.argv, adminModeUninstallWall) || !context.isWallEdition) return;
  isHandlingRequest();
  const registrations: WallRegistration[] = [];
  try {
    for (const profile of userProfiles(context)) clearProfile(profile, registrations);
    const systemRoot = context.env.SystemRoot;
    if (systemRoot) clearProfile(join(systemRoot, "system32", "config", "systemprofile"), registrations);
    extractUnregisterWallDetails(
      join(context.env.ProgramData || "C:\\ProgramData", productFolder),
      registrations,
    );
  } catch (error) {
    Logger.warn(`The wall's clean-up stopped early: ${String(error)}`);
  }
  await settledWithin(
    UNINSTALL_GUARD_MS,
    registrations.map((registration) => context.unregisterWall(registration)),
  );
  context.exit(0);
}
