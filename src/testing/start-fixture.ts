import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { ManualTimers } from "../core/monitoring/testing/manual-timers.js";
import type {
  AppMode,
  ModeManagerContext,
  ProvisioningModeManager,
} from "../core/native-main/mode-manager.js";
import { fakeModeManagers } from "../core/native-main/testing/fake-mode-managers.js";
import { settingsFolder } from "../core/testing/settings-fixture.js";
import { tempDir } from "../core/testing/temp-dir.js";
import type { UpdateCacheOwner } from "../core/updates/auto-update-manager.js";
import { FakeAutoUpdateManager } from "../core/updates/testing/fake-auto-update-manager.js";
import { commandLineProvisioning } from "../modes/provisioning/command-line-provisioning.js";
import type { RegisterWall } from "../modes/provisioning/provisioning-manager-dependencies.js";
import { provisioningManagers } from "../modes/provisioning/provisioning-managers.js";
import type { SingleInstanceLock } from "../platform/app.js";
import type { OperatingSystem } from "../platform/host-process.js";
import type { PlatformWindow } from "../platform/index.js";
import { MemoryPlatform } from "../platform/memory/memory-platform.js";
import {
  buildProcessServices,
  type ProcessServices,
  type ProcessServicesInput,
} from "../process-services.js";
import { type StartAppOptions, startApp } from "../start-app.js";

export const executable = "C:\\Program Files\\Quorvanta\\Quorvanta.exe";
export const webClient = "https://client.quorvanta.com";
/** The application settings of a provisioned desktop. */
export const desktopSettings = { clientConfiguration: { type: "client", name: webClient } };

export interface StartFixtureOptions {
  /** app-config.json and user-config.json; absent ones are not written. */
  app?: unknown;
  user?: unknown;
  /** The arguments after the program's path. */
  args?: readonly string[];
  os?: OperatingSystem;
  /** The process's environment variables. */
  env?: Record<string, string | undefined>;
  wallEdition?: boolean;
  /** What the lock requests answer (see `MemoryAppOptions`). */
  singleInstanceLock?: boolean | SingleInstanceLock;
  /** What command-line provisioning completes with; by default the real step's answer. */
  provisioning?: () => Promise<number>;
  /** Runs the real provisioning manager while unprovisioned instead of a fake one. */
  realProvisioningManager?: boolean;
  /** How provisioning registers a wall; by default with the identity API over the global fetch. */
  registerWall?: RegisterWall;
  /** Makes the mode manager's initialize fail. */
  managerFailure?: Error;
  /** Where configuration documents come from; every request fails by default. */
  configFetch?: (url: string) => Promise<Response>;
}

const rejectAll = async (url: string): Promise<Response> => Promise.reject(new Error(`offline: ${url}`));

type Method<T, K extends keyof T> = T[K] extends (...args: infer A) => infer R ? (...args: A) => R : never;

/** Writes an entry to the journal each time the method is called, then lets the call go on. */
function journalCalls<T extends object, K extends keyof T & string>(
  journal: string[],
  target: T,
  method: K,
  entry: (...args: Parameters<Method<T, K>>) => string,
): void {
  const original = (target[method] as Method<T, K>).bind(target);
  vi.spyOn(target, method as never).mockImplementation(((...args: Parameters<Method<T, K>>) => {
    journal.push(entry(...args));
    return original(...args);
  }) as never);
}

/**
 * A start on the memory platform over real settings files, with fresh process services, fake mode
 * managers and services, and one journal in which the platform's calls, the managers' and the
 * services' work appear in the order they happened.
 */
export function startFixture(options: StartFixtureOptions = {}) {
  const { os = "win32", args = [] } = options;
  const dir = settingsFolder({ app: options.app, user: options.user });
  const appPath = tempDir("app-");
  if (options.wallEdition) {
    mkdirSync(join(appPath, "resources"));
    writeFileSync(join(appPath, "resources", "defaults.json"), JSON.stringify({ appMode: "wall" }));
  }
  const platform = new MemoryPlatform({
    app: {
      appPath,
      version: "3.2.1",
      singleInstanceLock: options.singleInstanceLock ?? true,
      paths: { userData: dir, crashDumps: join(dir, "Crashpad"), logs: join(dir, "logs") },
    },
    process: { platform: os, argv: [executable, ...args], execPath: executable, env: options.env ?? {} },
  });
  const journal: string[] = [];
  journalCalls(journal, platform.app, "requestSingleInstanceLock", () => "lock");
  journalCalls(journal, platform.app, "getLoginItemSettings", () => "login item");
  journalCalls(journal, platform.crashReporter, "start", () => "crash reporter");
  journalCalls(journal, platform.app, "setAsDefaultProtocolClient", (scheme) => `register ${scheme}`);
  journalCalls(journal, platform.app, "on", (event) => `on ${event}`);
  journalCalls(journal, platform.ipc, "on", (channel) => `listen ${channel}`);
  journalCalls(journal, platform.ipc, "handle", (channel) => `answer ${channel}`);
  journalCalls(journal, platform.windows, "createWindow", () => "window");

  const managers = fakeModeManagers(journal);
  const modeManagers = (context: ModeManagerContext, mode: AppMode) => {
    const manager = managers.factories[mode](context);
    const fake = managers.built.at(-1);
    if (fake && options.managerFailure) fake.failure = options.managerFailure;
    return manager;
  };
  const updater = new (class extends FakeAutoUpdateManager {
    override initialize(appManager: UpdateCacheOwner): void {
      journal.push("updater");
      super.initialize(appManager);
    }
  })();
  /** The services the start built, once it has built them. */
  const services = {} as ProcessServices;
  const buildServices = (input: ProcessServicesInput) => {
    const built = buildProcessServices({ ...input, analyticsOptions: { defaultConfig: () => undefined } });
    journalCalls(journal, built.analytics, "sendEvent", (_category, type) => `analytics ${type}`);
    return Object.assign(services, built);
  };
  const provisioning = () => ({
    platform,
    ipc: services.ipc,
    environment: services.environment,
    windows: services.mainWindows,
    views: services.webViews,
    openAboutDialog: (window?: PlatformWindow) => services.about.open(window),
    ...(options.registerWall ? { registerWall: options.registerWall } : {}),
  });
  /** The lines the start told the user, in order. */
  const told: string[] = [];
  const startOptions: StartAppOptions = {
    parts: {
      modeManagers: (appMenu) => ({
        provisioning: options.realProvisioningManager
          ? provisioningManagers(provisioning(), appMenu)
          : (context) => modeManagers(context, "provisioning") as ProvisioningModeManager,
        desktop: (context) => modeManagers(context, "desktop"),
        wall: (context) => modeManagers(context, "wall"),
      }),
      updater,
      screenShare: { initialize: () => journal.push("screen share") },
      usbWatcher: { start: () => journal.push("usb watcher") },
      commandLineProvisioning: (user, app, menu) => {
        journal.push("command-line provisioning");
        return options.provisioning
          ? options.provisioning()
          : commandLineProvisioning(provisioning())(user, app, menu);
      },
    },
    services: buildServices,
    environment: { fetch: async (input) => (options.configFetch ?? rejectAll)(String(input)) },
    errorMonitor: { fetch: async (input) => rejectAll(String(input)), timers: new ManualTimers() },
    tellUser: (line) => told.push(line),
  };
  /** The manager NativeMain built; only once it exists. */
  const manager = () => {
    const [built] = managers.built;
    if (!built) throw new Error("no mode manager was built");
    return built;
  };
  /** The fixture's parts but its fake mode managers, so that start-up's own mode managers run. */
  const ownModeParts = () => {
    const { modeManagers: _fakes, ...parts } = startOptions.parts ?? {};
    return parts;
  };
  /** Starts the application, on other parts when given, and settles with it once it runs. */
  const run = async (parts = startOptions.parts) => {
    const start = startApp(platform, { ...startOptions, parts });
    platform.app.start();
    const result = await start;
    if (result.outcome !== "running") throw new Error(`the start ended: ${result.outcome}`);
    return result;
  };
  return {
    platform,
    dir,
    journal,
    updater,
    services,
    options: startOptions,
    manager,
    managers,
    told,
    ownModeParts,
    run,
  };
}
