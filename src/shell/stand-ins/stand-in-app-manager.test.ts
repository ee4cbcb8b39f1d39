import { afterEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { captureLog } from "../../core/testing/log-capture.js";
import { bridgedPage, MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { StandInAppManager } from "./stand-in-app-manager.js";

afterEach(() => Logger.reset());

describe("StandInAppManager", () => {
  // Each row holds the case name, the call to make and the end of the line it must log.
  it.each<[string, (manager: StandInAppManager) => unknown, string]>([
    [
      "initialize",
      (manager) => manager.initialize(true, "https://client.quorvanta.com/w/1"),
      "was asked initialize (launched at login: true, deep link https://client.quorvanta.com/w/1)",
    ],
    [
      "initialize without a link",
      (manager) => manager.initialize(false),
      "was asked initialize (launched at login: false, no deep link)",
    ],
    [
      "a navigation",
      (manager) => manager.onNavigateToLink("https://x.test/w"),
      "was asked to open https://x.test/w",
    ],
    ["a focus", (manager) => manager.focusWindow(), "was asked to focus its window"],
    ["a cache clearing", (manager) => manager.clearCache(), "was asked to clear the cache"],
  ])("logs %s and does nothing else", async (_case, ask, what) => {
    const lines = captureLog();
    await ask(new StandInAppManager("DesktopAppManager"));
    // Comparing the whole list also fails on a second info line, and the name given to the
    // constructor must lead the text.
    expect(lines.messages("info")).toEqual([`DesktopAppManager (stand-in, opens nothing) ${what}`]);
  });

  it("holds the views of no window", () => {
    const platform = new MemoryPlatform();
    platform.app.start();
    const window = platform.windows.createWindow({ webPreferences: bridgedPage });
    expect(new StandInAppManager("WallAppManager").viewPagesOf(window)).toEqual([]);
  });
});
