/*
 * Checks that window options the Chromium platform cannot carry out are told to its `notice`
 * callback once per kind, not once per window. The tests share one platform, and its notices
 * gather in a single array in the order they arrive. The first test compares that array from its
 * start, so it has to run before the second, which looks only at what came after its own
 * beginning.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import { launchTestPlatform } from "./support/launch.js";

const page = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

describe("Chromium window options it cannot carry out", () => {
  const notices: string[] = [];
  let platform: ChromiumPlatform;

  beforeAll(async () => {
    platform = await launchTestPlatform({ notice: (message) => notices.push(message) });
    // What the launch itself reports (such as how views are composed) is not about window options.
    notices.length = 0;
  });

  afterAll(async () => {
    // When the launch fails, `platform` is still undefined; the optional call keeps the teardown
    // from adding an error of its own.
    await platform?.close();
  });

  it("reports the icon, a hidden title bar, the minimum sizes and a fixed size or place once each", async () => {
    const options = {
      show: false,
      icon: "/app/assets/mac/icon.png",
      titleBarStyle: "hidden" as const,
      minWidth: 400,
      minHeight: 300,
      webPreferences: page,
    };
    // Two windows with the same options must give four notices, not eight.
    const windows = [platform.windows.createWindow(options), platform.windows.createWindow(options)];
    expect(platform.windows.getAllWindows()).toEqual(expect.arrayContaining(windows));
    await windows[0]?.webContents.loadURL("about:blank");
    expect(notices).toEqual([
      expect.stringContaining('Window icon "/app/assets/mac/icon.png"'),
      expect.stringContaining('Title bar style "hidden"'),
      expect.stringContaining("Minimum window width 400"),
      expect.stringContaining("Minimum window height 300"),
    ]);
    for (const window of windows) {
      window.setResizable(false);
      window.setMovable(false);
    }
    // Skips the four notices from creation; four calls on two windows may add only two.
    expect(notices.slice(4)).toEqual([
      expect.stringContaining("cannot be kept from being resized"),
      expect.stringContaining("cannot be kept from being moved"),
    ]);
    for (const window of windows) window.destroy();
  });

  it("reports overlays once, keeps a click-through window hidden and shows the other as a normal window", async () => {
    const before = notices.length;
    // `true` makes the click-through `border`, `false` the ordinary `bar`.
    const [border, bar] = [true, false].map((clickThrough) => {
      const window = platform.windows.createWindow({
        show: false,
        width: 364,
        height: 34,
        webPreferences: page,
      });
      window.setAlwaysOnTop(true, "screen-saver");
      if (clickThrough) window.setIgnoreMouseEvents(true);
      window.setFocusable(false);
      window.show();
      return window;
    });
    await bar?.webContents.loadURL("about:blank");
    // Both windows are set up as overlays, yet one notice covers them.
    expect(notices.slice(before)).toEqual([expect.stringContaining("Overlay windows cannot be made")]);
    expect([border?.isVisible(), bar?.isVisible()]).toEqual([false, true]);
    for (const window of [border, bar]) window?.destroy();
  });
});
