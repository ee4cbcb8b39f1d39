import { readFileSync } from "node:fs";

/** Where `starttime` stands among the fields that follow the command name in `/proc/<pid>/stat`. */
const START_TIME_AFTER_NAME = 19;

/**
 * What tells a process apart from a later one that got the same id: the boot it runs in and its
 * start time since that boot, from `/proc`. Undefined when the process is gone or the system has
 * no such files.
 */
export function processStartMark(
  pid: number,
  readFile = (path: string) => readFileSync(path, "utf8"),
): string | undefined {
  let stat: string;
  let boot: string;
  try {
    stat = readFile(`/proc/${pid}/stat`);
    boot = readFile("/proc/sys/kernel/random/boot_id").trim();
  } catch {
    return undefined;
  }
  // The command name is in parentheses and may hold spaces and parentheses of its own.
  const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
  const started = fields[START_TIME_AFTER_NAME];
  return started && /^\d+$/.test(started) ? `${boot}/${started}` : undefined;
}
