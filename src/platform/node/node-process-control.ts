import { spawn } from "node:child_process";
import type { OperatingSystem, ProcessControl } from "../host-process.js";
import { checkDetachedArguments } from "../support/detached-arguments.js";
import { windowsCommandLine } from "../support/windows-command-line.js";
import { processImageName } from "./process-image-name.js";

function errorCode(error: unknown): string | undefined {
  if (typeof error !== "object" || error === null || !("code" in error)) return undefined;
  return typeof error.code === "string" ? error.code : undefined;
}

function isValidPid(pid: number): boolean {
  return Number.isInteger(pid) && pid > 0;
}

/** Whether a process with this id exists, by sending it signal 0. */
export function isProcessAlive(pid: number): boolean {
  if (!isValidPid(pid)) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return errorCode(error) === "EPERM";
  }
}

/**
 * Process control through node: signal 0 to probe, SIGKILL to end, spawn without a shell to run
 * and to start detached, and the system's own record of a process for its program's name.
 */
export class NodeProcessControl implements ProcessControl {
  constructor(private readonly system: OperatingSystem = process.platform as OperatingSystem) {}

  async isRunning(pid: number): Promise<boolean> {
    return isProcessAlive(pid);
  }

  async kill(pid: number): Promise<void> {
    if (!isValidPid(pid)) throw new Error(`Cannot kill pid ${pid}: it is not a positive integer`);
    try {
      process.kill(pid, "SIGKILL");
    } catch (error) {
      if (errorCode(error) === "ESRCH") throw new Error(`Cannot kill pid ${pid}: no such process is running`);
      throw new Error(`Cannot kill pid ${pid}: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
  }

  run(executable: string, args: readonly string[]): Promise<{ exitCode: number | null }> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const child = spawn(executable, [...args], { shell: false, stdio: "ignore", windowsHide: true });
      child.once("error", (error) => {
        if (settled) return;
        settled = true;
        reject(error);
      });
      child.once("close", (code) => {
        if (settled) return;
        settled = true;
        resolve({ exitCode: code });
      });
    });
  }

  imageName(pid: number): Promise<string | undefined> {
    return processImageName(pid, this.system);
  }

  /**
   * On Windows the command line is built here, by the rules the started program parses it with,
   * and passed as it is; elsewhere the arguments go to the program one by one.
   */
  startDetached(executable: string, args: readonly string[]): boolean {
    checkDetachedArguments(args);
    const onWindows = this.system === "win32";
    const child = spawn(executable, onWindows ? [windowsCommandLine(args)] : [...args], {
      shell: false,
      detached: true,
      stdio: "ignore",
      windowsHide: true,
      windowsVerbatimArguments: onWindows,
      ...(onWindows ? { argv0: windowsCommandLine([executable]) } : {}),
    });
    // A start that failed has no pid; its error event follows and is answered by the false here.
    child.once("error", () => undefined);
    child.unref();
    return child.pid !== undefined;
  }
}
