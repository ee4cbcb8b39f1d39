/*
 * Checks which window options raise a notice and that each kind raises it only once. The tests go
 * through one helper, which feeds option sets in order to a single checker and returns the
 * messages it gave. The cases cover repeats, overlay requests that share one notice, several
 * options at once, and values that ask for nothing.
 */
import { describe, expect, it } from "vitest";
import type { WindowOptions } from "../windows.js";
import { type OverlayRequest, WindowOptionNotices } from "./window-option-notices.js";

/**
 * None of the checks reads these preferences, so they add no notice to a count.
 */
const page = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

/**
 * One checker serves all the windows passed, since what was already noticed is remembered per
 * instance; a new one for each window would repeat its notices.
 */
function notices(...windows: (Partial<WindowOptions> & OverlayRequest)[]): string[] {
  const seen: string[] = [];
  const check = new WindowOptionNotices((message) => seen.push(message));
  for (const options of windows) check.check({ webPreferences: page, ...options });
  return seen;
}

describe("WindowOptionNotices", () => {
  it.each<[string, Partial<WindowOptions>, string]>([
    ["an icon", { icon: "/app/assets/mac/icon.png" }, 'Window icon "/app/assets/mac/icon.png"'],
    ["a hidden title bar", { titleBarStyle: "hidden" }, 'Title bar style "hidden"'],
    ["a minimum width", { minWidth: 400 }, "Minimum window width 400"],
    ["a minimum height", { minHeight: 300 }, "Minimum window height 300"],
    ["a fixed size", { resizable: false }, "cannot be kept from being resized"],
    ["a fixed place", { movable: false }, "cannot be kept from being moved"],
  ])("notices %s once, however many windows ask for it", (_, options, text) => {
    // The third window is a different object with an extra width, yet stays quiet: notices are
    // remembered by option name, not by object or value.
    const seen = notices(options, options, { ...options, width: 10 });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toContain(text);
  });

  // All four requests fall under the one overlay key, so the first uses up the notice for the
  // other three.
  it("notices an overlay once, whichever of the overlay calls asks first", () => {
    const seen = notices(
      { alwaysOnTop: true },
      { visibleOnAllWorkspaces: true },
      { ignoreMouseEvents: true },
      { focusable: false },
    );
    expect(seen).toEqual([expect.stringContaining("Overlay windows cannot be made")]);
    expect(seen[0]).toContain("stays hidden");
  });

  it.each<[string, OverlayRequest & Partial<WindowOptions>]>([
    ["click-through", { ignoreMouseEvents: true }],
    ["unfocusable", { focusable: false }],
    ["always on top", { alwaysOnTop: true }],
    ["on every workspace", { visibleOnAllWorkspaces: true }],
  ])("takes a window made %s for an overlay", (_, request) => {
    expect(notices(request)).toHaveLength(1);
  });

  it("notices each ignored option of one window separately", () => {
    const seen = notices({ icon: "i.png", titleBarStyle: "hidden", minWidth: 400, minHeight: 300 });
    expect(seen).toHaveLength(4);
  });

  // These values are present but match what a window does anyway, so being set is not enough: a
  // minimum must be above 0, and resizable or movable must be false.
  it.each<[string, Partial<WindowOptions> & OverlayRequest]>([
    ["no such option", { width: 800, title: "Quorvanta" }],
    ["the default title bar", { titleBarStyle: "default" }],
    ["minimum sizes of 0", { minWidth: 0, minHeight: 0 }],
    ["a resizable, movable window", { resizable: true, movable: true }],
    [
      "overlay calls that ask for nothing",
      { alwaysOnTop: false, ignoreMouseEvents: false, focusable: true, visibleOnAllWorkspaces: false },
    ],
  ])("stays quiet for %s", (_, options) => {
    expect(notices(options)).toEqual([]);
  });
});
