import { spawn } from "node:child_process";
import type { ProcessControl } from "../host-process.js";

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

/** Process control through node: signal 0 to probe, SIGKILL to end, spawn without a shell to run. */
export class NodeProcessControl implements ProcessControl {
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
}
