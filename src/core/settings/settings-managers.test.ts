/*
 * Starts both settings managers on a platform held in memory, over real files below a temporary
 * root. The edition comes from the defaults.json that platformFor writes, and together with the
 * packaging flag and the operating system it decides whether application settings are saved in
 * place or through an elevated copy. The last test looks at the file modes a start leaves behind.
 */
import { chmodSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it, onTestFinished } from "vitest";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { Logger } from "../logging/logger.js";
import { captureLog } from "../testing/log-capture.js";
import { tempDir } from "../testing/temp-dir.js";
import { getAppSettingsDir } from "../utils/edition.js";
import { createSettingsManagers } from "./settings-managers.js";

let root: string;

beforeEach(() => {
  captureLog();
  root = tempDir("managers-");
});

afterEach(() => {
  Logger.reset();
});

/**
 * Builds the three inputs of the choice between saving in place and saving elevated. The defaults
 * file must be on disk before createSettingsManagers runs, as the edition is read from it there.
 */
function platformFor(appMode: string, isPackaged: boolean, os: "win32" | "darwin" | "linux") {
  const appPath = join(root, "app");
  mkdirSync(join(appPath, "resources"), { recursive: true });
  writeFileSync(join(appPath, "resources", "defaults.json"), JSON.stringify({ appMode }));
  return new MemoryPlatform({
    app: { appPath, isPackaged, name: "QuorvantaVelmora", paths: { userData: join(root, "user") } },
    process: {
      platform: os,
      env: { ProgramData: join(root, "ProgramData") },
      execPath: "/opt/q/quorvanta.exe",
    },
  });
}

it("saves an installed wall's settings through an elevated copy of the program", () => {
  const platform = platformFor("wall", true, "win32");
  // Windows folder names mean nothing to this machine's file system; clear what they create here.
  const settingsDir = getAppSettingsDir(platform.app, platform.process);
  // Registered before the managers are made, so the folder is cleared even when an expectation
  // below fails.
  onTestFinished(() => rmSync(settingsDir, { recursive: true, force: true }));
  const { appSettingsManager, isWallEdition } = createSettingsManagers(platform, async () => undefined);
  expect(isWallEdition).toBe(true);
  expect(appSettingsManager.save()).toBe(true);
  expect(platform.nativeSupport.callsOf("startAndWaitElevatedProcess")).toEqual([
    ["/opt/q/quorvanta.exe", "-elevated_save_app_settings"],
  ]);
  // The settings for the elevated copy travel through this file in the user-data folder, not
  // through the command line, which carries just the switch.
  expect(JSON.parse(readFileSync(join(root, "user", "app-config-temp.json"), "utf8"))).toHaveProperty(
    "debugFlags",
  );
});

// Elevation needs a packaged program, the wall edition and a system other than macOS. Each row
// fails exactly one of the three, so dropping one condition from the code breaks one row.
it.each([
  ["a desktop installation", "client", true, "win32"],
  ["a wall run from a development build", "wall", false, "win32"],
  ["a wall on macOS", "wall", true, "darwin"],
] as const)("saves %s in place", (_case, appMode, isPackaged, os) => {
  const platform = platformFor(appMode, isPackaged, os);
  const { appSettingsManager, userSettingsManager } = createSettingsManagers(platform, async () => undefined);
  expect(appSettingsManager.save()).toBe(true);
  userSettingsManager.save();
  expect(platform.nativeSupport.callsOf("startAndWaitElevatedProcess")).toEqual([]);
  expect(
    JSON.parse(readFileSync(join(root, "user", "user-config.json"), "utf8")).windowConfigurations,
  ).toHaveLength(1);
});

it.each([
  ["made by the start", () => {}],
  [
    "left open to others by an earlier version",
    (folder: string) => {
      mkdirSync(folder, { recursive: true });
      // The modes are set with chmod because those given to mkdir and writeFile are cut by the
      // process's umask, and an existing file would keep its own.
      chmodSync(folder, 0o755);
      for (const name of ["app-config.json", "user-config.json"]) {
        writeFileSync(join(folder, name), "{}");
        chmodSync(join(folder, name), 0o644);
      }
    },
  ],
])("keeps the user-data folder at 700 and its settings files at 600 when %s", (_case, before) => {
  // On linux both settings files are expected in the user-data folder, so one folder shows all
  // three modes.
  const platform = platformFor("client", true, "linux");
  const userData = join(root, "user");
  before(userData);
  createSettingsManagers(platform, async () => undefined);
  const modeOf = (path: string) => statSync(path).mode & 0o777;
  expect([
    modeOf(userData),
    modeOf(join(userData, "app-config.json")),
    modeOf(join(userData, "user-config.json")),
  ]).toEqual([0o700, 0o600, 0o600]);
});
