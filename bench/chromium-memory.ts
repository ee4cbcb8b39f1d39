import type { BrowserContext, Page } from "playwright-core";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import type { ChromiumWebContents } from "../src/platform/chromium/chromium-web-contents.js";
import { newBareWindow, putBareWindowAway } from "./bare-window.js";
import { descendants, pssKb } from "./process-memory.js";

const PER_BATCH = 3;
const BATCHES = 3;
const plainPage = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * The browser's memory once every page has collected its garbage and the processes have settled,
 * so a batch is charged for what its pages keep and not for when their collector last ran.
 */
async function settledTree(collect: (() => Promise<unknown>)[]): Promise<number> {
  await Promise.all(collect.map((run) => run()));
  await new Promise((resolve) => setTimeout(resolve, 1500));
  return pssKb(descendants(process.pid));
}

/**
 * Kilobytes of PSS that each extra page adds: a view of the program (no window holds it, so it is
 * out of sight), a bare page in a window of its own where the browser opens it, the same moved out
 * of sight as a view that no window shows is, and a bare tab. After a warm-up batch of each, the kinds take turns batch by batch; the figure is
 * the median batch's.
 */
export async function memoryPerView(platform: ChromiumPlatform, fileUrl: string) {
  const collectors: (() => Promise<unknown>)[] = [];
  const bareContext: BrowserContext = await platform.browser.newContext();
  const windowContext = await platform.sessions.defaultSession.context();
  const collectIn = async (page: Page) => {
    const cdp = await page.context().newCDPSession(page);
    collectors.push(() => cdp.send("HeapProfiler.collectGarbage"));
  };
  let made = 0;
  const kinds = {
    ours: async () => {
      const view = platform.views.createView({ webPreferences: { ...plainPage, preload: "page-bridge" } });
      const page: ChromiumWebContents = view.webContents;
      await page.loadURL(`${fileUrl}?view=${made++}`);
      collectors.push(() => page.command("HeapProfiler.collectGarbage"));
    },
    bareWindow: async () => {
      const page = await newBareWindow(platform, windowContext, `${fileUrl}?window=${made++}`);
      await page.waitForLoadState("load");
      await collectIn(page);
    },
    bareAway: async () => {
      const page = await newBareWindow(platform, windowContext, "about:blank");
      await putBareWindowAway(platform, page);
      await page.goto(`${fileUrl}?away=${made++}`);
      await collectIn(page);
    },
    bare: async () => {
      const page = await bareContext.newPage();
      await page.goto(`${fileUrl}?tab=${made++}`);
      await collectIn(page);
    },
  };
  const samples = {
    ours: [] as number[],
    bareWindow: [] as number[],
    bareAway: [] as number[],
    bare: [] as number[],
  };
  const order = ["ours", "bareWindow", "bareAway", "bare"] as const;
  for (let batch = 0; batch <= BATCHES; batch += 1) {
    for (let turn = 0; turn < order.length; turn += 1) {
      const kind = order[(batch + turn) % order.length] ?? "ours";
      const before = await settledTree(collectors);
      for (let i = 0; i < PER_BATCH; i += 1) await kinds[kind]();
      const after = await settledTree(collectors);
      // The first batch of each kind warms it up.
      if (batch > 0) samples[kind].push((after - before) / PER_BATCH);
    }
  }
  return {
    ours: median(samples.ours),
    bareWindow: median(samples.bareWindow),
    bareAway: median(samples.bareAway),
    bare: median(samples.bare),
  };
}
