/*
 * Checks the default options computed for a main window from its configuration and edition,
 * without creating any window. The edition picks the title, edition and configuration together
 * pick the title bar, and the application folder locates the icon.
 */
import { isAbsolute } from "node:path";
import { describe, expect, it } from "vitest";
import type { WindowConfiguration } from "../../core/settings/user-settings.js";
import { getMainWindowOptions } from "./main-window-options.js";

const appPath = "/opt/quorvanta/app";
const desktop = { isWallEdition: false, appPath };
const wall = { isWallEdition: true, appPath };

describe("getMainWindowOptions", () => {
  it("gives the defaults of a desktop window", () => {
    // The saved 800 by 600 leaves the width and height at 1280 by 1024, because these defaults
    // ignore the saved size; the factory applies saved geometry after the window exists.
    expect(getMainWindowOptions({ size: { width: 800, height: 600 } }, desktop)).toEqual({
      titleBarStyle: "default",
      webPreferences: {
        preload: "page-bridge",
        contextIsolation: true,
        sandbox: true,
        nodeIntegration: false,
        webviewTag: false,
      },
      icon: "/opt/quorvanta/app/assets/mac/icon.png",
      width: 1280,
      height: 1024,
      minWidth: 400,
      minHeight: 300,
      title: "Quorvanta",
      show: true,
      backgroundColor: "#000",
    });
  });

  // Only a wall can span, and it does unless told false. The third case has a configuration that
  // omits the flag, which counts as spanning, while the last keeps the wall title but loses the
  // hidden bar.
  it.each<[string, WindowConfiguration | undefined, typeof desktop, "hidden" | "default", string]>([
    ["a desktop asked to span", { shouldSpanAcrossDisplays: true }, desktop, "default", "Quorvanta"],
    ["a wall without a configuration", undefined, wall, "hidden", "Quorvanta Velmora"],
    ["a wall whose configuration says nothing", { isFullScreen: true }, wall, "hidden", "Quorvanta Velmora"],
    ["a wall told not to span", { shouldSpanAcrossDisplays: false }, wall, "default", "Quorvanta Velmora"],
  ])("gives %s the title bar %s", (_, configuration, edition, titleBarStyle, title) => {
    expect(getMainWindowOptions(configuration, edition)).toMatchObject({ titleBarStyle, title });
  });

  it("finds the icon in the application's folder, whatever the working folder", () => {
    const { icon } = getMainWindowOptions(undefined, { isWallEdition: false, appPath: "/elsewhere/app" });
    expect(icon).toBe("/elsewhere/app/assets/mac/icon.png");
    expect(isAbsolute(icon ?? "")).toBe(true);
    expect(icon?.startsWith(process.cwd())).toBe(false);
  });

  it("gives each window page settings of its own", () => {
    // Identity matters here, not equality: a shared object would let a change to one window's
    // settings reach another's.
    const first = getMainWindowOptions(undefined, desktop).webPreferences;
    const second = getMainWindowOptions(undefined, desktop).webPreferences;
    expect(first).not.toBe(second);
  });
});
