import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientType } from "../constants.js";
import { Logger } from "../logging/logger.js";
import { type CapturedLog, captureLog } from "../testing/log-capture.js";
import { nestedArrays, nestedObjects } from "../testing/nested-json.js";
import {
  appSettingsFile,
  asideFiles,
  openAppSettings,
  readJsonFile,
  settingsFolder,
} from "../testing/settings-fixture.js";
import { tempDir } from "../testing/temp-dir.js";
import { wallKeyPassphraseOf } from "./application-settings.js";
import {
  InMemoryApplicationSettingsManager,
  PersistentApplicationSettingsManager,
} from "./application-settings-manager.js";

const persistedDefaults = {
  clientConfiguration: null,
  featureFlags: { restoreLastUrl: false, useLocalClient: false, enableDeveloperTools: false },
  analytics: {},
  debugFlags: {
    logMouseEvents: false,
    logTouchEvents: false,
    logPointerEvents: false,
    excludeMoveEvents: true,
    visualizeInput: false,
  },
};

const memoryDefaults = { ...persistedDefaults, analytics: null };

const desktopConfiguration = {
  type: "client",
  name: "https://web.quorvanta.test",
  configUrl: "https://web.quorvanta.test/config",
  guest: false,
  sentryDsn: "https://key@crash.quorvanta.test/1",
};

const wallConfiguration = {
  type: "wall",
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

beforeEach(() => {
  lines = captureLog({ userName: "settings-tester", processId: 7 });
});

afterEach(() => {
  vi.useRealTimers();
  Logger.reset();
});

const messages = (level: "warn") => lines.messages(level);

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

function diskError(code: string): Error {
  return Object.assign(new Error(`${code}: simulated write failure`), { code });
}

function failingWriter(code: string) {
  return (): void => {
    throw diskError(code);
  };
}

const loaded = (dir: string, writeFile?: (path: string, text: string) => void) =>
  openAppSettings(dir, writeFile ? { writeFile } : {});

describe("PersistentApplicationSettingsManager.load", () => {
  it.each([
    ["the folder exists", (root: string) => root],
    ["the folder is missing too", (root: string) => join(root, "machine", "settings")],
  ])("on a first start (%s) gives the defaults, unprovisioned, and creates the file", (_label, folderOf) => {
    const dir = folderOf(tempDir("app-settings-"));
    const manager = loaded(dir);
    expect(manager.settings).toEqual(persistedDefaults);
    expect(manager.settings?.analytics).toEqual({});
    expect(manager.settings?.clientConfiguration).toBeNull();
    expect(readJsonFile(appSettingsFile(dir))).toEqual(persistedDefaults);
    expect(messages("warn")).toEqual([]);
  });

  it.each([
    ["empty", ""],
    ["blank", "\n   \n"],
  ])("reads an %s file as the defaults without moving it or warning", (_label, content) => {
    const dir = settingsFolder({ app: content });
    const manager = loaded(dir);
    expect(manager.settings).toEqual(persistedDefaults);
    expect(asideFiles(dir, "app")).toEqual([]);
    expect(messages("warn")).toEqual([]);
  });

  it.each([
    ["truncated", `{"clientConfiguration": ${JSON.stringify(wallConfiguration).slice(0, 60)}`],
    ["garbage", "\u0000\u0007PK\u0003\u0004 binary junk"],
    ["not JSON text", "clientConfiguration = wall\n"],
  ])("moves a %s file aside with its bytes, warns, and starts unprovisioned", (_label, content) => {
    const dir = settingsFolder({ app: content });
    const original = readFileSync(appSettingsFile(dir));
    const manager = loaded(dir);
    expect(manager.settings).toEqual(persistedDefaults);
    const [aside, ...others] = asideFiles(dir, "app");
    expect(others).toEqual([]);
    expect(readFileSync(join(dir, aside ?? "missing")).equals(original)).toBe(true);
    expect(readJsonFile(appSettingsFile(dir))).toEqual(persistedDefaults);
    expect(messages("warn")).toEqual([
      `Settings in ${appSettingsFile(dir)} are not JSON; moved them to ${join(dir, aside ?? "")} and using defaults`,
    ]);
  });

  it.each([
    [
      "an extra field of the client configuration",
      `{"clientConfiguration":{"type":"client","name":"x","extra":${nestedObjects(200_000)}}}`,
    ],
    ["a key the schema does not list", `{"legacy":${nestedArrays(200_000)}}`],
  ])("moves a file nested 200,000 levels deep in %s aside, warns, and saves again", (_label, content) => {
    const dir = settingsFolder({ app: content });
    const manager = loaded(dir);
    expect(manager.settings).toEqual(persistedDefaults);
    const [aside, ...others] = asideFiles(dir, "app");
    expect(others).toEqual([]);
    expect(readFileSync(join(dir, aside ?? "missing"), "utf8")).toBe(content);
    expect(messages("warn")).toEqual([
      `Settings in ${appSettingsFile(dir)} nest deeper than 100 levels; moved them to ${join(dir, aside ?? "")} and using defaults`,
    ]);
    expect(manager.save()).toBe(true);
    expect(readJsonFile(appSettingsFile(dir))).toEqual(persistedDefaults);
  });

  it.each([
    [
      "an unlisted feature flag",
      { ...persistedDefaults, featureFlags: { useLocalClient: true, beta: true } },
    ],
    ["a wrongly typed feature flag", { ...persistedDefaults, featureFlags: { useLocalClient: "yes" } }],
    ["a client configuration without type", { clientConfiguration: { name: "https://web.quorvanta.test" } }],
    [
      "a client configuration of type desktop",
      { clientConfiguration: { ...wallConfiguration, type: "desktop" } },
    ],
    [
      "a wrongly typed configuration field",
      { clientConfiguration: { ...desktopConfiguration, guest: "no" } },
    ],
    ["an unlisted analytics key", { analytics: { clientId: "c-1", sessionId: "s-1" } }],
    ["an unlisted debug flag", { debugFlags: { logMouseEvents: true, logEverything: true } }],
    ["a list at the top level", [wallConfiguration]],
    ["null at the top level", null],
  ])("moves a file with %s aside, warns, and reopens with the defaults", (_label, content) => {
    const text = JSON.stringify(content, null, 2);
    const dir = settingsFolder({ app: text });
    const manager = loaded(dir);
    expect(manager.settings).toEqual(persistedDefaults);
    const [aside, ...others] = asideFiles(dir, "app");
    expect(others).toEqual([]);
    expect(readFileSync(join(dir, aside ?? "missing"), "utf8")).toBe(text);
    expect(readJsonFile(appSettingsFile(dir))).toEqual(persistedDefaults);
    const warnings = messages("warn");
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toContain(`Failed to load settings from ${dir}/app-config.json, using defaults`);
    expect(warnings[1]).toBe(
      `Moved the invalid settings ${dir}/app-config.json to ${join(dir, aside ?? "")}`,
    );
  });

  it("names the moved-aside file after the store and the time of the move", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2024-03-07T09:05:01.042Z"));
    const dir = settingsFolder({ app: '{"clientConfiguration":{"type":"desktop"}}' });
    loaded(dir);
    expect(asideFiles(dir, "app")).toEqual(["app-config.invalid-2024-03-07T09-05-01-042Z.json"]);
  });

  it("runs on memory and keeps the invalid file when it cannot be moved aside", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2024-03-07T09:05:01.042Z"));
    const dir = tempDir("app-settings-");
    const blocker = join(dir, "app-config.invalid-2024-03-07T09-05-01-042Z.json");
    mkdirSync(blocker);
    writeFileSync(join(blocker, "occupied"), "x");
    const text = JSON.stringify({ clientConfiguration: { ...wallConfiguration, type: 3 } });
    writeFileSync(appSettingsFile(dir), text);
    const manager = loaded(dir);
    expect(manager.settings).toEqual(memoryDefaults);
    expect(readFileSync(appSettingsFile(dir), "utf8")).toBe(text);
    expect(messages("warn")).toContain(
      `Failed to remove invalid settings from ${dir}/app-config.json, check your access`,
    );
    expect(messages("warn")).toContain("Failed to create store, using in-memory default settings");
  });

  it.each([
    ["the folder path is a regular file", (root: string) => join(root, "settings")],
    ["a parent of the folder is a regular file", (root: string) => join(root, "settings", "inner")],
  ])("runs on in-memory defaults when %s, and every plain save fails", (_label, folderOf) => {
    const root = tempDir("app-settings-");
    writeFileSync(join(root, "settings"), "user's own file");
    const dir = folderOf(root);
    const manager = loaded(dir);
    expect(manager.settings).toEqual(memoryDefaults);
    const loadWarnings = messages("warn");
    expect(loadWarnings).toHaveLength(3);
    expect(loadWarnings[0]).toContain(`Failed to load settings from ${dir}/app-config.json, using defaults`);
    expect(loadWarnings[1]).toContain(`Failed to load settings from ${dir}/app-config.json, using defaults`);
    expect(loadWarnings[2]).toBe("Failed to create store, using in-memory default settings");
    expect(manager.save()).toBe(false);
    expect(manager.save()).toBe(false);
    expect(messages("warn").slice(3)).toEqual([
      `Failed to load and persist settings in ${dir}/app-config.json`,
      `Failed to load and persist settings in ${dir}/app-config.json`,
    ]);
    expect(readFileSync(join(root, "settings"), "utf8")).toBe("user's own file");
  });

  it("runs on in-memory defaults when the store is read-only and the file is missing", () => {
    const dir = tempDir("app-settings-");
    const manager = loaded(dir, failingWriter("EROFS"));
    expect(manager.settings).toEqual(memoryDefaults);
    expect(messages("warn")).toContain("Failed to create store, using in-memory default settings");
    expect(manager.save()).toBe(false);
    expect(messages("warn").at(-1)).toBe(`Failed to load and persist settings in ${dir}/app-config.json`);
    expect(readdirSync(dir)).toEqual([]);
  });

  it("reads a read-only store that holds a file, and its saves fail leaving the file as it was", () => {
    const text = JSON.stringify({ ...persistedDefaults, clientConfiguration: desktopConfiguration });
    const dir = settingsFolder({ app: text });
    const manager = loaded(dir, failingWriter("EROFS"));
    expect(manager.settings?.clientConfiguration).toEqual(desktopConfiguration);
    expect(manager.save()).toBe(false);
    expect(messages("warn").at(-1)).toMatch(
      new RegExp(`^${escaped(`Failed to save settings to ${dir}/app-config.json, `)}.*EROFS`, "s"),
    );
    expect(readFileSync(appSettingsFile(dir), "utf8")).toBe(text);
  });

  it.each([null, {}])("loads analytics %j without a client id", (analytics) => {
    const dir = settingsFolder({ app: { ...persistedDefaults, analytics } });
    const manager = loaded(dir);
    expect(manager.settings?.analytics).toEqual(analytics);
    expect(manager.settings?.analytics?.clientId).toBeUndefined();
    expect(asideFiles(dir, "app")).toEqual([]);
  });

  it("completes feature and debug flags that the file holds only in part from the defaults", () => {
    const dir = settingsFolder({
      app: {
        featureFlags: { useLocalClient: true },
        debugFlags: { logMouseEvents: true, excludeMoveEvents: false },
      },
    });
    const manager = loaded(dir);
    expect(manager.settings?.featureFlags).toEqual({
      restoreLastUrl: false,
      useLocalClient: true,
      enableDeveloperTools: false,
    });
    expect(manager.settings?.debugFlags).toEqual({
      logMouseEvents: true,
      logTouchEvents: false,
      logPointerEvents: false,
      excludeMoveEvents: false,
      visualizeInput: false,
    });
  });

  it("loads a wall configuration with every field, including a hand-set background image", () => {
    const configuration = { ...wallConfiguration, wallBackgroundImageFile: "C:\\Walls\\lobby.png" };
    const dir = settingsFolder({ app: { clientConfiguration: configuration } });
    expect(loaded(dir).settings?.clientConfiguration).toEqual(configuration);
  });

  it("does nothing when loaded a second time", () => {
    const dir = tempDir("app-settings-");
    const manager = loaded(dir);
    const first = manager.settings;
    if (!first) throw new Error("not loaded");
    first.featureFlags.enableDeveloperTools = true;
    writeFileSync(appSettingsFile(dir), JSON.stringify({ clientConfiguration: desktopConfiguration }));
    manager.load();
    expect(manager.settings).toBe(first);
    expect(manager.settings?.featureFlags.enableDeveloperTools).toBe(true);
    expect(manager.settings?.clientConfiguration).toBeNull();
  });

  it("does nothing when loaded a second time after falling back to memory", () => {
    const root = tempDir("app-settings-");
    const dir = join(root, "settings");
    writeFileSync(dir, "");
    const manager = loaded(dir);
    const first = manager.settings;
    const count = lines.length;
    rmSync(dir);
    manager.load();
    expect(manager.settings).toBe(first);
    expect(lines).toHaveLength(count);
    expect(readdirSync(root)).toEqual([]);
  });
});

describe("PersistentApplicationSettingsManager.save", () => {
  it("gives false and writes nothing before loading", () => {
    const dir = tempDir("app-settings-");
    const manager = new PersistentApplicationSettingsManager(dir);
    expect(manager.save()).toBe(false);
    expect(readdirSync(dir)).toEqual([]);
  });

  it("writes the live settings as the four keys, null and empty records for absent values", () => {
    const dir = tempDir("app-settings-");
    const manager = loaded(dir);
    const settings = manager.settings;
    if (!settings) throw new Error("not loaded");
    settings.clientConfiguration = { ...wallConfiguration, type: ClientType.Wall };
    settings.analytics = { clientId: "c-42" };
    settings.featureFlags.useLocalClient = true;
    expect(manager.save()).toBe(true);
    expect(readJsonFile(appSettingsFile(dir))).toEqual({
      ...persistedDefaults,
      clientConfiguration: wallConfiguration,
      analytics: { clientId: "c-42" },
      featureFlags: { ...persistedDefaults.featureFlags, useLocalClient: true },
    });
    delete settings.clientConfiguration;
    settings.analytics = null;
    expect(manager.save()).toBe(true);
    const written = readJsonFile(appSettingsFile(dir));
    expect(written.clientConfiguration).toBeNull();
    expect(written.analytics).toEqual({});
  });

  it("keeps top-level keys of a migrated file through a plain save", () => {
    const legacy = { windowConfigurations: [{ isMaximized: true }], preferences: { quitOnClose: false } };
    const dir = settingsFolder({ app: { ...persistedDefaults, ...legacy } });
    const manager = loaded(dir);
    expect(manager.save()).toBe(true);
    expect(readJsonFile(appSettingsFile(dir))).toEqual({ ...persistedDefaults, ...legacy });
  });

  it("writes back an extra field of a desktop configuration unchanged", () => {
    const configuration = { ...desktopConfiguration, region: { code: "eu-2", weight: [1, 2] } };
    const dir = settingsFolder({ app: { clientConfiguration: configuration } });
    const manager = loaded(dir);
    expect(manager.settings?.clientConfiguration).toEqual(configuration);
    expect(manager.save()).toBe(true);
    expect(readJsonFile(appSettingsFile(dir)).clientConfiguration).toEqual(configuration);
  });

  it("keeps the hand-set feature flag sentryDsn through every save", () => {
    const featureFlags = {
      ...persistedDefaults.featureFlags,
      sentryDsn: "https://hand@crash.quorvanta.test/9",
    };
    const dir = settingsFolder({ app: { featureFlags } });
    const manager = loaded(dir);
    expect(manager.settings?.featureFlags.sentryDsn).toBe("https://hand@crash.quorvanta.test/9");
    expect(manager.save()).toBe(true);
    expect(manager.save()).toBe(true);
    expect(loaded(dir).settings?.featureFlags).toEqual(featureFlags);
  });

  it.each([
    ["too deep to be copied", 200_000, "RangeError"],
    ["deeper than a file may be", 150, "nest deeper than 100 levels"],
  ])(
    "gives false without throwing for live settings nested %s, leaving the file as it was",
    (_label, depth, cause) => {
      const dir = tempDir("app-settings-");
      const manager = loaded(dir);
      const before = readFileSync(appSettingsFile(dir));
      const settings = manager.settings;
      if (!settings) throw new Error("not loaded");
      const extra: unknown = JSON.parse(nestedObjects(depth));
      settings.clientConfiguration = { ...desktopConfiguration, type: ClientType.Desktop, extra };
      expect(manager.save()).toBe(false);
      const warning = messages("warn").at(-1) ?? "";
      expect(warning.startsWith(`Failed to save settings to ${dir}/app-config.json, `)).toBe(true);
      expect(warning).toContain(cause);
      expect(readFileSync(appSettingsFile(dir)).equals(before)).toBe(true);
    },
  );

  it("gives false when the disk is full, leaving the file exactly as it was, and succeeds once there is room", () => {
    const dir = tempDir("app-settings-");
    loaded(dir).save();
    const before = readFileSync(appSettingsFile(dir));
    let full = true;
    const manager = loaded(dir, (path, text) => {
      if (full) throw diskError("ENOSPC");
      writeFileSync(path, text);
    });
    const settings = manager.settings;
    if (!settings) throw new Error("not loaded");
    settings.clientConfiguration = { ...desktopConfiguration, type: ClientType.Desktop };
    expect(manager.save()).toBe(false);
    const warning = messages("warn").at(-1) ?? "";
    expect(warning.startsWith(`Failed to save settings to ${dir}/app-config.json, `)).toBe(true);
    expect(warning).toContain("ENOSPC");
    expect(readFileSync(appSettingsFile(dir)).equals(before)).toBe(true);
    full = false;
    expect(manager.save()).toBe(true);
    expect(readJsonFile(appSettingsFile(dir)).clientConfiguration).toEqual(desktopConfiguration);
  });

  it.each([
    [
      "an unlisted feature flag",
      (settings: Record<string, unknown>) => {
        (settings.featureFlags as Record<string, unknown>).beta = true;
      },
    ],
    [
      "a client configuration of type desktop",
      (settings: Record<string, unknown>) => {
        settings.clientConfiguration = { ...desktopConfiguration, type: "desktop" };
      },
    ],
    [
      "a numeric client id",
      (settings: Record<string, unknown>) => {
        settings.analytics = { clientId: 42 };
      },
    ],
  ])("refuses to save %s, leaving the file exactly as it was", (_label, breakSettings) => {
    const dir = settingsFolder({ app: { clientConfiguration: desktopConfiguration } });
    const before = readFileSync(appSettingsFile(dir));
    const manager = loaded(dir);
    breakSettings(manager.settings as unknown as Record<string, unknown>);
    expect(manager.save()).toBe(false);
    expect(messages("warn").at(-1)).toMatch(
      new RegExp(`^${escaped(`Failed to save settings to ${dir}/app-config.json, `)}`),
    );
    expect(readFileSync(appSettingsFile(dir)).equals(before)).toBe(true);
    expect(readdirSync(dir)).toEqual(["app-config.json"]);
  });
});

describe("InMemoryApplicationSettingsManager", () => {
  it("loads the defaults once, saves successfully without a file and was not launched at login", () => {
    const manager = new InMemoryApplicationSettingsManager();
    expect(manager.settings).toBeUndefined();
    manager.load();
    const first = manager.settings;
    expect(first).toEqual(memoryDefaults);
    manager.load();
    expect(manager.settings).toBe(first);
    expect(manager.save()).toBe(true);
    expect(manager.launchedAtLogin).toBe(false);
  });

  it("gives each manager its own copy of the defaults", () => {
    const one = new InMemoryApplicationSettingsManager();
    const other = new InMemoryApplicationSettingsManager();
    one.load();
    other.load();
    if (!one.settings) throw new Error("not loaded");
    one.settings.debugFlags.visualizeInput = true;
    expect(other.settings?.debugFlags.visualizeInput).toBe(false);
  });
});

describe("the wall key's pass phrase", () => {
  it("reads the default, and writes no pass phrase, when the file names none", () => {
    const dir = tempDir("app-settings-");
    const manager = loaded(dir);
    expect(wallKeyPassphraseOf(manager.settings)).toBe("pale ocean");
    expect(manager.save()).toBe(true);
    expect(readJsonFile(appSettingsFile(dir))).not.toHaveProperty("wallKeyPassphrase");
  });

  it("keeps a pass phrase set by hand through a save", () => {
    const dir = tempDir("app-settings-");
    writeFileSync(
      appSettingsFile(dir),
      JSON.stringify({ ...persistedDefaults, wallKeyPassphrase: "per site" }),
    );
    const manager = loaded(dir);
    expect(wallKeyPassphraseOf(manager.settings)).toBe("per site");
    expect(manager.save()).toBe(true);
    expect(readJsonFile(appSettingsFile(dir))).toMatchObject({ wallKeyPassphrase: "per site" });
  });

  it.each([
    ["empty", ""],
    ["not text", 7],
  ])("refuses an %s pass phrase as breaking the schema", (_label, value) => {
    const dir = tempDir("app-settings-");
    writeFileSync(appSettingsFile(dir), JSON.stringify({ ...persistedDefaults, wallKeyPassphrase: value }));
    const manager = loaded(dir);
    expect(wallKeyPassphraseOf(manager.settings)).toBe("pale ocean");
    expect(asideFiles(dir, "app")).toHaveLength(1);
  });
});
