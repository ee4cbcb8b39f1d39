// Imported rather than taken from the global, which is an accessor looked up on every line.
import { Buffer } from "node:buffer";
import {
  chmodSync,
  closeSync,
  fchmodSync,
  fstatSync,
  mkdirSync,
  openSync,
  statSync,
  writeSync,
} from "node:fs";
import { join } from "node:path";
import { logFileName } from "./log-format.js";

/** Which file a path or a descriptor stands for. */
export interface FileIdentity {
  dev: number;
  ino: number;
}

/** A file's identity and its mode. */
export interface FileStatus extends FileIdentity {
  mode: number;
}

/** The file-system calls of the log file, as `node:fs` has them; tests hand in failing or short ones. */
export interface LogFileSystem {
  mkdirSync(path: string, options: { mode: number }): unknown;
  openSync(path: string, flags: "a", mode: number): number;
  writeSync(fd: number, text: string): number;
  writeSync(fd: number, bytes: Uint8Array): number;
  fstatSync(fd: number): FileStatus;
  statSync(path: string, options: { throwIfNoEntry: false }): FileStatus | undefined;
  chmodSync(path: string, mode: number): void;
  fchmodSync(fd: number, mode: number): void;
  closeSync(fd: number): void;
}

export const nodeLogFileSystem: LogFileSystem = {
  mkdirSync,
  openSync,
  writeSync,
  fstatSync,
  statSync,
  chmodSync,
  fchmodSync,
  closeSync,
};

/** The log folder and files are for this user alone: lines may name hosts, rooms and accounts. */
export const logFolderMode = 0o700;
export const logFileMode = 0o600;
/** The group and other bits, which a folder or file made before is stripped of when opened. */
const sharedBits = 0o077;

/** The local day of the date as [start, end) in epoch milliseconds; a day may have 23 or 25 hours. */
function localDay(date: Date): [number, number] {
  const start = new Date(date.getTime());
  start.setHours(0, 0, 0, 0);
  const end = new Date(start.getTime());
  end.setDate(end.getDate() + 1);
  end.setHours(0, 0, 0, 0);
  return [start.getTime(), end.getTime()];
}

interface OpenFile {
  fd: number;
  path: string;
  identity: FileIdentity;
  /** The local day the file is for, as [start, end) in epoch milliseconds. */
  dayStart: number;
  dayEnd: number;
}

/**
 * The local log file of the current day, held open so a line costs one `write` rather than an
 * open, a write and a close. Each line is written whole before `append` returns, so a crash loses
 * none that was logged. The file is switched when the day changes, and opened anew after a write
 * error and when it has been removed or renamed: that check costs a `stat`, so it is made on the
 * first line of each clock second only. A line logged in a later second than the removal lands at
 * the path; lines of that same second may still go to the file that was moved away. After `close`
 * (the process's end) each line opens, writes and closes the file, so none is left open.
 */
export class DailyLogFile {
  private file: OpenFile | undefined;
  /** Whether the file stays open from line to line; cleared by `close`. */
  private holding = true;
  /** The clock second of the last identity check; lines of the same second skip it. */
  private checkedSecond = Number.NaN;

  /**
   * @param folder The logs folder; made when missing (its parent is not), throws when not known.
   *   The folder is kept at 700 and the files at 600: one made earlier with wider modes is
   *   narrowed when opened.
   */
  constructor(
    private readonly folder: () => string,
    private readonly files: LogFileSystem = nodeLogFileSystem,
  ) {}

  /**
   * Appends the text to the file of the day of `date` (a date or epoch milliseconds). A failed
   * write closes the file and is tried once more on a file opened anew; when that fails too the
   * error is thrown, and the next line opens the file again.
   */
  append(text: string, date: Date | number): void {
    try {
      this.writeWhole(this.descriptorFor(date), text);
    } catch {
      // The file or its folder may have gone since it was opened: once more from scratch.
      this.closeFile();
      try {
        this.writeWhole(this.descriptorFor(date), text);
      } catch (error) {
        this.closeFile();
        throw error;
      }
    }
    if (!this.holding) this.closeFile();
  }

  /** Closes the file for good: each later line opens and closes it again. */
  close(): void {
    this.holding = false;
    this.closeFile();
  }

  private closeFile(): void {
    const file = this.file;
    this.file = undefined;
    if (file) this.files.closeSync(file.fd);
  }

  private descriptorFor(date: Date | number): number {
    const time = typeof date === "number" ? date : date.getTime();
    const file = this.file;
    if (file && time >= file.dayStart && time < file.dayEnd) {
      const second = Math.floor(time / 1000);
      if (second === this.checkedSecond || this.stillAtPath(file)) {
        this.checkedSecond = second;
        return file.fd;
      }
    }
    this.closeFile();
    return this.open(new Date(time)).fd;
  }

  private stillAtPath(file: OpenFile): boolean {
    const atPath = this.files.statSync(file.path, { throwIfNoEntry: false });
    return atPath !== undefined && atPath.ino === file.identity.ino && atPath.dev === file.identity.dev;
  }

  private open(date: Date): OpenFile {
    const folder = this.folder();
    try {
      this.files.mkdirSync(folder, { mode: logFolderMode });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
      const existing = this.files.statSync(folder, { throwIfNoEntry: false });
      if (existing && (existing.mode & sharedBits) !== 0) {
        this.files.chmodSync(folder, existing.mode & logFolderMode);
      }
    }
    const path = join(folder, logFileName(date));
    const fd = this.files.openSync(path, "a", logFileMode);
    let identity: FileStatus;
    try {
      identity = this.files.fstatSync(fd);
      if ((identity.mode & sharedBits) !== 0) this.files.fchmodSync(fd, identity.mode & logFileMode);
    } catch (error) {
      this.files.closeSync(fd);
      throw error;
    }
    const [dayStart, dayEnd] = localDay(date);
    const file = { fd, path, identity: { dev: identity.dev, ino: identity.ino }, dayStart, dayEnd };
    this.file = file;
    this.checkedSecond = Math.floor(date.getTime() / 1000);
    return file;
  }

  /** One write for the line; a short write is followed by writes of the rest until it is all out. */
  private writeWhole(fd: number, text: string): void {
    const written = this.files.writeSync(fd, text);
    const size = Buffer.byteLength(text);
    if (written === size) return;
    const bytes = Buffer.from(text);
    for (let done = written; done < size; ) {
      const more = this.files.writeSync(fd, bytes.subarray(done));
      if (more <= 0) throw new Error(`the log file took ${done} of ${size} bytes`);
      done += more;
    }
  }
}
