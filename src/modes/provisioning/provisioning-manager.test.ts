/*
 * Drives the provisioning manager over an in-memory platform, from the opening of its window
 * through menu events to its disposal. One provisioning service runs for the whole file, while
 * each test builds its own fixture, so windows, menus and recorded calls start afresh. Most tests
 * go through opened, which initializes the manager and returns once the screen has loaded; they
 * then emit menu events or act on the window and read what the platform recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { URL_QUORVANTA_COMMUNITY } from "../../core/constants.js";
import { Logger } from "../../core/logging/logger.js";
import { captureLog } from "../../core/testing/log-capture.js";
import type { MemoryWebContents } from "../../platform/memory/memory-web-contents.js";
import type { MemoryWindow } from "../../platform/memory/memory-window.js";
import { AppMenuEvents } from "../../shell/menu/app-menu-events.js";
import { AppMenuId, AppSubMenuId } from "../../shell/menu/app-menu-ids.js";
import { type ProvisioningFixture, provisioningFixture } from "./testing/provisioning-fixture.js";
import { ProvisioningService } from "./testing/provisioning-service.js";

const rawPage = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

let service: ProvisioningService;

beforeAll(async () => {
  service = new ProvisioningService();
  await service.start();
});
afterAll(() => service.stop());
// Log capture is set up before each test and the logger reset after it, so logging state does not
// carry over to the next one.
beforeEach(() => {
  captureLog();
});
afterEach(() => Logger.reset());

async function opened(wallEdition = false): Promise<ProvisioningFixture & { window: MemoryWindow }> {
  const f = provisioningFixture(service, { wallEdition });
  // Passing true stands for a start by the login item; the window must be shown even so.
  await f.manager().initialize(true);
  // The main window stays undefined when the window is destroyed before it is ready, so the check
  // below stops a test early with a clear message.
  const window = f.manager().mainWindow as MemoryWindow | undefined;
  if (!window) throw new Error("no provisioning window");
  return { ...f, window };
}

describe("the provisioning window", () => {
  it.each([
    ["desktop", false, false],
    ["wall", true, true],
  ])(
    "on the %s edition opens shown, its menu bar hiding itself: %s",
    async (_edition, wallEdition, hides) => {
      const f = await opened(wallEdition);
      expect(f.window.isVisible()).toBe(true);
      expect(f.window.options.autoHideMenuBar).toBe(hides);
      expect(f.window.getChildViews()).toEqual([f.manager().view?.view]);
      expect(f.manager().view?.viewName).toBe("local");
      const url = new URL(f.screen().getURL());
      expect(url.protocol).toBe("file:");
      expect(url.pathname.endsWith("/resources/ui/index.html")).toBe(true);
      expect(url.searchParams.get("screen")).toBe("provision");
      // Holds without further waiting because initialize awaits the load of the screen.
      expect(f.screen().isLoading()).toBe(false);
      expect(f.manager().viewPagesOf(f.window)).toEqual([f.screen()]);
    },
  );

  it.each([false, true])(
    "shows the desktop menu (wall edition: %s) without the updater or any item that needs a service",
    async (wallEdition) => {
      const f = await opened(wallEdition);
      // An id that is not in the menu gives undefined, which is not false, so the expectations
      // below also fail when an item is missing.
      const item = (id: string, menuId: string) => f.menu.menu.getMenuItemOptionsById(id, menuId);
      expect(item(AppSubMenuId.createWorkspace, AppMenuId.file)?.enabled).toBe(false);
      expect(item(AppSubMenuId.closeTab, AppMenuId.file)?.enabled).toBe(false);
      expect(item(AppSubMenuId.closeWindow, AppMenuId.file)?.enabled).toBe(false);
      for (const zoom of [AppSubMenuId.zoomIn, AppSubMenuId.zoomOut, AppSubMenuId.zoomToContent]) {
        expect(item(zoom, AppMenuId.view)?.enabled).toBe(false);
      }
      expect(item(AppSubMenuId.appUpdater, AppMenuId.help)?.enabled).toBe(false);
    },
  );

  it("keeps the view over the whole content area as the window is resized", async () => {
    const f = await opened();
    f.window.setSize(1000, 640);
    // The expected size is read back from the window, since the content area can be smaller than
    // the 1000 by 640 set for the whole window.
    const { width, height } = f.window.getContentSize();
    expect(f.manager().view?.view.getBounds()).toEqual({ x: 0, y: 0, width, height });
  });

  it("takes its view along when it closes, leaving no listener behind, and opens afresh when asked again", async () => {
    const f = await opened();
    const first = f.screen();
    // The listener is attached before the close, because a "destroyed" event fired during it would
    // otherwise be missed and the wait would never end.
    const gone = new Promise<void>((resolve) => first.once("destroyed", () => resolve()));
    f.window.close();
    await gone;
    expect(f.manager().mainWindow).toBeUndefined();
    // The window factory's own listener that saves the geometry at "close" is the factory's to remove.
    const left = f.platform.leakedListeners().flatMap(({ events }) => events);
    // The manager's own "resize" and "closed" listeners are both removed in its "closed" handler,
    // so nothing but "close" may remain.
    expect(left.filter((event) => event !== "close")).toEqual([]);
    // With no window left this call must do nothing and not throw.
    f.manager().focusWindow();
    await f.manager().initialize(false);
    expect(f.manager().mainWindow).not.toBe(f.window);
    expect(f.screen()).not.toBe(first);
  });

  it("is brought back when minimized and focused", async () => {
    const f = await opened();
    f.window.minimize();
    f.manager().focusWindow();
    // Focusing alone would leave the window minimized; focusWindow restores it first.
    expect(f.window.isMinimized()).toBe(false);
    expect(f.window.isFocused()).toBe(true);
  });

  it("knows the pages of no other window", async () => {
    const f = await opened();
    const other = f.platform.windows.createWindow({ webPreferences: rawPage });
    // Pages are given only for the very window object the manager holds, so a second window on the
    // same platform gets an empty list.
    expect(f.manager().viewPagesOf(other)).toEqual([]);
  });
});

describe("the menu while unprovisioned", () => {
  it("opens About over the window it was used in, else over the provisioning window", async () => {
    const f = await opened();
    const other = f.platform.windows.createWindow({ webPreferences: rawPage });
    f.menu.menu.emitter.emit(AppMenuEvents.userRequestedAboutQuorvanta, other);
    f.menu.menu.emitter.emit(AppMenuEvents.userRequestedAboutQuorvanta, undefined);
    expect(f.aboutOpened).toEqual([other, f.window]);
  });

  it("opens the community help in the system browser", async () => {
    const f = await opened();
    f.menu.menu.emitter.emit(AppMenuEvents.userRequestedNeedHelp, f.window);
    expect(f.platform.shell.requestedUrls).toEqual([URL_QUORVANTA_COMMUNITY]);
  });

  // The columns after the name are whether the shortcut was used, the dialog answer to queue, how
  // the application ended and how many questions were shown. Answer 0 agrees and 1 cancels;
  // undefined queues nothing because no question is expected.
  it.each([
    ["with the pointer quits at once", false, undefined, "quit", 0],
    ["by its shortcut quits once the user agrees", true, 0, "quit", 1],
    ["by its shortcut stays when the user cancels", true, 1, undefined, 1],
  ])("Quit chosen %s", async (_case, fromAccelerator, answer, ended, questions) => {
    const f = await opened();
    // The answer has to be queued before the event, as the question may be asked while the event
    // is being emitted.
    if (answer !== undefined) f.platform.dialogs.answerNext(answer);
    f.menu.menu.emitter.emit(AppMenuEvents.userRequestedQuit, fromAccelerator, f.window);
    // Emitting returns no promise to wait on, so two microtask turns give the handler time to take
    // the answer and act on it.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    await Promise.resolve();
    expect(f.platform.dialogs.messageBoxes).toHaveLength(questions);
    // Without a question there is no first message box, so its parent reads as undefined; with
    // one, the question must belong to the provisioning window.
    expect(f.platform.dialogs.messageBoxes[0]?.parent).toBe(questions ? f.window : undefined);
    expect(f.platform.app.ended?.by).toBe(ended);
  });

  it("acts on the views of the provisioning window: developer tools, reload, reload without the cache", async () => {
    const f = await opened();
    const page = f.screen() as MemoryWebContents;
    // The screen's own first load is already counted, so the reloads are measured from here: one
    // for the plain reload and one for the reload without the cache.
    const loads = page.loads.length;
    f.menu.menu.emitter.emit(AppMenuEvents.userRequestedOpenDevTools, f.window);
    f.menu.menu.emitter.emit(AppMenuEvents.userRequestedReload, f.window);
    f.menu.menu.emitter.emit(AppMenuEvents.userRequestedForceReload, f.window);
    expect(page.isDevToolsOpened()).toBe(true);
    expect(page.loads.length).toBe(loads + 2);
  });

  it("minimizes the provisioning window and opens the process manager busiest first", async () => {
    const f = await opened();
    f.menu.menu.emitter.emit(AppMenuEvents.userRequestedMinimizeWindow, f.window);
    f.menu.menu.emitter.emit(AppMenuEvents.userRequestedOpenProcessManager, f.window);
    expect(f.window.isMinimized()).toBe(true);
    // The outer list holds the calls and the inner one the arguments, so this expects a single
    // call with a single sort order.
    expect(f.platform.processManager.callsOf("open")).toEqual([
      [{ how: "descending", path: "cpu.percentCPUUsage" }],
    ]);
  });

  it("stops answering the menu and the provisioning channel once disposed", async () => {
    const f = await opened();
    // Disposal must release what the constructor subscribed, both the menu handlers and the
    // channel handler, so the event emitted next finds no one to open the help page.
    f.manager().dispose();
    f.menu.menu.emitter.emit(AppMenuEvents.userRequestedNeedHelp, f.window);
    expect(f.platform.shell.requestedUrls).toEqual([]);
    expect(f.platform.ipc.hasHandler("app-set-provisioning-hostname")).toBe(false);
  });
});
