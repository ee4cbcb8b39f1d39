/*
 * Follows the no-connection screen from its start over a window to its removal. The real handler,
 * factories and IPC gateway run on an in-memory platform, and a scripted check stands in for the
 * caller's connectivity test. A test starts the handler, waits for the screen's page to load, then
 * asks through that page's own bridge, so a request takes the same path as the screen's poll. The
 * view, the window's children and the number of check runs show the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import { testSenderOrigins } from "../../core/testing/bridged-platform.js";
import { type CapturedLine, captureLog } from "../../core/testing/log-capture.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import type { MemoryView } from "../../platform/memory/memory-view.js";
import type { MemoryWindow } from "../../platform/memory/memory-window.js";
import { WebViewFactorySingleton } from "../views/web-view-factory.js";
import { MainWindowFactorySingleton } from "../windows/main-window-factory.js";
import { standardPageSettings } from "../windows/page-settings.js";
import { NoInternetHandlerSingleton } from "./no-internet-handler.js";

const appPath = "/opt/quorvanta/app";
/**
 * The file URL is built from the app path given to the platform, so the two have to change
 * together.
 */
const noInternetUrl = `file://${appPath}/resources/ui/index.html?screen=no-internet`;
const rawPage = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

/** Answers the scripted results in order, then true; counts its runs. */
function scriptedCheck(...results: (boolean | Error)[]) {
  const check = async () => {
    check.runs += 1;
    // An empty list gives undefined, which becomes true, while a scripted false stays false
    // because ?? replaces just null and undefined. With scriptedCheck(false) the answers are
    // false, true, true.
    const next = results.shift() ?? true;
    if (next instanceof Error) throw next;
    return next;
  };
  // The counter lives on the function itself, so a test can hand the check to start and read the
  // runs from the same object.
  check.runs = 0;
  return check;
}

/** A handler with fresh factories and gateway, and a main window made by the main-window factory. */
async function noInternetFixture() {
  const platform = new MemoryPlatform({ app: { appPath } });
  const ipc = new ProcessIPC();
  // The allowed sender origins derive from the same app path as the screen's URL.
  ipc.attach(platform.ipc, { origins: testSenderOrigins(appPath) });
  const views = new WebViewFactorySingleton(platform, ipc);
  const windows = new MainWindowFactorySingleton(platform, false, ipc);
  const handler = new NoInternetHandlerSingleton({
    app: platform.app,
    ipc,
    views,
    // Asks the factory that made the window, so the screen is created with that window's settings,
    // its session included.
    pageSettingsFor: (window) => windows.pageSettingsFor(window),
  });
  const session = platform.sessions.fromPartition("persist:client");
  const mainWindow = (await windows.createMainWindow({
    show: true,
    webPreferences: { ...standardPageSettings(), session },
  })) as MemoryWindow;
  // Gives the window a known size before the screen is laid over it; the bounds expected later
  // come from here.
  mainWindow.setBounds({ width: 1200, height: 800 });
  // Reads the handler at each call, so it gives undefined once the screen is removed; a test that
  // needs the view afterwards keeps its own reference.
  const shown = () => handler.view?.view as MemoryView | undefined;
  /** The shown screen's page once it has loaded. */
  const loadedScreen = async () => {
    const view = shown();
    // Waits just while the page is loading; once the load has finished the event would not come
    // again and the wait would hang.
    if (view?.webContents.isLoading()) {
      await new Promise<void>((resolve) => view.webContents.once("did-finish-load", () => resolve()));
    }
    return view;
  };
  /** Another local page, to ask after the screen has gone. */
  const otherLocalPage = async () => {
    // The screen's own page is destroyed when the screen goes, so a request after that needs a
    // page of its own.
    const view = platform.views.createView({ webPreferences: rawPage });
    ipc.trustedPages.add(view.webContents);
    await view.webContents.loadURL(noInternetUrl);
    return view;
  };
  /** The page asks, as the screen's poll does. */
  const ask = (view: MemoryView | undefined) =>
    view?.webContents.page?.port.ipc.invoke("app-check-connectivity", {
      configurationName: null,
      deepLinkUrl: null,
    });
  return { platform, handler, mainWindow, session, shown, loadedScreen, otherLocalPage, ask };
}

let log: CapturedLine[];
beforeEach(() => {
  log = captureLog();
});
afterEach(() => Logger.reset());

describe("NoInternetHandler", () => {
  it("covers the window with the local screen before start returns, in the window's page settings", async () => {
    const { handler, mainWindow, session, shown } = await noInternetFixture();
    handler.start(mainWindow, scriptedCheck());
    // No await is needed: openView creates the view and calls loadURL before it first yields, so
    // the view, its bounds and the recorded load are there when start returns.
    const view = shown();
    expect(handler.view?.viewName).toBe("local");
    expect(mainWindow.getChildViews()).toEqual([view]);
    expect(view?.getBounds()).toEqual({ x: 0, y: 0, width: 1200, height: 800 });
    expect(view?.webContents.loads).toEqual([{ url: noInternetUrl }]);
    expect(view?.webContents.session).toBe(session);
    expect(view?.options.webPreferences).toMatchObject({
      preload: "page-bridge",
      sandbox: true,
      nodeIntegration: false,
    });
    // The resize event makes the handler fit the view to the window again.
    mainWindow.setBounds({ width: 900, height: 600 });
    expect(view?.getBounds()).toEqual({ x: 0, y: 0, width: 900, height: 600 });
  });

  it("stays while the test gives false, then is removed on the first true, and stops answering", async () => {
    const { handler, mainWindow, loadedScreen, otherLocalPage, ask } = await noInternetFixture();
    // Three refusals and one success, matching the three rounds of the loop and the request after
    // it.
    const check = scriptedCheck(false, false, false, true);
    handler.start(mainWindow, check);
    const view = await loadedScreen();
    for (let round = 0; round < 3; round += 1) {
      expect(await ask(view)).toBe(false);
      expect(mainWindow.getChildViews()).toEqual([view]);
    }
    expect(await ask(view)).toBe(true);
    // The handler removes the screen before it answers true, so the view is already gone when the
    // request resolves.
    expect(handler.view).toBeUndefined();
    expect(mainWindow.getChildViews()).toEqual([]);
    // Lets one microtask pass between the removal and the check that the page is destroyed.
    await Promise.resolve();
    expect(view?.webContents.isDestroyed()).toBe(true);
    await expect(ask(await otherLocalPage())).rejects.toThrow("No handler registered");
    // Still four after the other page's request: that one was rejected for want of a handler and
    // didn't reach the check.
    expect(check.runs).toBe(4);
    // The resize subscription goes with the screen; if it stayed, a later resize would set bounds
    // on a removed view.
    expect(mainWindow.listenerCount("resize")).toBe(0);
  });

  it("keeps the first view and the first caller's test when started again while shown", async () => {
    const { handler, mainWindow, shown, loadedScreen, ask } = await noInternetFixture();
    const first = scriptedCheck(false);
    const second = scriptedCheck(true);
    handler.start(mainWindow, first);
    const view = await loadedScreen();
    // Returns at once because a view is set, so this window gets no second view or load and the
    // second check is dropped.
    handler.start(mainWindow, second);
    expect(shown()).toBe(view);
    expect(mainWindow.getChildViews()).toHaveLength(1);
    expect(view?.webContents.loads).toHaveLength(1);
    expect(await ask(view)).toBe(false);
    expect([first.runs, second.runs]).toEqual([1, 0]);
  });

  it("answers a failing test with its error and keeps the view and the handler", async () => {
    const { handler, mainWindow, loadedScreen, ask } = await noInternetFixture();
    // The error leaves the handler before it can remove the screen, so the next poll runs the
    // check again and gets the true that follows.
    handler.start(mainWindow, scriptedCheck(new Error("offline"), true));
    const view = await loadedScreen();
    await expect(ask(view)).rejects.toThrow("offline");
    expect(handler.view?.view).toBe(view);
    expect(await ask(view)).toBe(true);
  });

  it("goes with a window that closes while it is shown, so the next window can show it again", async () => {
    const { platform, handler, mainWindow, shown } = await noInternetFixture();
    handler.start(mainWindow, scriptedCheck(false));
    const view = shown();
    // The window's closed event runs the same removal as a successful check, with no request from
    // the page.
    mainWindow.destroy();
    expect(handler.view).toBeUndefined();
    await Promise.resolve();
    expect(view?.webContents.isDestroyed()).toBe(true);
    // Made by the platform directly and not by the main-window factory, so the handler also has to
    // cope with a window that factory didn't create.
    const next = platform.windows.createWindow({ show: true, webPreferences: rawPage });
    handler.start(next, scriptedCheck());
    expect(next.getChildViews()).toEqual([shown()]);
    // The first page may lose its view while still loading; the handler logs that at debug level,
    // whereas an error line would mean that a screen could not be opened.
    expect(log.filter((line) => line.level === "error")).toEqual([]);
  });
});
