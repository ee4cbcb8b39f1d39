import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { ClientType } from "../constants.js";
import { tempDir } from "../testing/temp-dir.js";
import { getAppSettingsDir, isWallModeFromConfig, isWallModeFromDefaults } from "./edition.js";
import { isMac, isWindows } from "./platform-checks.js";

let appPath: string;

function writeDefaults(content: string | undefined): void {
  mkdirSync(join(appPath, "resources"), { recursive: true });
  if (content !== undefined) writeFileSync(join(appPath, "resources", "defaults.json"), content);
}

beforeEach(() => {
  appPath = tempDir("edition-");
});

describe("isWallModeFromDefaults", () => {
  it.each([
    ['{"appMode":"wall"}', true],
    ['{"appMode":"client"}', false],
    ['{"appMode":"Wall"}', false],
    ["", false],
    ["{not json", false],
    ["null", false],
    [undefined, false],
  ])("defaults.json %j gives %s", (content, expected) => {
    writeDefaults(content);
    expect(isWallModeFromDefaults(appPath)).toBe(expected);
  });

  it("gives the desktop edition when the defaults file is a folder", () => {
    mkdirSync(join(appPath, "resources", "defaults.json"), { recursive: true });
    expect(isWallModeFromDefaults(appPath)).toBe(false);
  });
});

describe("isWallModeFromConfig", () => {
  it("follows the stored type, and the edition only without a configuration", () => {
    writeDefaults('{"appMode":"wall"}');
    expect(isWallModeFromConfig({ type: ClientType.Desktop }, appPath)).toBe(false);
    expect(isWallModeFromConfig({ type: ClientType.Wall }, appPath)).toBe(true);
    expect(isWallModeFromConfig(null, appPath)).toBe(true);
  });
});

describe("getAppSettingsDir", () => {
  function platformFor(
    os: "win32" | "darwin" | "linux",
    isPackaged: boolean,
    env: Record<string, string> = {},
  ) {
    return new MemoryPlatform({
      app: { name: "QuorvantaVelmora", isPackaged, appPath, paths: { userData: "/users/u/data" } },
      process: { platform: os, env },
    });
  }

  it.each([
    ["an installed wall on Windows", "win32", true, {}, "C:\\ProgramData\\QuorvantaVelmora"],
    [
      "an installed wall with ProgramData set",
      "win32",
      true,
      { ProgramData: "D:\\PD" },
      "D:\\PD\\QuorvantaVelmora",
    ],
    [
      "an installed wall with an empty ProgramData",
      "win32",
      true,
      { ProgramData: "" },
      "C:\\ProgramData\\QuorvantaVelmora",
    ],
    ["a development run of the wall", "win32", false, {}, "/users/u/data"],
    ["the wall on macOS", "darwin", true, {}, "/users/u/data"],
  ] as const)("is right for %s", (_case, os, isPackaged, env, expected) => {
    writeDefaults('{"appMode":"wall"}');
    const platform = platformFor(os, isPackaged, env);
    expect(getAppSettingsDir(platform.app, platform.process)).toBe(expected);
  });

  it("keeps an installed desktop edition in the user-data folder", () => {
    writeDefaults('{"appMode":"client"}');
    const platform = platformFor("win32", true);
    expect(getAppSettingsDir(platform.app, platform.process)).toBe("/users/u/data");
  });
});

describe("isMac and isWindows", () => {
  it.each([
    ["darwin", true, false],
    ["win32", false, true],
    ["linux", false, false],
  ] as const)("%s", (os, mac, windows) => {
    expect([isMac(os), isWindows(os)]).toEqual([mac, windows]);
  });
});
