/*
 * Registers a suite of tests that drive a platform's windows, views, screen and menu through the
 * harness and check state and events after each step. Nothing touches the platform until a test
 * body runs, and each test makes the windows or views it needs, so no test builds on another's.
 * Most window setters are checked straight after the call, without waiting; page loads, full
 * screen and moves made by a person are awaited. What a page received as input is read back
 * through the harness, not from the page object.
 */
import { describe, expect, it } from "vitest";
import type { WebPreferences } from "../web-preferences.js";
import type { PlatformWindow, WindowEvents } from "../windows.js";
import type { ContractHarness } from "./contract-harness.js";

const plain: WebPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false };

/** Resolves on the window's next event of that name. */
function next(window: PlatformWindow, event: keyof WindowEvents & string): Promise<void> {
  // Listens only from the call on and never rejects, so call it before the step that causes the
  // event. An event that has already passed leaves the promise pending until the test times out.
  return new Promise((resolve) => {
    window.once(event, () => resolve());
  });
}

/**
 * What the window shell relies on: readiness after a blank page, geometry and window states,
 * focus, the display list, proxy lookup, key presses with modifiers in order, and the
 * first-responder actions. Runs inside the platform contract with its harness.
 */
export function windowShellContract(harness: () => ContractHarness): void {
  // Asks for the harness at each use, because the suite is registered before any test runs and the
  // harness may not exist yet.
  const platform = () => harness().platform;

  describe("window shell facilities", () => {
    it("makes a hidden window ready to show by loading the blank page, and keeps it hidden", async () => {
      const window = platform().windows.createWindow({ show: false, webPreferences: plain });
      // Taken before the load starts, since the event may come before `loadURL` settles.
      const ready = next(window, "ready-to-show");
      await window.webContents.loadURL("about:blank");
      await ready;
      expect(window.isVisible()).toBe(false);
      window.destroy();
    });

    it("moves, resizes, maximizes and enters full screen, and reports each", async () => {
      const window = platform().windows.createWindow({
        show: false,
        width: 640,
        height: 480,
        webPreferences: plain,
      });
      const events: string[] = [];
      for (const name of ["moved", "resize", "maximize", "unmaximize", "enter-full-screen"] as const) {
        window.on(name, () => events.push(name));
      }
      // No await stands between the setters and the getters, so a platform has to report the new
      // geometry as soon as each setter returns.
      window.setPosition(30, 40);
      window.setSize(700, 500);
      expect(window.getPosition()).toEqual({ x: 30, y: 40 });
      expect(window.getSize()).toEqual({ width: 700, height: 500 });
      expect(window.getBounds()).toEqual({ x: 30, y: 40, width: 700, height: 500 });
      const content = window.getContentSize();
      expect(content.width).toBeGreaterThan(0);
      expect(content.width).toBeLessThanOrEqual(700);
      expect(content.height).toBeLessThanOrEqual(500);
      window.maximize();
      expect(window.isMaximized()).toBe(true);
      window.unmaximize();
      expect(window.isMaximized()).toBe(false);
      // Unlike maximizing, full screen may take effect later, so the state is read only after the
      // event.
      const entered = next(window, "enter-full-screen");
      window.setFullScreen(true);
      await entered;
      expect(window.isFullScreen()).toBe(true);
      // The order is part of the contract: each change of state reports its own name first and
      // then the resize it causes. Maximizing adds no "moved", and the final "resize" must be
      // recorded by the time the awaiting test resumes.
      expect(events).toEqual([
        "moved",
        "resize",
        "maximize",
        "resize",
        "unmaximize",
        "resize",
        "enter-full-screen",
        "resize",
      ]);
      window.destroy();
    });

    // Each target is measured against the starting bounds of 10, 20, 640 by 480. The first row
    // changes only the position and the second only the size; the third changes both and expects
    // "resize" before "moved".
    it.each([
      { change: "a move", to: { x: 50, y: 60, width: 640, height: 480 }, events: ["moved"] },
      { change: "a resize", to: { x: 10, y: 20, width: 700, height: 520 }, events: ["resize"] },
      {
        change: "a move and a resize",
        to: { x: 90, y: 80, width: 600, height: 400 },
        events: ["resize", "moved"],
      },
    ])(
      "follows $change that a person makes by the window's frame, and reports it",
      async ({ to, events }) => {
        // The harness may leave this ability out; the case then ends before a window is made.
        const userMoves = harness().userMovesWindow;
        if (!userMoves) return;
        const window = platform().windows.createWindow({
          x: 10,
          y: 20,
          width: 640,
          height: 480,
          webPreferences: plain,
        });
        const seen: string[] = [];
        for (const name of ["moved", "resize"] as const) window.on(name, () => seen.push(name));
        // The method was taken off the harness, so `call` gives it back its `this`. Its promise
        // must settle only once the bounds and events have arrived, as both are checked at once.
        await userMoves.call(harness(), window, to);
        expect(window.getBounds()).toEqual(to);
        expect(seen).toEqual(events);
        window.destroy();
      },
    );

    it("reports a gained focus and keeps whether it can be resized and moved", () => {
      const window = platform().windows.createWindow({ show: false, webPreferences: plain });
      let focused = 0;
      window.on("focus", () => {
        focused += 1;
      });
      // Focus is reported during the call, exactly once, even for a window created hidden.
      window.focus();
      expect(focused).toBe(1);
      expect(platform().windows.getFocusedWindow()).toBe(window);
      expect([window.isResizable(), window.isMovable()]).toEqual([true, true]);
      window.setResizable(false);
      window.setMovable(false);
      expect([window.isResizable(), window.isMovable()]).toEqual([false, false]);
      window.destroy();
      const fixed = platform().windows.createWindow({ show: false, resizable: false, webPreferences: plain });
      expect(fixed.isResizable()).toBe(false);
      fixed.destroy();
    });

    it("lists its displays with the primary one among them, and hands back a disposer per listener", () => {
      const { screen } = platform();
      const displays = screen.getAllDisplays();
      expect(displays.length).toBeGreaterThan(0);
      expect(displays.map((display) => display.id)).toContain(screen.getPrimaryDisplay().id);
      // Edges are compared in shared screen coordinates, so displays away from the origin work
      // too: with x 1920 and width 1920, the work area may reach 3840 at most.
      for (const { bounds, workArea } of displays) {
        expect(bounds.width).toBeGreaterThan(0);
        expect(bounds.height).toBeGreaterThan(0);
        expect(workArea.x).toBeGreaterThanOrEqual(bounds.x);
        expect(workArea.x + workArea.width).toBeLessThanOrEqual(bounds.x + bounds.width);
        expect(workArea.y + workArea.height).toBeLessThanOrEqual(bounds.y + bounds.height);
      }
      const offs = [
        screen.on("display-added", () => undefined),
        screen.on("display-removed", () => undefined),
        screen.on("display-metrics-changed", () => undefined),
      ];
      // Each disposer is called twice, because a repeated call must do no harm.
      for (const off of offs) {
        off();
        off();
      }
      expect(offs.map((off) => typeof off)).toEqual(["function", "function", "function"]);
    });

    it("resolves the proxy of a page's URL, direct when none is set", async () => {
      const view = platform().views.createView({ webPreferences: plain });
      const url = harness().page("/proxy");
      await view.webContents.loadURL(url);
      await expect(view.webContents.session.resolveProxy(view.webContents.getURL())).resolves.toBe("DIRECT");
    });

    it("delivers a key press with the modifiers held at each event", async () => {
      const view = platform().views.createView({ webPreferences: plain });
      await view.webContents.loadURL(harness().page("/modifiers"));
      const page = view.webContents;
      // A modifier's own press already lists it, while its release no longer does: Ctrl going up
      // carries only "shift", and Shift going up carries nothing.
      page.sendInputEvent({ type: "keyDown", keyCode: "Ctrl", modifiers: ["control"] });
      page.sendInputEvent({ type: "keyDown", keyCode: "Shift", modifiers: ["control", "shift"] });
      page.sendInputEvent({ type: "keyDown", keyCode: "Z", modifiers: ["control", "shift"] });
      page.sendInputEvent({ type: "char", keyCode: "Z", modifiers: ["control", "shift"] });
      page.sendInputEvent({ type: "keyUp", keyCode: "Z", modifiers: ["control", "shift"] });
      page.sendInputEvent({ type: "keyUp", keyCode: "Ctrl", modifiers: ["shift"] });
      page.sendInputEvent({ type: "keyUp", keyCode: "Shift" });
      const downs = await harness().keyDownsSeen(page);
      // Of the seven events sent, only the three "keyDown" ones count; the "char" and the releases
      // must not appear here.
      expect(downs).toHaveLength(3);
      expect(downs.map((down) => down.modifiers)).toEqual([
        ["control"],
        ["control", "shift"],
        ["control", "shift"],
      ]);
      expect(downs[2]?.key).toBe("Z");
    });

    it("runs a script only after the input events sent before it", async () => {
      const view = platform().views.createView({ webPreferences: plain });
      await view.webContents.loadURL(harness().page("/ordered"));
      // The sends are not awaited, so the read below gives both keys only if the page handles it
      // after all four events.
      for (const key of ["x", "y"]) {
        view.webContents.sendInputEvent({ type: "keyDown", keyCode: key });
        view.webContents.sendInputEvent({ type: "keyUp", keyCode: key });
      }
      expect(await harness().keysSeen(view.webContents)).toEqual(["x", "y"]);
    });

    it("takes the first-responder actions", () => {
      const { menu } = platform();
      // Checks only that the call is accepted and returns nothing, not what it does to a page.
      expect(menu.sendActionToFirstResponder("undo:")).toBeUndefined();
      expect(menu.sendActionToFirstResponder("redo:")).toBeUndefined();
    });
  });
}
