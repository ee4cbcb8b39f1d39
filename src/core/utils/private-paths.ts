import { chmodSync, mkdirSync, type Stats, statSync } from "node:fs";

/** The group and other bits, which a private folder or file must not have. */
const sharedBits = 0o077;

/**
 * Strips the group and other bits from an existing file or folder; a missing one (also one whose
 * parent is a file) is left alone.
 */
export function restrictToOwner(path: string): void {
  const existing = statOf(path);
  if (existing && (existing.mode & sharedBits) !== 0) chmodSync(path, existing.mode & 0o700);
}

function statOf(path: string): Stats | undefined {
  try {
    return statSync(path, { throwIfNoEntry: false });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOTDIR") return undefined;
    throw error;
  }
}

/** Makes the folder (and missing parents) readable by this user only, and narrows it if it exists. */
export function ensurePrivateFolder(path: string): void {
  mkdirSync(path, { recursive: true, mode: 0o700 });
  restrictToOwner(path);
}
