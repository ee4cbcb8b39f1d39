/*
 * Drives the About dialog against an in-memory platform and checks which windows exist afterwards.
 * Each test builds its own fixture, opens the dialog from one or more parent windows and reads the
 * open About windows back from the platform, not from the dialog's fields alone. The pending-close
 * tests share one technique: a listener vetoes the close, further requests arrive while the dialog
 * waits, then the veto is lifted and the window destroyed so that the closed handler runs. Log
 * lines are captured before each test and the logger is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLine, captureLog } from "../../core/testing/log-capture.js";
import type { OperatingSystem } from "../../platform/index.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import type { MemoryWindow } from "../../platform/memory/memory-window.js";
import { AboutDialog } from "./about-dialog.js";

const plain = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

/**
 * The application path set here is the root of the file URL that the page-loading tests expect.
 * Developer tools are passed as a function because the dialog reads the setting anew for each
 * window it makes.
 */
function aboutFixture({ os = "win32" as OperatingSystem, devTools = false } = {}) {
  const platform = new MemoryPlatform({ app: { appPath: "/opt/quorvanta/app" }, process: { platform: os } });
  const ipc = new ProcessIPC();
  ipc.attach(platform.ipc);
  const dialog = new AboutDialog({ platform, ipc, enableDeveloperTools: () => devTools });
  // Every call makes another window, so a test that needs the same parent twice must keep the
  // result.
  const mainWindow = () => platform.windows.createWindow({ show: true, webPreferences: plain });
  /** The About windows still open. */
  const abouts = () =>
    platform.windows.getAllWindows().filter((window) => window.options.title === "About") as MemoryWindow[];
  return { platform, ipc, dialog, mainWindow, abouts };
}

let log: CapturedLine[];
beforeEach(() => {
  log = captureLog();
});
afterEach(() => Logger.reset());

describe("AboutDialog window", () => {
  it.each<[OperatingSystem, boolean]>([
    ["win32", false],
    ["darwin", false],
    ["linux", true],
  ])("on %s is a small child above its parent (native frame %s)", (os, framed) => {
    const { dialog, mainWindow, abouts } = aboutFixture({ os });
    const parent = mainWindow();
    dialog.open(parent);
    const [about] = abouts();
    // Compares the whole options record, so an option added to the dialog's window must be added
    // here too. Only the native frame and the self-hiding menu bar vary with the system.
    expect(about?.options).toEqual({
      parent,
      title: "About",
      width: 275,
      height: 350,
      useContentSize: true,
      resizable: false,
      minimizable: false,
      maximizable: false,
      fullscreenable: false,
      skipTaskbar: true,
      transparent: true,
      hasShadow: false,
      frame: framed,
      autoHideMenuBar: framed,
      thickFrame: false,
      show: true,
      webPreferences: {
        preload: "page-bridge",
        contextIsolation: true,
        sandbox: true,
        nodeIntegration: false,
        webviewTag: false,
        devTools: false,
      },
    });
    expect(about?.isVisible()).toBe(true);
    expect(about?.getParentWindow()).toBe(parent);
  });

  it.each([true, false])("has developer tools only when the settings allow them (%s)", (devTools) => {
    const { dialog, abouts } = aboutFixture({ devTools });
    dialog.open(undefined);
    expect(abouts()[0]?.options.webPreferences.devTools).toBe(devTools);
  });

  it("loads the local About page into a page the gateway trusts", async () => {
    const { dialog, ipc, abouts } = aboutFixture();
    dialog.open(undefined);
    const page = abouts()[0]?.webContents;
    // The load is already recorded when open returns, because the dialog starts it in the same
    // call that makes the window.
    expect(page?.loads).toEqual([{ url: "file:///opt/quorvanta/app/resources/ui/about.html" }]);
    // The page check narrows the type and also makes a missing window fail, since undefined is not
    // true.
    expect(page && ipc.trustedPages.has(page)).toBe(true);
  });

  it("warns when its page cannot be loaded", async () => {
    const { platform, dialog, abouts } = aboutFixture();
    // Must come before open, which starts the load at once.
    platform.web.fail("file:///opt/quorvanta/app/resources/ui/about.html");
    dialog.open(undefined);
    const about = abouts()[0];
    await new Promise<void>((resolve) => about?.webContents.once("did-fail-load", () => resolve()));
    // The warning is written by the catch handler on the load's promise, which runs as a
    // microtask, so one more turn is given after the event before the log is read.
    await Promise.resolve();
    expect(log.filter((line) => line.level === "warn").map((line) => line.text)).toEqual([
      expect.stringContaining("About window: its page could not be loaded"),
    ]);
  });
});

describe("AboutDialog opening and closing", () => {
  it("raises the open window when asked again from the same window", () => {
    const { dialog, mainWindow, abouts } = aboutFixture();
    const parent = mainWindow();
    dialog.open(parent);
    dialog.open(parent);
    expect(abouts()).toHaveLength(1);
    // The parent is unchanged and no close is pending, so the second request only moves the window
    // to the top.
    expect(abouts()[0]?.flags.movedTop).toBe(1);
  });

  it("is reopened on another parent: the first closes and a new one opens over the second window", () => {
    const { dialog, mainWindow, abouts } = aboutFixture();
    const [first, second] = [mainWindow(), mainWindow()];
    dialog.open(first);
    const old = abouts()[0];
    dialog.open(second);
    // Nothing vetoes the close here, so closing the first window and opening the second both
    // finish within the one open call.
    expect(old?.isDestroyed()).toBe(true);
    expect(abouts()).toHaveLength(1);
    expect(abouts()[0]?.getParentWindow()).toBe(second);
    expect(dialog.aboutWindow).toBe(abouts()[0]);
    // The closed handler clears the pending parent before it opens again; otherwise a later plain
    // close could bring the window back.
    expect(dialog.reopenOnMainWindow).toBeUndefined();
  });

  it("opens on the last window asked for while a close is still pending", () => {
    const { dialog, mainWindow, abouts } = aboutFixture();
    const [a, b, c] = [mainWindow(), mainWindow(), mainWindow()];
    dialog.open(a);
    const old = abouts()[0];
    // Vetoing the close keeps the old window open and the dialog in its closing state. The call
    // returns the function that removes the listener.
    const hold = old?.on("close", (event) => event.preventDefault());
    dialog.open(b);
    // The old window already belongs to a, yet it is not raised, because a close is pending. The
    // pending parent goes from b to a, and the next call makes it c.
    dialog.open(a);
    dialog.open(c);
    expect(abouts()).toEqual([old]);
    hold?.();
    // Completes the close, and the closed handler then opens one window, on c, the last parent
    // asked for.
    old?.destroy();
    expect(abouts().map((about) => about.getParentWindow())).toEqual([c]);
  });

  // The second case closes the window directly, without the dialog's own close method, so the
  // cleanup has to come from the closed handler alone.
  it.each<[string, (dialog: AboutDialog) => void]>([
    ["closeAboutDialog", (dialog) => dialog.close()],
    ["its page closing it", (dialog) => dialog.aboutWindow?.close()],
  ])("is gone after %s and not reopened", (_case, close) => {
    const { dialog, mainWindow, abouts } = aboutFixture();
    const parent = mainWindow();
    // Counted before opening, as the window may have listeners of its own that have to remain.
    const listening = parent.listenerCount("closed");
    dialog.open(parent);
    close(dialog);
    expect(abouts()).toEqual([]);
    expect(dialog.aboutWindow).toBeUndefined();
    // The dialog's listener on the parent goes with each About window; otherwise one would pile up
    // on a long-lived parent at every opening.
    expect(parent.listenerCount("closed")).toBe(listening);
    dialog.open(parent);
    expect(abouts()).toHaveLength(1);
  });

  it("forgets a pending reopen when it is closed", () => {
    const { dialog, mainWindow, abouts } = aboutFixture();
    const [a, b] = [mainWindow(), mainWindow()];
    dialog.open(a);
    const old = abouts()[0];
    const hold = old?.on("close", (event) => event.preventDefault());
    dialog.open(b);
    // A close is already pending, so this call asks for no second one and only drops b as the next
    // parent.
    dialog.close();
    hold?.();
    old?.destroy();
    expect(abouts()).toEqual([]);
  });

  it("does not reopen on a window that closed in the meantime", () => {
    const { dialog, mainWindow, abouts } = aboutFixture();
    const [a, b] = [mainWindow(), mainWindow()];
    dialog.open(a);
    const old = abouts()[0];
    const hold = old?.on("close", (event) => event.preventDefault());
    dialog.open(b);
    // The dialog listens to the current parent, a, and not to b, so it still holds b as the next
    // parent. The closed handler finds b destroyed and opens nothing.
    b.destroy();
    hold?.();
    old?.destroy();
    expect(abouts()).toEqual([]);
  });

  it("closes with its parent", () => {
    const { dialog, mainWindow, abouts } = aboutFixture();
    const parent = mainWindow();
    dialog.open(parent);
    parent.destroy();
    expect(abouts()).toEqual([]);
  });

  it("asked for with no window while one is open, closes it and opens none; with none open, opens one without parent", () => {
    const { dialog, mainWindow, abouts } = aboutFixture();
    dialog.open(mainWindow());
    // No window differs from the current parent, so the open one is closed, and with no next
    // parent recorded nothing replaces it.
    dialog.open(undefined);
    expect(abouts()).toEqual([]);
    dialog.open(undefined);
    expect(abouts()).toHaveLength(1);
    expect(abouts()[0]?.getParentWindow()).toBeUndefined();
  });

  it("chosen from the About window itself, raises it instead of closing it", () => {
    const { dialog, mainWindow, abouts } = aboutFixture();
    dialog.open(mainWindow());
    const about = abouts()[0];
    // This identity has to be tested before the parents are compared: the About window is not its
    // own parent, so it would otherwise be closed and named as the parent to reopen on.
    dialog.open(about);
    expect(abouts()).toEqual([about]);
    expect(about?.flags.movedTop).toBe(1);
  });
});
