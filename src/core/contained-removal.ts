import {
  closeSync,
  constants,
  fchmodSync,
  fstatSync,
  lstatSync,
  openSync,
  readdirSync,
  rmdirSync,
  unlinkSync,
} from "node:fs";
import { join } from "node:path";

/** What the walk needs of an entry's status, as `lstat` gives it. */
export interface EntryStatus {
  dev: number;
  ino: number;
  mode: number;
  isDirectory(): boolean;
  isSymbolicLink(): boolean;
}

/** The file calls of the walk, as `node:fs` has them; tests put a forged file system between them. */
export interface RemovalFiles {
  lstatSync(path: string): EntryStatus;
  readdirSync(path: string): string[];
  unlinkSync(path: string): void;
  rmdirSync(path: string): void;
  openSync(path: string, flags: number): number;
  fstatSync(fd: number): EntryStatus;
  fchmodSync(fd: number, mode: number): void;
  closeSync(fd: number): void;
}

export const nodeRemovalFiles: RemovalFiles = {
  lstatSync,
  readdirSync: (path) => readdirSync(path),
  unlinkSync,
  rmdirSync,
  openSync,
  fstatSync,
  fchmodSync,
  closeSync,
};

/** An entry the walk did not remove, and why. */
export interface LeftEntry {
  path: string;
  reason: string;
}

export interface RemovalResult {
  /** Whether there was anything at the path to remove. */
  existed: boolean;
  /** What is still there; empty when everything was removed. */
  left: LeftEntry[];
}

/** No link is followed at the open where the system can refuse one (not on Windows). */
const openNoFollow = constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0);

const isMissing = (error: unknown) => (error as NodeJS.ErrnoException).code === "ENOENT";
const isRefused = (error: unknown) =>
  ["EPERM", "EACCES"].includes((error as NodeJS.ErrnoException).code ?? "");
const sameEntry = (a: EntryStatus, b: EntryStatus) => a.dev === b.dev && a.ino === b.ino;

/**
 * One removal: every entry below the root, on the root's volume. A link (a symbolic link or a
 * junction) is removed itself and never followed; a folder of another volume (a mount point) is
 * left as it is, with what it holds.
 */
class ContainedRemoval {
  readonly left: LeftEntry[] = [];

  constructor(
    private readonly files: RemovalFiles,
    readonly rootDevice: number,
  ) {}

  leave(path: string, reason: string): void {
    this.left.push({ path, reason });
  }

  /** Removes the entry, which `status` describes as `lstat` found it. */
  remove(path: string, status: EntryStatus): void {
    if (status.isSymbolicLink()) {
      this.withWriteAccess(path, status, () => this.files.unlinkSync(path), false);
    } else if (status.isDirectory()) {
      if (status.dev !== this.rootDevice) {
        this.leave(path, "it is another volume's folder (a mount point)");
        return;
      }
      if (!this.empty(path, status)) return;
      this.withWriteAccess(path, status, () => this.files.rmdirSync(path), true);
    } else {
      this.withWriteAccess(path, status, () => this.files.unlinkSync(path), true);
    }
  }

  /** Removes what the folder holds; true when nothing is left in it. */
  empty(folder: string, status: EntryStatus): boolean {
    // Read-only folders give up their entries only once writable.
    if ((status.mode & 0o200) === 0 && !this.makeWritable(folder, status)) return false;
    let names: string[];
    try {
      names = this.files.readdirSync(folder);
    } catch (error) {
      this.leave(folder, `it cannot be listed (${String(error)})`);
      return false;
    }
    // A folder swapped for a link while it was listed would have listed the link's target.
    if (!this.isStill(folder, status)) return false;
    const before = this.left.length;
    for (const name of names) {
      const path = join(folder, name);
      let entry: EntryStatus;
      try {
        entry = this.files.lstatSync(path);
      } catch (error) {
        if (!isMissing(error)) this.leave(path, `it cannot be examined (${String(error)})`);
        continue;
      }
      this.remove(path, entry);
    }
    return this.left.length === before;
  }

  /** Runs the removal; refused for lack of write access, makes the entry writable and runs it once more. */
  private withWriteAccess(path: string, status: EntryStatus, removal: () => void, mayChange: boolean): void {
    try {
      removal();
      return;
    } catch (error) {
      if (isMissing(error)) return;
      if (!mayChange || !isRefused(error) || !this.makeWritable(path, status)) {
        if (!this.left.some((entry) => entry.path === path))
          this.leave(path, `it cannot be removed (${String(error)})`);
        return;
      }
    }
    try {
      removal();
    } catch (error) {
      if (!isMissing(error)) this.leave(path, `it cannot be removed (${String(error)})`);
    }
  }

  /** Whether the path still names the entry that `status` describes, and no link. */
  private isStill(path: string, status: EntryStatus): boolean {
    try {
      const now = this.files.lstatSync(path);
      if (!now.isSymbolicLink() && sameEntry(now, status)) return true;
    } catch {
      // Gone or unreadable: not the entry examined.
    }
    this.leave(path, "it was replaced while it was removed");
    return false;
  }

  /**
   * Gives the owner write access (and, for a folder, entry) to the entry, through a descriptor
   * opened without following a link and checked to be the entry examined; on Windows this clears
   * the read-only attribute. False, leaving it, when that fails.
   */
  private makeWritable(path: string, status: EntryStatus): boolean {
    let fd: number;
    try {
      fd = this.files.openSync(path, openNoFollow);
    } catch (error) {
      this.leave(path, `it is read-only and cannot be opened (${String(error)})`);
      return false;
    }
    try {
      const opened = this.files.fstatSync(fd);
      if (opened.isSymbolicLink() || !sameEntry(opened, status)) {
        this.leave(path, "it was replaced while it was removed");
        return false;
      }
      const access = opened.isDirectory() ? 0o700 : 0o200;
      this.files.fchmodSync(fd, (opened.mode | access) & 0o7777);
      return true;
    } catch (error) {
      this.leave(path, `it is read-only and cannot be made writable (${String(error)})`);
      return false;
    } finally {
      this.files.closeSync(fd);
    }
  }
}

/**
 * Removes the entry at `relativePath` below `root`, with everything in it, without ever leaving the
 * root: the path to it must lead through real folders of the root's volume (a link or a mount
 * point on the way leaves everything as it is), a link inside is removed itself and never
 * followed, a folder of another volume inside is left, and read-only entries are made writable
 * first. An empty `relativePath` empties the root and keeps it. Nothing throws: what could not be
 * removed is listed with why. Links planted in user-writable folders therefore never lead the
 * removal, which may run with elevated rights, to anything outside the root.
 */
export function removeWithinFolder(
  root: string,
  relativePath: string,
  files: RemovalFiles = nodeRemovalFiles,
): RemovalResult {
  const parts = relativePath.split(/[\\/]+/).filter((part) => part !== "");
  if (parts.some((part) => part === "." || part === "..")) {
    return {
      existed: false,
      left: [{ path: join(root, relativePath), reason: "it does not lie below the root" }],
    };
  }
  let status: EntryStatus;
  try {
    status = files.lstatSync(root);
  } catch (error) {
    return isMissing(error)
      ? { existed: false, left: [] }
      : { existed: false, left: [{ path: root, reason: `it cannot be examined (${String(error)})` }] };
  }
  if (status.isSymbolicLink() || !status.isDirectory()) {
    return { existed: true, left: [{ path: root, reason: "the root is not a folder" }] };
  }
  const removal = new ContainedRemoval(files, status.dev);
  let path = root;
  for (const [index, part] of parts.entries()) {
    path = join(path, part);
    try {
      status = files.lstatSync(path);
    } catch (error) {
      if (isMissing(error)) return { existed: false, left: [] };
      return { existed: false, left: [{ path, reason: `it cannot be examined (${String(error)})` }] };
    }
    if (index === parts.length - 1) break;
    if (status.isSymbolicLink() || !status.isDirectory() || status.dev !== removal.rootDevice) {
      return {
        existed: true,
        left: [{ path, reason: "the way to it leads through a link or another volume" }],
      };
    }
  }
  if (parts.length === 0) removal.empty(root, status);
  else removal.remove(path, status);
  return { existed: true, left: removal.left };
}

/**
 * The folder at `relativePath` below `root` when the path to it, itself included, leads through real
 * folders of the root's volume only: no link, junction or mount point on the way. Undefined otherwise,
 * or when it is missing; what it names can then be read without leaving the root.
 */
export function folderWithinRoot(
  root: string,
  relativePath: string,
  files: Pick<RemovalFiles, "lstatSync"> = nodeRemovalFiles,
): string | undefined {
  const parts = relativePath.split(/[\\/]+/).filter((part) => part !== "");
  if (parts.some((part) => part === "." || part === "..")) return undefined;
  let path = root;
  let device: number | undefined;
  for (const part of ["", ...parts]) {
    if (part !== "") path = join(path, part);
    let status: EntryStatus;
    try {
      status = files.lstatSync(path);
    } catch {
      return undefined;
    }
    device ??= status.dev;
    if (status.isSymbolicLink() || !status.isDirectory() || status.dev !== device) return undefined;
  }
  return path;
}
