import { spawn } from "node:child_process";

/**
 * Waits, polling, for the process whose id is `$0` to end, then becomes the command in its place.
 * A shell, not node: it costs no second runtime while it waits.
 */
const WAIT_THEN_EXEC = 'while kill -0 "$0" 2>/dev/null; do sleep 0.05; done; exec "$@"';

export interface RunAfterExitOptions {
  /** Where the command's output goes; this process's own terminal by default. */
  output?: "inherit" | "ignore";
  cwd?: string;
  env?: NodeJS.ProcessEnv;
}

/**
 * Starts the command once the process `pid` has ended, from a detached helper that outlives this
 * process, so the new process never meets the old one (its lock file, its browser) still running.
 */
export function runAfterExit(
  pid: number,
  command: readonly string[],
  options: RunAfterExitOptions = {},
): void {
  const [executable, ...args] = command;
  if (executable === undefined) throw new Error("runAfterExit needs a command");
  const output = options.output ?? "inherit";
  const helper = spawn("/bin/sh", ["-c", WAIT_THEN_EXEC, String(pid), executable, ...args], {
    detached: true,
    stdio: ["ignore", output, output],
    cwd: options.cwd ?? process.cwd(),
    env: options.env ?? process.env,
  });
  helper.unref();
}
