/*
 * Measures how long selecting a tab takes in a Chromium window of the platform, and the same for
 * bare browser windows. It first builds both sides, a strip with its tabs and one bare window for
 * each of these, then selects by turns on either side in every round. Both sides run the same
 * paint script before their clock stops. The medians come back once the window, the pages and the
 * CDP session are closed.
 */
import type { CDPSession, Page } from "playwright-core";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import type { ChromiumWindow } from "../src/platform/chromium/chromium-window.js";
import type { PlatformView } from "../src/platform/index.js";
import { newBareWindow } from "./bare-window.js";

const ROUNDS = 15;
const plainPage = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;
/**
 * A requestAnimationFrame callback runs before its frame is painted, so the nested one can't run
 * until the next frame comes round.
 */
const paintScript =
  "new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))))";
const WINDOW = { x: 0, y: 0, width: 1000, height: 700 };
/**
 * Leaves the top 40 pixels to the strip; 40 + 660 is the window's height of 700.
 */
const CONTENT = { x: 0, y: 40, width: 1000, height: 660 };

/**
 * Sorts a copy, so the samples keep their order. Fifteen values give index 7, the middle one; an
 * empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * Opens a CDP session just for the question and detaches it, so that none of these is left on the
 * pages when the timing starts.
 */
async function targetIdOf(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = (await cdp.send("Target.getTargetInfo")) as { targetInfo: { targetId: string } };
  await cdp.detach();
  return targetInfo.targetId;
}

/**
 * Milliseconds from selecting a tab of a window with a strip and `count` tabs, each a view on a
 * local file, until the selected tab's page has drawn its second frame after the window placed it;
 * against bare pages, each in a browser window of its own, where selecting is placing the chosen
 * one over the others and giving it the focus, until the same two frames.
 */
export async function tabSelectionTimes(platform: ChromiumPlatform, fileUrl: string, count: number) {
  const window = platform.windows.createWindow({
    show: true,
    ...WINDOW,
    webPreferences: plainPage,
  }) as ChromiumWindow;
  const strip = platform.views.createView({ webPreferences: plainPage });
  strip.setBounds({ ...WINDOW });
  window.addChildView(strip);
  await strip.webContents.loadURL(fileUrl);
  const tabs: PlatformView[] = [];
  for (let index = 0; index < count; index += 1) {
    const view = platform.views.createView({ webPreferences: { ...plainPage, preload: "page-bridge" } });
    view.setBounds({ ...CONTENT });
    window.addChildView(view);
    await view.webContents.loadURL(`${fileUrl}?tab=${index}`);
    tabs.push(view);
  }
  await window.settled();
  const context = await platform.sessions.defaultSession.context();
  const browser: CDPSession = await platform.browser.newBrowserCDPSession();
  const bare: { page: Page; windowId: number }[] = [];
  // One page more than there are tabs: index 0 stands for the strip, at the top and 700 high, and
  // the others have the size of a tab. Tab 0 is therefore matched by bare[1].
  for (let index = 0; index < count + 1; index += 1) {
    const page = await newBareWindow(platform, context, `${fileUrl}?bare=${index}`);
    const { windowId } = await browser.send("Browser.getWindowForTarget", {
      targetId: await targetIdOf(page),
    });
    await browser.send("Browser.setWindowBounds", {
      windowId,
      bounds: { left: 1100, top: index === 0 ? 0 : 40, width: 1000, height: index === 0 ? 700 : 660 },
    });
    bare.push({ page, windowId });
  }
  const samples = { ours: [] as number[], bare: [] as number[] };
  // Runs 16 rounds for 15 samples, as round 0 warms up both sides and is thrown away below.
  for (let round = 0; round < ROUNDS + 1; round += 1) {
    // Goes through the tabs in turn: with 5 of them, round 7 picks tab 2. From two tabs on,
    // successive rounds pick different ones, so each selection is a real change. The count must be
    // at least 1.
    const pick = count === 1 ? 0 : round % count;
    const view = tabs[pick] as PlatformView;
    let start = performance.now();
    // The view is a child of the window already; adding it again is the selection being timed.
    window.addChildView(view);
    await window.settled();
    await view.webContents.executeJavaScript(paintScript);
    const ours = performance.now() - start;
    const chosen = bare[pick + 1] as { page: Page; windowId: number };
    start = performance.now();
    await browser.send("Browser.setWindowBounds", {
      windowId: chosen.windowId,
      bounds: { left: 1100, top: 40, width: 1000, height: 660 },
    });
    await chosen.page.bringToFront();
    await chosen.page.evaluate(paintScript);
    const bareTime = performance.now() - start;
    if (round === 0) continue;
    samples.ours.push(ours);
    samples.bare.push(bareTime);
  }
  window.destroy();
  for (const view of [strip, ...tabs]) (view.webContents as unknown as { destroy(): unknown }).destroy();
  for (const { page } of bare) await page.close();
  await browser.detach();
  return { ours: median(samples.ours), bare: median(samples.bare) };
}
