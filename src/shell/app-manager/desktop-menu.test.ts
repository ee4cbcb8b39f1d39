/*
 * Drives a desktop manager on a memory platform through the events of its application menu and
 * tray, then checks what reached the dialogs, the shell, the window and the menu template. Each
 * test first calls `started`, which initializes the manager and clears the window's recorded
 * calls, so expectations on those calls cover just what the test caused. Log capture starts before
 * each test and the logger is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { URL_QUORVANTA_COMMUNITY } from "../../core/constants.js";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import type { OperatingSystem } from "../../platform/index.js";
import { AppMenuEvents } from "../menu/app-menu-events.js";
import { AppMenuId, AppSubMenuId, viewItemId } from "../menu/app-menu-ids.js";
import { serviceUrl } from "../views/testing/view-manager-fixture.js";
import { ViewSelectedDetails } from "../views/web-tab.js";
import { desktopAppFixture } from "./testing/desktop-app-fixture.js";

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  Logger.reset();
});

/**
 * Waits for the home view's page to settle before clearing the calls, so that late start-up work
 * does not mix with a test's own calls. The emitter returned is that of the menu the manager was
 * built with.
 */
async function started(os: OperatingSystem = "darwin") {
  const f = desktopAppFixture({ os });
  await f.manager.initialize(false);
  await f.page("myQuorvanta");
  f.window().calls.length = 0;
  return { ...f, emit: f.menu.menu.emitter };
}

describe("the quit item", () => {
  it("quits at once when chosen with the pointer", async () => {
    const f = await started();
    f.emit.emit(AppMenuEvents.userRequestedQuit, false, f.window().mainWindow);
    expect(f.platform.dialogs.messageBoxes).toEqual([]);
    // Nothing is awaited between the event and this check, so the pointer path has to quit
    // synchronously.
    expect(f.platform.app.ended?.by).toBe("quit");
  });

  // The answer is a button index: 0 is Quit and 1 is Cancel. With undefined no answer is scripted,
  // and the dialog is expected to respond with 1, its `cancelId`; `confirmQuit` accepts only 0, so
  // the application goes on.
  it.each([
    ["Quit Quorvanta", 0, "quit"],
    ["Cancel", 1, undefined],
    ["nothing (the dialog dismissed)", undefined, undefined],
  ])("by its shortcut asks over the window first; answered %s, ends by %s", async (_case, answer, ended) => {
    const f = await started();
    if (answer !== undefined) f.platform.dialogs.answerNext(answer);
    const window = f.window().mainWindow;
    // Calls the handler directly because it gives a promise to await; emitting the event would not
    // show when the question was answered.
    await f.manager.onUserRequestedQuit(true, window);
    expect(f.platform.dialogs.messageBoxes).toEqual([
      {
        options: {
          type: "question",
          title: "Quit",
          message: "Are you sure you want to quit Quorvanta?",
          buttons: ["Quit Quorvanta", "Cancel"],
          defaultId: 0,
          cancelId: 1,
        },
        parent: window,
        sync: false,
        response: answer ?? 1,
      },
    ]);
    expect(f.platform.app.ended?.by).toBe(ended);
  });
});

describe("the application-level items", () => {
  it("opens the About window over the window it was chosen in", async () => {
    const f = await started();
    f.emit.emit(AppMenuEvents.userRequestedAboutQuorvanta, f.window().mainWindow);
    expect(f.aboutOpened).toEqual([f.window().mainWindow]);
  });

  it("opens the community site in the system browser for help", async () => {
    const f = await started();
    f.emit.emit(AppMenuEvents.userRequestedNeedHelp, undefined);
    // The emitter hands back no promise, so one microtask turn is given for the URL to reach the
    // shell.
    await Promise.resolve();
    expect(f.platform.shell.openedUrls).toEqual([URL_QUORVANTA_COMMUNITY]);
  });

  it("opens the create-workspace tab in a desktop window, and nothing from another window", async () => {
    const f = await started();
    // This window comes straight from the platform and not from the desktop window factory, so it
    // belongs to no desktop window of the manager.
    const about = f.platform.windows.createWindow({
      webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false },
    });
    f.emit.emit(AppMenuEvents.userRequestedCreateWorkspace, about);
    f.emit.emit(AppMenuEvents.userRequestedCreateWorkspace, undefined);
    expect(f.window().calls).toEqual([]);
    f.emit.emit(AppMenuEvents.userRequestedCreateWorkspace, f.window().mainWindow);
    // The fake records the view name, a space and then the URL. No page has supplied a
    // create-workspace URL yet, so the entry ends with the space.
    expect(f.window().calls).toEqual(["openView create-workspace "]);
  });

  it("routes the window-level items through the message bus it listens with", async () => {
    const f = await started();
    f.emit.emit(AppMenuEvents.userRequestedZoomIn, f.window().mainWindow);
    expect(f.window().calls).toEqual(["zoomIn"]);
  });
});

describe("the menu follows the selected view", () => {
  // The last two columns are the expected states of Close Tab and of the zoom items. A current
  // meeting tab turns zoom off but leaves the workspace closable; home allows neither.
  it.each([
    ["a workspace", "workspace/abc", [], true, true],
    [
      "a workspace showing its meeting tab",
      "workspace/abc",
      [{ isCurrent: true, type: "meeting" }],
      true,
      false,
    ],
    ["the home view", "myQuorvanta", [], false, false],
  ])("for %s sets Close Tab and the zoom items", async (_case, name, tabList, closable, zoom) => {
    const f = await started();
    f.window().emitSelection(new ViewSelectedDetails({ tabList }, name));
    const item = (id: string, menu: string) => f.menu.menu.getMenuItemOptionsById(id, menu)?.enabled;
    expect(item(AppSubMenuId.closeTab, AppMenuId.file)).toBe(closable);
    expect(item(AppSubMenuId.zoomIn, AppMenuId.view)).toBe(zoom);
    expect(item(AppSubMenuId.zoomToContent, AppMenuId.view)).toBe(zoom);
  });

  it("drops a closed view's Window-menu item", async () => {
    const f = await started();
    f.window().openView({ viewName: "workspace/abc", url: serviceUrl("/workspace/abc"), title: "Board" });
    f.menu.menu.addWebViewItem("workspace/abc", "Board");
    // Looks the menu up afresh on each call. If the Window menu itself were gone this would give
    // undefined, not false, so the last check also needs the menu to remain.
    const hasItem = () =>
      f.menu.menu
        .getMenuItemOptionsById(AppMenuId.window, null)
        ?.submenu?.some((item) => item.id === viewItemId("workspace/abc"));
    expect(hasItem()).toBe(true);
    // The close goes through the view manager and not the menu, so the item can disappear only if
    // the close is followed through to the menu.
    f.window().viewManager.closing.closeView("workspace/abc");
    expect(hasItem()).toBe(false);
  });
});

describe("the tray icon", () => {
  it("on Windows shows the window from its show item and quits from its quit item", async () => {
    const f = await started("win32");
    const [tray] = f.platform.tray.trays;
    expect(tray?.toolTip).toBe("Quorvanta");
    // A label that matches no item does nothing here, and the expectation after it then fails.
    const choose = (label: string) => {
      const item = tray?.contextMenu?.items.find((each) => each.label === label);
      item?.click?.(item, undefined, { triggeredByAccelerator: false });
    };
    tray?.click();
    choose("Show Quorvanta");
    // One entry comes from clicking the icon and the other from the show item.
    expect(f.window().calls).toEqual(["focusWindow", "focusWindow"]);
    choose("Quit");
    expect(f.platform.app.ended?.by).toBe("quit");
  });

  it("is not made on macOS", async () => {
    const f = await started("darwin");
    expect(f.platform.tray.trays).toEqual([]);
    expect(f.manager.systemTrayIcon).toBeUndefined();
    // Having no tray on macOS is a normal outcome, so it must not log a warning.
    expect(log.messages("warn")).toEqual([]);
  });
});
