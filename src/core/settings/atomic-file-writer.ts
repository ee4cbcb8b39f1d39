import { randomInt } from "node:crypto";
import {
  closeSync,
  type Dirent,
  fchmodSync,
  fchownSync,
  fsyncSync,
  openSync,
  readdirSync,
  realpathSync,
  renameSync,
  rmSync,
  type Stats,
  statSync,
  writeSync,
} from "node:fs";
import { dirname, join } from "node:path";
import { Logger } from "../logging/logger.js";

/** Writes bytes at the file's position and gives how many it wrote, as `fs.writeSync` does. */
export type WriteBytes = (fd: number, buffer: Uint8Array, offset: number, length: number) => number;

export interface AtomicWriteOptions {
  /** Permission bits of the new file; without them, those of the file it replaces. */
  mode?: number;
  /** The low-level write; replaced in tests to forge a disk that takes only part of the bytes. */
  write?: WriteBytes;
}

const writeBytes: WriteBytes = (fd, buffer, offset, length) => writeSync(fd, buffer, offset, length);

/** Temporary files of the file named `fileName`: "<fileName>.<digits>" beside it. */
export function temporaryFilePattern(fileName: string): RegExp {
  return new RegExp(`^${fileName.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\.\\d+$`);
}

/**
 * Removes the temporary files a killed write of `fileName` left in `dir`: regular files named by
 * `temporaryFilePattern`, nothing else. Gives the names removed; what cannot be listed or removed
 * is logged and left.
 */
export function removeTemporaryFiles(dir: string, fileName: string): string[] {
  const pattern = temporaryFilePattern(fileName);
  let entries: Dirent[];
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch (error) {
    // A folder that may be entered but not listed still holds a usable file.
    Logger.warn(`Could not look for stale temporary files in ${dir}: ${String(error)}`);
    return [];
  }
  const removed: string[] = [];
  for (const entry of entries) {
    if (!entry.isFile() || !pattern.test(entry.name)) continue;
    try {
      rmSync(join(dir, entry.name));
      removed.push(entry.name);
    } catch (error) {
      Logger.warn(`Could not remove the stale temporary file ${join(dir, entry.name)}: ${String(error)}`);
    }
  }
  if (removed.length > 0) Logger.debug(`Removed ${removed.length} stale temporary files of ${fileName}`);
  return removed;
}

/** The file a write to `path` replaces: the target of a link, or `path` itself when it is new. */
function resolveTarget(path: string): { target: string; existing: Stats | undefined } {
  try {
    const target = realpathSync(path);
    return { target, existing: statSync(target) };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return { target: path, existing: undefined };
    throw error;
  }
}

/** Opens a new temporary file beside `target`, never one that exists. */
function openTemporary(target: string, mode: number): { path: string; fd: number } {
  for (;;) {
    const path = `${target}.${randomInt(0xffff_ffff)}`;
    try {
      return { path, fd: openSync(path, "wx", mode) };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
  }
}

/** Writes all of `bytes`; a disk that takes none of what is left throws rather than looping. */
function writeAll(fd: number, bytes: Uint8Array, write: WriteBytes, path: string): void {
  let offset = 0;
  while (offset < bytes.length) {
    const written = write(fd, bytes, offset, bytes.length - offset);
    if (written <= 0) {
      throw new Error(`Wrote only ${offset} of ${bytes.length} bytes to ${path}: the disk took no more`);
    }
    offset += written;
  }
}

/** Makes the rename durable; Windows cannot open a folder, and some file systems refuse the sync. */
function syncFolder(folder: string): void {
  if (process.platform === "win32") return;
  try {
    const fd = openSync(folder, "r");
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch (error) {
    // The file is already in place; only its durability across a power cut is less certain.
    Logger.debug(`Could not flush the folder ${folder}: ${String(error)}`);
  }
}

/**
 * Replaces the file at `path` by `text` so that it is either the old file or the whole new one:
 * the text goes to a temporary file beside it, every byte checked and flushed to the disk, which
 * is then renamed over the file. On any failure the temporary file is removed, the old file is left
 * as it was, and the error is thrown. A link is followed and its target replaced. Without a mode
 * the new file keeps the mode, and for root also the owner, of the file it replaces.
 */
export function writeFileAtomically(path: string, text: string, options: AtomicWriteOptions = {}): void {
  const { target, existing } = resolveTarget(path);
  const mode = options.mode ?? (existing ? existing.mode & 0o7777 : 0o666);
  const temporary = openTemporary(target, mode);
  let fd: number | undefined = temporary.fd;
  try {
    // Open applies the umask; the mode asked for, or the one kept, is meant exactly.
    if (options.mode !== undefined || existing) fchmodSync(fd, mode);
    if (existing && process.getuid?.() === 0) fchownSync(fd, existing.uid, existing.gid);
    writeAll(fd, Buffer.from(text, "utf8"), options.write ?? writeBytes, temporary.path);
    fsyncSync(fd);
    const written = fd;
    fd = undefined;
    closeSync(written);
    renameSync(temporary.path, target);
  } catch (error) {
    discardTemporary(temporary.path, fd);
    throw error;
  }
  syncFolder(dirname(target));
}

/** Closes and removes a temporary file after a failure, whose error is the one that counts. */
function discardTemporary(path: string, fd: number | undefined): void {
  if (fd !== undefined) {
    try {
      closeSync(fd);
    } catch (error) {
      Logger.warn(`Could not close the temporary file ${path}: ${String(error)}`);
    }
  }
  try {
    rmSync(path, { force: true });
  } catch (error) {
    Logger.warn(`Could not remove the temporary file ${path}: ${String(error)}`);
  }
}
