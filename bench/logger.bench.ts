import { appendFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Logger } from "../src/core/logging/logger.js";
import { type Figure, measure } from "./harness.js";

/** Logger lines with the local file on against raw appends of the same lines. */
export async function benchLogger(): Promise<Figure[]> {
  const dir = mkdtempSync(join(tmpdir(), "logger-bench-"));
  try {
    const quiet = { debug() {}, info() {}, warn() {}, error() {} };
    Logger.reset();
    Logger.configure({
      console: quiet,
      env: { ENABLE_NATIVE_CLIENT_LOCAL_LOGS: "1" },
      userDataDir: () => dir,
      userName: "benchuser",
    });
    const message = "Loaded workspace for benchuser from /home/benchuser/cache";
    const options = { iterations: 20_000 };
    // The raw side appends the very lines the logger writes, already formatted.
    const prefix = `2027-01-01T00:00:00.000|desktop|main|${process.pid}|info|`;
    const lines = Array.from({ length: options.iterations }, (_, i) => `${prefix}${message}, ${i}\n`);
    const rawFile = join(dir, "raw.log");
    const raw = await measure((n) => {
      for (let i = 0; i < n; i += 1) appendFileSync(rawFile, lines[i % lines.length] ?? "");
    }, options);
    const ours = await measure((n) => {
      for (let i = 0; i < n; i += 1) Logger.info(message, i);
    }, options);
    return [
      {
        name: `Logger line to file (${Math.round(1e9 / ours)} lines/s)`,
        ours,
        baseline: raw,
        baselineName: `fs.appendFileSync (${Math.round(1e9 / raw)} lines/s)`,
        aim: 1.5,
      },
    ];
  } finally {
    Logger.reset();
    rmSync(dir, { recursive: true, force: true });
  }
}
