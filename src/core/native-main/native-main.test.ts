import { afterEach, describe, expect, it } from "vitest";
import type { OperatingSystem } from "../../platform/host-process.js";
import { Events } from "../events/app-event-emitter.js";
import { Logger } from "../logging/logger.js";
import { writeFileAtomically } from "../settings/atomic-file-writer.js";
import { captureLog } from "../testing/log-capture.js";
import { readJsonFile, userSettingsFile } from "../testing/settings-fixture.js";
import { AutoUpdateManagerState } from "../updates/auto-update-manager.js";
import {
  desktopSettings as desktop,
  nativeMain,
  type NativeMainOptions as Options,
  wallSettings as wall,
  webClient,
} from "./testing/native-main-fixture.js";

afterEach(() => Logger.reset());

describe("the mode manager", () => {
  it.each([
    ["no stored configuration", {}, "provisioning"],
    ["a stored null configuration", { clientConfiguration: null }, "provisioning"],
    ["a desktop configuration", desktop, "desktop"],
    ["a wall configuration", wall, "wall"],
  ])("is chosen from %s", (_case, app, mode) => {
    captureLog();
    const { main, manager } = nativeMain({ app });
    expect(main.mode).toBe(mode);
    expect(manager.mode).toBe(mode);
    expect(manager.context.restart).toBe(main.restart);
  });
});

describe("initialize", () => {
  it("outside provisioning starts screen share, the manager, the updater, the toasts and the session, in order", async () => {
    captureLog();
    const { main, manager, journal, updater, analytics } = nativeMain({ app: desktop });
    await main.initialize("https://client.quorvanta.com/w/1");
    expect(journal).toEqual([
      "screen share",
      "desktop initialize false https://client.quorvanta.com/w/1",
      "updater",
      "toasts",
    ]);
    expect(updater.appManager).toBe(manager);
    expect(updater.restartCallback?.()).toBe(true);
    expect(
      analytics.events.map(({ type, data }) => [type, (data as { startupType: string }).startupType]),
    ).toEqual([["start", "deepLink"]]);
  });

  it("while provisioning starts only the manager: no services and no session start", async () => {
    captureLog();
    const { main, journal, analytics, platform } = nativeMain({ openedAtLogin: true, os: "darwin" });
    await main.initialize();
    expect(journal).toEqual(["provisioning initialize true -"]);
    platform.app.exit(0);
    expect(analytics.events).toEqual([]);
  });

  it.each<[string, Options, string | undefined, string]>([
    [
      "a deep link over a start at login",
      { os: "darwin", openedAtLogin: true },
      `${webClient}/w/1`,
      "deepLink",
    ],
    [
      "a start at login over relaunch",
      { os: "darwin", openedAtLogin: true, argv: ["/q", "relaunch"] },
      undefined,
      "login",
    ],
    ["relaunch", { argv: ["/q", "relaunch"] }, undefined, "relaunch"],
    ["a plain start", {}, undefined, "manual"],
  ])("reports %s as the start-up type", async (_case, options, deepLink, startupType) => {
    captureLog();
    const { main, analytics } = nativeMain({ ...options, app: desktop });
    await main.initialize(deepLink);
    expect(analytics.events[0]?.data).toMatchObject({ startupType });
  });

  it("lets a manager's failure reach the caller", async () => {
    captureLog();
    const { main, manager } = nativeMain({ app: desktop });
    manager.failure = new Error("no window");
    await expect(main.initialize()).rejects.toThrow("no window");
  });
});

describe("restart", () => {
  it.each<[string, string[], string[]]>([
    ["adds relaunch", ["/opt/q"], ["relaunch"]],
    [
      "keeps auto-launch, --open-url and an earlier relaunch, blanks a deep link in its place",
      ["/opt/q", "auto-launch", "--open-url", "quorvanta://applink/https://x.test/w", "relaunch"],
      ["auto-launch", "--open-url", "", "relaunch", "relaunch"],
    ],
    [
      "keeps the migration marker",
      ["/opt/q", "-migrated_legacy_wall_success"],
      ["-migrated_legacy_wall_success", "relaunch"],
    ],
  ])("by relaunch %s, exiting at once after saving", async (_case, argv, args) => {
    const lines = captureLog();
    const { main, platform, dir } = nativeMain({ app: desktop, argv });
    main.getPreferences().minimizeAtLogin = true;
    const notices: string[] = [];
    platform.app.on("before-quit", () => notices.push("before-quit"));
    await main.restart();
    expect(platform.app.relaunches).toEqual([args]);
    expect(platform.app.ended).toEqual({ code: 0, by: "exit" });
    expect(notices).toEqual([]);
    expect(main.appQuitting).toBe(false);
    expect(readJsonFile(userSettingsFile(dir)).preferences).toMatchObject({ minimizeAtLogin: true });
    expect(lines.messages("info")).toEqual(["application restarting"]);
  });

  it("installs a ready update instead, adding no argument", async () => {
    const lines = captureLog();
    const { main, platform, updater } = nativeMain({ app: desktop });
    updater.setState(AutoUpdateManagerState.UpdateReadyState);
    await main.restart();
    expect(updater.installs).toBe(1);
    expect(platform.app.relaunches).toEqual([]);
    expect(platform.app.ended).toBeUndefined();
    expect(lines.messages("info")).toEqual(["application restarting", "app will quit and autoupdate"]);
  });

  it.each([
    ["Restart", 0, true],
    ["Cancel", 1, false],
  ])("asks first when told to; %s", async (_case, answer, restarts) => {
    const lines = captureLog();
    const { main, platform } = nativeMain({ app: desktop });
    platform.dialogs.answerNext(answer);
    await main.restart(true);
    expect(platform.dialogs.messageBoxes.map(({ options }) => options)).toEqual([
      expect.objectContaining({
        title: "Restart application",
        message: "For this change, the application will need to be restarted.",
        buttons: ["Restart", "Cancel"],
      }),
    ]);
    expect(platform.app.relaunches).toHaveLength(restarts ? 1 : 0);
    expect(lines.messages("info").at(0)).toBe(restarts ? "application restarting" : "user canceled restart");
  });
});

describe("quitting", () => {
  it("saves the user settings once all windows have closed", () => {
    captureLog();
    const { main, platform, dir } = nativeMain({ app: desktop });
    main.getPreferences().activityTimeoutSession = 1200;
    platform.app.quit();
    expect(main.appQuitting).toBe(true);
    expect(readJsonFile(userSettingsFile(dir)).preferences).toMatchObject({ activityTimeoutSession: 1200 });
  });

  it.each([
    ["goes through", false, []],
    [
      "fails on a full disk",
      true,
      [
        "Quorvanta could not save its settings at quit, so this session's tabs and preferences are lost: ENOSPC: no space left on device, write",
      ],
    ],
  ])("tells the user in one line when the save at quit %s", (_case, full, expected) => {
    captureLog();
    const disk = { full: false };
    const writeUserFile = (path: string, text: string) => {
      if (disk.full)
        throw Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });
      writeFileAtomically(path, text);
    };
    const { platform, told } = nativeMain({ app: desktop, writeUserFile });
    disk.full = full;
    platform.app.quit();
    expect(platform.app.ended).toEqual({ code: 0, by: "quit" });
    expect(told).toEqual(expected);
  });

  it.each<[OperatingSystem, boolean, boolean]>([
    ["win32", true, true],
    ["win32", false, false],
    ["darwin", true, false],
  ])("on %s with quitOnClose %s, a window closes for real: %s", (os, quitOnClose, closes) => {
    captureLog();
    const { main } = nativeMain({ app: desktop, os });
    main.getPreferences().quitOnClose = quitOnClose;
    expect(main.shouldQuit()).toBe(closes);
    main.requestRestart();
    expect(main.shouldQuit()).toBe(true);
  });
});

describe("setPreferences", () => {
  it("takes the known preferences, turns the login item on and writes the file", () => {
    captureLog();
    const { main, platform, dir } = nativeMain({ app: desktop });
    main.setPreferences({ openAtLogin: true, displayMode: "device", activityTimeoutInstance: 600 });
    expect(platform.app.loginItem.openAtLogin).toBe(true);
    expect(main.getPreferences()).toMatchObject({ openAtLogin: true, displayMode: "device" });
    expect(readJsonFile(userSettingsFile(dir)).preferences).toMatchObject({
      displayMode: "device",
      activityTimeoutInstance: 600,
    });
  });

  it("drops and logs unknown keys and bad values, so the settings stay savable", () => {
    captureLog();
    const { main, dir } = nativeMain({ app: desktop });
    const lines = captureLog();
    const change: Record<string, unknown> = { displayMode: "neon", sidebarWidth: 3, minimizeAtLogin: true };
    Object.defineProperty(change, "__proto__", { value: { quitOnClose: false }, enumerable: true });
    main.setPreferences(change);
    expect(lines.messages("warn")).toEqual([
      'Ignored unknown or invalid preferences: "displayMode", "sidebarWidth", "__proto__"',
    ]);
    expect(Object.keys(main.getPreferences()).sort()).toEqual([
      "minimizeAtLogin",
      "openAtLogin",
      "quitOnClose",
    ]);
    expect(Object.getPrototypeOf(main.getPreferences())).toBe(Object.prototype);
    expect(readJsonFile(userSettingsFile(dir)).preferences).toEqual({
      minimizeAtLogin: true,
      quitOnClose: true,
    });
  });
});

describe("provisioning requests", () => {
  it.each([
    [true, true],
    ["The wall name is taken", false],
    [false, false],
  ])("while provisioning answer the manager's %j as %s", async (result, answer) => {
    captureLog();
    const { main, manager } = nativeMain();
    manager.provisioningResult = result;
    const request = { hostname: "acme.quorvanta.com", isHostnameTrusted: false };
    await expect(main.onRequestToProvisionHostname(request)).resolves.toBe(answer);
    expect(manager.provisionRequests).toEqual([request]);
  });

  it("in another mode answer false without asking anyone", async () => {
    captureLog();
    const { main, journal } = nativeMain({ app: desktop });
    await expect(
      main.onRequestToProvisionHostname({ hostname: "acme.quorvanta.com", isHostnameTrusted: true }),
    ).resolves.toBe(false);
    expect(journal).toEqual([]);
  });

  it("knows the hosts whose configuration was resolved in this process", () => {
    captureLog();
    const { main, resolved } = nativeMain({ app: desktop });
    resolved.add("https://config.acme.quorvanta.com");
    expect(main.isAppProvisionedTo("acme.quorvanta.com")).toBe(true);
    expect(main.isAppProvisionedTo("other.quorvanta.com")).toBe(false);
  });
});

describe("restoreWindows and the test driver", () => {
  const testLink = { setAppUrl: `${webClient}/w/9`, other: "x" };

  it("reopens the windows shown and starts the test driver once, however often it runs", async () => {
    captureLog();
    const { main, bus, manager, journal } = nativeMain({ app: desktop, os: "darwin", openedAtLogin: true });
    bus.on(Events.ON_NAVIGATE_TO_LINK, (url) => main.onNavigateToLink(url));
    bus.emit(Events.ON_TEST_DRIVER_COMMAND, testLink);
    expect(manager.links).toEqual([]);
    main.restoreWindows();
    main.restoreWindows();
    bus.emit(Events.ON_TEST_DRIVER_COMMAND, testLink);
    expect(manager.links).toEqual([`${webClient}/w/9`]);
    expect(journal.filter((entry) => entry.includes("initialize"))).toEqual([
      "desktop initialize false -",
      "desktop initialize false -",
    ]);
  });

  it("while provisioning reopens the provisioning window with the login state", () => {
    captureLog();
    const { main, journal } = nativeMain({ os: "darwin", openedAtLogin: true });
    main.restoreWindows();
    expect(journal).toEqual(["provisioning initialize true -"]);
  });

  it("logs and skips a setAppUrl that is no web address, going on with the next command", () => {
    const lines = captureLog();
    const { main, bus, manager } = nativeMain({ app: desktop });
    bus.on(Events.ON_NAVIGATE_TO_LINK, (url) => main.onNavigateToLink(url));
    main.restoreWindows();
    main.testDriver.onTestDriverCommands({ setAppUrl: "javascript:alert(1)" });
    bus.emit(Events.ON_TEST_DRIVER_COMMAND, { setAppUrl: `${webClient}/w/2` });
    expect(lines.messages("error")).toEqual(["Invalid applink: testdriver setAppUrl=javascript:alert(1)"]);
    expect(manager.links).toEqual([`${webClient}/w/2`]);
  });
});
