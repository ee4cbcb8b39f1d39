import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { goneAfterConfiguration } from "../e2e/support/service-outage.js";
import { localLogsVariable } from "../src/core/logging/logger.js";
import { StandInService } from "../src/core/testing/stand-in-service/stand-in-service.js";
import { WebClientStandIn } from "../src/core/testing/stand-in-service/web-client-stand-in.js";
import { ClientProcess } from "../tools/demo/client-process.js";
import { DemoProfile } from "../tools/demo/demo-profile.js";
import type { Figure } from "./harness.js";
import { cpuMs } from "./process-cpu.js";
import { descendants } from "./process-memory.js";

/** How long each run is measured. */
const WINDOW_MS = 60_000;
/** Node running TypeScript, as `npm start` runs the client. */
const node = [process.execPath, "--import", "tsx"];

/** What one run of the client cost over the window. */
interface RunCost {
  cpuMs: number;
  logLines: number;
  logBytes: number;
}

/** Lines and bytes of the client's log files so far. */
function logTotals(userData: string): { lines: number; bytes: number } {
  const folder = join(userData, "logs");
  if (!existsSync(folder)) return { lines: 0, bytes: 0 };
  let lines = 0;
  let bytes = 0;
  for (const name of readdirSync(folder)) {
    const text = readFileSync(join(folder, name));
    bytes += text.byteLength;
    for (const byte of text) if (byte === 10) lines += 1;
  }
  return { lines, bytes };
}

function treeCpuMs(pid: number): number {
  return cpuMs([pid, ...descendants(pid)]);
}

/**
 * Runs the client on the demo profile against the stand-in; `begun` settles when the window is to
 * start. Measures the client's process tree and its log files over the window, then ends it.
 */
async function measureRun(standIn: WebClientStandIn, begun: Promise<void>): Promise<RunCost> {
  const profile = new DemoProfile(standIn);
  const client = new ClientProcess({
    node,
    // The local log file is kept only when asked for.
    env: { ...process.env, XDG_CONFIG_HOME: profile.configHome, [localLogsVariable]: "1" },
    output: "pipe",
  });
  // Read and dropped, so a full pipe never holds the client up.
  client.child.stdout?.resume();
  client.child.stderr?.resume();
  try {
    await Promise.race([
      begun,
      client.ended.then((end) => Promise.reject(new Error(`client ended: ${JSON.stringify(end)}`))),
    ]);
    const pid = client.pid ?? 0;
    const cpuBefore = treeCpuMs(pid);
    const logBefore = logTotals(profile.userData);
    await new Promise((resolve) => setTimeout(resolve, WINDOW_MS));
    const cpuAfter = treeCpuMs(pid);
    const logAfter = logTotals(profile.userData);
    return {
      cpuMs: cpuAfter - cpuBefore,
      logLines: logAfter.lines - logBefore.lines,
      logBytes: logAfter.bytes - logBefore.bytes,
    };
  } finally {
    client.signal("SIGTERM");
    await client.ended.catch(() => undefined);
    profile.remove();
  }
}

/** Settles once the stand-in has served a page for each of the paths. */
function servedAll(service: StandInService, paths: readonly string[]): Promise<void> {
  return new Promise((resolve) => {
    const check = setInterval(() => {
      if (paths.every((path) => service.requestsTo(path).length > 0)) {
        clearInterval(check);
        resolve();
      }
    }, 100);
  });
}

/** The service is up and every tab has been asked for: the client idles over the window. */
async function serviceUp(): Promise<RunCost> {
  const service = new StandInService();
  await service.start();
  try {
    return await measureRun(
      new WebClientStandIn(service),
      servedAll(service, [
        "/tabservice",
        "/my",
        "/workspace/design-review",
        "/workspace/roadmap",
        "/workspace/team-sync",
      ]),
    );
  } finally {
    await service.stop();
  }
}

/** The service goes away after the configuration document; the window starts with the outage. */
async function serviceGone(): Promise<RunCost> {
  const service = new StandInService();
  await service.start();
  const standIn = new WebClientStandIn(service);
  const gone = goneAfterConfiguration(service);
  try {
    return await measureRun(standIn, gone);
  } finally {
    await service.stop();
  }
}

/**
 * The client with the service unreachable for a minute, against the same client idling with the
 * service up: CPU of the main process and its Chromium, and lines written to the log.
 */
export async function benchOutage(): Promise<Figure[]> {
  const up = await serviceUp();
  const gone = await serviceGone();
  const minutes = WINDOW_MS / 60_000;
  const perMinute = (value: number) => Math.round(value / minutes);
  // The service-up run may log nothing at all, so the lines are told rather than divided.
  console.log(
    `Log lines per minute with the service unreachable: ${perMinute(gone.logLines)} (${perMinute(gone.logBytes)} bytes); ` +
      `with the service up: ${perMinute(up.logLines)} (${perMinute(up.logBytes)} bytes)`,
  );
  return [
    {
      name: "CPU time per minute of the client and its Chromium with the service unreachable",
      ours: gone.cpuMs / minutes,
      baseline: up.cpuMs / minutes,
      baselineName: "the same client idling with the service up",
      unit: "ms",
    },
  ];
}
