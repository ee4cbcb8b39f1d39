/*
 * Exercises the main window factory against an in-memory platform, from the options a window is
 * created with to the geometry it hands back on a close request. Each test starts with a new
 * platform, gateway and desktop factory, awaits a window, then inspects it together with the
 * configuration, trusted pages or log lines it affected. Several tests depend on the order inside
 * the factory: geometry and close handling first, then the wait for readiness, then the caller's
 * callback, and the show last. The wall edition and the second gateway need factories of their
 * own, built inside their tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import type { WindowConfiguration } from "../../core/settings/user-settings.js";
import { bridgedPlatform } from "../../core/testing/bridged-platform.js";
import { type CapturedLine, captureLog } from "../../core/testing/log-capture.js";
import type { PlatformWindow } from "../../platform/index.js";
import type { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import type { MemoryWindow } from "../../platform/memory/memory-window.js";
import { MainWindowFactorySingleton } from "./main-window-factory.js";
import type { PageSettings } from "./page-settings.js";

let platform: MemoryPlatform;
let ipc: ProcessIPC;
let factory: MainWindowFactorySingleton;
let log: CapturedLine[];

const safePage = {
  preload: "page-bridge",
  contextIsolation: true,
  sandbox: true,
  nodeIntegration: false,
  webviewTag: false,
};

beforeEach(() => {
  log = captureLog();
  // The parentheses make this an assignment to the outer variables; a statement that began with a
  // brace would be parsed as a block.
  ({ platform, ipc } = bridgedPlatform({ app: { appPath: "/opt/quorvanta/app" } }));
  factory = new MainWindowFactorySingleton(platform, false, ipc);
});

afterEach(() => Logger.reset());

const options = (window: PlatformWindow) => (window as MemoryWindow).options;

describe("MainWindowFactory.createMainWindow", () => {
  it("builds a sandboxed, isolated window without Node whose only preload is the bridge, and trusts its page", async () => {
    const window = await factory.createMainWindow({}, {});
    expect(options(window).webPreferences).toEqual(safePage);
    // `show` is false here although the default is true: the factory creates every window hidden
    // and keeps the merged value only to decide whether to show it later.
    expect(options(window)).toMatchObject({ icon: "/opt/quorvanta/app/assets/mac/icon.png", show: false });
    expect(ipc.trustedPages.has(window.webContents)).toBe(true);
    expect(window.webContents.getURL()).toBe("about:blank");
  });

  it("keeps the safety settings whatever page settings the caller gives", async () => {
    // Each value contradicts an enforced one, and the undefined `preload` would erase the bridge
    // if the caller's settings were simply spread last.
    const loose = {
      contextIsolation: false,
      sandbox: false,
      nodeIntegration: true,
      webviewTag: true,
      preload: undefined,
    };
    // The session and the throttling flag are not among the enforced settings, so they must come
    // through unchanged.
    const session = platform.sessions.fromPartition("wall");
    const window = await factory.createMainWindow({
      webPreferences: { ...loose, session, backgroundThrottling: false } as unknown as PageSettings,
    });
    expect(options(window).webPreferences).toEqual({ ...safePage, session, backgroundThrottling: false });
    expect(factory.pageSettingsFor(window)).toEqual({ ...safePage, session, backgroundThrottling: false });
  });

  it("stays hidden until ready, then shows; with show false it stays hidden", async () => {
    const seen: boolean[] = [];
    const shown = await factory.createMainWindow({}, {}, (window) => seen.push(window.isVisible()));
    expect(seen).toEqual([false]);
    expect(shown.isVisible()).toBe(true);
    const hidden = await factory.createMainWindow({ show: false }, {});
    expect(hidden.isVisible()).toBe(false);
  });

  it("lays the caller's options over the defaults key by key, ignoring keys left undefined", async () => {
    const window = await factory.createMainWindow({ autoHideMenuBar: true, title: undefined, width: 900 });
    expect(options(window)).toMatchObject({
      autoHideMenuBar: true,
      title: "Quorvanta",
      width: 900,
      height: 1024,
    });
  });

  it("calls the caller back with the window before it is ready", async () => {
    const calls: string[] = [];
    // Not awaited yet, because the point is what runs synchronously: an async function runs up to
    // its first `await` before returning, so "callback" precedes "returned", and "ready" can only
    // follow.
    const created = factory.createMainWindow({}, {}, (window) => {
      calls.push("callback");
      window.once("ready-to-show", () => calls.push("ready"));
    });
    calls.push("returned");
    await created;
    expect(calls).toEqual(["callback", "returned", "ready"]);
  });

  it("gives the geometry back on every close request, first, even when a later handler turns it into a hide", async () => {
    const configuration: WindowConfiguration = {
      size: { width: 800, height: 600 },
      position: { x: 10, y: 20 },
    };
    // The factory registers its own close handler before it runs this callback, so the
    // configuration is already updated when this handler reads it: 300, not the initial 10.
    const order: string[] = [];
    const window = await factory.createMainWindow({}, configuration, (created) => {
      created.on("close", (event) => {
        order.push(`handler saw ${configuration.position?.x}`);
        event.preventDefault();
        created.hide();
      });
    });
    // The bounds are set before maximizing, and these are the ones expected back: 1000 by 700 at
    // 300, 200, with `isMaximized` recorded beside them.
    window.setBounds({ x: 300, y: 200, width: 1000, height: 700 });
    window.maximize();
    window.close();
    expect(order).toEqual(["handler saw 300"]);
    expect(window.isDestroyed()).toBe(false);
    expect(configuration).toEqual({
      size: { width: 1000, height: 700 },
      position: { x: 300, y: 200 },
      isMaximized: true,
      isFullScreen: false,
    });
  });

  it("applies the saved geometry before the window is shown", async () => {
    const window = await factory.createMainWindow(
      {},
      { position: { x: 40, y: 30 }, size: { width: 900, height: 700 } },
    );
    expect(window.getBounds()).toEqual({ x: 40, y: 30, width: 900, height: 700 });
  });

  it("completes when the blank page fails to load, with a warning", async () => {
    // The rejected load stands in for the ready event: the factory logs one warning, then settles
    // and still shows the window.
    platform.web.fail("about:blank");
    const window = await factory.createMainWindow({}, {});
    expect(window.isVisible()).toBe(true);
    expect(log.filter((line) => line.level === "warn")).toHaveLength(1);
  });

  it("completes when the window is closed before its first frame", async () => {
    // The factory listens for "closed" before it runs the callback, so even a window destroyed in
    // there ends the wait, and the show is skipped.
    const window = await factory.createMainWindow({}, {}, (created) => created.destroy());
    expect(window.isDestroyed()).toBe(true);
  });

  it("records a copy of the page settings with each window", async () => {
    const window = await factory.createMainWindow({}, {});
    const copy = factory.pageSettingsFor(window);
    expect(copy).toEqual(safePage);
    copy.backgroundThrottling = false;
    expect(factory.pageSettingsFor(window)).toEqual(safePage);
    // This window bypassed the factory, so nothing is recorded for it and the lookup falls back to
    // the standard settings.
    expect(
      factory.pageSettingsFor(platform.windows.createWindow({ webPreferences: safePage as PageSettings })),
    ).toEqual(safePage);
  });

  it("titles a wall window and spans it with a hidden title bar", async () => {
    // With no configuration a wall window spans, since only an explicit false prevents it; the
    // bounds then come from the displays instead of the default size.
    const window = await new MainWindowFactorySingleton(platform, true, ipc).createMainWindow({}, undefined);
    expect(options(window)).toMatchObject({ title: "Quorvanta Velmora", titleBarStyle: "hidden" });
    expect(window.getBounds()).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
    expect(window.isResizable()).toBe(false);
  });

  it("trusts its pages in the channel gateway it was given, and in no other", async () => {
    // Both gateways are attached to the same platform, so only the registry passed to the
    // constructor can decide which one trusts the page.
    const other = new ProcessIPC();
    other.attach(platform.ipc);
    const window = await new MainWindowFactorySingleton(platform, false, other).createMainWindow({}, {});
    expect(other.trustedPages.has(window.webContents)).toBe(true);
    expect(ipc.trustedPages.has(window.webContents)).toBe(false);
  });
});
