import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { StandInService } from "../src/core/testing/stand-in-service/stand-in-service.js";
import { WebClientStandIn } from "../src/core/testing/stand-in-service/web-client-stand-in.js";
import { ClientProcess, startEntry } from "../tools/demo/client-process.js";
import { buildMainBundle, mainBundlePaths } from "../tools/start/main-bundle.mjs";
import type { Figure } from "./harness.js";

const rounds = 7;
const bareSource = fileURLToPath(new URL("./bare-first-paint.ts", import.meta.url));
/** The bare launch bundled as the client is, so that neither compiles anything when it starts. */
const bareEntry = join(dirname(mainBundlePaths.outfile), "..", "first-paint-bench", "bare-first-paint.mjs");

/** The page both open: once two frames have been drawn, it tells the stand-in. */
const paintingPage = `<!doctype html><title>Home</title><body style="background:#cfe3ff"><h1>Home</h1>
<script>requestAnimationFrame(() => requestAnimationFrame(() => fetch("/painted?" + location.search.slice(1))));</script>`;

function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
}

/** Milliseconds from spawning the process until the page it opens says it has painted; then it is ended. */
async function timeToPaint(
  paints: PaintReports,
  start: () => { signal(signal: NodeJS.Signals): void; ended: Promise<unknown> },
): Promise<number> {
  const painted = paints.next();
  const began = performance.now();
  const child = start();
  // A process that ends before its page paints would leave the wait hanging.
  const endedFirst = child.ended.then((end) => {
    throw new Error(`ended before its page painted: ${JSON.stringify(end)}`);
  });
  endedFirst.catch(() => undefined);
  const at = await Promise.race([painted, endedFirst]);
  child.signal("SIGTERM");
  await child.ended;
  return at - began;
}

/** The stand-in's "/painted" route: each request settles the wait that was set up before it. */
class PaintReports {
  private waiting: ((at: number) => void) | undefined;

  constructor(service: StandInService) {
    service.route("GET", "/painted", () => {
      this.waiting?.(performance.now());
      this.waiting = undefined;
      return { body: "" };
    });
  }

  next(): Promise<number> {
    return new Promise((resolve) => {
      this.waiting = resolve;
    });
  }
}

/** The bare launch as a process, with the same shape as the client's. */
function bareLaunch(url: string) {
  const child = spawn(process.execPath, [bareEntry, url], { stdio: "ignore" });
  return {
    signal: (signal: NodeJS.Signals) => child.kill(signal),
    ended: new Promise((resolve) => child.once("exit", resolve)),
  };
}

/**
 * From process start to the first window painted: the client, provisioned to a loopback stand-in
 * whose one saved tab reports its paint, against playwright-core launching the same Chromium and
 * opening the same page; the two alternate, after a warm-up run of each.
 */
export async function benchFirstPaint(): Promise<Figure[]> {
  await buildMainBundle(bareSource, bareEntry);
  const service = new StandInService();
  await service.start();
  const client = new WebClientStandIn(service);
  service.page("/my", paintingPage);
  const paints = new PaintReports(service);
  const configHome = mkdtempSync(join(tmpdir(), "first-paint-bench-"));
  const userData = join(configHome, "Quorvanta");
  mkdirSync(userData);
  const ours = () => {
    writeFileSync(join(userData, "app-config.json"), JSON.stringify(client.appSettings()));
    writeFileSync(
      join(userData, "user-config.json"),
      JSON.stringify(client.userSettings([{ path: "/my", selected: true }])),
    );
    // As `npm start` runs it: plain node on the bundle's entry.
    return new ClientProcess({
      node: [process.execPath],
      entry: startEntry,
      env: { ...process.env, XDG_CONFIG_HOME: configHome },
      output: "pipe",
    });
  };
  const bare = () => bareLaunch(service.url("/my"));
  try {
    await timeToPaint(paints, ours);
    await timeToPaint(paints, bare);
    const samples = { ours: [] as number[], bare: [] as number[] };
    for (let round = 0; round < rounds; round += 1) {
      // Alternate which goes first, so neither always follows the other's clean-up.
      const order = round % 2 === 0 ? (["ours", "bare"] as const) : (["bare", "ours"] as const);
      for (const which of order)
        samples[which].push(await timeToPaint(paints, which === "ours" ? ours : bare));
    }
    return [
      {
        name: `Process start to the first window painted on Chromium (medians of ${rounds})`,
        ours: median(samples.ours),
        baseline: median(samples.bare),
        baselineName: "a bare playwright-core launch opening the same page",
        aim: 1.15,
        unit: "ms",
      },
    ];
  } finally {
    await service.stop();
    rmSync(configHome, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { report } = await import("./harness.js");
  report(await benchFirstPaint());
}
