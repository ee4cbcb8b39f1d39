import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../core/testing/log-capture.js";
import { tempDir } from "../core/testing/temp-dir.js";
import { handleElevatedSettingsMigration, shouldMigrateConfigFile } from "./settings-migration-command.js";
import { exitCodeOf, testCommandContext } from "./testing/command-context.js";

let root: string;
let userData: string;
let appSettingsDir: string;
let log: CapturedLog;

const legacy = (type: string) =>
  JSON.stringify({ clientConfiguration: { type }, preferences: { minimizeAtLogin: true } });

function context(overrides: object = {}) {
  return testCommandContext({
    argv: ["/opt/q", "-elevated_migrate_settings"],
    userDataDir: userData,
    appSettingsDir,
    env: { SystemDrive: root },
    ...overrides,
  });
}

function migrate(ctx = context()) {
  let claimed = false;
  const code = exitCodeOf(() =>
    handleElevatedSettingsMigration(ctx, () => {
      claimed = true;
    }),
  );
  return { code, claimed };
}

beforeEach(() => {
  log = captureLog();
  root = tempDir("migration-");
  userData = join(root, "userData");
  appSettingsDir = join(root, "settings");
  mkdirSync(userData, { recursive: true });
});

afterEach(() => {
  Logger.reset();
});

describe("the legacy settings migration on Windows", () => {
  it("claims, finds nothing and ends with 0", () => {
    expect(migrate()).toEqual({ code: 0, claimed: true });
    expect(existsSync(join(appSettingsDir, "app-config.json"))).toBe(false);
    expect(log.messages("info")).toContain("No settings file to migrate");
  });

  it("migrates the first user profile whose legacy file is a wall's, on the wall edition", () => {
    const profile = (name: string, type: string) => {
      const folder = join(root, "Users", name, "AppData", "Roaming", "QuorvantaVelmora");
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, "config.json"), legacy(type));
      return join(folder, "config.json");
    };
    profile("alice", "client");
    const wall = profile("bob", "wall");
    expect(migrate(context({ isWallEdition: true }))).toEqual({ code: 0, claimed: true });
    expect(readFileSync(join(appSettingsDir, "app-config.json"), "utf8")).toBe(legacy("wall"));
    expect(readFileSync(join(userData, "user-config.json"), "utf8")).toBe(legacy("wall"));
    expect(existsSync(wall)).toBe(false);
  });

  it("drops the legacy file without copying when app-config.json is already there", () => {
    mkdirSync(appSettingsDir, { recursive: true });
    writeFileSync(join(appSettingsDir, "app-config.json"), "{}");
    writeFileSync(join(appSettingsDir, "config.json"), legacy("client"));
    expect(migrate()).toEqual({ code: 0, claimed: true });
    expect(readFileSync(join(appSettingsDir, "app-config.json"), "utf8")).toBe("{}");
    expect(existsSync(join(appSettingsDir, "config.json"))).toBe(false);
    expect(existsSync(join(userData, "user-config.json"))).toBe(false);
  });

  it("ends with 1 when the settings folder cannot be created, keeping the legacy file", () => {
    const folder = join(root, "Users", "bob", "AppData", "Roaming", "QuorvantaVelmora");
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, "config.json"), legacy("wall"));
    const blocked = join(root, "blocked");
    writeFileSync(blocked, "a file where a folder should be");
    const ctx = context({ isWallEdition: true, appSettingsDir: join(blocked, "settings") });
    expect(migrate(ctx)).toEqual({ code: 1, claimed: true });
    expect(existsSync(join(folder, "config.json"))).toBe(true);
    expect(existsSync(join(userData, "user-config.json"))).toBe(false);
  });
});

describe("the legacy settings migration elsewhere", () => {
  it("runs unasked on macOS while the split files are missing, without claiming, and only once", () => {
    writeFileSync(join(userData, "config.json"), legacy("client"));
    const mac = context({ os: "darwin", argv: ["/opt/q"] });
    expect(shouldMigrateConfigFile(mac)).toBe(true);
    expect(migrate(mac)).toEqual({ code: undefined, claimed: false });
    expect(readFileSync(join(appSettingsDir, "app-config.json"), "utf8")).toBe(legacy("client"));
    expect(existsSync(join(userData, "user-config.json"))).toBe(true);
    expect(existsSync(join(userData, "config.json"))).toBe(false);
    expect(shouldMigrateConfigFile(mac)).toBe(false);
  });

  it("on macOS with app-config.json present drops the legacy file and copies nothing", () => {
    const mac = context({ os: "darwin", argv: ["/opt/q"], appSettingsDir: userData });
    writeFileSync(join(userData, "config.json"), legacy("client"));
    writeFileSync(join(userData, "app-config.json"), "{}");
    expect(migrate(mac)).toEqual({ code: undefined, claimed: false });
    expect(existsSync(join(userData, "config.json"))).toBe(false);
    expect(existsSync(join(userData, "user-config.json"))).toBe(false);
  });

  it("does nothing on Linux without the switch", () => {
    writeFileSync(join(userData, "config.json"), legacy("client"));
    expect(migrate(context({ os: "linux", argv: ["/opt/q"] }))).toEqual({ code: undefined, claimed: false });
    expect(existsSync(join(userData, "config.json"))).toBe(true);
  });
});
