import { readFileSync } from "node:fs";

/** The program and arguments of a process; empty once it has ended. */
function commandLine(pid: number): string[] {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, "utf8").split("\0");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw error;
  }
}

/** The processes whose parent is `pid`, as Linux lists them. */
function childrenOf(pid: number): number[] {
  try {
    const listed = readFileSync(`/proc/${pid}/task/${pid}/children`, "utf8").trim();
    return listed === "" ? [] : listed.split(/\s+/).map(Number);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw error;
  }
}

/**
 * The helper a client leaves behind to restart itself: its child shell that waits for the client's
 * id to end and then becomes the client's command, so its id is the restarted client's.
 */
export function restartHelperOf(pid: number, entry: string): number | undefined {
  return childrenOf(pid).find((child) => {
    const [program, flag, , waitsFor, ...command] = commandLine(child);
    return program === "/bin/sh" && flag === "-c" && waitsFor === String(pid) && command.includes(entry);
  });
}
