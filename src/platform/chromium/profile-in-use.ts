import { readlinkSync } from "node:fs";
import { hostname } from "node:os";
import { join } from "node:path";

/** Whether a process of this id runs; one of another user that cannot be signalled runs too. */
function runs(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * Whether a running Chromium holds the profile folder: its `SingletonLock` names this host and a
 * process that runs. A second browser started on that folder would hand its command line to that
 * one, which would open a window for it, and end.
 */
export function profileInUse(
  profile: string,
  host = hostname(),
  isRunning: (pid: number) => boolean = runs,
): boolean {
  let target: string;
  try {
    target = readlinkSync(join(profile, "SingletonLock"));
  } catch {
    return false;
  }
  const split = target.lastIndexOf("-");
  const pid = Number(target.slice(split + 1));
  return split > 0 && target.slice(0, split) === host && Number.isInteger(pid) && pid > 0 && isRunning(pid);
}
