/*
 * Registers tests for the platform's smaller services, written so that they hold on a real desktop
 * as well as on a runtime that displays nothing. Each test fetches the platform anew through the
 * function it is given, because the platform does not exist yet when the suites are declared.
 * Where a value depends on the machine, such as displays, idle time or the updater's reports, the
 * tests check its relations and limits instead of a fixed answer.
 */
import { describe, expect, it } from "vitest";
import type { MessageBoxOptions } from "../dialogs.js";
import type { Platform } from "../platform.js";
import type { IdleState } from "../power-monitor.js";
import type { UpdaterEvents } from "../updater.js";

/**
 * Peripherals every runtime keeps alike, whether or not it can show them: the dismissed synchronous message box, the
 * tray icon's life, the crash reporter's single start, the screen's display copies, the idle
 * state's answers and an update check that finds nothing.
 */
export function peripheralContract(platformOf: () => Platform): void {
  describe("dialogs", () => {
    // The synchronous call returns the bare index, not an object. The rows follow the same
    // fallback as Escape on the asynchronous box: the cancelId, else the last button, else 0. An
    // empty list must give 0 and not -1, which length minus one would produce.
    it.each<[string, MessageBoxOptions, number]>([
      ["the cancelId", { message: "m", buttons: ["A", "B", "C"], cancelId: 1 }, 1],
      ["a cancelId of 0", { message: "m", buttons: ["A", "B"], cancelId: 0 }, 0],
      ["the last button", { message: "m", buttons: ["A", "B", "C"] }, 2],
      ["0 without buttons", { message: "m" }, 0],
      ["0 with an empty button list", { message: "m", buttons: [] }, 0],
    ])("answers a synchronous message box nobody answered with %s", (_, options, expected) => {
      expect(platformOf().dialogs.showMessageBoxSync(options)).toBe(expected);
    });
  });

  describe("tray", () => {
    it("takes a tooltip and a menu until it is destroyed, and refuses both after", () => {
      const { tray, menu } = platformOf();
      const icon = tray.createTray("/icons/tray.png");
      const items = menu.buildFromTemplate([{ label: "Quit" }]);
      icon.setToolTip("Online");
      icon.setContextMenu(items);
      icon.destroy();
      expect(() => icon.setToolTip("Offline")).toThrow("The tray icon has been destroyed");
      expect(() => icon.setContextMenu(items)).toThrow("The tray icon has been destroyed");
    });
  });

  describe("crash reporter", () => {
    it("starts once and refuses a second start", () => {
      const { crashReporter } = platformOf();
      // This first start has to succeed, so nothing may have started the reporter of this platform
      // before the test runs.
      crashReporter.start({ uploadToServer: false, productName: "Quorvanta" });
      expect(() => crashReporter.start({ uploadToServer: true })).toThrow(
        "The crash reporter has already been started",
      );
    });
  });

  describe("screen", () => {
    it("matches a rectangle off every display, or of no area, to the primary display", () => {
      const { screen } = platformOf();
      const primary = screen.getPrimaryDisplay();
      expect(screen.getAllDisplays().map((display) => display.id)).toContain(primary.id);
      // Neither rectangle overlaps a display by any area: the first lies far outside, and the
      // second has zero width and height although its corner may be on screen. Both fall back to
      // the primary display.
      expect(screen.getDisplayMatching({ x: -50_000, y: -50_000, width: 10, height: 10 })).toEqual(primary);
      expect(screen.getDisplayMatching({ x: 10, y: 10, width: 0, height: 0 })).toEqual(primary);
    });

    it("matches a rectangle inside a display to that display", () => {
      const { screen } = platformOf();
      for (const display of screen.getAllDisplays()) {
        const { x, y } = display.bounds;
        // One pixel in from the display's own corner, so the test also works for displays whose
        // origin is not 0, 0.
        expect(screen.getDisplayMatching({ x: x + 1, y: y + 1, width: 10, height: 10 }).id).toBe(display.id);
      }
    });

    it("hands out copies, so a caller cannot change the displays", () => {
      const { screen } = platformOf();
      const before = screen.getAllDisplays();
      // Changes a result of each of the three getters, nested rectangles included, so a shallow
      // copy that shares its bounds or workArea would show up in the comparison with the earlier
      // list.
      screen.getPrimaryDisplay().bounds.width = 1;
      for (const display of screen.getAllDisplays()) display.workArea.height = 1;
      screen.getDisplayMatching({ x: 1, y: 1, width: 10, height: 10 }).scaleFactor = 7;
      expect(screen.getAllDisplays()).toEqual(before);
    });
  });

  describe("power monitor", () => {
    it.each([0, 30, 600])(
      "answers the threshold %s with a known idle state and a whole idle time",
      (threshold) => {
        const { powerMonitor } = platformOf();
        const states: IdleState[] = ["active", "idle", "locked", "unknown"];
        // The threshold does not fix the answer, since the real state depends on the machine; a
        // threshold of 0 must still give one of the four names.
        expect(states).toContain(powerMonitor.getSystemIdleState(threshold));
        const seconds = powerMonitor.getSystemIdleTime();
        expect(Number.isInteger(seconds) && seconds >= 0).toBe(true);
      },
    );
  });

  describe("updater", () => {
    it("checks a feed without claiming an update, and a listener taken back hears nothing", async () => {
      const { updater } = platformOf();
      const names: (keyof UpdaterEvents)[] = [
        "error",
        "checking-for-update",
        "update-available",
        "update-not-available",
        "update-downloaded",
      ];
      const heard: string[] = [];
      const listening = names.map((name) => updater.on(name, () => heard.push(name)));
      let forgotten = 0;
      // The trailing call runs the returned disposer at once, so this listener is gone before the
      // check starts and its counter must stay 0.
      updater.on("checking-for-update", () => {
        forgotten += 1;
      })();
      updater.setFeedURL("https://updates.quorvanta.test/feed/windows");
      await updater.checkForUpdates();
      // Reports of the check come after it, within the next turn at the latest.
      await new Promise((resolve) => setImmediate(resolve));
      for (const off of listening) off();
      // What was heard must be a prefix of this pair. Nothing at all passes, and so does the first
      // name alone. The second name without the first fails, as do an error or an available
      // update, because the slice is cut to the same length and then compared in order.
      expect(["checking-for-update", "update-not-available"].slice(0, heard.length)).toEqual(heard);
      expect(forgotten).toBe(0);
    });
  });
}
