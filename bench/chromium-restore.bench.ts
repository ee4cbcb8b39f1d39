import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { StandInService } from "../src/core/testing/stand-in-service/stand-in-service.js";
import { WebClientStandIn } from "../src/core/testing/stand-in-service/web-client-stand-in.js";
import { CHROMIUM_ARGS } from "../src/platform/chromium/chromium-args.js";
import { findChromium } from "../src/platform/chromium/find-chromium.js";
import { ClientProcess, startEntry } from "../tools/demo/client-process.js";
import type { Figure } from "./harness.js";
import { descendants, pssKb } from "./process-memory.js";

const TABS = 50;
const PAGE_MS = 200;
const ROUNDS = 3;
/** Time for the pages' collectors and the browser's processes to settle before memory is read. */
const SETTLE_MS = 2_000;

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A page that the stand-in answers after `PAGE_MS`, and that reports its load event. */
const tabPage = `<!doctype html><title>Tab</title><body><h1>Tab</h1>
<script>addEventListener("load", () => fetch("/loaded?" + encodeURIComponent(location.pathname)));</script>`;

/** The loads of one run as the stand-in sees them: when each page was asked for and reported loaded. */
class LoadRecord {
  readonly asked = new Map<string, number>();
  readonly loaded = new Map<string, number>();
  private inFlight = 0;
  mostInFlight = 0;
  private waiting: { count: number; resolve: () => void } | undefined;

  constructor(service: StandInService) {
    service.route("GET", "/tab/*", async (request) => {
      this.asked.set(request.path, performance.now());
      this.inFlight += 1;
      this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
      await sleep(PAGE_MS);
      return { headers: { "Content-Type": "text/html; charset=utf-8" }, body: tabPage };
    });
    service.route("GET", "/loaded", (request) => {
      const path = decodeURIComponent(request.query);
      if (!this.loaded.has(path)) {
        this.loaded.set(path, performance.now());
        this.inFlight -= 1;
      }
      if (this.waiting && this.loaded.size >= this.waiting.count) this.waiting.resolve();
      return { body: "" };
    });
  }

  /** Settles once `count` pages have reported their load. */
  until(count: number): Promise<void> {
    if (this.loaded.size >= count) return Promise.resolve();
    return new Promise((resolve) => {
      this.waiting = { count, resolve };
    });
  }

  /** From the first page asked for to the last one loaded. */
  span(): number {
    return Math.max(...this.loaded.values()) - Math.min(...this.asked.values());
  }
}

/** The stand-in's pages of one run, new paths each run so that nothing comes from a cache. */
function tabPaths(run: string, count: number): string[] {
  return Array.from({ length: count }, (_, index) => `/tab/${run}/${index}`);
}

/** The client restoring the saved tabs; the span of their loads and its browser's memory once settled. */
async function restore(service: StandInService, run: string, count: number) {
  const record = new LoadRecord(service);
  const configHome = mkdtempSync(join(tmpdir(), "restore-bench-"));
  const userData = join(configHome, "Quorvanta");
  mkdirSync(userData);
  const standIn = new WebClientStandIn(service);
  const tabs = tabPaths(run, count).map((path, index) => ({ path, selected: index === 0 }));
  writeFileSync(join(userData, "app-config.json"), JSON.stringify(standIn.appSettings()));
  writeFileSync(join(userData, "user-config.json"), JSON.stringify(standIn.userSettings(tabs)));
  const client = new ClientProcess({
    node: [process.execPath],
    entry: startEntry,
    env: { ...process.env, XDG_CONFIG_HOME: configHome },
    output: "pipe",
  });
  client.child.stdout?.resume();
  client.child.stderr?.resume();
  try {
    // A client that ends before its tabs loaded would leave the wait hanging.
    const endedFirst = client.ended.then((end) => {
      throw new Error(`the client ended first: ${JSON.stringify(end)}`);
    });
    endedFirst.catch(() => undefined);
    await Promise.race([record.until(count), endedFirst]);
    await sleep(SETTLE_MS);
    const browser = descendants(client.pid ?? 0);
    return {
      span: record.span(),
      pss: pssKb(browser),
      processes: browser.length,
      inFlight: record.mostInFlight,
    };
  } finally {
    client.signal("SIGTERM");
    await client.ended;
    rmSync(configHome, { recursive: true, force: true });
  }
}

/** Pages each in a browser window of its own, as Chromium opens one for each view; each waits for the last to load. */
async function bareWindows(browser: Browser, urls: readonly string[], record: LoadRecord): Promise<void> {
  const cdp = await browser.newBrowserCDPSession();
  for (const [index, url] of urls.entries()) {
    await cdp.send("Target.createTarget", { url, newWindow: true });
    await record.until(index + 1);
  }
}

/** Pages in tabs of one window. */
async function bareTabs(browser: Browser, urls: readonly string[], _record: LoadRecord): Promise<void> {
  const context = await browser.newContext();
  for (const url of urls) {
    const page = await context.newPage();
    await page.goto(url);
  }
}

/**
 * A plain playwright-core script loading the pages one at a time in the same Chromium with the
 * client's flags; the span of the loads and the browser's memory once settled.
 */
async function bare(service: StandInService, run: string, count: number, how: typeof bareWindows) {
  const record = new LoadRecord(service);
  const browser = await chromium.launch({
    executablePath: findChromium(process.env, process.env.QUORVANTA_CHROMIUM),
    headless: !process.env.DISPLAY,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [...CHROMIUM_ARGS],
  });
  try {
    await how(
      browser,
      tabPaths(run, count).map((path) => service.url(path)),
      record,
    );
    await record.until(count);
    await sleep(SETTLE_MS);
    const tree = descendants(process.pid);
    return { span: record.span(), pss: pssKb(tree), processes: tree.length, inFlight: record.mostInFlight };
  } finally {
    await browser.close();
  }
}

/**
 * Restoring 50 saved tabs whose pages answer after 200 ms, in the client as `npm start` runs it,
 * against a plain playwright-core script loading the same pages one at a time, each in a window of
 * its own; and the memory each restored tab adds (the run with 50 tabs against the run with one)
 * against the same for bare windows and bare tabs. The kinds take turns round by round.
 */
export async function benchChromiumRestore(): Promise<Figure[]> {
  const service = new StandInService();
  await service.start();
  const samples = {
    ours: [] as number[],
    bare: [] as number[],
    oursKb: [] as number[],
    windowKb: [] as number[],
    tabKb: [] as number[],
  };
  let inFlight = 0;
  let processes = 0;
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      const many = await restore(service, `ours-${round}`, TABS);
      const one = await restore(service, `ours-one-${round}`, 1);
      const windows = await bare(service, `bare-${round}`, TABS, bareWindows);
      const window = await bare(service, `bare-one-${round}`, 1, bareWindows);
      const tabs = await bare(service, `tabs-${round}`, TABS, bareTabs);
      const tab = await bare(service, `tabs-one-${round}`, 1, bareTabs);
      samples.ours.push(many.span);
      samples.bare.push(windows.span);
      samples.oursKb.push((many.pss - one.pss) / (TABS - 1));
      samples.windowKb.push((windows.pss - window.pss) / (TABS - 1));
      samples.tabKb.push((tabs.pss - tab.pss) / (TABS - 1));
      inFlight = Math.max(inFlight, many.inFlight);
      processes = Math.max(processes, many.processes);
    }
  } finally {
    await service.stop();
  }
  const kb = (value: number) => `${Math.round(value)} kB PSS`;
  const oursKb = median(samples.oursKb);
  return [
    {
      name: `Restore of ${TABS} saved tabs on Chromium, pages of ${PAGE_MS} ms, at most ${inFlight} load in flight (medians of ${ROUNDS})`,
      ours: median(samples.ours),
      baseline: median(samples.bare),
      baselineName:
        "a playwright-core script loading the same pages one at a time, each in a window of its own",
      aim: 1.2,
      unit: "ms",
    },
    {
      name: `Memory per restored tab (${kb(oursKb)}, ${processes} browser processes with ${TABS} tabs)`,
      ours: oursKb,
      baseline: median(samples.windowKb),
      baselineName: `bare page in a window of its own (${kb(median(samples.windowKb))})`,
      aim: 1.1,
      unit: "kB",
    },
    {
      name: `Memory per restored tab (${kb(oursKb)})`,
      ours: oursKb,
      baseline: median(samples.tabKb),
      baselineName: `bare tab (${kb(median(samples.tabKb))})`,
      unit: "kB",
    },
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { report } = await import("./harness.js");
  report(await benchChromiumRestore());
}
