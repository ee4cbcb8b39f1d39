import { exec, execFile, execFileSync, execSync, fork, spawn, spawnSync } from "node:child_process";
import { describe, expect, it, vi } from "vitest";
import type { MessageBoxOptions } from "../dialogs.js";
import type { Rectangle } from "../geometry.js";
import type { NativeSupportModule } from "../native-support.js";
import type { Display } from "../screen.js";
import type { UpdaterEvents } from "../updater.js";
import type { PlatformWindow } from "../windows.js";
import {
  ChromiumCrashReporter,
  ChromiumDialogs,
  ChromiumMenuPort,
  ChromiumNativeSupport,
  ChromiumPowerMonitor,
  ChromiumProcessManager,
  ChromiumScreen,
  ChromiumUpdater,
  displayOfSize,
  parseScreenSize,
} from "./honest-peripherals.js";
import { consoleNotices, type Notice, type NoticeLevel } from "./notices.js";

/** Every way Node starts a process, watched; each still works as it does. */
const { starters } = vi.hoisted(() => ({
  starters: ["spawn", "spawnSync", "exec", "execSync", "execFile", "execFileSync", "fork"] as const,
}));

vi.mock("node:child_process", async (importOriginal) => {
  const actual = await importOriginal<typeof import("node:child_process")>();
  const watched = Object.fromEntries(starters.map((name) => [name, vi.fn(actual[name])]));
  return { ...actual, ...watched, default: { ...actual, ...watched } };
});

function recorder(): { notices: string[]; notice: Notice } {
  const notices: string[] = [];
  return { notices, notice: (message) => notices.push(message) };
}

describe("consoleNotice", () => {
  it.each<[string, [string, NoticeLevel | undefined][], [string, string][]]>([
    [
      "tells a known limit once, as info",
      [
        ["no tray", undefined],
        ["no tray", "limit"],
      ],
      [["info", "no tray"]],
    ],
    [
      "tells each limit",
      [
        ["no tray", undefined],
        ["no menu", undefined],
      ],
      [
        ["info", "no tray"],
        ["info", "no menu"],
      ],
    ],
    [
      "warns of each failure",
      [
        ["failed", "warning"],
        ["failed", "warning"],
      ],
      [
        ["warn", "failed"],
        ["warn", "failed"],
      ],
    ],
    ["writes nothing for a target that had closed", [["put away failed: closed", "debug"]], []],
  ])("%s, with the runtime prefix", (_case, notices, lines) => {
    const written: [string, string][] = [];
    const notice = consoleNotices({
      info: (line: string) => written.push(["info", line]),
      warn: (line: string) => written.push(["warn", line]),
    });
    for (const [message, level] of notices) notice(message, level);
    expect(written).toEqual(lines.map(([method, message]) => [method, `[chromium runtime] ${message}`]));
  });
});

/** A message box shower that records each box and answers it as told. */
function shower(answer: (options: MessageBoxOptions) => Promise<number>) {
  const shown: [MessageBoxOptions, PlatformWindow | undefined][] = [];
  return {
    shown,
    show: (options: MessageBoxOptions, parent?: PlatformWindow) => {
      shown.push([options, parent]);
      return answer(options);
    },
  };
}

describe("ChromiumDialogs", () => {
  it("answers a message box with the button its window was answered with, and notices nothing", async () => {
    const { notices, notice } = recorder();
    const boxes = shower(async () => 1);
    const parent = {} as PlatformWindow;
    const options = { title: "Update ready", message: "Restart now?", buttons: ["Yes", "No"], cancelId: 0 };
    await expect(new ChromiumDialogs(notice, boxes).showMessageBox(options, parent)).resolves.toEqual({
      response: 1,
    });
    expect(boxes.shown).toEqual([[options, parent]]);
    expect(notices).toEqual([]);
  });

  it.each<[string, Error, NoticeLevel]>([
    ["warns of a box that failed", new Error("Protocol error: no window\nstack"), "warning"],
    ["notes at debug level a box whose browser closed", new Error("Browser has been closed"), "debug"],
  ])("%s and answers it as dismissed", async (_case, error, level) => {
    const notices: [string, NoticeLevel | undefined][] = [];
    const dialogs = new ChromiumDialogs(
      (message, at) => notices.push([message, at]),
      shower(() => Promise.reject(error)),
    );
    const options = { title: "Update ready", message: "Restart now?", buttons: ["Yes", "No", "Later"] };
    await expect(dialogs.showMessageBox({ ...options, cancelId: 1 })).resolves.toEqual({ response: 1 });
    expect(notices).toHaveLength(1);
    const [text, noticed] = notices[0] ?? [];
    expect(noticed).toBe(level);
    expect(text).toContain('"Update ready": "Restart now?"');
    expect(text).toContain(error.message.split("\n")[0]);
    expect(text).not.toContain("stack");
    expect(text).toContain("(button 1)");
  });

  it("notices each synchronous message box with its title, message and dismissed answer", () => {
    const { notices, notice } = recorder();
    const boxes = shower(async () => 0);
    const dialogs = new ChromiumDialogs(notice, boxes);
    const options = { title: "Update ready", message: "Restart now?", buttons: ["Yes", "No"] };
    expect(dialogs.showMessageBoxSync(options)).toBe(1);
    expect(dialogs.showMessageBoxSync({ ...options, cancelId: 0 })).toBe(0);
    expect(boxes.shown).toEqual([]);
    expect(notices).toHaveLength(2);
    for (const text of notices) {
      expect(text).toContain("Update ready");
      expect(text).toContain("Restart now?");
      expect(text).toContain("cannot be shown");
    }
    expect(notices.map((text) => /\(button (\d)\)/.exec(text)?.[1])).toEqual(["1", "0"]);
  });

  it("shows an error box as a box with one OK button, without waiting for it", () => {
    const { notices, notice } = recorder();
    const boxes = shower(() => new Promise<number>(() => undefined));
    expect(new ChromiumDialogs(notice, boxes).showErrorBox("Crash", "Something broke")).toBeUndefined();
    expect(boxes.shown).toEqual([
      [
        { type: "error", title: "Crash", message: "Crash", detail: "Something broke", buttons: ["OK"] },
        undefined,
      ],
    ]);
    expect(notices).toEqual([]);
  });

  it("notices an error box that cannot be shown with its title and content", async () => {
    const { notices, notice } = recorder();
    new ChromiumDialogs(
      notice,
      shower(() => Promise.reject(new Error("Target closed"))),
    ).showErrorBox("Crash", "Something broke");
    await expect.poll(() => notices).toHaveLength(1);
    expect(notices[0]).toContain("Crash");
    expect(notices[0]).toContain("Something broke");
  });
});

describe("ChromiumMenuPort", () => {
  it("keeps built menus' items and notices popups", () => {
    const { notices, notice } = recorder();
    const template = [{ label: "Copy" }, { type: "separator" as const }];
    const menu = new ChromiumMenuPort(notice).buildFromTemplate(template);
    expect(menu.items).toBe(template);
    expect(notices).toEqual([]);
    menu.popup();
    menu.popup();
    expect(notices).toHaveLength(2);
    expect(notices[0]).toContain("Context menu of 2 items cannot be shown");
  });

  it("keeps the application menu and notices only the first time one is set", () => {
    const { notices, notice } = recorder();
    const port = new ChromiumMenuPort(notice);
    const a = port.buildFromTemplate([{ label: "A" }]);
    const b = port.buildFromTemplate([{ label: "B" }]);
    expect(port.getApplicationMenu()).toBeNull();
    port.setApplicationMenu(null);
    expect(notices).toEqual([]);
    port.setApplicationMenu(a);
    port.setApplicationMenu(b);
    expect(port.getApplicationMenu()).toBe(b);
    port.setApplicationMenu(null);
    port.setApplicationMenu(a);
    expect(port.getApplicationMenu()).toBe(a);
    expect(notices).toHaveLength(1);
    expect(notices[0]).toContain("application menu cannot be shown");
  });

  it.each(["undo:", "redo:"])("notices the first-responder action %s", (action) => {
    const { notices, notice } = recorder();
    new ChromiumMenuPort(notice).sendActionToFirstResponder(action);
    expect(notices).toHaveLength(1);
    expect(notices[0]).toContain(`"${action}"`);
  });
});

describe("ChromiumCrashReporter", () => {
  it("notices at its start that no minidumps are written, and not at a refused second start", () => {
    const { notices, notice } = recorder();
    const reporter = new ChromiumCrashReporter(notice);
    reporter.start({ uploadToServer: false, productName: "App" });
    expect(notices).toHaveLength(1);
    expect(notices[0]).toContain("minidumps");
    expect(() => reporter.start({ uploadToServer: true })).toThrow();
    expect(notices).toHaveLength(1);
  });
});

describe("ChromiumUpdater", () => {
  function recordEvents(updater: ChromiumUpdater): string[] {
    const events: string[] = [];
    const names: (keyof UpdaterEvents)[] = [
      "error",
      "checking-for-update",
      "update-available",
      "update-not-available",
      "update-downloaded",
    ];
    for (const name of names) updater.on(name, () => events.push(name));
    return events;
  }

  it("keeps the feed URL and reports checking, then no update", async () => {
    const { notices, notice } = recorder();
    const updater = new ChromiumUpdater(notice);
    updater.setFeedURL("https://updates.example/feed");
    expect(updater.feedURL).toBe("https://updates.example/feed");
    const events = recordEvents(updater);
    const done = new Promise<void>((resolve) => updater.once("update-not-available", resolve));
    await updater.checkForUpdates();
    await done;
    expect(events).toEqual(["checking-for-update", "update-not-available"]);
    expect(notices).toHaveLength(1);
    expect(notices[0]).toContain("https://updates.example/feed");
  });

  it("fires the check events only after the check was asked for", () => {
    const updater = new ChromiumUpdater(() => {});
    const events = recordEvents(updater);
    void updater.checkForUpdates();
    expect(events).toEqual([]);
  });

  it("notices quitAndInstall and fires nothing", async () => {
    const { notices, notice } = recorder();
    const updater = new ChromiumUpdater(notice);
    const events = recordEvents(updater);
    updater.quitAndInstall();
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toEqual([]);
    expect(notices).toHaveLength(1);
    expect(notices[0]).toContain("Quit and install");
  });
});

describe("ChromiumNativeSupport", () => {
  it.each<[string, (native: NativeSupportModule) => unknown, unknown, string]>([
    [
      "startDetachedProcess",
      (n) => n.Utils.startDetachedProcess("/bin/sh", "-c 'touch x'"),
      false,
      "/bin/sh",
    ],
    [
      "startAndWaitElevatedProcess",
      (n) => n.Utils.startAndWaitElevatedProcess("setup.exe", "/S"),
      false,
      "setup.exe",
    ],
    ["getSystemIdleTime", (n) => n.Utils.getSystemIdleTime(), 0, "idle time"],
    [
      "checkExeCertificate",
      (n) => n.Security.checkExeCertificate("app.exe", "CA", "Maker"),
      false,
      "app.exe",
    ],
    ["getSystemVolumeLevel", (n) => n.PlatformSound.getSystemVolumeLevel(), 0, "volume level"],
    ["setSystemVolumeLevel", (n) => n.PlatformSound.setSystemVolumeLevel(40), undefined, "to 40"],
  ])("%s notices once and answers safely", (_, call, expected, mentioned) => {
    const { notices, notice } = recorder();
    expect(call(new ChromiumNativeSupport(notice))).toBe(expected);
    expect(notices).toHaveLength(1);
    expect(notices[0]).toContain(mentioned);
    expect(notices[0]).toContain("cannot be done");
  });

  it.each([Number.NaN, -1, 101, Number.POSITIVE_INFINITY])(
    "refuses the volume level %s before any notice",
    (level) => {
      const { notices, notice } = recorder();
      const native = new ChromiumNativeSupport(notice);
      expect(() => native.PlatformSound.setSystemVolumeLevel(level)).toThrow(RangeError);
      expect(notices).toEqual([]);
    },
  );

  it("starts no process for a detached or an elevated start", () => {
    const native = new ChromiumNativeSupport(() => {});
    expect(native.Utils.startDetachedProcess(process.execPath, "-e 0")).toBe(false);
    expect(native.Utils.startAndWaitElevatedProcess(process.execPath, "-e 0")).toBe(false);
    const watched = { spawn, spawnSync, exec, execSync, execFile, execFileSync, fork };
    expect(Object.keys(watched)).toEqual([...starters]);
    for (const [name, start] of Object.entries(watched))
      expect(vi.mocked(start), name).not.toHaveBeenCalled();
  });
});

describe("ChromiumProcessManager", () => {
  it("notices open with its options", () => {
    const { notices, notice } = recorder();
    new ChromiumProcessManager(notice).open({ how: "descending", path: "/tmp/processes" });
    expect(notices).toHaveLength(1);
    expect(notices[0]).toContain("/tmp/processes");
  });
});

describe("ChromiumPowerMonitor", () => {
  it.each([0, 60, 600])("reports idle time 0 and state unknown for threshold %s", (threshold) => {
    const monitor = new ChromiumPowerMonitor(() => {});
    expect(monitor.getSystemIdleTime()).toBe(0);
    expect(monitor.getSystemIdleState(threshold)).toBe("unknown");
  });

  it("notices its first call only, however often it is asked", () => {
    const { notices, notice } = recorder();
    const monitor = new ChromiumPowerMonitor(notice);
    monitor.getSystemIdleState(30);
    monitor.getSystemIdleState(30);
    monitor.getSystemIdleTime();
    expect(notices).toHaveLength(1);
    expect(notices[0]).toContain("idle state for 30 seconds");
    expect(notices[0]).toContain("answered unknown");
  });
});

describe("parseScreenSize", () => {
  it.each<[string | undefined, { width: number; height: number } | undefined]>([
    ["1920x1080", { width: 1920, height: 1080 }],
    [" 1280x720 ", { width: 1280, height: 720 }],
    ["800x600x2", undefined],
    ["0x1080", undefined],
    ["1920x0", undefined],
    ["-1920x1080", undefined],
    ["1920.5x1080", undefined],
    ["1920 x 1080", undefined],
    ["1920X1080", undefined],
    ["1920,1080", undefined],
    ["99999999999999999999x10", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("reads %j as %j", (text, expected) => {
    expect(parseScreenSize(text)).toEqual(expected);
  });
});

describe("ChromiumScreen", () => {
  const left = displayOfSize({ width: 1920, height: 1080 }, 1);
  const right: Display = {
    ...displayOfSize({ width: 1280, height: 1024 }, 2),
    bounds: { x: 1920, y: 0, width: 1280, height: 1024 },
    workArea: { x: 1920, y: 0, width: 1280, height: 984 },
  };

  it("has one 1920x1080 display by default", () => {
    const screen = new ChromiumScreen();
    const [only, ...others] = screen.getAllDisplays();
    expect(others).toEqual([]);
    expect(only?.bounds).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
    expect(only?.workArea).toEqual(only?.bounds);
    expect(screen.getPrimaryDisplay()).toEqual(only);
    expect(screen.getCursorScreenPoint()).toEqual({ x: 0, y: 0 });
  });

  it.each<[string, Rectangle, number]>([
    ["inside the first", { x: 100, y: 100, width: 400, height: 300 }, 1],
    ["inside the second", { x: 2000, y: 100, width: 400, height: 300 }, 2],
    ["mostly on the second", { x: 1800, y: 0, width: 400, height: 300 }, 2],
    ["mostly on the first", { x: 1700, y: 0, width: 400, height: 300 }, 1],
    ["off every display", { x: 5000, y: 5000, width: 10, height: 10 }, 1],
    ["of no area", { x: 2000, y: 100, width: 0, height: 0 }, 1],
  ])("matches a rectangle %s", (_, rect, id) => {
    const screen = new ChromiumScreen([left, right]);
    expect(screen.getDisplayMatching(rect).id).toBe(id);
  });

  it("takes the first display as primary and copies the list it is given", () => {
    const displays = [right, left];
    const screen = new ChromiumScreen(displays);
    expect(screen.getPrimaryDisplay().id).toBe(2);
    displays.pop();
    expect(screen.getPrimaryDisplay().bounds.x).toBe(1920);
    expect(screen.getAllDisplays().map((display) => display.id)).toEqual([2, 1]);
  });

  it("refuses an empty display list", () => {
    expect(() => new ChromiumScreen([])).toThrow("The screen needs at least one display");
  });
});
