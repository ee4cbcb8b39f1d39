/*
 * Checks that the in-memory platform doubles answer, record and fail the way tests built on them
 * expect. Cases create their own doubles, directly or through a helper, so no records or scripted
 * answers carry over from one case to the next. A case first scripts a result or attaches a
 * listener, then acts through the port's methods, and finally compares the return values with the
 * records the double kept. That order matters, because scripting affects only later calls and
 * listeners see only later events. Several cases also check that a call which fails is still
 * recorded.
 */
import { describe, expect, it } from "vitest";
import type { MenuItemTemplate } from "../menu.js";
import type { Display } from "../screen.js";
import type { PlatformWindow } from "../windows.js";
import { MemoryDesktopCapture } from "./memory-desktop-capture.js";
import { MemoryDialogPort } from "./memory-dialogs.js";
import { MemoryImage, MemoryImagePort } from "./memory-image.js";
import { MemoryMenuPort } from "./memory-menu.js";
import { MemoryNativeSupport, MemoryProcessManager } from "./memory-native-support.js";
import { MemoryPowerMonitor } from "./memory-power-monitor.js";
import { MemoryProcessControl } from "./memory-process-control.js";
import { MemoryScreen, makeDisplay } from "./memory-screen.js";
import { MemoryShell } from "./memory-shell.js";
import { MemoryTrayPort } from "./memory-tray.js";
import { MemoryUpdater } from "./memory-updater.js";

describe("MemoryDialogPort", () => {
  // Two answers are queued for three boxes, so the third box shows what happens once the queue is
  // empty: it gets 2, the index of "C".
  it("uses scripted answers in order across sync and async boxes, then the default", async () => {
    const dialogs = new MemoryDialogPort();
    dialogs.answerNext(0);
    dialogs.answerNext(1);
    const options = { message: "m", buttons: ["A", "B", "C"] };
    // Only the identity of the window matters here, so an object with just an id is cast instead
    // of building a whole window.
    const parent = { id: 7 } as PlatformWindow;
    // The promise is left unawaited until both sync boxes have answered. The async box must take
    // its 0 when it is called; if it took its answer only on settling, the first sync box would
    // get 0 instead of 1.
    const first = dialogs.showMessageBox(options, parent);
    expect(dialogs.showMessageBoxSync(options)).toBe(1);
    expect(dialogs.showMessageBoxSync(options)).toBe(2);
    await expect(first).resolves.toEqual({ response: 0 });
    // Each entry is reduced to the three fields under test, so other fields of the record cannot
    // break the comparison. The response is recorded for both kinds of box, and a box opened
    // without a parent records undefined.
    expect(dialogs.messageBoxes.map(({ sync, parent, response }) => ({ sync, parent, response }))).toEqual([
      { sync: false, parent, response: 0 },
      { sync: true, parent: undefined, response: 1 },
      { sync: true, parent: undefined, response: 2 },
    ]);
  });

  // Error boxes have a list of their own, so code that counts the questions put to the user does
  // not see them among the message boxes.
  it("records error boxes", () => {
    const dialogs = new MemoryDialogPort();
    dialogs.showErrorBox("Title", "Content");
    expect(dialogs.errorBoxes).toEqual([{ title: "Title", content: "Content" }]);
    expect(dialogs.messageBoxes).toEqual([]);
  });
});

describe("MemoryMenuPort", () => {
  // The handlers write into the caller's array, which shows which item ran. "deep" lies two
  // submenus down, and the separator and both parents have no id, so the search has to pass over
  // items without an id and descend through "File" and "More" to reach it.
  function nestedTemplate(clicks: string[]): MenuItemTemplate[] {
    return [
      { id: "top", label: "Top", click: () => clicks.push("top") },
      {
        label: "File",
        submenu: [
          { type: "separator" },
          {
            label: "More",
            submenu: [
              {
                id: "deep",
                label: "Deep",
                // The port passes the matched template item itself as the first argument, so
                // `item.id` reads "deep" and the entry becomes "deep:true" or "deep:false"
                // according to the flag.
                click: (item, _w, event) => clicks.push(`${item.id}:${event.triggeredByAccelerator}`),
              },
            ],
          },
        ],
      },
    ];
  }

  // The handler of "top" ignores the event, so its row expects the bare name. The two "deep" rows
  // differ only in the flag and prove that `click` forwards it rather than fixing a value.
  it.each([
    ["top", false, "top"],
    ["deep", false, "deep:false"],
    ["deep", true, "deep:true"],
  ])("clicks the item %s (accelerator %s)", (id, accelerator, expected) => {
    const port = new MemoryMenuPort();
    const clicks: string[] = [];
    const menu = port.buildFromTemplate(nestedTemplate(clicks));
    // The focused window is passed as undefined only to reach the fourth parameter, which defaults
    // to false.
    port.click(menu, id, undefined, accelerator);
    expect(clicks).toEqual([expected]);
  });

  // The item sits in a submenu, so the case also shows that the window reaches a handler found by
  // the recursive search.
  it("hands the focused window to the click handler", () => {
    const port = new MemoryMenuPort();
    const seen: (PlatformWindow | undefined)[] = [];
    const window = { id: 3 } as PlatformWindow;
    const menu = port.buildFromTemplate([
      { label: "A", submenu: [{ id: "x", click: (_i, w) => seen.push(w) }] },
    ]);
    port.click(menu, "x", window);
    expect(seen).toEqual([window]);
  });

  // An unknown id throws, so a mistyped id in a test fails at once instead of looking like a click
  // that had no effect.
  it("throws for an id no item has", () => {
    const port = new MemoryMenuPort();
    const menu = port.buildFromTemplate(nestedTemplate([]));
    expect(() => port.click(menu, "missing")).toThrow("No menu item has the id 'missing'");
  });

  // Setting null between the two menus separates the history from the current state: the call list
  // keeps a, null and b, while `getApplicationMenu` returns only the last one set.
  it("records built menus, application menu changes and popups", () => {
    const port = new MemoryMenuPort();
    const a = port.buildFromTemplate([{ label: "A" }]);
    const b = port.buildFromTemplate([{ label: "B" }]);
    port.setApplicationMenu(a);
    port.setApplicationMenu(null);
    port.setApplicationMenu(b);
    const window = { id: 1 } as PlatformWindow;
    // Popups are recorded on the menu that was opened, not on the port, so the assertion reads
    // them from `a`.
    a.popup({ window });
    expect(port.builtMenus).toEqual([a, b]);
    expect(port.applicationMenuCalls).toEqual([a, null, b]);
    expect(port.getApplicationMenu()).toBe(b);
    expect(a.popups).toEqual([{ window }]);
  });

  describe("pressAccelerator", () => {
    // Builds one item for each outcome of the accelerator check: "zoom-in" only displays its key,
    // "reload" registers it, and "off" is disabled. The menu must also be set as the application
    // menu, because `pressAccelerator` does not search menus that were merely built.
    function keyedPort(clicks: string[]): MemoryMenuPort {
      const port = new MemoryMenuPort();
      const record: MenuItemTemplate["click"] = (item, _w, event) =>
        clicks.push(`${item.id}:${event.triggeredByAccelerator}`);
      port.setApplicationMenu(
        port.buildFromTemplate([
          {
            label: "View",
            submenu: [
              { id: "zoom-in", accelerator: "Plus", acceleratorDisplayOnly: true, click: record },
              { id: "reload", accelerator: "CmdOrCtrl+R", click: record },
              { id: "off", accelerator: "CmdOrCtrl+O", enabled: false, click: record },
            ],
          },
        ]),
      );
      return port;
    }

    // Only "CmdOrCtrl+R" passes all the conditions. "Plus" and "CmdOrCtrl+O" match an item's key
    // but are rejected for being display-only and disabled, and no item has "CmdOrCtrl+X". A
    // rejected key must return undefined and run no handler.
    it.each([
      ["CmdOrCtrl+R", "reload", ["reload:true"]],
      ["Plus", undefined, []],
      ["CmdOrCtrl+O", undefined, []],
      ["CmdOrCtrl+X", undefined, []],
    ])("%s clicks %s from the accelerator", (accelerator, id, expected) => {
      const clicks: string[] = [];
      const port = keyedPort(clicks);
      expect(port.pressAccelerator(accelerator)?.id).toBe(id);
      expect(clicks).toEqual(expected);
    });
  });
});

describe("MemoryScreen", () => {
  // The 40px bar comes off the height alone: 1080 - 40 = 1040, with the origin and width
  // unchanged.
  it("starts with one primary 1920x1080 display whose work area leaves a 40px bar", () => {
    const screen = new MemoryScreen();
    // The rest element collects any further displays, so comparing it with an empty list proves
    // there is exactly one.
    const [only, ...others] = screen.getAllDisplays();
    expect(others).toEqual([]);
    expect(only?.bounds).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
    expect(only?.workArea).toEqual({ x: 0, y: 0, width: 1920, height: 1040 });
    expect([only?.scaleFactor, only?.rotation]).toEqual([1, 0]);
    expect(screen.getPrimaryDisplay()).toEqual(only);
  });

  // Each row names an event, the change that should cause it, and the display ids a listener
  // should already see while it runs. Removal expects [1], so firing before the list changes would
  // show [1, 2] and fail.
  it.each([
    [
      "display-added",
      (s: MemoryScreen) => s.addDisplay(makeDisplay(2, { x: 1920, y: 0, width: 800, height: 600 })),
      [1, 2],
    ],
    ["display-removed", (s: MemoryScreen) => s.removeDisplay(2), [1]],
    [
      "display-metrics-changed",
      (s: MemoryScreen) => s.changeDisplay(2, { scaleFactor: 2 }, ["scaleFactor"]),
      [1, 2],
    ],
  ] as const)("updates the list before firing %s", (event, act, expectedIds) => {
    const screen = new MemoryScreen();
    // Display 2 has to exist before it can be removed or changed. In the "display-added" row the
    // action itself adds it.
    if (event !== "display-added")
      screen.addDisplay(makeDisplay(2, { x: 1920, y: 0, width: 800, height: 600 }));
    const seen: { ids: number[]; scale: number | undefined }[] = [];
    // The list is read inside the listener, not after the action, because only this reveals
    // whether the update came before the event.
    screen.on(event, () => {
      const all = screen.getAllDisplays();
      seen.push({ ids: all.map((d) => d.id), scale: all.find((d) => d.id === 2)?.scaleFactor });
    });
    act(screen);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.ids).toEqual(expectedIds);
    // The scale is checked only for the metrics change; after a removal there is no display 2 to
    // read it from.
    if (event === "display-metrics-changed") expect(seen[0]?.scale).toBe(2);
  });

  // The display handed to the listener must already carry the change: its work area height is
  // 1000, not the initial 1040. The metric names arrive as the caller gave them.
  it("passes the changed display and metrics to listeners", () => {
    const screen = new MemoryScreen();
    const seen: [Display, readonly string[]][] = [];
    screen.on("display-metrics-changed", (display, metrics) => seen.push([display, metrics]));
    screen.changeDisplay(1, { workArea: { x: 0, y: 0, width: 1920, height: 1000 } }, ["workArea"]);
    expect(seen[0]?.[0].workArea.height).toBe(1000);
    expect(seen[0]?.[1]).toEqual(["workArea"]);
  });

  // The display with the larger overlap wins. With the border at x = 1920, a 400px wide rectangle
  // at 1800 has 120px on the first display and 280px on the second, giving 2; at 1700 the split is
  // 220px to 180px, giving 1. The second display ends at 1920 + 1280 = 3200, so a rectangle
  // starting there overlaps nothing and falls back to the primary display, as does one far
  // outside.
  it.each([
    ["mostly on the second display", { x: 1800, y: 100, width: 400, height: 300 }, 2],
    ["mostly on the first display", { x: 1700, y: 100, width: 400, height: 300 }, 1],
    ["on no display", { x: 5000, y: 5000, width: 10, height: 10 }, 1],
    ["only touching the edge of the second display", { x: 3200, y: 100, width: 10, height: 10 }, 1],
  ])("matches a rectangle %s", (_, rect, expectedId) => {
    const screen = new MemoryScreen();
    screen.addDisplay(makeDisplay(2, { x: 1920, y: 0, width: 1280, height: 720 }));
    expect(screen.getDisplayMatching(rect).id).toBe(expectedId);
  });

  // Once display 1 is gone, display 2 becomes the primary one, and a rectangle that overlaps
  // nothing must resolve to it rather than to the removed display.
  it("falls back to the primary display, which moves when the primary one is removed", () => {
    const screen = new MemoryScreen();
    screen.addDisplay(makeDisplay(2, { x: 1920, y: 0, width: 1280, height: 720 }));
    screen.removeDisplay(1);
    expect(screen.getPrimaryDisplay().id).toBe(2);
    expect(screen.getDisplayMatching({ x: -500, y: -500, width: 10, height: 10 }).id).toBe(2);
  });
});

describe("MemoryUpdater", () => {
  it("loses events fired without listeners and delivers later ones", () => {
    const updater = new MemoryUpdater();
    // Events are not kept for later listeners. Firing "error" with nobody listening must also not
    // throw, unlike the "error" event of Node's own EventEmitter.
    updater.fire("error", new Error("lost"));
    updater.fire("update-downloaded");
    const seen: string[] = [];
    updater.on("error", (error) => seen.push(error.message));
    updater.on("update-downloaded", () => seen.push("downloaded"));
    updater.fire("error", new Error("kept"));
    updater.fire("update-downloaded");
    expect(seen).toEqual(["kept", "downloaded"]);
  });

  // The scripted failure is used up by one check, so the second succeeds. The rejected check still
  // counts, which makes the total 2.
  it("rejects only the next check after failNextCheck", async () => {
    const updater = new MemoryUpdater();
    const error = new Error("offline");
    updater.failNextCheck(error);
    await expect(updater.checkForUpdates()).rejects.toBe(error);
    await expect(updater.checkForUpdates()).resolves.toBeUndefined();
    expect(updater.checkCount).toBe(2);
  });

  // Setting a second feed URL adds to the record instead of replacing the first, so a test can see
  // the whole sequence.
  it("records feed URLs and installs", () => {
    const updater = new MemoryUpdater();
    updater.setFeedURL("https://updates.test/a");
    updater.setFeedURL("https://updates.test/b");
    updater.quitAndInstall();
    expect(updater.feedURLs).toEqual(["https://updates.test/a", "https://updates.test/b"]);
    expect(updater.quitAndInstallCount).toBe(1);
  });
});

describe("MemoryNativeSupport", () => {
  // These are the answers before anything is scripted. Process starts succeed but the certificate
  // check answers false, so a test that needs an accepted certificate must script it first.
  it.each([
    ["startDetachedProcess", (n: MemoryNativeSupport) => n.Utils.startDetachedProcess("a.exe", "--x"), true],
    [
      "startAndWaitElevatedProcess",
      (n: MemoryNativeSupport) => n.Utils.startAndWaitElevatedProcess("a.exe", "--x"),
      true,
    ],
    ["getSystemIdleTime", (n: MemoryNativeSupport) => n.Utils.getSystemIdleTime(), 0],
    [
      "checkExeCertificate",
      (n: MemoryNativeSupport) => n.Security.checkExeCertificate("a.exe", "I", "S"),
      false,
    ],
    ["getSystemVolumeLevel", (n: MemoryNativeSupport) => n.PlatformSound.getSystemVolumeLevel(), 50],
    ["setSystemVolumeLevel", (n: MemoryNativeSupport) => n.PlatformSound.setSystemVolumeLevel(10), undefined],
  ] as const)("answers %s with its default", (_, call, expected) => {
    expect(call(new MemoryNativeSupport())).toBe(expected);
  });

  // The three groups share one call list, which is what preserves the order across them. Separate
  // lists per group could not show that the certificate check came between the other two calls.
  it("records every call of every group by operation name, in order", () => {
    const native = new MemoryNativeSupport();
    native.Utils.startDetachedProcess("a.exe", "--one");
    native.Security.checkExeCertificate("b.exe", "Issuer", "Subject");
    native.PlatformSound.setSystemVolumeLevel(30);
    expect(native.calls).toEqual([
      { name: "startDetachedProcess", args: ["a.exe", "--one"] },
      { name: "checkExeCertificate", args: ["b.exe", "Issuer", "Subject"] },
      { name: "setSystemVolumeLevel", args: [30] },
    ]);
  });

  // The type argument `unknown` lets the table mix numbers with values the signature forbids,
  // hence the cast in the call. "50" and null are refused too, so the level is not converted to a
  // number first.
  it.each<unknown>([Number.NaN, -0.5, 100.5, Number.NEGATIVE_INFINITY, "50", null])(
    "refuses the volume level %j and records nothing",
    (level) => {
      const native = new MemoryNativeSupport();
      expect(() => native.PlatformSound.setSystemVolumeLevel(level as number)).toThrow(RangeError);
      // The level is checked before the call is recorded, so a refused level leaves no trace.
      // Recording first would leave the call in the list even though it threw.
      expect(native.calls).toEqual([]);
    },
  );

  // A call is recorded before its scripted outcome is applied, which is why the throwing start
  // still appears in `callsOf`.
  it("uses scripted results and throws, and records a throwing call", () => {
    const native = new MemoryNativeSupport();
    native.setResult("getSystemIdleTime", 42);
    const error = new Error("access denied");
    native.setThrows("startDetachedProcess", error);
    expect(native.Utils.getSystemIdleTime()).toBe(42);
    expect(() => native.Utils.startDetachedProcess("a.exe", "")).toThrow(error);
    expect(native.callsOf("startDetachedProcess")).toEqual([["a.exe", ""]]);
    // Scripted outcomes are not queued: a new one replaces the last for that operation, so this
    // result ends the throwing.
    native.setResult("startDetachedProcess", false);
    expect(native.Utils.startDetachedProcess("a.exe", "")).toBe(false);
  });

  // The options are stored as a shallow copy and form the single entry of the argument list, so
  // the comparison is by content, not identity.
  it("records process manager openings", () => {
    const manager = new MemoryProcessManager();
    manager.open({ how: "ascending", path: "C:\\app" });
    expect(manager.calls).toEqual([{ name: "open", args: [{ how: "ascending", path: "C:\\app" }] }]);
  });
});

describe("MemoryProcessControl", () => {
  // Process 11 is added without a name and gets "program.exe". Killing process 10 makes its name
  // undefined, so callers can tell a process that is gone from one with a default name.
  it("names each process's program until it is gone", async () => {
    const control = new MemoryProcessControl();
    control.addProcess(10, "QuorvantaPackageTool.exe");
    control.addProcess(11);
    expect(await control.imageName(10)).toBe("QuorvantaPackageTool.exe");
    expect(await control.imageName(11)).toBe("program.exe");
    await control.kill(10);
    expect(await control.imageName(10)).toBeUndefined();
  });

  // An unscripted start answers true; a script can turn that into false or a throw. All three
  // attempts are recorded, so the list shows what was tried, not what succeeded.
  it("records detached starts and answers them as scripted", () => {
    const control = new MemoryProcessControl();
    expect(control.startDetached("a.exe", ["-x=1"])).toBe(true);
    control.scriptDetachedStart(false);
    expect(control.startDetached("b.exe", [])).toBe(false);
    const error = new Error("access denied");
    control.scriptDetachedStart({ throws: error });
    expect(() => control.startDetached("c.exe", [])).toThrow(error);
    expect(control.detachedStarts).toEqual([
      { executable: "a.exe", args: ["-x=1"] },
      { executable: "b.exe", args: [] },
      { executable: "c.exe", args: [] },
    ]);
  });

  it("kills a running process and records the kill", async () => {
    const control = new MemoryProcessControl();
    control.addProcess(10);
    control.addProcess(11);
    await control.kill(10);
    expect(await control.isRunning(10)).toBe(false);
    expect(await control.isRunning(11)).toBe(true);
    expect(control.kills).toEqual([10]);
  });

  // A failed kill must leave the process running, so code under test can meet a process that
  // survives the attempt.
  it("rejects a scripted kill failure and keeps the process running", async () => {
    const control = new MemoryProcessControl();
    control.addProcess(10);
    const error = new Error("access denied");
    control.failKill(10, error);
    await expect(control.kill(10)).rejects.toBe(error);
    expect(await control.isRunning(10)).toBe(true);
  });

  // The pid is recorded although the kill is rejected, so `kills` lists attempts rather than
  // processes that ended.
  it("rejects killing an unknown pid", async () => {
    const control = new MemoryProcessControl();
    await expect(control.kill(99)).rejects.toThrow("No process has the pid 99");
    expect(control.kills).toEqual([99]);
  });

  // A scripted null exit code must come back as null and not fall through to the default of 0,
  // which is only for programs without a script.
  it("runs programs with scripted exit codes, defaulting to 0, or a scripted error", async () => {
    const control = new MemoryProcessControl();
    control.setExitCode("fail.exe", 3);
    control.setExitCode("signalled.exe", null);
    const error = new Error("not found");
    control.failRun("missing.exe", error);
    await expect(control.run("ok.exe", ["/q"])).resolves.toEqual({ exitCode: 0 });
    await expect(control.run("fail.exe", [])).resolves.toEqual({ exitCode: 3 });
    await expect(control.run("signalled.exe", [])).resolves.toEqual({ exitCode: null });
    await expect(control.run("missing.exe", ["x"])).rejects.toBe(error);
    // The run that was rejected is listed as well, in the order the programs were started.
    expect(control.runs.map((run) => run.executable)).toEqual([
      "ok.exe",
      "fail.exe",
      "signalled.exe",
      "missing.exe",
    ]);
    expect(control.runs[0]?.args).toEqual(["/q"]);
  });
});

describe("small memory peripherals", () => {
  // Sources keep their scripted order after filtering, so "window:1" stays ahead of "window:2"
  // with the screen between them dropped. The scripted failure hits one request only and leaves
  // the sources in place, and the four recorded requests include the failed one.
  it("filters capture sources by type in scripted order and fails once when scripted", async () => {
    const capture = new MemoryDesktopCapture();
    const thumbnail = new MemoryImage();
    capture.setSources([
      { id: "window:1", name: "W", thumbnail, display_id: "" },
      { id: "screen:0", name: "S", thumbnail, display_id: "1" },
      { id: "window:2", name: "V", thumbnail, display_id: "" },
    ]);
    const size = { width: 150, height: 150 };
    expect((await capture.getSources({ types: ["window"], thumbnailSize: size })).map((s) => s.id)).toEqual([
      "window:1",
      "window:2",
    ]);
    expect((await capture.getSources({ types: ["screen"], thumbnailSize: size })).map((s) => s.id)).toEqual([
      "screen:0",
    ]);
    const error = new Error("denied");
    capture.failNext(error);
    await expect(capture.getSources({ types: ["screen", "window"], thumbnailSize: size })).rejects.toBe(
      error,
    );
    expect(await capture.getSources({ types: ["screen", "window"], thumbnailSize: size })).toHaveLength(3);
    expect(capture.requests).toHaveLength(4);
  });

  // The threshold is inclusive: 59 seconds against 60 is still active, while exactly 60 is idle. A
  // scripted state overrides the comparison, so "locked" is reported even at 0 seconds, and
  // undefined means that the idle time decides.
  it.each([
    [0, 60, undefined, "active"],
    [59, 60, undefined, "active"],
    [60, 60, undefined, "idle"],
    [0, 60, "locked", "locked"],
  ] as const)(
    "reports idle %ss with threshold %s and override %s as %s",
    (idle, threshold, state, expected) => {
      const monitor = new MemoryPowerMonitor();
      monitor.setIdleTime(idle);
      monitor.setIdleState(state);
      expect(monitor.getSystemIdleState(threshold)).toBe(expected);
      expect(monitor.thresholds).toEqual([threshold]);
    },
  );

  // The two lists differ on failure: a rejected URL appears among the requested ones but not among
  // the opened ones.
  it("rejects the next shell open after failNext only", async () => {
    const shell = new MemoryShell();
    const error = new Error("no browser");
    shell.failNext(error);
    await expect(shell.openExternal("https://a.test/")).rejects.toBe(error);
    await shell.openExternal("https://b.test/");
    expect(shell.openedUrls).toEqual(["https://b.test/"]);
    expect(shell.requestedUrls).toEqual(["https://a.test/", "https://b.test/"]);
  });

  // The bytes 1, 2, 3 encode to "AQID" in base64. An unregistered path gives an empty image, whose
  // data URL has the prefix and no data, instead of throwing. Repeated and missing paths are
  // recorded too.
  it("gives registered images by path and empty ones otherwise", () => {
    const images = new MemoryImagePort();
    const png = Uint8Array.from([1, 2, 3]);
    images.addImage("/icon.png", new MemoryImage(png, { width: 16, height: 16 }));
    expect(images.createFromPath("/icon.png").toDataURL()).toBe("data:image/png;base64,AQID");
    expect(images.createFromPath("/icon.png").getSize()).toEqual({ width: 16, height: 16 });
    const missing = images.createFromPath("/missing.png");
    expect(missing.isEmpty()).toBe(true);
    expect(missing.toDataURL()).toBe("data:image/png;base64,");
    expect(images.requestedPaths).toEqual(["/icon.png", "/icon.png", "/missing.png"]);
  });

  // The second click comes after `destroy` and must not reach the listener, so the count stays at
  // 1. Destroying an icon does not remove it from the port's list, which still names both in
  // creation order.
  it("fires tray clicks until the icon is destroyed, and keeps every icon made", () => {
    const trays = new MemoryTrayPort();
    const tray = trays.createTray("/tray.png");
    trays.createTray("/other.png");
    let clicks = 0;
    tray.on("click", () => clicks++);
    tray.click();
    tray.destroy();
    tray.click();
    expect(clicks).toBe(1);
    expect(trays.trays.map((t) => t.iconPath)).toEqual(["/tray.png", "/other.png"]);
  });
});
