import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryNativeSupport } from "../../platform/memory/memory-native-support.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { ClientType } from "../constants.js";
import { Logger } from "../logging/logger.js";
import { type CapturedLog, captureLog } from "../testing/log-capture.js";
import { appSettingsFile, openAppSettings, writeFileContent } from "../testing/settings-fixture.js";
import { tempDir } from "../testing/temp-dir.js";
import type { ClientConfiguration } from "./application-settings.js";
import { PersistentApplicationSettingsManager } from "./application-settings-manager.js";
import { ElevatedSettingsWriter } from "./elevated-settings-writer.js";
import type { WallRegistration } from "./wall-unregistrar.js";

const executable = "/opt/quorvanta/Quorvanta.exe";

const wallConfiguration: ClientConfiguration = {
  type: ClientType.Wall,
  name: "https://web.quorvanta.test",
  configUrl: "https://web.quorvanta.test/config",
  guest: false,
  wallUid: "w-17",
  wallName: "Lobby",
  privateKey: "-----BEGIN ENCRYPTED PRIVATE KEY-----\nMIIB\n-----END ENCRYPTED PRIVATE KEY-----\n",
  sentryDsn: "https://key@crash.quorvanta.test/2",
  deleteToken: "delete-me",
};

let lines: CapturedLog;
const makeFolder = () => tempDir("elevated-save-");

beforeEach(() => {
  lines = captureLog({ userName: "settings-tester", processId: 7 });
});

afterEach(() => {
  Logger.reset();
});

const debugMessages = () => lines.messages("debug");

function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

interface Setup {
  platform: MemoryPlatform;
  userDataDir: string;
  settingsDir: string;
  unregistrations: WallRegistration[];
  manager: PersistentApplicationSettingsManager;
  writer: ElevatedSettingsWriter;
}

/** A loaded manager of an installed wall edition, its elevated copy scripted by the memory platform. */
function wallEdition(
  options: {
    settingsDir?: string;
    userDataDir?: string;
    nativeSupport?: MemoryNativeSupport;
    unregisterWall?: (registration: WallRegistration) => Promise<void>;
  } = {},
): Setup {
  const platform = new MemoryPlatform({
    process: { platform: "win32", execPath: executable, argv: [executable] },
    app: { isPackaged: true },
  });
  const userDataDir = options.userDataDir ?? makeFolder();
  const settingsDir = options.settingsDir ?? makeFolder();
  const unregistrations: WallRegistration[] = [];
  const writer = new ElevatedSettingsWriter({
    userDataDir,
    executable: platform.process.execPath,
    nativeSupport: options.nativeSupport ?? platform.nativeSupport,
    unregisterWall:
      options.unregisterWall ??
      (async (registration) => {
        unregistrations.push(registration);
      }),
  });
  const manager = openAppSettings(settingsDir, { elevatedWriter: writer });
  return { platform, userDataDir, settingsDir, unregistrations, manager, writer };
}

function provision(setup: Setup, configuration: ClientConfiguration | null): void {
  const settings = setup.manager.settings;
  if (!settings) throw new Error("not loaded");
  settings.clientConfiguration = configuration;
}

describe("elevated save of the application settings", () => {
  it("starts the program's own executable elevated with the save switch and gives true when it succeeds", () => {
    const setup = wallEdition();
    provision(setup, wallConfiguration);
    expect(setup.manager.save()).toBe(true);
    expect(setup.platform.nativeSupport.callsOf("startAndWaitElevatedProcess")).toEqual([
      [executable, "-elevated_save_app_settings"],
    ]);
    expect(debugMessages()).toContain("Starting app in elevated mode to save app-config.json");
    expect(setup.unregistrations).toEqual([]);
  });

  it("hands the elevated copy a temporary file of the four keys, readable by this account only", () => {
    const seen: { text: string; mode: number }[] = [];
    const userDataDir = makeFolder();
    const temporary = join(userDataDir, "app-config-temp.json");
    writeFileSync(temporary, "an earlier temporary file", { mode: 0o644 });
    const nativeSupport = new MemoryNativeSupport();
    const start = nativeSupport.Utils.startAndWaitElevatedProcess;
    nativeSupport.Utils.startAndWaitElevatedProcess = (path, arg) => {
      seen.push({ text: readFileSync(temporary, "utf8"), mode: statSync(temporary).mode & 0o777 });
      return start(path, arg);
    };
    const setup = wallEdition({ userDataDir, nativeSupport });
    provision(setup, { ...wallConfiguration, region: "eu-2" });
    expect(setup.manager.save()).toBe(true);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.mode).toBe(0o600);
    expect(JSON.parse(seen[0]?.text ?? "")).toEqual({
      clientConfiguration: { ...wallConfiguration, region: "eu-2" },
      featureFlags: { restoreLastUrl: false, useLocalClient: false, enableDeveloperTools: false },
      analytics: {},
      debugFlags: {
        logMouseEvents: false,
        logTouchEvents: false,
        logPointerEvents: false,
        excludeMoveEvents: true,
        visualizeInput: false,
      },
    });
    expect(setup.writer.temporaryPath).toBe(temporary);
  });

  it("does not use the store: the settings file stays as it was", () => {
    const setup = wallEdition();
    const file = join(setup.settingsDir, "app-config.json");
    const before = readFileSync(file);
    provision(setup, wallConfiguration);
    expect(setup.manager.save()).toBe(true);
    expect(readFileSync(file).equals(before)).toBe(true);
  });

  it("works even when the store failed to open", () => {
    const root = makeFolder();
    const settingsDir = join(root, "settings");
    writeFileSync(settingsDir, "a file where the folder should be");
    const setup = wallEdition({ settingsDir });
    expect(lines.messages("warn")).toContain("Failed to create store, using in-memory default settings");
    provision(setup, wallConfiguration);
    expect(setup.manager.save()).toBe(true);
    expect(setup.platform.nativeSupport.callsOf("startAndWaitElevatedProcess")).toHaveLength(1);
    expect(lines.messages().join("\n")).not.toContain("Failed to load and persist settings");
  });

  it("gives false before loading and starts nothing", () => {
    const platform = new MemoryPlatform({ process: { platform: "win32", execPath: executable } });
    const writer = new ElevatedSettingsWriter({
      userDataDir: makeFolder(),
      executable,
      nativeSupport: platform.nativeSupport,
      unregisterWall: async () => {},
    });
    const manager = new PersistentApplicationSettingsManager(makeFolder(), { elevatedWriter: writer });
    expect(manager.save()).toBe(false);
    expect(platform.nativeSupport.calls).toEqual([]);
  });

  it("gives false, deletes the temporary file and unregisters a registered wall once when elevation is refused", async () => {
    const setup = wallEdition();
    setup.platform.nativeSupport.setResult("startAndWaitElevatedProcess", false);
    provision(setup, wallConfiguration);
    expect(setup.manager.save()).toBe(false);
    expect(existsSync(join(setup.userDataDir, "app-config-temp.json"))).toBe(false);
    expect(readdirSync(setup.userDataDir)).toEqual([]);
    expect(setup.unregistrations).toEqual([
      { wallUid: "w-17", name: "https://web.quorvanta.test", deleteToken: "delete-me" },
    ]);
    await flush();
    expect(debugMessages()).toEqual([
      "Starting app in elevated mode to save app-config.json",
      "Failed to save app-config.json in elevated mode",
      'Unregistering now-unusable wall (name) "Lobby"',
      '(Hopefully?) successfully unregistered wall (name) "Lobby"',
    ]);
  });

  const replacement: ClientConfiguration = {
    ...wallConfiguration,
    wallUid: "w-18",
    deleteToken: "delete-18",
  };

  it.each([
    ["the wall the file holds", wallConfiguration, []],
    ["a wall registered in its place", replacement, [{ ...replacement }]],
  ])(
    "when refused, unregisters only a wall the file does not hold: %s",
    async (_case, inMemory, expected) => {
      const settingsDir = makeFolder();
      writeFileContent(appSettingsFile(settingsDir), { clientConfiguration: wallConfiguration });
      const setup = wallEdition({ settingsDir });
      setup.platform.nativeSupport.setResult("startAndWaitElevatedProcess", false);
      provision(setup, inMemory);
      expect(setup.manager.save()).toBe(false);
      await flush();
      const unregistered = expected.map(({ wallUid, name, deleteToken }) => ({ wallUid, name, deleteToken }));
      expect(setup.unregistrations).toEqual(unregistered);
    },
  );

  it("counts a wall saved by this process as stored: a later refused save keeps it", async () => {
    const setup = wallEdition();
    provision(setup, wallConfiguration);
    expect(setup.manager.save()).toBe(true);
    setup.platform.nativeSupport.setResult("startAndWaitElevatedProcess", false);
    expect(setup.manager.save()).toBe(false);
    await flush();
    expect(setup.unregistrations).toEqual([]);
    expect(debugMessages()).toContain("Keeping the registration of stored wall w-17");
  });

  it("returns before the unregistration has finished", async () => {
    let finish: () => void = () => {};
    const setup = wallEdition({
      unregisterWall: () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    });
    setup.platform.nativeSupport.setResult("startAndWaitElevatedProcess", false);
    provision(setup, wallConfiguration);
    expect(setup.manager.save()).toBe(false);
    await flush();
    expect(debugMessages().some((text) => text.startsWith("(Hopefully?)"))).toBe(false);
    finish();
    await flush();
    expect(debugMessages().at(-1)).toBe('(Hopefully?) successfully unregistered wall (name) "Lobby"');
  });

  it("logs a failed unregistration with the wall name and the error", async () => {
    const setup = wallEdition({ unregisterWall: () => Promise.reject(new Error("offline")) });
    setup.platform.nativeSupport.setResult("startAndWaitElevatedProcess", false);
    provision(setup, wallConfiguration);
    expect(setup.manager.save()).toBe(false);
    await flush();
    expect(debugMessages().at(-1)).toBe('Failed to unregister wall "Lobby", due to Error: offline');
  });

  it.each([
    ["an empty delete token", { ...wallConfiguration, deleteToken: "" }],
    ["no delete token", { ...wallConfiguration, deleteToken: undefined }],
    ["an empty wall id", { ...wallConfiguration, wallUid: "" }],
    ["no name", { ...wallConfiguration, name: undefined }],
    ["no client configuration", null],
  ])("gives false and unregisters nothing when refused with %s", async (_label, configuration) => {
    const setup = wallEdition();
    setup.platform.nativeSupport.setResult("startAndWaitElevatedProcess", false);
    provision(setup, configuration as ClientConfiguration | null);
    expect(setup.manager.save()).toBe(false);
    await flush();
    expect(setup.unregistrations).toEqual([]);
    expect(debugMessages()).toEqual([
      "Starting app in elevated mode to save app-config.json",
      "Failed to save app-config.json in elevated mode",
    ]);
    expect(existsSync(join(setup.userDataDir, "app-config-temp.json"))).toBe(false);
  });

  it.each([
    ["the user-data folder is missing", (root: string) => join(root, "missing")],
    ["the user-data folder path is a regular file", (root: string) => join(root, "user-data")],
  ])("gives false without starting anything when %s", (_label, folderOf) => {
    const root = makeFolder();
    writeFileSync(join(root, "user-data"), "not a folder");
    const userDataDir = folderOf(root);
    const setup = wallEdition({ userDataDir });
    provision(setup, wallConfiguration);
    expect(setup.manager.save()).toBe(false);
    expect(setup.platform.nativeSupport.callsOf("startAndWaitElevatedProcess")).toEqual([]);
    expect(setup.unregistrations).toEqual([]);
    const errors = lines.lines("error");
    expect(errors).toHaveLength(1);
    expect(errors[0]?.severity).toBe("error");
    expect(errors[0]?.message).toContain(
      `Failed to save settings to ${join(userDataDir, "app-config-temp.json")}`,
    );
    expect(readFileSync(join(root, "user-data"), "utf8")).toBe("not a folder");
  });
});
