/*
 * Checks how a window's geometry is written into a configuration and applied from one, using an
 * in-memory platform in place of real windows. Before each test a new platform and its screen are
 * stored in two shared variables, which the helpers read. A test first arranges the displays if it
 * needs to, then opens a window through the load helper and compares the resulting bounds with
 * worked-out numbers. Left alone, the screen has one display of 1920 by 1080 whose work area is
 * 1040 high, and many expected values rest on that.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { WindowConfiguration } from "../../core/settings/user-settings.js";
import type { Rectangle } from "../../platform/index.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { type MemoryScreen, makeDisplay } from "../../platform/memory/memory-screen.js";
import { loadWindowConfiguration, saveWindowConfiguration } from "./window-geometry.js";

const page = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

let platform: MemoryPlatform;
let screen: MemoryScreen;

/** Makes the screen these displays, the first one (id 1) primary. */
function displays(first: Rectangle, ...more: Rectangle[]): void {
  // Display 1 already exists on a fresh screen, so it is changed in place, not added. The made
  // display serves only as a source for the two rectangles.
  const { bounds, workArea } = makeDisplay(1, first);
  screen.changeDisplay(1, { bounds, workArea }, ["bounds", "workArea"]);
  more.forEach((rect, index) => {
    // Ids go on from the primary's 1, so the first extra display gets id 2, the one a later test
    // removes.
    screen.addDisplay(makeDisplay(index + 2, rect));
  });
}

function newWindow() {
  // The size matters to the tests: 1024 fits the default work area height of 1040 but not the 860
  // of a 1440 by 900 display.
  return platform.windows.createWindow({ show: false, width: 1280, height: 1024, webPreferences: page });
}

function load(configuration: WindowConfiguration | undefined, isWallEdition = false) {
  const window = newWindow();
  loadWindowConfiguration(configuration, window, { screen, isWallEdition });
  return window;
}

beforeEach(() => {
  platform = new MemoryPlatform();
  screen = platform.screen;
});

describe("saveWindowConfiguration", () => {
  it("records the outer size and position and the maximized state, leaving the tabs alone", () => {
    const window = newWindow();
    // The bounds are set before maximizing, and the saved size is still expected to be 900 by 700,
    // so the maximized state is recorded beside the ordinary bounds and does not replace them.
    window.setBounds({ x: 12, y: 34, width: 900, height: 700 });
    window.maximize();
    const configuration: WindowConfiguration = { viewList: [{ url: "https://client.example.test/my" }] };
    saveWindowConfiguration(configuration, window);
    expect(configuration).toEqual({
      isMaximized: true,
      isFullScreen: false,
      size: { width: 900, height: 700 },
      position: { x: 12, y: 34 },
      viewList: [{ url: "https://client.example.test/my" }],
    });
  });
});

describe("loadWindowConfiguration", () => {
  it("places a desktop window by its saved position and size, even when asked to span", () => {
    displays({ x: 0, y: 0, width: 1920, height: 1080 }, { x: 1920, y: 0, width: 1920, height: 1080 });
    const window = load({
      position: { x: 2000, y: 50 },
      size: { width: 800, height: 600 },
      shouldSpanAcrossDisplays: true,
    });
    // The window's x of 2000 lies on the second display, which starts at 1920, so the saved bounds
    // come back unchanged. Without the wall edition the request to span has no effect.
    expect(window.getBounds()).toEqual({ x: 2000, y: 50, width: 800, height: 600 });
    expect([window.isResizable(), window.isMovable()]).toEqual([true, true]);
  });

  it("leaves a window without saved geometry at its default size", () => {
    expect(load({}).getBounds()).toEqual({ x: 0, y: 0, width: 1280, height: 1024 });
  });

  it.each<[string, WindowConfiguration, Rectangle]>([
    ["no saved geometry", {}, { x: 0, y: 0, width: 1280, height: 860 }],
    [
      "a saved size alone, larger",
      { size: { width: 2000, height: 1200 } },
      { x: 0, y: 0, width: 1440, height: 860 },
    ],
    [
      "a saved size alone, smaller",
      { size: { width: 800, height: 600 } },
      { x: 0, y: 0, width: 800, height: 600 },
    ],
  ])("keeps a window with %s inside a smaller primary display's work area", (_, configuration, expected) => {
    displays({ x: 0, y: 0, width: 1440, height: 900 });
    // Pins the precondition of the expected heights: the work area is 40 shorter than the
    // display's 900.
    expect(screen.getPrimaryDisplay().workArea).toEqual({ x: 0, y: 0, width: 1440, height: 860 });
    // With no saved position the bounds go through `fitInside`. The default 1280 by 1024 becomes
    // 1280 by 860, and a saved 2000 by 1200 becomes 1440 by 860, while 800 by 600 already fits.
    expect(load(configuration).getBounds()).toEqual(expected);
  });

  it("enters full screen rather than maximizing when both are saved", async () => {
    const window = load({ isFullScreen: true, isMaximized: true });
    // The listener is attached after `load` has returned, so this works only because the event
    // comes later than the call that asks for full screen.
    await new Promise<void>((resolve) => window.once("enter-full-screen", resolve));
    expect(window.isFullScreen()).toBe(true);
    expect(window.isMaximized()).toBe(false);
  });

  it("maximizes a window saved maximized", () => {
    expect(load({ isMaximized: true }).isMaximized()).toBe(true);
  });

  it("moves a window whose display was removed onto the primary display's work area", () => {
    displays({ x: 0, y: 0, width: 1920, height: 1080 }, { x: 1920, y: 0, width: 1920, height: 1080 });
    const saved = { position: { x: 2500, y: 100 }, size: { width: 800, height: 600 } };
    expect(load(saved).getBounds()).toEqual({ x: 2500, y: 100, width: 800, height: 600 });
    screen.removeDisplay(2);
    // Centred on the remaining 1920 by 1040 work area: x is (1920 - 800) / 2 = 560 and y is (1040
    // - 600) / 2 = 220.
    expect(load(saved).getBounds()).toEqual({ x: 560, y: 220, width: 800, height: 600 });
  });

  it.each<[string, WindowConfiguration, Rectangle]>([
    [
      "far to the left",
      { position: { x: -5000, y: 10 }, size: { width: 800, height: 600 } },
      { x: 560, y: 220, width: 800, height: 600 },
    ],
    [
      "only in the task bar",
      { position: { x: 0, y: 1045 }, size: { width: 800, height: 30 } },
      { x: 560, y: 505, width: 800, height: 30 },
    ],
    [
      "larger than the display",
      { position: { x: 9000, y: 9000 }, size: { width: 4000, height: 3000 } },
      { x: 0, y: 0, width: 1920, height: 1040 },
    ],
    [
      "with a position alone",
      { position: { x: -3000, y: -3000 } },
      { x: 320, y: 8, width: 1280, height: 1024 },
    ],
  ])("brings back bounds that lie on no display: %s", (_, configuration, expected) => {
    // Overlap is measured against the work area. The task bar case starts at 1045, below the
    // area's end at 1040, so it counts as off screen and is centred at y (1040 - 30) / 2 = 505.
    // With a position alone, the size is the window's own 1280 by 1024, giving x 320 and y 8.
    expect(load(configuration).getBounds()).toEqual(expected);
  });

  it("keeps bounds that overlap a display only in part", () => {
    const configuration = { position: { x: -700, y: -500 }, size: { width: 800, height: 600 } };
    // The right and bottom edges both fall at 100, so a 100 by 100 corner is still visible, and
    // any positive overlap is enough.
    expect(load(configuration).getBounds()).toEqual({ x: -700, y: -500, width: 800, height: 600 });
  });

  it.each<[string, Rectangle[], Rectangle]>([
    [
      "side by side",
      [
        { x: 0, y: 0, width: 500, height: 400 },
        { x: 500, y: 0, width: 500, height: 400 },
      ],
      { x: 0, y: 0, width: 1000, height: 400 },
    ],
    [
      "one to the left",
      [
        { x: 0, y: 0, width: 500, height: 400 },
        { x: -500, y: 0, width: 500, height: 400 },
      ],
      { x: -500, y: 0, width: 1000, height: 400 },
    ],
  ])("spans a wall window across displays %s, fixed in place", (_, [first, ...more], expected) => {
    if (first) displays(first, ...more);
    const window = load(undefined, true);
    // The span is the union of the full display bounds: from -500 to 500 is 1000 wide when the
    // second display sits on the left.
    expect(window.getBounds()).toEqual(expected);
    expect([window.isResizable(), window.isMovable()]).toEqual([false, false]);
  });

  it("ignores the saved geometry of a spanning wall window", () => {
    const window = load(
      { position: { x: 5, y: 5 }, size: { width: 10, height: 10 }, isMaximized: true },
      true,
    );
    // Spanning returns before the saved bounds or the maximized state are looked at.
    expect(window.getBounds()).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
    expect(window.isMaximized()).toBe(false);
  });

  it("spans again after each display change and each focus, and no more once closed", () => {
    const window = load(undefined, true);
    screen.addDisplay(makeDisplay(2, { x: 1920, y: 0, width: 1280, height: 1080 }));
    expect(window.getBounds()).toEqual({ x: 0, y: 0, width: 3200, height: 1080 });
    screen.changeDisplay(2, { bounds: { x: 1920, y: 0, width: 1280, height: 1200 } }, ["bounds"]);
    // The union takes the tallest display, so the height follows the second one to 1200 while the
    // width stays 1920 + 1280 = 3200.
    expect(window.getBounds()).toEqual({ x: 0, y: 0, width: 3200, height: 1200 });
    screen.removeDisplay(2);
    expect(window.getBounds()).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
    // Moves the window off its span without any display event, so that only the focus can put it
    // back.
    window.setBounds({ x: 40, y: 40, width: 100, height: 100 });
    window.focus();
    expect(window.getBounds()).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
    window.close();
    expect(screen.listenerCount()).toBe(0);
    screen.addDisplay(makeDisplay(3, { x: -800, y: 0, width: 800, height: 600 }));
    // A listener left behind would have widened the window to start at -800.
    expect(window.getBounds()).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
  });
});
