/*
 * Checks that asking the Chromium platform for a frameless or transparent window yields a usable
 * window and a single notice. Notices from the launch stay in the shared array, so the test
 * filters them by the word "Frameless" before counting.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import type { WebPreferences } from "../src/platform/index.js";
import { launchTestPlatform } from "./support/launch.js";

const plain: WebPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false };

describe("Chromium windows without a frame", () => {
  const notices: string[] = [];
  let platform: ChromiumPlatform;

  beforeAll(async () => {
    platform = await launchTestPlatform({ notice: (message) => notices.push(message) });
  });

  afterAll(async () => {
    await platform?.close();
  });

  it("says once that frameless and transparent windows are shown framed, and still makes them", async () => {
    const parent = platform.windows.createWindow({ show: false, webPreferences: plain });
    // An ordinary window must not cause the notice; this also gives the later count a starting
    // point of zero.
    expect(notices.filter((notice) => notice.includes("Frameless"))).toEqual([]);
    const first = platform.windows.createWindow({ parent, frame: false, show: false, webPreferences: plain });
    const second = platform.windows.createWindow({ transparent: true, show: false, webPreferences: plain });
    // `first` is frameless and `second` transparent: two different options, one shared notice.
    expect(notices.filter((notice) => notice.includes("Frameless"))).toHaveLength(1);
    expect(first.getParentWindow()).toBe(parent);
    await first.webContents.loadURL("about:blank");
    expect(first.webContents.getURL()).toBe("about:blank");
    for (const window of [first, second, parent]) window.destroy();
  });
});
