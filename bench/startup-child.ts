// One timed start on the memory platform, run as its own process by startup.bench.ts: each mark is
// milliseconds since this process started, and the child ends as soon as the first window exists.
const marks: Record<string, number> = { entry: performance.now() };
const mark = (name: string) => {
  marks[name] ??= performance.now();
};

const { join } = await import("node:path");
const { MemoryPlatform } = await import("../src/platform/memory/memory-platform.js");
const { startApp } = await import("../src/start-app.js");
const { StandInAppManager } = await import("../src/shell/stand-ins/stand-in-app-manager.js");
const { standInModeManagers } = await import("../src/modes/stand-ins/stand-in-mode-managers.js");
mark("imports");

/** The desktop manager of the run: opens one main window, as the real one will. */
class FirstWindowManager extends StandInAppManager {
  constructor(
    private readonly mainWindows: { createMainWindow(options: { show: boolean }): Promise<unknown> },
  ) {
    super("DesktopAppManager");
  }

  override async initialize(): Promise<void> {
    mark("initialize");
    await this.mainWindows.createMainWindow({ show: true });
  }
}

const [userData = "", appPath = ""] = process.argv.slice(2);
globalThis.fetch = async () => Promise.reject(new Error("the benchmark runs offline"));
const platform = new MemoryPlatform({
  app: { appPath, paths: { userData, crashDumps: join(userData, "Crashpad"), logs: join(userData, "logs") } },
  process: { platform: "win32", argv: [process.execPath], env: {} },
});
const { app, crashReporter, windows } = platform;
const lock = app.requestSingleInstanceLock.bind(app);
app.requestSingleInstanceLock = () => {
  mark("lock");
  return lock();
};
const loginItem = app.getLoginItemSettings.bind(app);
app.getLoginItemSettings = () => {
  mark("appSettings");
  return loginItem();
};
const startCrashReporter = crashReporter.start.bind(crashReporter);
crashReporter.start = (options) => {
  mark("userSettings");
  startCrashReporter(options);
};
const createWindow = windows.createWindow.bind(windows);
windows.createWindow = (options) => {
  mark("window");
  process.stdout.write(`BENCH ${JSON.stringify(marks)}\n`);
  process.exit(0);
  return createWindow(options);
};
const started = startApp(platform, {
  parts: {
    modeManagers: (_menu, _updater, services) => ({
      ...standInModeManagers(),
      desktop: () => new FirstWindowManager(services.mainWindows),
    }),
  },
});
app.start();
await started;
