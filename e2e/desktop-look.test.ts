import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { Logger } from "../src/core/logging/logger.js";
import { captureLog } from "../src/core/testing/log-capture.js";
import { WebClientStandIn } from "../src/core/testing/stand-in-service/web-client-stand-in.js";
import type { MenuItemTemplate, Rectangle, WebContents } from "../src/platform/index.js";
import type { DesktopAppManager } from "../src/shell/app-manager/desktop-app-manager.js";
import { DesktopWindow } from "../src/shell/desktop/desktop-window.js";
import { AppSubMenuId } from "../src/shell/menu/app-menu-ids.js";
import { desktopWindowTitle } from "../src/shell/windows/main-window-options.js";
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

const appManager = (): DesktopAppManager => {
  if (run.started.outcome !== "running") throw new Error(`the start ended: ${run.started.outcome}`);
  return run.started.nativeApp.appManager as DesktopAppManager;
};
const desktop = (): DesktopWindow => {
  const window = appManager().windowManager.windows[0];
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
  const shown = pngSize(screen);
  return probes(width, height, row).every(
    ({ x, y }) =>
      // A page that still has its size from before a resize may reach past the screen for now.
      bounds.x + x < shown.width &&
      bounds.y + y < shown.height &&
      near(colourAt(screen, bounds.x + x, bounds.y + y), colourAt(own, x, y)),
  );
}

/** Quits as a person does, by the menu's Quit item. */
function chooseQuit(): void {
  const find = (items: readonly MenuItemTemplate[]): MenuItemTemplate | undefined =>
    items.find((item) => item.id === AppSubMenuId.quit) ??
    items.flatMap((item) => (item.submenu ? [find(item.submenu)] : [])).find((item) => item !== undefined);
  const quit = find(run.platform.menu.getApplicationMenu()?.items ?? []);
  if (!quit?.click) throw new Error("the menu has no Quit item");
  quit.click(quit, undefined, { triggeredByAccelerator: false });
}

function keepEvidence(step: string): void {
  onTestFailed(async () => {
    mkdirSync(artifacts, { recursive: true });
    writeFileSync(join(artifacts, `failed-${step}.png`), await display.capture());
  });
}

/** Starts the client with four saved tabs on a display of its own, with a window manager when asked. */
function startsOnOwnDisplay(windowManager: boolean): void {
  beforeAll(async () => {
    captureLog();
    display = await VirtualDisplay.start(1280, 800);
    if (windowManager) await display.startWindowManager();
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
}

/** Clicks the strip's tab "Two" as a person would and waits until its page shows in the content area. */
async function clickSecondTab(): Promise<WebContents> {
  const tab = (await stripPage().executeJavaScript(
    `(() => { const r = [...document.querySelectorAll("nav button")].find((tab) => tab.textContent === "Two").getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`,
  )) as { x: number; y: number };
  const strip = onScreen(stripBounds());
  await display.click(Math.round(strip.x + tab.x), Math.round(strip.y + tab.y));
  await expect.poll(() => desktop().topView?.viewName).toBe("workspace/two");
  const second = viewPage("workspace/two");
  await expect.poll(() => screenShows(second, onScreen(contentBounds()))).toBe(true);
  return second;
}

describe("the desktop window on Chromium, to the eye", () => {
  startsOnOwnDisplay(false);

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
    const second = await clickSecondTab();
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

describe("the desktop window on Chromium under a window manager", () => {
  startsOnOwnDisplay(true);

  it("shows the strip and the selected tab in one frame: the views carry no frames of their own", async () => {
    keepEvidence("wm-1-one-frame");
    await expect.poll(() => viewPage("workspace/one").isLoading()).toBe(false);
    // Each view's window leaves the manager's hands once it lies inside the window's own, and the
    // launcher's is withdrawn: the desktop window's own is all it manages then.
    await expect.poll(() => display.managedWindows(), { timeout: 60_000 }).toHaveLength(1);
    // The manager's frame shows the window's title, not that of the blank page behind its views.
    const titles = async () => Promise.all((await display.managedWindows()).map((id) => display.titleOf(id)));
    await expect.poll(titles).toEqual([desktopWindowTitle]);
    // The frame, title bar included, lies where the window's bounds say: on the screen.
    const framed = async () => display.framedBounds((await display.managedWindows())[0] as number);
    await expect.poll(framed).toEqual(desktop().mainWindow?.getBounds());
    expect(desktop().mainWindow?.getBounds().y).toBeGreaterThanOrEqual(0);
    await expect.poll(() => screenShows(viewPage("workspace/one"), onScreen(contentBounds()))).toBe(true);
    const below = contentBounds().y;
    for (const row of [0, below - 1]) {
      await expect.poll(() => screenShows(stripPage(), onScreen(stripBounds()), row)).toBe(true);
    }
  });

  it("moves the selected view with the main window when a person drags the window by its title bar", async () => {
    keepEvidence("wm-2-drag");
    // Placed by the program first, so that the window manager's title bar lies on the screen.
    desktop().mainWindow?.setBounds({ x: 100, y: 100, width: 900, height: 600 });
    await expect.poll(() => screenShows(viewPage("workspace/one"), onScreen(contentBounds()))).toBe(true);
    const before = onScreen(stripBounds());
    const grip = { x: before.x + 200, y: before.y - 8 };
    await display.drag(grip, { x: grip.x + 150, y: grip.y + 90 });
    await expect
      .poll(() => desktop().mainWindow?.getContentBounds())
      .toMatchObject({ x: before.x + 150, y: before.y + 90 });
    await expect.poll(() => screenShows(viewPage("workspace/one"), onScreen(contentBounds()))).toBe(true);
    await expect.poll(() => screenShows(stripPage(), onScreen(stripBounds()), 0)).toBe(true);
  });

  it("switches tabs by a real click on the strip and gives the keyboard to the selected tab", async () => {
    keepEvidence("wm-3-click");
    const second = await clickSecondTab();
    await second.executeJavaScript(
      `window.typed = ""; addEventListener("keydown", (event) => { window.typed += event.key; }, true); 1`,
    );
    await display.type("q");
    await expect.poll(() => second.executeJavaScript("window.typed")).toBe("q");
  });

  it("leaves nothing of the window on the screen when the person closes it, and shows it again where it was", async () => {
    keepEvidence("wm-4-close");
    const where = { x: 200, y: 150, width: 700, height: 450 };
    desktop().mainWindow?.setBounds(where);
    const framed = async () => display.framedBounds((await display.managedWindows())[0] as number);
    await expect.poll(framed).toEqual(where);
    // Alt+F4 is the window manager's close of the window with the keyboard: the window hides, and
    // the application keeps running.
    const [framedWindow] = await display.managedWindows();
    await display.activate(framedWindow as number);
    await display.key("alt+F4");
    await expect.poll(() => desktop().mainWindow?.isVisible()).toBe(false);
    await expect.poll(() => display.managedWindows()).toEqual([]);
    // The screen's corner, where a window manager keeps what it may of a window moved off it,
    // shows the bare background, as the corner no window ever covered does.
    const bare = async () => {
      const screen = await display.capture();
      const background = colourAt(screen, 1275, 5);
      return [colourAt(screen, 5, 5), colourAt(screen, 60, 50)].every((colour) => near(colour, background));
    };
    await expect.poll(bare).toBe(true);
    // The tray's Show brings it back in its frame, where it was, with its selected tab.
    appManager().focusWindow();
    await expect.poll(() => display.managedWindows()).toHaveLength(1);
    await expect.poll(framed).toEqual(where);
    const selected = viewPage(desktop().topView?.viewName ?? "");
    await expect.poll(() => screenShows(selected, onScreen(contentBounds()))).toBe(true);
  });

  it("follows a minimize by the window manager, and comes back from it by the tray's Show", async () => {
    keepEvidence("wm-5-minimize");
    const [framed] = await display.managedWindows();
    await display.minimize(framed as number);
    await expect.poll(() => desktop().mainWindow?.isMinimized()).toBe(true);
    appManager().focusWindow();
    await expect.poll(() => desktop().mainWindow?.isMinimized()).toBe(false);
    const selected = viewPage(desktop().topView?.viewName ?? "");
    await expect.poll(() => screenShows(selected, onScreen(contentBounds()))).toBe(true);
  });

  it("opens again where it was quit, frame included, with no drift by the frame's size", async () => {
    keepEvidence("wm-6-again");
    const where = { x: 120, y: 80, width: 900, height: 600 };
    desktop().mainWindow?.setBounds(where);
    const framed = async () => display.framedBounds((await display.managedWindows())[0] as number);
    await expect.poll(framed).toEqual(where);
    chooseQuit();
    expect(await run.exited).toBe(0);
    await run.platform.close();
    const saved = JSON.parse(readFileSync(join(profile, "user-config.json"), "utf8"));
    expect(saved.windowConfigurations[0]).toMatchObject({
      position: { x: where.x, y: where.y },
      size: { width: where.width, height: where.height },
    });
    run = await startClient(profile, { env: display.env });
    await expect.poll(() => display.managedWindows(), { timeout: 60_000 }).toHaveLength(1);
    await expect.poll(framed).toEqual(where);
    expect(desktop().mainWindow?.getBounds()).toEqual(where);
  });
});
