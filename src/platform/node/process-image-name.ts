import { execFile } from "node:child_process";
import { readlink } from "node:fs/promises";
import { basename, join, win32 } from "node:path";
import type { OperatingSystem } from "../host-process.js";

function errorCode(error: unknown): string | undefined {
  if (typeof error !== "object" || error === null || !("code" in error)) return undefined;
  return typeof error.code === "string" ? error.code : undefined;
}

/** The first CSV field of the row `tasklist /FO CSV /NH` gives for the pid, or undefined without one. */
export function imageNameFromTasklist(output: string, pid: number): string | undefined {
  for (const line of output.split(/\r?\n/)) {
    const fields = /^"((?:[^"]|"")*)","(\d+)"/.exec(line.trim());
    if (fields?.[1] !== undefined && Number(fields[2]) === pid) return fields[1].replaceAll('""', '"');
  }
  return undefined;
}

function output(executable: string, args: readonly string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(executable, [...args], { windowsHide: true, maxBuffer: 1 << 20 }, (error, stdout) => {
      if (error) reject(error);
      else resolve(stdout);
    });
  });
}

/**
 * The file name of the program a process runs: on Linux the link `/proc/<pid>/exe`, on Windows the
 * row of `tasklist` filtered by the id, on macOS `ps`; each is given the id as a whole number, as
 * an argument of its own. Undefined when no process has the id; a process whose program cannot be
 * read (another account's on Linux) rejects with the reason.
 */
export async function processImageName(
  pid: number,
  system: OperatingSystem,
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<string | undefined> {
  if (!Number.isInteger(pid) || pid <= 0) return undefined;
  const id = String(pid);
  if (system === "win32") {
    const tasklist = win32.join(env.SystemRoot ?? "C:\\Windows", "System32", "tasklist.exe");
    return imageNameFromTasklist(await output(tasklist, ["/FI", `PID eq ${id}`, "/FO", "CSV", "/NH"]), pid);
  }
  if (system === "darwin") {
    try {
      const name = (await output("/bin/ps", ["-p", id, "-o", "comm="])).trim();
      return name === "" ? undefined : basename(name);
    } catch (error) {
      // ps ends with 1 when no process has the id.
      if ((error as { code?: unknown }).code === 1) return undefined;
      throw error;
    }
  }
  try {
    return basename(await readlink(join("/proc", id, "exe")));
  } catch (error) {
    if (errorCode(error) === "ENOENT" || errorCode(error) === "ESRCH") return undefined;
    throw new Error(`Cannot read the program of pid ${id}: ${(error as Error).message}`, { cause: error });
  }
}
