/*
 * Tests the login-item access of each operating system against a platform held in memory, which
 * records the requests made and lets a test set the state that is read back. The two classes
 * differ in where they learn of a launch at login: Windows from the program's arguments, macOS
 * from the system. The tests therefore set the other source to the opposite answer, so that
 * reading the wrong one fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OperatingSystem } from "../../platform/host-process.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { Logger } from "../logging/logger.js";
import { type CapturedLine, captureLog } from "../testing/log-capture.js";
import { MacSettings, StartupSettingsManager, WinSettings } from "./startup-settings-manager.js";

const executable = "/opt/quorvanta/Quorvanta.exe";

let lines: CapturedLine[];

beforeEach(() => {
  lines = captureLog({ userName: "settings-tester" });
});

afterEach(() => {
  Logger.reset();
});

/**
 * The executable's path is given apart from the arguments because the Windows access registers
 * execPath but looks for the launch marker in argv.
 */
function platformOf(os: OperatingSystem, argv: readonly string[] = [executable], execPath = executable) {
  return new MemoryPlatform({ process: { platform: os, argv, execPath } });
}

describe("StartupSettingsManager", () => {
  it.each([
    ["win32", true],
    ["darwin", true],
    ["linux", false],
  ] as const)("on %s reports support %s", (os, supported) => {
    expect(StartupSettingsManager.isSupported(platformOf(os).process)).toBe(supported);
  });

  it.each([
    ["win32", WinSettings],
    ["darwin", MacSettings],
  ] as const)("on %s creates the matching login-item access without warning", (os, kind) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const platform = platformOf(os);
    expect(StartupSettingsManager.create(platform.app, platform.process)).toBeInstanceOf(kind);
    expect(warn).not.toHaveBeenCalled();
  });

  // Having no login items is an expected state on linux, so callers must cope with undefined; the
  // captured log stays empty because the warning goes to the console alone.
  it("on linux gives none and warns on the console, not in the log", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const platform = platformOf("linux");
    expect(StartupSettingsManager.create(platform.app, platform.process)).toBeUndefined();
    expect(warn).toHaveBeenCalledExactlyOnceWith("Startup settings are not supported on this platform");
    expect(lines).toEqual([]);
    expect(platform.app.loginItemRequests).toEqual([]);
  });
});

describe("WinSettings", () => {
  // The marker argument goes with an entry that is turned on; turning it off sends an empty list.
  // "enabled" stays true in both cases, since openAtLogin alone carries the choice.
  it.each([
    [true, ["auto-launch"]],
    [false, []],
  ] as const)(
    "saves open-at-login %s with arguments %j, enabled, named after the executable",
    (open, args) => {
      const platform = platformOf("win32");
      new WinSettings(platform.app, platform.process).save(open);
      expect(platform.app.loginItemRequests).toEqual([
        { openAtLogin: open, name: "Quorvanta", path: executable, args, enabled: true },
      ]);
      expect(platform.app.loginItem.openAtLogin).toBe(open);
    },
  );

  // Only the last extension is cut from the name: "Quorvanta.Desktop.exe" gives
  // "Quorvanta.Desktop", and a path without an extension keeps its whole file name.
  it.each([
    ["/opt/quorvanta/Quorvanta.exe", "Quorvanta"],
    ["/opt/quorvanta/quorvanta", "quorvanta"],
    ["/opt/quorvanta/Quorvanta.Desktop.exe", "Quorvanta.Desktop"],
  ])("names the item of %s %s", (execPath, name) => {
    const platform = platformOf("win32", [execPath], execPath);
    new WinSettings(platform.app, platform.process).save(true);
    expect(platform.app.loginItemRequests[0]?.name).toBe(name);
    expect(platform.app.loginItemRequests[0]?.path).toBe(execPath);
  });

  it.each([true, false])("reads open-at-login %s from the operating system", (open) => {
    const platform = platformOf("win32");
    platform.app.loginItem = { openAtLogin: open, wasOpenedAtLogin: false };
    expect(new WinSettings(platform.app, platform.process).doesLaunchAtLogin()).toBe(open);
  });

  // The marker counts at any place in the list but must match a whole argument exactly, so a
  // dashed form, a form with a value and another letter case all fail.
  it.each([
    [[executable, "auto-launch"], true],
    [[executable, "-provision", "auto-launch"], true],
    [[executable], false],
    [[executable, "--auto-launch"], false],
    [[executable, "auto-launch=1"], false],
    [[executable, "Auto-Launch"], false],
  ])("with arguments %j tells launched at login %s", (argv, launched) => {
    const platform = platformOf("win32", argv);
    // The system's flag says the opposite of the expected answer, so a Windows access that read it
    // would fail in all rows.
    platform.app.loginItem = { openAtLogin: true, wasOpenedAtLogin: !launched };
    expect(new WinSettings(platform.app, platform.process).launchedAtLogin()).toBe(launched);
  });
});

describe("MacSettings", () => {
  // toEqual would show any further defined field: no name, path or arguments go to macOS.
  it.each([true, false])("saves only the open-at-login state %s", (open) => {
    const platform = platformOf("darwin");
    new MacSettings(platform.app).save(open);
    expect(platform.app.loginItemRequests).toEqual([{ openAtLogin: open }]);
  });

  it.each([true, false])(
    "reads launched at login %s from the operating system, not the arguments",
    (opened) => {
      // The marker is present in both rows, yet the answer must follow the system's flag.
      const platform = platformOf("darwin", [executable, "auto-launch"]);
      // The two flags are opposites, so mixing up the two readers cannot pass unnoticed.
      platform.app.loginItem = { openAtLogin: !opened, wasOpenedAtLogin: opened };
      const access = new MacSettings(platform.app);
      expect(access.launchedAtLogin()).toBe(opened);
      expect(access.doesLaunchAtLogin()).toBe(!opened);
    },
  );
});
