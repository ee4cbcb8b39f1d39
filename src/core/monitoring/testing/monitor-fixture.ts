import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { OperatingSystem } from "../../../platform/host-process.js";
import { MemoryPlatform } from "../../../platform/memory/memory-platform.js";
import { type CapturedLog, captureLog } from "../../testing/log-capture.js";
import { tempDir } from "../../testing/temp-dir.js";
import { type CrashUploadLimits, ErrorMonitorSingleton } from "../error-monitor.js";
import type { ErrorReportingInit } from "../error-reporting.js";
import { ManualTimers } from "./manual-timers.js";

export const appVersion = "1.0.0";
/** Milliseconds since the epoch at the start of every test. */
export const startTime = 1_700_000_000_000;

export interface FixtureOptions {
  isPackaged?: boolean;
  os?: OperatingSystem;
  env?: Record<string, string>;
  userName?: string;
}

export interface MonitorFixture {
  platform: MemoryPlatform;
  monitor: ErrorMonitorSingleton;
  timers: ManualTimers;
  clock: { now: number };
  log: CapturedLog;
  /** The crash-dump folder the platform reports before `init`: a real temporary folder, removed after the test. */
  root: string;
  /** What the monitor's `fetch` was asked for, in order. */
  fetched: string[];
  deps(overrides?: {
    fetch?: typeof fetch;
    initErrorReporting?: ErrorReportingInit;
    limits?: Partial<CrashUploadLimits>;
  }): Parameters<ErrorMonitorSingleton["init"]>[1];
}

export function monitorFixture(options: FixtureOptions = {}): MonitorFixture {
  const root = tempDir("crash-dumps-");
  const platform = new MemoryPlatform({
    app: { version: appVersion, isPackaged: options.isPackaged ?? true, paths: { crashDumps: root } },
    process: {
      platform: options.os ?? "linux",
      env: options.env ?? {},
      ...(options.userName ? { userName: options.userName } : {}),
    },
  });
  const timers = new ManualTimers();
  const clock = { now: startTime };
  const fetched: string[] = [];
  const refusingFetch: typeof fetch = () => Promise.reject(new Error("no network in this test"));
  return {
    platform,
    monitor: new ErrorMonitorSingleton(),
    timers,
    clock,
    // The real account name must not mask parts of the test's own texts.
    log: captureLog({ processId: 7, userName: "" }),
    root,
    fetched,
    deps: (overrides = {}) => {
      const inner = overrides.fetch ?? refusingFetch;
      return {
        platform,
        timers,
        now: () => clock.now,
        fetch: (input, init) => {
          fetched.push(String(input));
          return inner(input, init);
        },
        ...(overrides.initErrorReporting ? { initErrorReporting: overrides.initErrorReporting } : {}),
        ...(overrides.limits ? { limits: overrides.limits } : {}),
      };
    },
  };
}

/** Writes a dump of the size (or content) into a version's pending folder. */
export function writeDump(
  root: string,
  version: string,
  fileName: string,
  content: number | Buffer,
  pendingFolder = "pending",
): Buffer {
  const bytes = typeof content === "number" ? Buffer.alloc(content, 0x5a) : content;
  mkdirSync(join(root, version, pendingFolder), { recursive: true });
  writeFileSync(join(root, version, pendingFolder, fileName), bytes);
  return bytes;
}

/** The message field of every captured line, or of those of one severity ("exception" included). */
export function messages(log: CapturedLog, severity?: string): string[] {
  return log
    .lines()
    .filter((line) => severity === undefined || line.severity === severity)
    .map((line) => line.message);
}
