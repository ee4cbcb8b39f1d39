/*
 * Runs the persistent user settings manager on real temporary folders with a platform held in
 * memory. The tests follow one path: load() reads the file and the login item into a live record,
 * a test changes that record in place, and save() writes the file and the login item from it. The
 * outcome is read from the file, the captured log and the recorded login-item requests. The
 * in-memory manager, which touches neither file nor login item, comes last.
 */
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import type { OperatingSystem } from "../../platform/host-process.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { ClientType } from "../constants.js";
import { Logger } from "../logging/logger.js";
import { type CapturedLog, captureLog } from "../testing/log-capture.js";
import { nestedObjects } from "../testing/nested-json.js";
import {
  asideFiles as asideFilesOf,
  openSettings,
  readJsonFile as readJson,
  settingsFolder,
  userSettingsFile as userFile,
  writeFileContent,
} from "../testing/settings-fixture.js";
import { tempDir } from "../testing/temp-dir.js";
import { diskWithRoom, TinyDisk } from "../testing/tiny-disk.js";
import { type ApplicationSettings, defaultApplicationSettings } from "./application-settings.js";
import { writeFileAtomically } from "./atomic-file-writer.js";
import type { WindowConfiguration } from "./user-settings.js";
import { InMemoryUserSettingsManager, PersistentUserSettingsManager } from "./user-settings-manager.js";

const executable = "/opt/quorvanta/Quorvanta.exe";
const webClient = "https://web.quorvanta.test";

/**
 * The window the desktop edition falls back on when the file gives no usable one.
 */
const desktopWindow = { size: { width: 1280, height: 1024 } };
/**
 * The tab this window gains once the application settings name a web client: the client's address
 * with "/my" added.
 */
const homeTab = { selected: true, url: `${webClient}/my`, title: "home", loadPriority: 0 };

let lines: CapturedLog;
let consoleWarn: MockInstance<typeof console.warn>;

beforeEach(() => {
  lines = captureLog({ userName: "settings-tester", processId: 7 });
  consoleWarn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  Logger.reset();
});

/**
 * A function rather than a value, because the log is captured anew before each test and grows
 * while one runs.
 */
const warnings = () => lines.messages("warn");
const asideFiles = (dir: string) => asideFilesOf(dir, "user");

/**
 * Carries the code as a property, the way node's file system errors do, and also in its message,
 * where the warning tests look for it.
 */
function diskError(code: string): Error {
  return Object.assign(new Error(`${code}: simulated write failure`), { code });
}

/**
 * Provisioned here means that a client configuration is present. Its type can be set apart from
 * the edition, so that tests can make the two disagree.
 */
function appSettings(provisioned: boolean, type = ClientType.Desktop): ApplicationSettings {
  const settings = defaultApplicationSettings();
  if (provisioned) settings.clientConfiguration = { type, name: webClient };
  return settings;
}

interface SetupOptions {
  os?: OperatingSystem;
  argv?: readonly string[];
  dir?: string;
  isWallEdition?: boolean;
  /**
   * Left out, it stands for unprovisioned defaults; given as undefined, it reaches the manager as
   * undefined. setup() tells the two apart with "in", which a plain ?? could not do.
   */
  appSettings?: ApplicationSettings | undefined;
  openAtLogin?: boolean;
  wasOpenedAtLogin?: boolean;
  /**
   * What the settings file holds before the manager is made. Without it no file is written, which
   * makes the load a first start unless the folder already has one.
   */
  file?: unknown;
  /**
   * Takes the place of the manager's own file writing, to let the disk fail at will.
   */
  writeFile?: (path: string, text: string) => void;
}

/**
 * Makes a manager without loading it, for tests that need the state before load() or a second
 * manager on a folder already in use.
 */
function setup(options: SetupOptions = {}) {
  const platform = new MemoryPlatform({
    process: { platform: options.os ?? "win32", argv: options.argv ?? [executable], execPath: executable },
    app: { isPackaged: true },
  });
  // Set before the manager loads, as load() copies openAtLogin from here into the live record.
  platform.app.loginItem = {
    openAtLogin: options.openAtLogin ?? false,
    wasOpenedAtLogin: options.wasOpenedAtLogin ?? false,
  };
  const dir = options.dir ?? settingsFolder();
  if (options.file !== undefined) writeFileContent(userFile(dir), options.file);
  const manager = new PersistentUserSettingsManager(
    dir,
    "appSettings" in options ? options.appSettings : appSettings(false),
    {
      app: platform.app,
      host: platform.process,
      isWallEdition: options.isWallEdition ?? false,
      ...(options.writeFile ? { writeFile: options.writeFile } : {}),
    },
  );
  return { platform, dir, manager };
}

/**
 * The settings given back are the manager's live record, not a copy: what a test changes in them
 * is what the next save() writes.
 */
function loaded(options: SetupOptions = {}) {
  const result = setup(options);
  result.manager.load();
  const settings = result.manager.settings;
  if (!settings) throw new Error("not loaded");
  return { ...result, settings };
}

/**
 * The given preferences are spread last, so they add to the two defaults or replace them.
 */
const oneWindowFile = (window: WindowConfiguration, preferences: object = {}) => ({
  windowConfigurations: [window],
  preferences: { minimizeAtLogin: false, quitOnClose: true, ...preferences },
});

describe("PersistentUserSettingsManager.load", () => {
  it("on a first start gives one default window, the default preferences, and creates the file", () => {
    const { dir, settings } = loaded();
    expect(settings).toEqual({
      windowConfigurations: [desktopWindow],
      preferences: { openAtLogin: false, minimizeAtLogin: false, quitOnClose: true },
    });
    const file = readJson(userFile(dir));
    expect(file.preferences).toEqual({ minimizeAtLogin: false, quitOnClose: true });
    // The login item is the one source of openAtLogin. A copy in the file could come to disagree
    // with the system, so the name must not appear anywhere in it.
    expect(JSON.stringify(file)).not.toContain("openAtLogin");
  });

  // The edition and the presence of a client configuration choose the window between them. Only
  // the desktop edition gets a home tab; the provisioned wall opens full screen and the
  // unprovisioned one maximized.
  it.each([
    ["desktop edition, unprovisioned", false, appSettings(false), desktopWindow],
    ["desktop edition, provisioned", false, appSettings(true), { ...desktopWindow, viewList: [homeTab] }],
    ["wall edition, provisioned", true, appSettings(true, ClientType.Wall), { isFullScreen: true }],
    ["wall edition, unprovisioned", true, appSettings(false), { isMaximized: true }],
    ["desktop edition without application settings", false, undefined, desktopWindow],
  ])(
    "on a first start of the %s opens the edition's default window",
    (_label, isWallEdition, app, window) => {
      const { settings } = loaded({ isWallEdition, appSettings: app });
      expect(settings.windowConfigurations).toEqual([window]);
    },
  );

  // Goes through the application settings file instead of a record built in the test, so it also
  // covers the handover from one manager to the other.
  it("opens the home tab of the service that the installation's app-config.json is provisioned to", () => {
    const { user } = openSettings({
      app: { clientConfiguration: { type: ClientType.Desktop, name: webClient } },
    });
    expect(user.settings?.windowConfigurations).toEqual([{ ...desktopWindow, viewList: [homeTab] }]);
  });

  // The configuration says wall while the edition says desktop. The window size and home tab of
  // the desktop edition must win.
  it("decides the default window by the edition, not by the configuration's type", () => {
    const { settings } = loaded({ isWallEdition: false, appSettings: appSettings(true, ClientType.Wall) });
    expect(settings.windowConfigurations).toEqual([{ ...desktopWindow, viewList: [homeTab] }]);
  });

  // Both windows are valid on their own, yet neither is kept: a count other than one replaces the
  // whole list.
  it("replaces two window configurations by one default, with a warning", () => {
    const { settings } = loaded({
      file: {
        windowConfigurations: [
          {
            size: { width: 800, height: 600 },
            position: { x: 5, y: 6 },
            viewList: [{ url: "https://a/my" }],
          },
          { isMaximized: true, viewList: [{ url: "https://b/my" }] },
        ],
      },
    });
    expect(settings.windowConfigurations).toEqual([desktopWindow]);
    expect(warnings()).toEqual([
      "There is supposed to be 1 window configuration, but we found 2. We will restore the default configuration.",
    ]);
  });

  // The window's unlisted "zoom" survives, unlike unlisted keys in a tab or in the preferences,
  // which are dropped. The negative x is a valid position too, as on a display left of the main
  // one.
  it("keeps one saved window as read, with fields the schema does not list", () => {
    const window = {
      size: { width: 900, height: 700 },
      position: { x: -1920, y: 0 },
      isMaximized: false,
      isFullScreen: false,
      shouldSpanAcrossDisplays: false,
      viewList: [
        { url: "https://a/my", selected: true, title: "home", loadPriority: 0 },
        { url: "https://a/b" },
      ],
      zoom: 1.25,
    };
    const { settings } = loaded({
      file: oneWindowFile(window, { activityTimeoutSession: 600, displayMode: "dark" }),
    });
    expect(settings.windowConfigurations).toEqual([window]);
    expect(settings.preferences).toEqual({
      openAtLogin: false,
      minimizeAtLogin: false,
      quitOnClose: true,
      activityTimeoutSession: 600,
      displayMode: "dark",
    });
    expect(warnings()).toEqual([]);
  });

  // A file without content is taken as a first start, not as damage, so nothing is moved aside and
  // no copy is left over.
  it.each([
    ["empty", ""],
    ["blank", "  \n"],
  ])("reads an %s file as the defaults without moving it", (_label, file) => {
    const { dir, settings } = loaded({ file });
    expect(settings.windowConfigurations).toEqual([desktopWindow]);
    expect(settings.preferences.quitOnClose).toBe(true);
    expect(asideFiles(dir)).toEqual([]);
  });

  it.each([
    ["truncated", '{"windowConfigurations": [{"size": {"width": 800,'],
    ["garbage", "\u0000\u00ff\u00fe junk"],
  ])("moves a %s file aside with its bytes and opens the edition's default window", (_label, file) => {
    const dir = settingsFolder({ user: file });
    // Read before loading, because load() moves this file away and puts a new one in its place.
    // The comparison below is on bytes, so no decoding can hide a change.
    const original = readFileSync(userFile(dir));
    const { settings } = loaded({
      dir,
      isWallEdition: true,
      appSettings: appSettings(true, ClientType.Wall),
    });
    expect(settings.windowConfigurations).toEqual([{ isFullScreen: true }]);
    // Taking the rest as "others" proves that exactly one file was moved aside.
    const [aside, ...others] = asideFiles(dir);
    expect(others).toEqual([]);
    expect(readFileSync(join(dir, aside ?? "missing")).equals(original)).toBe(true);
    expect(warnings()[0]).toBe(
      `Settings in ${userFile(dir)} are not JSON; moved them to ${join(dir, aside ?? "")} and using defaults`,
    );
  });

  it.each([
    ["a key the schema does not list", (deep: string) => `{"legacy":${deep}}`],
    [
      "a field of the saved window",
      (deep: string) =>
        JSON.stringify(oneWindowFile(desktopWindow)).replace('"size"', `"extra":${deep},"size"`),
    ],
  ])("moves a file nested 200,000 levels deep in %s aside and saves again", (_label, fileOf) => {
    // The deep part is put in as text, since JSON.stringify would run out of stack on a value of
    // 200,000 levels.
    const file = fileOf(nestedObjects(200_000));
    const dir = settingsFolder({ user: file });
    const { manager, settings } = loaded({ dir });
    expect(settings.windowConfigurations).toEqual([desktopWindow]);
    const [aside, ...others] = asideFiles(dir);
    expect(others).toEqual([]);
    expect(readFileSync(join(dir, aside ?? "missing"), "utf8")).toBe(file);
    expect(warnings()[0]).toBe(
      `Settings in ${userFile(dir)} nest deeper than 100 levels; moved them to ${join(dir, aside ?? "")} and using defaults`,
    );
    // After the move the manager must still have a working store: this save goes to a new file
    // under the old name.
    settings.preferences.minimizeAtLogin = true;
    expect(manager.save()).toBe(true);
    expect(readJson(userFile(dir)).preferences).toEqual({ minimizeAtLogin: true, quitOnClose: true });
  });

  describe("a file with entries that break the schema", () => {
    const tabs = [homeTab, { url: `${webClient}/a`, title: "a" }, { url: `${webClient}/b` }];
    const savedWindow = { size: { width: 900, height: 700 }, position: { x: 5, y: 6 }, viewList: tabs };
    const savedPreferences = { minimizeAtLogin: true, quitOnClose: false, displayMode: "dark" };
    // Replaces one tab and keeps the places of the others, so the index in the expected warning is
    // the index in the file.
    const withTab = (index: number, tab: object) => ({
      ...savedWindow,
      viewList: tabs.map((kept, at) => (at === index ? tab : kept)),
    });
    // The tab list expected once the tabs at these places are dropped, with the rest closed up in
    // their old order.
    const withoutTabs = (...indices: number[]) => ({
      ...savedWindow,
      viewList: tabs.filter((_tab, at) => !indices.includes(at)),
    });
    // These records leave out one field entirely. The tests expect a dropped field to be absent,
    // not set to some default.
    const { size: _size, ...withoutSize } = savedWindow;
    const { position: _position, ...withoutPosition } = savedWindow;
    const { viewList: _viewList, ...withoutViewList } = savedWindow;
    const { displayMode: _displayMode, ...withoutDisplayMode } = savedPreferences;
    const { quitOnClose: _quitOnClose, ...withoutQuitOnClose } = savedPreferences;
    // Gives text rather than an object, so a row can slip in a "__proto__" key by replacement; in
    // an object literal that key would set the prototype and be missing from the JSON.
    const file = (windows: unknown[], preferences: object = savedPreferences) =>
      JSON.stringify({ windowConfigurations: windows, preferences });
    const tab = (index: number) => `windowConfigurations[0].viewList[${index}]`;
    const dropped = (problems: string, entry: string) => `${problems}; dropped ${entry} and kept the rest`;

    // Each row holds the file's text, the window and preferences expected from it, and the
    // warnings in order. What gets dropped is the smallest entry that can be spared: one key of
    // the preferences, a whole tab for one bad field, the whole size for a missing height. A tab
    // with two bad fields gives one warning naming both. A window that is no object is dropped
    // before the windows are counted, so the saved one beside it still counts as one.
    it.each<[string, string, object, object, string[]]>([
      [
        "a preference this build does not know",
        file([savedWindow], { ...savedPreferences, sidebarWidth: 320 }),
        savedWindow,
        savedPreferences,
        [dropped("preferences.sidebarWidth is not a known key", "preferences.sidebarWidth")],
      ],
      [
        "a stored openAtLogin, which is the login item's",
        file([savedWindow], { ...savedPreferences, openAtLogin: true }),
        savedWindow,
        savedPreferences,
        [dropped("preferences.openAtLogin is not a known key", "preferences.openAtLogin")],
      ],
      [
        "an unknown display mode",
        file([savedWindow], { ...savedPreferences, displayMode: "neon" }),
        savedWindow,
        withoutDisplayMode,
        [
          dropped(
            "preferences.displayMode must be equal to one of the allowed values",
            "preferences.displayMode",
          ),
        ],
      ],
      [
        "a wrongly typed quitOnClose",
        file([savedWindow], { ...savedPreferences, quitOnClose: "yes" }),
        savedWindow,
        withoutQuitOnClose,
        [dropped("preferences.quitOnClose must be boolean", "preferences.quitOnClose")],
      ],
      [
        "a preference key that is no identifier",
        file([savedWindow], { ...savedPreferences, "theme\nlevel=error": "x" }),
        savedWindow,
        savedPreferences,
        [
          dropped(
            'preferences["theme\\nlevel=error"] is not a known key',
            'preferences["theme\\nlevel=error"]',
          ),
        ],
      ],
      [
        "a prototype key among the preferences",
        file([savedWindow]).replace('"minimizeAtLogin"', '"__proto__":{"polluted":true},"minimizeAtLogin"'),
        savedWindow,
        savedPreferences,
        [dropped("preferences.__proto__ is not a known key", "preferences.__proto__")],
      ],
      [
        "a tab whose URL is a number",
        file([withTab(1, { url: 42, title: "a" })]),
        withoutTabs(1),
        savedPreferences,
        [dropped(`${tab(1)}.url must be string`, tab(1))],
      ],
      [
        "a tab with two wrongly typed fields",
        file([withTab(1, { url: 42, title: 7 })]),
        withoutTabs(1),
        savedPreferences,
        [dropped(`${tab(1)}.url must be string; ${tab(1)}.title must be string`, tab(1))],
      ],
      [
        "a tab with an unlisted key",
        file([withTab(2, { url: `${webClient}/b`, name: "b" })]),
        withoutTabs(2),
        savedPreferences,
        [dropped(`${tab(2)}.name is not a known key`, tab(2))],
      ],
      [
        "two bad tabs and a bad preference",
        file([{ ...savedWindow, viewList: [{ url: 1 }, tabs[1], "tab"] }], {
          ...savedPreferences,
          theme: "blue",
        }),
        { ...savedWindow, viewList: [tabs[1]] },
        savedPreferences,
        [
          dropped(`${tab(0)}.url must be string`, tab(0)),
          dropped(`${tab(2)} must be object`, tab(2)),
          dropped("preferences.theme is not a known key", "preferences.theme"),
        ],
      ],
      [
        "a size without height",
        file([{ ...savedWindow, size: { width: 800 } }]),
        withoutSize,
        savedPreferences,
        [
          dropped(
            "windowConfigurations[0].size must have required property 'height'",
            "windowConfigurations[0].size",
          ),
        ],
      ],
      [
        "a position given as text",
        file([{ ...savedWindow, position: { x: "10", y: 0 } }]),
        withoutPosition,
        savedPreferences,
        [dropped("windowConfigurations[0].position.x must be number", "windowConfigurations[0].position")],
      ],
      [
        "a tab list that is no list",
        file([{ ...savedWindow, viewList: { url: webClient } }]),
        withoutViewList,
        savedPreferences,
        [dropped("windowConfigurations[0].viewList must be array", "windowConfigurations[0].viewList")],
      ],
      [
        "a window configuration that is no object before the saved one",
        file([42, savedWindow]),
        savedWindow,
        savedPreferences,
        [dropped("windowConfigurations[0] must be object", "windowConfigurations[0]")],
      ],
    ])(
      "with %s drops only the bad entries, warning of each, and keeps the rest",
      (_label, text, window, preferences, dropWarnings) => {
        const dir = settingsFolder({ user: text });
        const { manager, settings } = loaded({ dir });
        expect(settings.windowConfigurations).toEqual([window]);
        // openAtLogin is false in all rows, even where the file says true, because it comes from
        // the login item.
        expect(settings.preferences).toEqual({ openAtLogin: false, ...preferences });
        // The key "__proto__" in JSON text becomes an own key when parsed; copying it by
        // assignment would change the prototype here.
        expect(Object.getPrototypeOf(settings.preferences)).toBe(Object.prototype);
        expect(warnings()).toEqual(dropWarnings.map((warning) => `Settings in ${userFile(dir)}: ${warning}`));
        expect(asideFiles(dir)).toEqual([]);
        // Loading repairs the record in memory and leaves the file alone. The bad entries go from
        // disk with the save that follows.
        expect(readFileSync(userFile(dir), "utf8")).toBe(text);
        expect(manager.save()).toBe(true);
        // The stored preferences are compared without openAtLogin, which the live record has and
        // the file must not.
        expect(readJson(userFile(dir))).toEqual({ windowConfigurations: [window], preferences });
      },
    );

    // Here the fault sits in a part that cannot be spared, so no single entry can be dropped and
    // the file goes as a whole. In the last row the bad tab could be dropped, but the preferences
    // beside it still condemn the file.
    it.each([
      [
        "window configurations that are not a list",
        { windowConfigurations: { size: { width: 1, height: 1 } } },
      ],
      ["preferences that are not an object", { windowConfigurations: [savedWindow], preferences: [true] }],
      [
        "a bad tab beside preferences that are not an object",
        { windowConfigurations: [withTab(0, { url: 1 })], preferences: "dark" },
      ],
    ])("with %s is moved aside whole, warns, and opens the default window", (_label, content) => {
      const { dir, settings } = loaded({ file: content });
      expect(settings.windowConfigurations).toEqual([desktopWindow]);
      expect(settings.preferences).toEqual({ openAtLogin: false, minimizeAtLogin: false, quitOnClose: true });
      const [aside, ...others] = asideFiles(dir);
      expect(others).toEqual([]);
      expect(readFileSync(join(dir, aside ?? "missing"), "utf8")).toBe(JSON.stringify(content));
      // The first of the warnings is the one for the failed opening; the move aside is reported
      // after it.
      expect(warnings()[0]).toContain(`Failed to load settings from ${dir}/user-config.json, using defaults`);
      // A file that is given up whole must not also report dropped entries, or the log would claim
      // that the rest was kept.
      expect(warnings().join("\n")).not.toContain("dropped");
      // The second opening has already written a new file with the defaults, without any call of
      // save().
      expect(readJson(userFile(dir)).preferences).toEqual({ minimizeAtLogin: false, quitOnClose: true });
    });
  });

  // The filler string alone is 10 × 1024 × 1024 = 10,485,760 characters, so with the JSON around
  // it the file is past the limit. Its content is otherwise well-formed; size is the reason it is
  // refused.
  it("moves a file larger than 10 MB aside with its bytes, and saves again", () => {
    const text = JSON.stringify({
      windowConfigurations: [{ viewList: [homeTab] }],
      legacy: "x".repeat(10 * 1024 * 1024),
    });
    const dir = settingsFolder({ user: text });
    const { manager, settings } = loaded({ dir });
    expect(settings.windowConfigurations).toEqual([desktopWindow]);
    const [aside, ...others] = asideFiles(dir);
    expect(others).toEqual([]);
    expect(readFileSync(join(dir, aside ?? "missing"), "utf8")).toBe(text);
    expect(warnings()[0]).toBe(
      `Settings in ${userFile(dir)} are larger than 10 MB; moved them to ${join(dir, aside ?? "")} and using defaults`,
    );
    expect(manager.save()).toBe(true);
    expect(readJson(userFile(dir))).toEqual({
      windowConfigurations: [desktopWindow],
      preferences: { minimizeAtLogin: false, quitOnClose: true },
    });
  });

  // Two ways to have no store at all: the folder cannot exist because a file has its name, or the
  // folder is there but the first file cannot be written. Both must leave the program running with
  // settings in memory.
  it.each([
    [
      "the folder path is a regular file",
      (root: string) => {
        writeFileSync(join(root, "user-data"), "keep me");
        return { dir: join(root, "user-data") };
      },
    ],
    [
      "the store is read-only and the file is missing",
      (root: string) => ({
        dir: root,
        // Throws on the first write, which already happens in load(), as a missing file is created
        // there.
        writeFile: () => {
          throw diskError("EROFS");
        },
      }),
    ],
  ])("runs on in-memory defaults when %s, still writing the login item at every save", (_label, prepare) => {
    const root = tempDir("user-settings-");
    const { dir, writeFile } = prepare(root) as { dir: string; writeFile?: () => never };
    const { platform, manager, settings } = loaded({
      dir,
      openAtLogin: true,
      ...(writeFile ? { writeFile } : {}),
    });
    // openAtLogin is still true here: the login item can be read even though the settings file
    // cannot.
    expect(settings).toEqual({
      windowConfigurations: [desktopWindow],
      preferences: { openAtLogin: true, minimizeAtLogin: false, quitOnClose: true },
    });
    expect(warnings()).toContain("Failed to create store, using in-memory default settings");
    // Marks where the warnings of load() end, so the next check sees those of the two saves alone.
    const count = warnings().length;
    expect([manager.save(), manager.save()]).toEqual([false, false]);
    expect(warnings().slice(count)).toEqual([
      `Failed to load and persist settings in ${dir}/user-config.json`,
      `Failed to load and persist settings in ${dir}/user-config.json`,
    ]);
    // save() gives false because nothing was stored, yet the login item is written both times. A
    // false result therefore does not mean that nothing was changed.
    expect(platform.app.loginItemRequests.map((request) => request.openAtLogin)).toEqual([true, true]);
    expect(readdirSync(root).filter((name) => name.startsWith("user-config"))).toEqual([]);
  });

  it("does nothing when loaded a second time", () => {
    const { dir, manager, settings } = loaded();
    settings.preferences.minimizeAtLogin = true;
    // A different valid file is put on disk, so a second load() that read it again would show in
    // the window and the preference.
    writeFileSync(userFile(dir), JSON.stringify(oneWindowFile({ isMaximized: true })));
    manager.load();
    // toBe checks identity: whoever holds the record from the first load keeps the one that save()
    // writes from.
    expect(manager.settings).toBe(settings);
    expect(settings.preferences.minimizeAtLogin).toBe(true);
    expect(settings.windowConfigurations).toEqual([desktopWindow]);
  });
});

describe("PersistentUserSettingsManager.save", () => {
  // Before load() the manager has no record. Saving then would store made-up values over the
  // user's file and login item, so it must do neither.
  it("writes nothing before loading", () => {
    const { platform, dir, manager } = setup();
    expect(manager.save()).toBe(false);
    expect(platform.app.loginItemRequests).toEqual([]);
    expect(readdirSync(dir)).toEqual([]);
  });

  // activityTimeoutSession is left unset and must be missing from the file, while openAtLogin is
  // set in the live record and must be missing too.
  it("writes the window and the stored preferences, leaving out unset ones and never openAtLogin", () => {
    const { dir, manager, settings } = loaded({ openAtLogin: true });
    settings.windowConfigurations = [{ size: { width: 1000, height: 800 }, position: { x: 3, y: 4 } }];
    Object.assign(settings.preferences, {
      minimizeAtLogin: true,
      activityTimeoutInstance: 7200,
      displayMode: "contrast-dark",
    });
    expect(manager.save()).toBe(true);
    expect(readJson(userFile(dir))).toEqual({
      windowConfigurations: [{ size: { width: 1000, height: 800 }, position: { x: 3, y: 4 } }],
      preferences: {
        minimizeAtLogin: true,
        quitOnClose: true,
        activityTimeoutInstance: 7200,
        displayMode: "contrast-dark",
      },
    });
  });

  // The test is on the end of the whole URL, whatever the host: priorities 1 and 3 go, while 4
  // stays because a query follows the name. That leaves 0, 2 and 4.
  it("drops tabs whose URL ends with create-workspace and keeps the others in their order", () => {
    const viewList = [
      { url: `${webClient}/my`, selected: true, title: "home", loadPriority: 0 },
      { url: `${webClient}/create-workspace`, title: "Create Workspace", loadPriority: 1 },
      { url: `${webClient}/board/7`, title: "Board", loadPriority: 2 },
      { url: "https://other.quorvanta.test/teams/create-workspace", loadPriority: 3 },
      { url: `${webClient}/create-workspace?step=2`, loadPriority: 4 },
    ];
    const { dir, manager, settings } = loaded();
    // Cloned so that the last check means something: with a shared list, a save that cut tabs from
    // the live record would alter both sides of the comparison.
    settings.windowConfigurations = [{ ...desktopWindow, viewList: structuredClone(viewList) }];
    manager.save();
    const written = readJson(userFile(dir)).windowConfigurations as WindowConfiguration[];
    expect(written[0]?.viewList?.map((view) => view.loadPriority)).toEqual([0, 2, 4]);
    // The tabs are left out of what is written, not of the live record, so tabs still open in this
    // run remain listed.
    expect(settings.windowConfigurations[0]?.viewList).toEqual(viewList);
  });

  // The window of an unprovisioned wall has no tab list, and filtering the tabs must not give it
  // an empty one.
  it("writes a window without a tab list without one", () => {
    const { dir, manager } = loaded({ isWallEdition: true });
    manager.save();
    expect(readJson(userFile(dir)).windowConfigurations).toEqual([{ isMaximized: true }]);
  });

  // Saving differs from loading here: it reports the wrong count but writes both windows as they
  // are. The next load() would replace them by the default window.
  it("warns about a window count other than one and saves all the same", () => {
    const { dir, manager, settings } = loaded();
    settings.windowConfigurations = [{ isMaximized: true }, { isFullScreen: true }];
    manager.save();
    expect(warnings().at(-1)).toBe(
      `There is supposed to be 1 window configuration, but we found 2. Check ${dir}/user-config.json`,
    );
    expect(readJson(userFile(dir)).windowConfigurations).toEqual([
      { isMaximized: true },
      { isFullScreen: true },
    ]);
  });

  // The second guard behind the filter on incoming changes. The unknown key stays in the live
  // record and is left out on the way to the file.
  it("never writes a preference the schema does not list, should one reach the live record", () => {
    const { dir, manager, settings } = loaded();
    const preferences = settings.preferences as Record<string, unknown>;
    preferences.sidebarWidth = 320;
    settings.preferences.minimizeAtLogin = true;
    manager.save();
    expect(preferences.sidebarWidth).toBe(320);
    expect(readJson(userFile(dir)).preferences).toEqual({ minimizeAtLogin: true, quitOnClose: true });
  });

  it.each(["light", "dark", "contrast-dark", "device"] as const)(
    "saves the display mode %s and reads it back at the next start",
    (displayMode) => {
      const { dir, manager, settings } = loaded();
      settings.preferences.displayMode = displayMode;
      expect(manager.save()).toBe(true);
      // A second manager on the same folder stands for the next start, so the value must come from
      // the file and not from memory.
      const next = setup({ dir });
      next.manager.load();
      expect(next.manager.settings?.preferences.displayMode).toBe(displayMode);
    },
  );

  // A known key with a wrong value fails the whole save, unlike an unknown key, which is left out.
  // The valid change of minimizeAtLogin is held back with it until the display mode is corrected.
  it("refuses a display mode outside the known values, keeps the file, and saves again once it is valid", () => {
    const { platform, dir, manager, settings } = loaded({
      file: oneWindowFile(desktopWindow, { displayMode: "dark" }),
    });
    const before = readFileSync(userFile(dir));
    settings.preferences.displayMode = "neon" as "dark";
    settings.preferences.minimizeAtLogin = true;
    // Saved twice to show that a refused save neither breaks the store nor falls silent: each one
    // fails and warns again.
    expect([manager.save(), manager.save()]).toEqual([false, false]);
    const failures = warnings().filter((text) => text.startsWith("Failed to save settings to "));
    expect(failures).toHaveLength(2);
    for (const failure of failures) {
      expect(failure.startsWith(`Failed to save settings to ${dir}/user-config.json, `)).toBe(true);
    }
    expect(readFileSync(userFile(dir)).equals(before)).toBe(true);
    // No other name in the folder means that no temporary file was left and nothing was moved
    // aside.
    expect(readdirSync(dir)).toEqual(["user-config.json"]);
    // The login item is written at both saves although the file was refused, as it does not depend
    // on the file.
    expect(platform.app.loginItemRequests).toHaveLength(2);
    settings.preferences.displayMode = "light";
    expect(manager.save()).toBe(true);
    expect(readJson(userFile(dir)).preferences).toEqual({
      minimizeAtLogin: true,
      quitOnClose: true,
      displayMode: "light",
    });
  });

  // A disk can fail before the first byte, by taking fewer bytes than asked without an error, or
  // by throwing partway. The second case gives no error code, so its row expects the writer's own
  // message instead.
  it.each([
    [
      "refuses the write",
      () => {
        throw diskError("ENOSPC");
      },
      "ENOSPC",
    ],
    [
      "takes half the bytes and then none",
      (path: string, text: string) =>
        writeFileAtomically(path, text, { write: diskWithRoom(Math.floor(text.length / 2), "reports 0") }),
      "Wrote only",
    ],
    [
      "takes half the bytes and then throws",
      (path: string, text: string) =>
        writeFileAtomically(path, text, {
          write: diskWithRoom(Math.floor(text.length / 2), "throws ENOSPC"),
        }),
      "ENOSPC",
    ],
  ])("gives false and leaves the file exactly as it was when the disk %s", (_label, writeFile, cause) => {
    // The file exists before load(), which then has nothing to create. With no file, the failing
    // writer would already be met there and the manager would run on memory.
    const dir = settingsFolder({ user: JSON.stringify(oneWindowFile(desktopWindow), null, 2) });
    const before = readFileSync(userFile(dir));
    const { manager, settings } = loaded({ dir, writeFile });
    // Makes the new text different from the old file, so equal bytes below prove that the old
    // content was kept.
    settings.windowConfigurations = [{ isMaximized: true, viewList: [homeTab, homeTab, homeTab] }];
    expect(manager.save()).toBe(false);
    const warning = warnings().at(-1) ?? "";
    expect(warning.startsWith(`Failed to save settings to ${dir}/user-config.json, `)).toBe(true);
    expect(warning).toContain(cause);
    expect(readFileSync(userFile(dir)).equals(before)).toBe(true);
    expect(readdirSync(dir)).toEqual(["user-config.json"]);
  });
});

describe("saving on a disk that is really full", () => {
  // Kept outside the test so that afterEach can unmount it even when an expectation fails.
  let disk: TinyDisk | undefined;

  afterEach(() => {
    disk?.unmount();
    disk = undefined;
  });

  // The rows above only simulate a full disk. This one needs a real mounted volume and is skipped
  // where none can be had.
  it.skipIf(!TinyDisk.available())(
    "gives false with a warning, keeps every byte of the file and leaves no temporary file",
    () => {
      disk = TinyDisk.mount(16) as TinyDisk;
      const { dir, manager, settings } = loaded({ dir: disk.dir });
      // Loading must come before the disk is filled: it creates the file whose bytes are compared
      // later.
      const before = readFileSync(userFile(dir));
      // One page stays free: the new file's first write fits only in part.
      disk.fill(4096);
      // Sixty URLs of at least 154 characters make more than 9,000 bytes, well over the 4,096 left
      // free, so the write has to run out of room partway.
      const tabs = Array.from({ length: 60 }, (_, index) => ({
        url: `${webClient}/board/${"x".repeat(120)}${index}`,
      }));
      settings.windowConfigurations = [{ ...desktopWindow, viewList: tabs }];
      const saved = manager.save();
      expect(readFileSync(userFile(dir)).equals(before)).toBe(true);
      // "filler" belongs to the test disk. A third name would be a temporary file, which on a full
      // disk would go on taking up the little room there is.
      expect(readdirSync(dir).sort()).toEqual(["filler", "user-config.json"]);
      expect(saved).toBe(false);
      expect(warnings().at(-1)).toMatch(new RegExp(`^Failed to save settings to ${dir}/user-config.json, `));
    },
  );
});

describe("login item on Windows", () => {
  // The file has no part in this: both loads are first starts and differ only in the state of the
  // login item.
  it("reads openAtLogin from the operating system at load", () => {
    expect(loaded({ openAtLogin: true }).settings.preferences.openAtLogin).toBe(true);
    expect(loaded({ openAtLogin: false }).settings.preferences.openAtLogin).toBe(false);
  });

  // Changing the live record alone does not reach the system; the request goes out with save(),
  // and the list shows that load() made none.
  it("registers the login item with auto-launch under the executable's name when a page turns it on", () => {
    const { platform, manager, settings } = loaded();
    settings.preferences.openAtLogin = true;
    manager.save();
    expect(platform.app.loginItemRequests).toEqual([
      { openAtLogin: true, name: "Quorvanta", path: executable, args: ["auto-launch"], enabled: true },
    ]);
    expect(platform.app.loginItem.openAtLogin).toBe(true);
  });

  // The live record keeps the value read at load(), and save() writes that value without looking
  // at the system again. An entry removed during the run therefore comes back at the next save.
  it("writes the login item back at the next save after it was removed behind the application's back", () => {
    const { platform, manager } = loaded({ openAtLogin: true });
    platform.app.loginItem = { openAtLogin: false, wasOpenedAtLogin: false };
    manager.save();
    expect(platform.app.loginItemRequests.at(-1)).toMatchObject({ openAtLogin: true, args: ["auto-launch"] });
    expect(platform.app.loginItem.openAtLogin).toBe(true);
  });

  // The login item is turned on in all rows, so the answer can come from the arguments alone, and
  // from an exact match at that.
  it.each([
    [[executable, "auto-launch"], true],
    [[executable], false],
    [[executable, "--auto-launch"], false],
  ])("with arguments %j tells launched at login %s", (argv, launched) => {
    const { manager } = loaded({ argv, openAtLogin: true });
    expect(manager.launchedAtLogin).toBe(launched);
  });
});

describe("on macOS", () => {
  // The setting is false in the file and later true in the live record. The first must not be
  // read, and the second must not be written, so after a save the key is gone from the file.
  it("neither reads nor writes quitOnClose", () => {
    const { dir, manager, settings } = loaded({
      os: "darwin",
      file: oneWindowFile(desktopWindow, { quitOnClose: false, minimizeAtLogin: true }),
    });
    expect(settings.preferences).toEqual({ openAtLogin: false, minimizeAtLogin: true });
    settings.preferences.quitOnClose = true;
    manager.save();
    expect(readJson(userFile(dir)).preferences).toEqual({ minimizeAtLogin: true });
  });

  // The default is left out as well, so the key is absent from the record, not false.
  it("writes no quitOnClose on a first start", () => {
    const { dir, settings } = loaded({ os: "darwin" });
    expect(settings.preferences).toEqual({ openAtLogin: false, minimizeAtLogin: false });
    expect(readJson(userFile(dir)).preferences).toEqual({ minimizeAtLogin: false });
  });

  // openAtLogin stays true while the launch flag changes, which shows that the two are read
  // separately. The request holds openAtLogin alone, without the name, path and arguments that
  // Windows gets.
  it.each([true, false])("takes launched at login %s from the operating system", (opened) => {
    const { platform, manager, settings } = loaded({
      os: "darwin",
      wasOpenedAtLogin: opened,
      openAtLogin: true,
    });
    expect(manager.launchedAtLogin).toBe(opened);
    manager.save();
    expect(settings.preferences.openAtLogin).toBe(true);
    expect(platform.app.loginItemRequests).toEqual([{ openAtLogin: true }]);
  });
});

describe("on a platform without login items", () => {
  // The key must be absent altogether, so that "not available here" can be told from "turned off".
  // The launch marker in the arguments changes nothing, as there is no login-item access to look
  // for it.
  it("leaves openAtLogin and launchedAtLogin unset and saves only the file", () => {
    const { platform, dir, manager, settings } = loaded({ os: "linux", argv: [executable, "auto-launch"] });
    expect("openAtLogin" in settings.preferences).toBe(false);
    expect(manager.launchedAtLogin).toBeUndefined();
    expect(consoleWarn).toHaveBeenCalledWith("Startup settings are not supported on this platform");
    settings.preferences.minimizeAtLogin = true;
    manager.save();
    expect(platform.app.loginItemRequests).toEqual([]);
    expect(readJson(userFile(dir)).preferences).toEqual({ minimizeAtLogin: true, quitOnClose: true });
  });

  it("leaves openAtLogin unset on in-memory defaults too", () => {
    const root = tempDir("user-settings-");
    // A plain file in the folder's place makes the store impossible to open and so forces the
    // defaults held in memory.
    writeFileSync(join(root, "user-data"), "");
    const { settings } = loaded({ os: "linux", dir: join(root, "user-data") });
    // The defaults in memory are built on another path than those from a file, and they too must
    // leave the key out.
    expect(settings.preferences).toEqual({ minimizeAtLogin: false, quitOnClose: true });
    expect(settings.windowConfigurations).toEqual([desktopWindow]);
  });
});

describe("InMemoryUserSettingsManager", () => {
  // This manager holds no window at all, where the persistent one falls back on a default window.
  // Its openAtLogin is plainly false, as it is given the host process and no access to the login
  // item.
  it.each([
    ["win32", { openAtLogin: false, minimizeAtLogin: false, quitOnClose: true }],
    ["darwin", { openAtLogin: false, minimizeAtLogin: false }],
  ] as const)(
    "on %s loads the default preferences once, saves nothing, was not launched at login",
    (os, prefs) => {
      const platform = new MemoryPlatform({ process: { platform: os } });
      const manager = new InMemoryUserSettingsManager(platform.process);
      // As with the persistent manager, there are no settings until load() has been called.
      expect(manager.settings).toBeUndefined();
      manager.load();
      const first = manager.settings;
      expect(first).toEqual({ windowConfigurations: [], preferences: prefs });
      manager.load();
      // Gives true although nothing is stored: with no file to write, there is nothing that can
      // fail.
      expect(manager.save()).toBe(true);
      // Neither the second load() nor the save replaces the record, so a reference taken after the
      // first load stays good.
      expect(manager.settings).toBe(first);
      expect(manager.launchedAtLogin).toBe(false);
      expect(platform.app.loginItemRequests).toEqual([]);
    },
  );
});
