import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { type LogFileSystem, nodeLogFileSystem } from "./core/logging/daily-log-file.js";
import { Logger, type LoggerDependencies } from "./core/logging/logger.js";
import { captureLog } from "./core/testing/log-capture.js";
import { appSettingsFile, readJsonFile, userSettingsFile } from "./core/testing/settings-fixture.js";
import type { SingleInstanceLock } from "./platform/app.js";
import type { ProcessEnd } from "./platform/memory/memory-app.js";
import type { MemoryPlatform } from "./platform/memory/memory-platform.js";
import type { MemoryWebContents } from "./platform/memory/memory-web-contents.js";
import { DesktopAppManager } from "./shell/app-manager/desktop-app-manager.js";
import { DesktopWindow } from "./shell/desktop/desktop-window.js";
import { type StartedApp, startApp } from "./start-app.js";
import {
  desktopSettings,
  executable,
  type StartFixtureOptions,
  startFixture,
  webClient,
} from "./testing/start-fixture.js";

afterEach(() => Logger.reset());

const rawPage = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

/** Starts the fixture's application and waits for its start to finish. */
async function started(options: StartFixtureOptions = {}, log: Partial<LoggerDependencies> = {}) {
  const lines = captureLog(log);
  const fixture = startFixture(options);
  const result = await fixture.run();
  return { ...fixture, lines, nativeApp: result.nativeApp, result };
}

/**
 * One of the application's own pages, which the gateway trusts, asking "ipc-init" as the bridge
 * does: it gets the whole answer whether the service is known yet or not.
 */
async function ipcInitOf(platform: MemoryPlatform, trust: (page: never) => void) {
  const view = platform.views.createView({ webPreferences: rawPage });
  trust(view.webContents as never);
  await view.webContents.loadURL(
    pathToFileURL(join(platform.app.getAppPath(), "resources", "ui", "index.html")).href,
  );
  return () => view.webContents.page?.port.ipc.sendSync("ipc-init") as Record<string, unknown>;
}

describe("the start-up order", () => {
  it("runs each step in its place, as the memory platform records it", async () => {
    captureLog();
    const { platform, journal, options, dir } = startFixture({ app: desktopSettings });
    const start = startApp(platform, options);
    expect(journal.splice(0)).toEqual([
      "lock",
      "login item",
      "crash reporter",
      "on runtime-gone",
      "on download-refused",
      "listen ipc-init",
      "on window-all-closed",
      "register quorvanta",
      "on open-url",
      "on second-instance",
    ]);
    expect(existsSync(appSettingsFile(dir))).toBe(true);
    platform.app.start();
    await start;
    expect(journal).toEqual([
      "command-line provisioning",
      "on before-quit",
      "on will-quit",
      "listen ipc-init",
      "answer get-desktop-app-preferences",
      "listen set-desktop-app-preferences",
      "answer app-get-version",
      "answer verify-trusted-hostname",
      "answer capture-page",
      "usb watcher",
      "on activate",
      "screen share",
      "desktop initialize false -",
      "updater",
      "listen app-native-toast-response",
      "analytics start",
    ]);
  });

  it("ends with the start-up's info lines; a wall edition also logs its wall and displays", async () => {
    const wall = {
      clientConfiguration: { type: "wall", name: webClient, wallUid: "w-1", wallName: "Lobby" },
    };
    const { lines, platform } = await started({ app: wall, wallEdition: true });
    await platform.app.getGPUInfo();
    const info = lines.messages("info");
    const from = info.indexOf("Quorvanta Version 3.2.1");
    expect(info.slice(from)).toEqual([
      "Quorvanta Version 3.2.1",
      "Operating System: Windows 6.1.0",
      "Hostname: memory-host",
      "Wall name: Lobby",
      `Displays: ${JSON.stringify(platform.screen.getAllDisplays())}`,
      `Primary display id: ${platform.screen.getPrimaryDisplay().id}`,
      'GPU: {"gpuDevice":[{"vendorId":0,"deviceId":0}]}',
    ]);
  });

  it("lets a failure of the mode manager's initialize reach the caller", async () => {
    captureLog();
    const { platform, options } = startFixture({
      app: desktopSettings,
      managerFailure: new Error("no display"),
    });
    const start = startApp(platform, options);
    platform.app.start();
    await expect(start).rejects.toThrow("no display");
  });
});

describe("a start that ends early", () => {
  it("leaves the process to a one-shot command that claims it, with nothing else loaded", async () => {
    captureLog();
    const { platform, journal, options, dir, services } = startFixture({
      args: ["-elevated_migrate_settings"],
    });
    const start = startApp(platform, options);
    platform.app.start();
    await expect(start).resolves.toEqual({ outcome: "command" });
    expect(platform.app.ended).toEqual({ code: 0, by: "exit" });
    expect(journal).toEqual([]);
    expect(readdirSync(dir)).toEqual([]);
    expect(platform.ipc.listenerCount("ipc-init")).toBe(0);
    expect(platform.app.listenerCount()).toBe(0);
    expect(platform.process.listenerCount()).toBe(0);
    expect(platform.crashReporter.started).toBe(false);
    expect(platform.windows.getAllWindows()).toEqual([]);
    // No process service was built, so no channel gateway was attached either.
    expect(services).toEqual({});
  });

  it.each<[string[], number, (platform: MemoryPlatform) => unknown, unknown]>([
    [["-elevated_auto_update"], 0, (platform) => platform.nativeSupport.callsOf("getSystemIdleTime"), [[]]],
    [
      ["-launch_qt_uninstaller=C:\\Program Files\\Legacy\\"],
      0,
      (platform) => platform.processControl.detachedStarts,
      [
        {
          executable,
          args: ["-uninstall_legacy_wall=4241", "-legacy_wall_target_dir=C:\\Program Files\\Legacy\\"],
        },
      ],
    ],
  ])("runs the maintenance command %j on the platform's own ports", async (args, code, asked, expected) => {
    captureLog();
    const { platform, journal, options } = startFixture({ args, wallEdition: true });
    await expect(startApp(platform, options)).resolves.toEqual({ outcome: "command" });
    expect(platform.app.ended).toEqual({ code, by: "exit" });
    expect(asked(platform)).toEqual(expected);
    expect(journal).toEqual([]);
  });

  it.each<[string, SingleInstanceLock, StartedApp, ProcessEnd, string]>([
    [
      "quits a second copy at once",
      { state: "held", argumentsHandedOver: true },
      { outcome: "second-instance" },
      { code: 0, by: "quit" },
      "Quorvanta is already running: this start ends, and its arguments go to the running one",
    ],
    [
      "quits a copy refused by a named instance that hears nothing of it",
      { state: "held", holderPid: 4242, argumentsHandedOver: false },
      { outcome: "second-instance" },
      { code: 0, by: "quit" },
      "Quorvanta is already running (process 4242): this start ends, and its arguments are not handed over to the running one",
    ],
    [
      "ends non-zero when the lock cannot be taken at all",
      {
        state: "failed",
        reason: "cannot write /cfg/instance.lock.7.tmp: ENOSPC: no space left on device, write",
      },
      { outcome: "lock-failed" },
      { code: 1, by: "exit" },
      "Quorvanta cannot start: its single-instance lock could not be taken (cannot write /cfg/instance.lock.7.tmp: ENOSPC: no space left on device, write)",
    ],
  ])("%s, touching no settings and saying why in one line", async (_case, lock, outcome, end, line) => {
    captureLog();
    const { platform, journal, options, dir, told } = startFixture({
      singleInstanceLock: lock,
      app: desktopSettings,
    });
    await expect(startApp(platform, options)).resolves.toEqual(outcome);
    expect(journal).toEqual(["lock"]);
    expect(platform.app.ended).toEqual(end);
    expect(told).toEqual([line]);
    expect(readdirSync(dir)).toEqual(["app-config.json"]);
  });

  it.each([
    ["refused or failed", -1],
    ["done", 0],
  ])(
    "ends with the code of command-line provisioning when it is %s, before NativeMain exists",
    async (_case, code) => {
      captureLog();
      const { platform, journal, options } = startFixture({ provisioning: async () => code });
      const start = startApp(platform, options);
      platform.app.start();
      await expect(start).resolves.toEqual({ outcome: "ended" });
      expect(platform.app.ended).toEqual({ code, by: "exit" });
      expect(journal.at(-1)).toBe("command-line provisioning");
    },
  );
});

describe("ipc-init", () => {
  const settings = {
    ...desktopSettings,
    featureFlags: { enableDeveloperTools: true },
    debugFlags: { logMouseEvents: true },
  };
  const defaultDebugFlags = {
    logMouseEvents: false,
    logTouchEvents: false,
    logPointerEvents: false,
    excludeMoveEvents: true,
    visualizeInput: false,
  };

  it("answers early with fixed flags, then with the settings as they stand at each request", async () => {
    captureLog();
    const { platform, options, services } = startFixture({ app: settings, wallEdition: true });
    const start = startApp(platform, options);
    const ipcInit = await ipcInitOf(platform, (page) => services.ipc.trustedPages.add(page));
    const early = ipcInit();
    expect(early).toMatchObject({
      nativeClientFeatureFlags: { useNativeTabs: true },
      isWallMode: true,
      nativeClientDebugFlags: defaultDebugFlags,
      nativeClientAnalyticsInfo: { clientId: expect.any(String), sessionId: expect.any(String) },
    });
    expect(Object.keys(early.nativeClientFeatureFlags as object)).toEqual(["useNativeTabs"]);
    platform.app.start();
    const result = await start;
    if (result.outcome !== "running") throw new Error("not running");
    expect(result.nativeApp.mode).toBe("desktop");
    const full = ipcInit();
    expect(full).toMatchObject({
      nativeClientFeatureFlags: {
        useNativeTabs: true,
        enableDeveloperTools: true,
        activityTimeoutSession: 3300,
      },
      isWallMode: true,
      nativeClientDebugFlags: { ...defaultDebugFlags, logMouseEvents: true },
      nativeClientAnalyticsInfo: early.nativeClientAnalyticsInfo,
    });
    result.nativeApp.getPreferences().activityTimeoutSession = 60;
    expect(ipcInit()).toMatchObject({ nativeClientFeatureFlags: { activityTimeoutSession: 60 } });
  });

  it("carries no analytics ids while unprovisioned", async () => {
    captureLog();
    const { platform, services } = await started();
    const ipcInit = await ipcInitOf(platform, (page) => services.ipc.trustedPages.add(page));
    expect(ipcInit()).not.toHaveProperty("nativeClientAnalyticsInfo");
  });
});

describe("quitting", () => {
  it("quits when the last window closes and saves the user settings", async () => {
    const { platform, nativeApp, dir } = await started({ app: desktopSettings });
    const window = platform.windows.createWindow({ show: true, webPreferences: rawPage });
    nativeApp.getPreferences().minimizeAtLogin = true;
    window.close();
    expect(platform.app.ended).toEqual({ code: 0, by: "quit" });
    expect(readJsonFile(userSettingsFile(dir)).preferences).toMatchObject({ minimizeAtLogin: true });
  });

  it("leaves no log file open when the process ends, also with lines logged at its end", async () => {
    const open = new Set<number>();
    const files: LogFileSystem = {
      ...nodeLogFileSystem,
      openSync: (path, flags, mode) => {
        const fd = nodeLogFileSystem.openSync(path, flags, mode);
        open.add(fd);
        return fd;
      },
      closeSync: (fd) => {
        open.delete(fd);
        nodeLogFileSystem.closeSync(fd);
      },
    };
    const env = { ENABLE_NATIVE_CLIENT_LOCAL_LOGS: "1" };
    const { platform, dir, lines } = await started({ app: desktopSettings, env }, { files });
    const logged = () => readFileSync(join(dir, "logs", readdirSync(join(dir, "logs"))[0] ?? ""), "utf8");
    const window = platform.windows.createWindow({ show: true, webPreferences: rawPage });
    expect(open.size).toBe(1);
    window.close();
    expect(platform.app.ended).toEqual({ code: 0, by: "quit" });
    expect(open.size).toBe(0);
    expect(logged()).toBe(lines.map((line) => `${line.text}\n`).join(""));
  });

  it("keeps running on macOS when the last window closes", async () => {
    const { platform, journal } = await started({ app: desktopSettings, os: "darwin" });
    platform.windows.createWindow({ show: true, webPreferences: rawPage }).close();
    expect(platform.app.ended).toBeUndefined();
    platform.app.fire("activate", false);
    expect(journal.at(-1)).toBe("desktop initialize false -");
  });

  it("says why and quits with a non-zero code when the runtime dies", async () => {
    const { platform, lines } = await started({ app: desktopSettings });
    platform.windows.createWindow({ show: true, webPreferences: rawPage });
    platform.app.runtimeGone();
    expect(platform.app.ended).toEqual({ code: 1, by: "quit" });
    expect(lines.messages("error")).toContain("Browser process ended unexpectedly; quitting");
  });
});

it("counts the default configuration's clients as the service and the resources as local", async () => {
  const document = {
    environment_config_url: "https://config.acme.quorvanta.com",
    browser_client_url: "https://acme.quorvanta.com",
    identity_client: "https://id.quorvanta.com/sso",
    native_client: {},
  };
  const { services, platform } = await started({ configFetch: async () => Response.json(document) });
  const origins = services.ipc.senderOrigins;
  expect(origins.isServiceOrigin("https://acme.quorvanta.com")).toBe(false);
  await services.environment.resolve("https://config.acme.quorvanta.com", false);
  expect(origins.isServiceOrigin("https://acme.quorvanta.com")).toBe(true);
  expect(origins.isServiceOrigin("https://id.quorvanta.com")).toBe(true);
  const resources = join(platform.app.getAppPath(), "resources");
  expect(origins.isLocalPage(pathToFileURL(join(resources, "ui", "index.html")).href)).toBe(true);
  expect(origins.isLocalPage(pathToFileURL(join(platform.app.getAppPath(), "index.html")).href)).toBe(false);
});

/** A provisioned start running start-up's own desktop mode over the saved tabs. */
async function desktopModeStart(viewList: unknown[]) {
  const configUrl = "https://config.acme.quorvanta.com";
  const document = {
    environment_config_url: configUrl,
    browser_client_url: webClient,
    identity_client: "https://id.quorvanta.com/sso",
    native_client: {},
  };
  const lines = captureLog();
  const fixture = startFixture({
    app: { clientConfiguration: { type: "client", name: webClient, configUrl } },
    user: { windowConfigurations: [{ viewList }] },
    configFetch: async () => Response.json(document),
  });
  // Everything of the fixture but its mode managers: the desktop mode is start-up's own.
  const result = await fixture.run(fixture.ownModeParts());
  const manager = result.nativeApp.appManager;
  expect(manager).toBeInstanceOf(DesktopAppManager);
  const desktop = (manager as DesktopAppManager).windowManager.windows[0];
  expect(desktop).toBeInstanceOf(DesktopWindow);
  const views = () => [...(desktop?.viewManager.registry.views.keys() ?? [])];
  return { ...fixture, lines, manager, desktop, views };
}

it("runs its own desktop mode: real desktop windows restoring the saved tabs", async () => {
  const { platform, lines, manager, views } = await desktopModeStart([
    { url: `${webClient}/w/a`, selected: true, loadPriority: 0 },
  ]);
  await expect.poll(views).toEqual(["myQuorvanta", "w/a"]);
  const [window] = platform.windows.getAllWindows();
  expect(window && manager.viewPagesOf(window).map((page) => page.getURL())).toEqual([
    expect.any(String),
    `${webClient}/w/a`,
  ]);
  // The error monitor's own request goes nowhere here; nothing else fails.
  expect(lines.messages("error").filter((line) => !line.startsWith("ErrorMonitor:"))).toEqual([]);
});

it("saves the tabs the user had when the browser dies, not those of the start", async () => {
  const { platform, dir, manager, views } = await desktopModeStart([
    { url: `${webClient}/w/a`, selected: true, loadPriority: 0 },
  ]);
  await expect.poll(views).toEqual(["myQuorvanta", "w/a"]);
  const [window] = platform.windows.getAllWindows();
  const page = window && (manager.viewPagesOf(window)[1] as MemoryWebContents | undefined);
  page?.page?.port.ipc.send("view-open", { viewName: "w/b", url: `${webClient}/w/b`, title: "B" });
  await expect.poll(views).toEqual(["myQuorvanta", "w/a", "w/b"]);
  platform.app.runtimeGone();
  expect(platform.app.ended).toEqual({ code: 1, by: "quit" });
  const [saved] = readJsonFile(userSettingsFile(dir)).windowConfigurations as { viewList: unknown[] }[];
  expect(saved?.viewList).toEqual([
    expect.objectContaining({ url: `${webClient}/my` }),
    expect.not.objectContaining({ selected: true }),
    expect.objectContaining({ url: `${webClient}/w/b`, title: "B", selected: true }),
  ]);
});
