import { closeSync, constants, fstatSync, lstatSync, openSync, readFileSync } from "node:fs";

/** What a file's check needs of its status. */
export interface SourceStatus {
  dev: number;
  ino: number;
  nlink: number;
  isFile(): boolean;
}

/** The file calls of reading the settings to copy, as `node:fs` has them; tests swap the file between them. */
export interface SourceFiles {
  lstatSync(path: string): SourceStatus;
  openSync(path: string, flags: number): number;
  fstatSync(fd: number): SourceStatus;
  readFileSync(fd: number): Buffer;
  closeSync(fd: number): void;
}

export const nodeSourceFiles: SourceFiles = { lstatSync, openSync, fstatSync, readFileSync, closeSync };

export type SourceRead =
  { kind: "read"; text: string } | { kind: "missing" } | { kind: "refused"; reason: string };

export type CheckedRead =
  { kind: "read"; bytes: Buffer } | { kind: "missing" } | { kind: "refused"; reason: string };

/** No link is followed at the open where the system can refuse one (not on Windows). */
const readOnlyNoFollow = constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0);

/**
 * Reads the file once, from the descriptor that was checked: it must be a regular file with one
 * name, and the one the path named before it was opened, so a file swapped for a link (or a link
 * to another file) between the check and the read is refused rather than read with elevated rights.
 */
export function readCheckedFile(path: string, files: SourceFiles = nodeSourceFiles): CheckedRead {
  let named: SourceStatus;
  try {
    named = files.lstatSync(path);
  } catch {
    return { kind: "missing" };
  }
  if (!named.isFile()) return { kind: "refused", reason: "it is not a regular file" };
  let fd: number;
  try {
    fd = files.openSync(path, readOnlyNoFollow);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return code === "ELOOP" ? { kind: "refused", reason: "it is not a regular file" } : { kind: "missing" };
  }
  try {
    const opened = files.fstatSync(fd);
    if (!opened.isFile() || opened.dev !== named.dev || opened.ino !== named.ino) {
      return { kind: "refused", reason: "it was replaced while it was read" };
    }
    if (opened.nlink !== 1) return { kind: "refused", reason: "it has other names (a hard link)" };
    return { kind: "read", bytes: files.readFileSync(fd) };
  } catch {
    return { kind: "missing" };
  } finally {
    files.closeSync(fd);
  }
}

/** `readCheckedFile` of a UTF-8 text file. */
export function readSettingsSource(path: string, files: SourceFiles = nodeSourceFiles): SourceRead {
  const read = readCheckedFile(path, files);
  return read.kind === "read" ? { kind: "read", text: read.bytes.toString("utf8") } : read;
}
