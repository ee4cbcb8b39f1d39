import {
  closeSync,
  linkSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from "node:fs";
import { dirname } from "node:path";
import type { SingleInstanceLock } from "../app.js";
import { isProcessAlive } from "./node-process-control.js";
import { processStartMark } from "./process-start-mark.js";

/** The file calls of the lock; tests forge a full disk or a lock that cannot be read with them. */
export interface LockFiles {
  mkdir(path: string): void;
  /** Writes the whole text or throws. */
  writeFile(path: string, text: string): void;
  /** Creates the file with the whole text, or throws (EEXIST when there is one) and leaves none. */
  createFile(path: string, text: string): void;
  /** Gives `existing` a second name; throws EEXIST when that name is taken. */
  link(existing: string, path: string): void;
  readFile(path: string): string;
  unlink(path: string): void;
}

/** Whether a process runs, and the mark that tells it apart from a later one with its id. */
export interface ProcessFacts {
  isAlive(pid: number): boolean;
  startMark(pid: number): string | undefined;
}

function createWhole(path: string, text: string): void {
  const fd = openSync(path, "wx");
  try {
    writeFileSync(fd, text);
  } catch (error) {
    closeSync(fd);
    rmSync(path, { force: true });
    throw error;
  }
  closeSync(fd);
}

export const nodeLockFiles: LockFiles = {
  mkdir: (path) => mkdirSync(path, { recursive: true, mode: 0o700 }),
  writeFile: (path, text) => writeFileSync(path, text),
  createFile: createWhole,
  link: (existing, path) => linkSync(existing, path),
  readFile: (path) => readFileSync(path, "utf8"),
  unlink: (path) => unlinkSync(path),
};

export const nodeProcessFacts: ProcessFacts = { isAlive: isProcessAlive, startMark: processStartMark };

/** What a lock file says of the process that wrote it; a mark only from lock files that record one. */
interface Holder {
  pid: number;
  mark?: string;
}

function errorCode(error: unknown): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return typeof code === "string" ? code : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Failures of `link` that mean the folder's file system has no hard links. */
const noHardLinks = new Set(["EPERM", "ENOTSUP", "EOPNOTSUPP", "ENOSYS"]);

/** Stale locks one request removes before it gives up on a lock that keeps coming back. */
const TAKEOVERS = 2;

function parseHolder(text: string): Holder | undefined {
  const trimmed = text.trim();
  // Earlier lock files hold the bare process id.
  if (/^\d+$/.test(trimmed)) return { pid: Number(trimmed) };
  try {
    const { pid, mark } = JSON.parse(trimmed) as { pid?: unknown; mark?: unknown };
    if (typeof pid !== "number" || !Number.isInteger(pid)) return undefined;
    return typeof mark === "string" ? { pid, mark } : { pid };
  } catch {
    return undefined;
  }
}

/**
 * The single-instance lock as a file that names the process holding it: its id and the mark of
 * its start (see `processStartMark`), so that a lock left by a process whose id now belongs to
 * another one is known to be stale. The file appears with its whole content at once, a hard link
 * to a file written beforehand, so no other start ever reads it half written; a stale lock, or one
 * that names no process, is taken over. A lock that cannot be written, or read, is a failure, not
 * another instance.
 */
export class InstanceLockFile {
  private held = false;

  /** `report` hears of a leftover it could not remove; the lock is decided all the same. */
  constructor(
    readonly path: string,
    private readonly pid: number,
    private readonly report: (message: string) => void,
    private readonly files: LockFiles = nodeLockFiles,
    private readonly processes: ProcessFacts = nodeProcessFacts,
  ) {}

  take(): SingleInstanceLock {
    if (this.held) return { state: "taken" };
    const mark = this.processes.startMark(this.pid);
    const record = JSON.stringify(mark === undefined ? { pid: this.pid } : { pid: this.pid, mark });
    const temporary = `${this.path}.${this.pid}.tmp`;
    try {
      this.files.mkdir(dirname(this.path));
      this.files.writeFile(temporary, record);
    } catch (error) {
      this.removeLeftover(temporary);
      return { state: "failed", reason: `cannot write ${temporary}: ${describe(error)}` };
    }
    try {
      return this.takeWith(temporary, record);
    } finally {
      this.removeLeftover(temporary);
    }
  }

  /** Removes the lock file when this process holds it. */
  release(): void {
    if (!this.held) return;
    this.held = false;
    try {
      this.files.unlink(this.path);
    } catch (error) {
      if (errorCode(error) !== "ENOENT") throw error;
    }
  }

  private takeWith(temporary: string, record: string): SingleInstanceLock {
    for (let takeovers = 0; ; takeovers += 1) {
      let created: boolean;
      try {
        created = this.create(temporary, record);
      } catch (error) {
        return { state: "failed", reason: `cannot create ${this.path}: ${describe(error)}` };
      }
      if (created) {
        this.held = true;
        return { state: "taken" };
      }
      if (takeovers === TAKEOVERS) {
        return { state: "failed", reason: `${this.path} came back each time its stale copy was removed` };
      }
      let holder: Holder | undefined;
      try {
        holder = this.readHolder();
      } catch (error) {
        return { state: "failed", reason: `cannot read ${this.path}: ${describe(error)}` };
      }
      if (holder && this.isRunning(holder)) {
        return { state: "held", holderPid: holder.pid, argumentsHandedOver: false };
      }
      try {
        this.files.unlink(this.path);
      } catch (error) {
        if (errorCode(error) !== "ENOENT") {
          return { state: "failed", reason: `cannot remove the stale ${this.path}: ${describe(error)}` };
        }
      }
    }
  }

  /** True when the lock file is now this process's; false when one is there already. */
  private create(temporary: string, record: string): boolean {
    try {
      this.files.link(temporary, this.path);
      return true;
    } catch (error) {
      const code = errorCode(error);
      if (code === "EEXIST") return false;
      if (!code || !noHardLinks.has(code)) throw error;
    }
    try {
      this.files.createFile(this.path, record);
      return true;
    } catch (error) {
      if (errorCode(error) !== "EEXIST") throw error;
      return false;
    }
  }

  /** The holder the lock file names; undefined when it is gone or names none. */
  private readHolder(): Holder | undefined {
    try {
      return parseHolder(this.files.readFile(this.path));
    } catch (error) {
      if (errorCode(error) === "ENOENT") return undefined;
      throw error;
    }
  }

  /**
   * Whether the holder still runs: another process with its id, started when the lock says. A lock
   * without a mark, or a holder whose start cannot be read, is judged by the id alone.
   */
  private isRunning(holder: Holder): boolean {
    if (holder.pid === this.pid || !this.processes.isAlive(holder.pid)) return false;
    if (holder.mark === undefined) return true;
    const current = this.processes.startMark(holder.pid);
    return current === undefined || current === holder.mark;
  }

  private removeLeftover(path: string): void {
    try {
      this.files.unlink(path);
    } catch (error) {
      if (errorCode(error) !== "ENOENT") this.report(`cannot remove ${path}: ${describe(error)}`);
    }
  }
}
