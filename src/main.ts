import { readFileSync } from "node:fs";
import { homedir, hostname, release, tmpdir, userInfo } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  headlessSwitch,
  helpSwitches,
  helpText,
  memorySwitch,
  noDisplayLine,
  unknownArguments,
} from "./commands/command-line-options.js";
import { appLinkProtocolName } from "./core/constants.js";
import { LaunchingApp } from "./core/lifecycle/launching-app.js";
import { quitOnSignals } from "./core/lifecycle/quit-on-signals.js";
import { Logger } from "./core/logging/logger.js";
import { settingsFolderRefusal } from "./core/settings/settings-folder-check.js";
import type { ChromiumPlatform } from "./platform/chromium/chromium-platform.js";
import type { OperatingSystem } from "./platform/host-process.js";
import type { MemoryPlatform } from "./platform/memory/memory-platform.js";
import { crashDumpsFolder } from "./platform/node/crash-dumps-folder.js";
import { readDistribution } from "./platform/node/os-release.js";
import type { PassedGate } from "./start-app.js";

// The composition root: the one place that picks a platform implementation.

const argv = process.argv.slice(1);
if (helpSwitches.some((option) => argv.includes(option))) {
  process.stdout.write(helpText("npm start --"));
  process.exit(0);
}
for (const argument of unknownArguments(argv)) {
  Logger.warn(`Unknown option ${JSON.stringify(argument)} is ignored; --help lists the options`);
}

// Signals quit cleanly from the start, before the platforms load: one that comes while the runtime
// launches quits once it is up.
const signalled = new LaunchingApp((code) => process.exit(code));
quitOnSignals(signalled);

const name = "Quorvanta";
const appPath = join(dirname(fileURLToPath(import.meta.url)), "..");
const { version } = JSON.parse(readFileSync(join(appPath, "package.json"), "utf8")) as { version: string };
const userData = join(process.env.XDG_CONFIG_HOME || join(homedir(), ".config"), name);
const folderRefusal = settingsFolderRefusal(name, userData);
if (folderRefusal) {
  console.error(folderRefusal);
  process.exit(1);
}
/** "--memory": the in-memory platform, which shows nothing and logs what it opens instead. */
const onMemory = argv.includes(memorySwitch);

/** The in-memory platform over this process and the user's own folders. */
async function memoryPlatform(): Promise<MemoryPlatform> {
  const { MemoryPlatform } = await import("./platform/memory/memory-platform.js");
  const { OpeningLog } = await import("./platform/memory/opening-log.js");
  const platform = new MemoryPlatform({
    app: {
      name,
      version,
      appPath,
      paths: {
        userData,
        appData: dirname(userData),
        temp: tmpdir(),
        home: homedir(),
        crashDumps: crashDumpsFolder(process.env, homedir(), name),
        logs: join(userData, "logs"),
      },
    },
    process: {
      argv,
      env: process.env,
      execPath: process.execPath,
      pid: process.pid,
      ppid: process.ppid,
      platform: process.platform as OperatingSystem,
      osRelease: release(),
      distribution: process.platform === "linux" ? readDistribution() : "",
      hostname: hostname(),
      userName: userInfo().username,
    },
  });
  // The in-memory process ends when the program ends it: by a command, a refused lock or a quit.
  platform.process.on("exit", (code) => process.exit(code));
  new OpeningLog((line) => Logger.info(`[memory] ${line}`)).follow(platform);
  // Nothing left to wait for ends the run as a quit does, so the settings are saved.
  process.once("beforeExit", () => platform.app.quit());
  return platform;
}

/** The first steps of the start, when they came before the platform's launch. */
let passedGate: PassedGate | undefined;

/**
 * The platform to start on; none when the start ended before Chromium launched: on Chromium the
 * one-shot commands and the single-instance lock come first, so that a start refused by a running
 * instance gives up without launching a browser.
 */
async function launch(): Promise<ChromiumPlatform | MemoryPlatform | undefined> {
  if (onMemory) return memoryPlatform();
  const { ChromiumPrelaunch } = await import("./platform/chromium/chromium-prelaunch.js");
  const options = { name, version, appPath, userDataDir: userData };
  const prelaunch = new ChromiumPrelaunch(options);
  const { startGate } = await import("./start-app.js");
  const gate = startGate(prelaunch);
  if ("outcome" in gate) {
    signalled.launched(prelaunch.app);
    return undefined;
  }
  passedGate = gate;
  // Read while the browser launches, so that the start does not wait for it later.
  void prelaunch.app.readLinkHandlersAhead([appLinkProtocolName]);
  const noDisplay = noDisplayLine(argv, process.env);
  if (noDisplay) Logger.info(noDisplay);
  try {
    const { launchAppPlatform } = await import("./platform/chromium/launch-app-platform.js");
    const headless = argv.includes(headlessSwitch) ? { headless: true } : {};
    return await launchAppPlatform({ ...options, prelaunch, ...headless });
  } catch (error) {
    console.error(`Chromium did not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

// Meanwhile the platform comes up: on Chromium, the browser launches.
const launching = launch();
const { startApp } = await import("./start-app.js");
const platform = await launching;
if (platform && !signalled.launched(platform.app)) {
  // On Chromium the commands and the lock came before the launch.
  const started = startApp(platform, passedGate ? { passedGate } : {});
  platform.app.start();
  try {
    const result = await started;
    if (result.outcome === "running") {
      const edition = result.isWallMode ? "wall" : "desktop";
      const runtime = onMemory ? "the in-memory platform" : "Chromium";
      Logger.info(`Started the ${edition} edition in ${result.nativeApp.mode} mode on ${runtime}`);
    }
  } catch (error) {
    Logger.exception(error, "start-up");
    platform.app.exit(1);
  }
}
