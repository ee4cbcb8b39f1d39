/*
 * Checks which exit code a quit reports and how often the program hears that its runtime died.
 * Each case gets a new memory platform that is already started and shows one window, so closing
 * that window can lead to window-all-closed. The outcome is read from the recorded end of the
 * process.
 */
import { describe, expect, it } from "vitest";
import { bridgedPage, MemoryPlatform } from "./memory-platform.js";

function platformWithWindow(): MemoryPlatform {
  const platform = new MemoryPlatform();
  platform.app.start();
  platform.windows.createWindow({ show: true, webPreferences: bridgedPage });
  return platform;
}

describe("the app lifecycle when the runtime dies", () => {
  it.each<[string, number, (platform: MemoryPlatform) => void]>([
    ["a quit with the runtime alive", 0, (platform) => platform.app.quit()],
    [
      "a quit after the runtime died",
      1,
      (platform) => {
        platform.app.runtimeGone();
        platform.app.quit();
      },
    ],
    [
      "a quit from window-all-closed, before the program hears the runtime died",
      1,
      (platform) => {
        // Registered before the runtime dies, because the quit has to come from inside the
        // handling of that death; the expected code is still 1.
        platform.app.on("window-all-closed", () => platform.app.quit());
        platform.app.runtimeGone();
      },
    ],
  ])("ends %s with code %i", (_case, code, run) => {
    const platform = platformWithWindow();
    run(platform);
    expect(platform.app.ended).toEqual({ code, by: "quit" });
  });

  it("tells the program once, and not after the process has ended", () => {
    const platform = platformWithWindow();
    let told = 0;
    platform.app.on("runtime-gone", () => {
      told += 1;
    });
    platform.app.runtimeGone();
    platform.app.runtimeGone();
    expect(told).toBe(1);

    const ended = platformWithWindow();
    ended.app.on("runtime-gone", () => {
      told += 1;
    });
    // The counter is shared with the first platform, so it staying at 1 shows that the ended
    // process reported nothing.
    ended.app.exit(0);
    ended.app.runtimeGone();
    expect(told).toBe(1);
    // Neither the exit nor the later runtime death closes the window.
    expect(ended.windows.getAllWindows()).toHaveLength(1);
  });
});
