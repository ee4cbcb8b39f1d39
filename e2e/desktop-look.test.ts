import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { Logger } from "../src/core/logging/logger.js";
import { captureLog } from "../src/core/testing/log-capture.js";
import { WebClientStandIn } from "../src/core/testing/stand-in-service/web-client-stand-in.js";
import type { Rectangle, WebContents } from "../src/platform/index.js";
import type { DesktopAppManager } from "../src/shell/app-manager/desktop-app-manager.js";
import { DesktopWindow } from "../src/shell/desktop/desktop-window.js";
import { type ClientRun, startClient } from "./support/client-start.js";
import { FakeService } from "./support/fake-service.js";
import { colourAt, pngSize, type Rgb } from "./support/png-pixels.js";
import { VirtualDisplay } from "./support/virtual-display.js";

const artifacts = join(process.cwd(), "test-artifacts", "desktop-look");
const savedTabs = [
  { path: "/workspace/one", title: "One", selected: true, loadPriority: 0 },
  { path: "/workspace/two", title: "Two", loadPriority: 1 },
  { path: "/workspace/three", title: "Three", loadPriority: 2 },
  { path: "/workspace/four", title: "Four", loadPriority: 3 },
];

let display: VirtualDisplay;
let service: FakeService;
let profile: string;
let run: ClientRun;

const desktop = (): DesktopWindow => {
  if (run.started.outcome !== "running") throw new Error(`the start ended: ${run.started.outcome}`);
  const window = (run.started.nativeApp.appManager as DesktopAppManager).windowManager.windows[0];
  if (!(window instanceof DesktopWindow)) throw new Error("the desktop mode runs no real desktop window");
  return window;
};
const viewPage = (name: string): WebContents => {
  const page = desktop().viewManager.registry.views.get(name)?.view.webContents;
  if (!page) throw new Error(`no view ${name}`);
  return page;
};
const stripPage = (): WebContents => {
  const page = desktop().tabView?.webContents;
  if (!page) throw new Error("no tab strip");
  return page;
};

/** Where a view of the desktop window lies on the screen, by the window's own geometry. */
function onScreen(bounds: Rectangle): Rectangle {
  const origin = desktop().mainWindow?.getContentBounds();
  if (!origin) throw new Error("no main window");
  return { ...bounds, x: origin.x + bounds.x, y: origin.y + bounds.y };
}
const stripBounds = () => {
  const bounds = desktop().tabView?.view.getBounds();
  if (!bounds) throw new Error("no tab strip");
  return bounds;
};
const contentBounds = () => {
  const bounds = desktop().topView?.view.getBounds();
  if (!bounds) throw new Error("no selected view");
  return bounds;
};

/** Whether two colours are the same within what a capture's colour conversion may change. */
const near = (a: Rgb, b: Rgb) => Math.max(Math.abs(a.r - b.r), Math.abs(a.g - b.g), Math.abs(a.b - b.b)) <= 6;

/** The points of a page's area that are compared with the screen: its two edges and its middle, on one row. */
function probes(width: number, height: number, y?: number): { x: number; y: number }[] {
  const row = y ?? Math.floor(height / 2);
  return [0.02, 0.5, 0.98].map((at) => ({ x: Math.floor(width * at), y: row }));
}

/**
 * Whether the screen shows the page's own picture at the probes, the page lying at `bounds` on the
 * screen. The page's capture is its own, so the colours are the page's, not those of a frame.
 */
async function screenShows(page: WebContents, bounds: Rectangle, row?: number): Promise<boolean> {
  const [screen, picture] = await Promise.all([display.capture(), page.capturePage()]);
  const own = picture.toPNG();
  const { width, height } = pngSize(own);
  return probes(width, height, row).every(({ x, y }) =>
    near(colourAt(screen, bounds.x + x, bounds.y + y), colourAt(own, x, y)),
  );
}

function keepEvidence(step: string): void {
  onTestFailed(async () => {
    mkdirSync(artifacts, { recursive: true });
    writeFileSync(join(artifacts, `failed-${step}.png`), await display.capture());
  });
}

beforeAll(async () => {
  captureLog();
  display = await VirtualDisplay.start(1280, 800);
  service = new FakeService();
  await service.start();
  const client = new WebClientStandIn(service);
  profile = mkdtempSync(join(tmpdir(), "desktop-look-"));
  writeFileSync(join(profile, "app-config.json"), JSON.stringify(client.appSettings()));
  writeFileSync(join(profile, "user-config.json"), JSON.stringify(client.userSettings(savedTabs)));
  run = await startClient(profile, { env: display.env });
});

afterAll(async () => {
  await run?.platform.close();
  await service?.stop();
  await display?.stop();
  Logger.reset();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

describe("the desktop window on Chromium, to the eye", () => {
  it("shows the tab strip's page in its top rows, with no browser frame above or around it", async () => {
    keepEvidence("1-strip");
    await expect.poll(() => viewPage("workspace/one").isLoading()).toBe(false);
    // The strip's page lies under the whole window; the selected view covers it below the strip.
    const below = contentBounds().y;
    expect(below).toBeGreaterThan(2);
    for (const row of [0, 1, below - 1]) {
      await expect.poll(() => screenShows(stripPage(), onScreen(stripBounds()), row)).toBe(true);
    }
  });

  it("shows the selected tab's page in the content area below the strip", async () => {
    keepEvidence("2-content");
    await expect.poll(() => screenShows(viewPage("workspace/one"), onScreen(contentBounds()))).toBe(true);
  });

  it("switches to the second tab's page on a real click on its tab, and gives it the keyboard", async () => {
    keepEvidence("3-click");
    const tab = (await stripPage().executeJavaScript(
      `(() => { const r = [...document.querySelectorAll("nav button")].find((tab) => tab.textContent === "Two").getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`,
    )) as { x: number; y: number };
    const strip = onScreen(stripBounds());
    await display.click(Math.round(strip.x + tab.x), Math.round(strip.y + tab.y));
    await expect.poll(() => desktop().topView?.viewName).toBe("workspace/two");
    const second = viewPage("workspace/two");
    await expect.poll(() => screenShows(second, onScreen(contentBounds()))).toBe(true);
    await expect.poll(() => second.executeJavaScript("document.hasFocus()")).toBe(true);
  });

  it("opens a pop-up a page is allowed at the size and place it asked for, with no browser UI", async () => {
    const opener = run.platform.windows.createWindow({
      width: 500,
      height: 400,
      show: true,
      webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false },
    });
    await opener.webContents.loadURL(service.url("/workspace/opener"));
    opener.webContents.setWindowOpenHandler(() => "allow");
    const context = await run.platform.sessions.defaultSession.context();
    const opened = context.waitForEvent("page");
    await opener.webContents.executeJavaScript(
      `window.open(location.origin + "/workspace/popup", "popup", "popup,left=120,top=80,width=320,height=240"); 1`,
    );
    const popup = await opened;
    await popup.waitForURL(/\/workspace\/popup$/);
    expect(
      await popup.evaluate(() => [window.screenX, window.screenY, window.outerWidth, window.outerHeight]),
    ).toEqual([120, 80, 320, 240]);
    expect(await popup.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([320, 240]);
    opener.destroy();
  });

  it("shows a window of an in-memory partition with no tab row or address bar, only a thin origin bar", async () => {
    const session = run.platform.sessions.fromPartition("look-in-memory");
    const window = run.platform.windows.createWindow({
      width: 500,
      height: 400,
      show: true,
      webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false, session },
    });
    await window.webContents.loadURL(service.url("/workspace/in-memory"));
    const frame = (await window.webContents.executeJavaScript(
      "({ top: outerHeight - innerHeight, sides: outerWidth - innerWidth })",
    )) as { top: number; sides: number };
    expect(frame.sides).toBe(0);
    expect(frame.top).toBeGreaterThan(0);
    expect(frame.top).toBeLessThanOrEqual(40);
    window.destroy();
  });
});
