import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { onTestFinished } from "vitest";
import { Environment } from "../../../core/environment/environment.js";
import { defaultWallKeyPassphrase } from "../../../core/settings/application-settings.js";
import { writeFileAtomically } from "../../../core/settings/atomic-file-writer.js";
import type { ElevatedSettingsWriter } from "../../../core/settings/elevated-settings-writer.js";
import { PersistentUserSettingsManager } from "../../../core/settings/user-settings-manager.js";
import {
  appSettingsFile,
  openAppSettings,
  settingsFolder,
  userSettingsFile,
} from "../../../core/testing/settings-fixture.js";
import { tempDir } from "../../../core/testing/temp-dir.js";
import type { OperatingSystem, PlatformWindow } from "../../../platform/index.js";
import { MemoryPlatform } from "../../../platform/memory/memory-platform.js";
import type { MemoryWebContents } from "../../../platform/memory/memory-web-contents.js";
import type { ProvisionHostnameRequest } from "../../../shared/channel-records.js";
import { menuFixture } from "../../../shell/menu/testing/menu-fixture.js";
import { attachedGateway } from "../../../shell/views/testing/view-manager-fixture.js";
import { WebViewFactorySingleton } from "../../../shell/views/web-view-factory.js";
import { MainWindowFactorySingleton } from "../../../shell/windows/main-window-factory.js";
import { sharedWallKeys } from "../../testing/wall-key-fixture.js";
import { IdentityApi } from "../../wall-identity/identity-api.js";
import { WallRegistrar } from "../../wall-identity/wall-registrar.js";
import { handleCommandLineProvisionRequest } from "../command-line-provisioning.js";
import { ProvisioningManager } from "../provisioning-manager.js";
import type { ProvisioningManagerDependencies } from "../provisioning-manager-dependencies.js";
import { type ProvisioningService, serviceDomain } from "./provisioning-service.js";

export const executable = "C:\\Program Files\\Quorvanta\\Quorvanta.exe";

export interface ProvisioningFixtureOptions {
  wallEdition?: boolean;
  /** app-config.json and user-config.json as they are before provisioning; absent ones are not written. */
  app?: unknown;
  user?: unknown;
  os?: OperatingSystem;
  /** The arguments after the program's path. */
  args?: readonly string[];
  /** Saves the application settings through this writer, as an installed wall does. */
  elevatedWriter?: (platform: MemoryPlatform, userDataDir: string) => ElevatedSettingsWriter;
}

/** The bytes of both settings files, to compare before and after. */
export interface SettingsBytes {
  app: Buffer | undefined;
  user: Buffer | undefined;
}

function bytesOf(path: string): Buffer | undefined {
  return existsSync(path) ? readFileSync(path) : undefined;
}

/**
 * An unprovisioned installation on the memory platform over real settings files, wired to the
 * loopback service: a fresh gateway, window and view factories, a resolver on the service's
 * domain and a wall registrar over the service's identity API. `disk` counts the writes of the
 * application settings, and `disk.full` makes them fail; `restarts` records each `onProvisioned` call.
 */
export function provisioningFixture(service: ProvisioningService, options: ProvisioningFixtureOptions = {}) {
  const { os = "win32", args = [], wallEdition = false } = options;
  const appPath = tempDir("app-");
  if (wallEdition) {
    mkdirSync(join(appPath, "resources"));
    writeFileSync(join(appPath, "resources", "defaults.json"), JSON.stringify({ appMode: "wall" }));
  }
  const platform = new MemoryPlatform({
    app: { appPath },
    process: { platform: os, argv: [executable, ...args], execPath: executable },
  });
  const ipc = attachedGateway(platform);
  const dir = settingsFolder({ app: options.app, user: options.user });
  const disk = { full: false, writes: 0 };
  const writeFile = (path: string, text: string) => {
    disk.writes += 1;
    if (disk.full) throw new Error(`ENOSPC: no space left on device, write '${path}'`);
    writeFileAtomically(path, text, { mode: 0o600 });
  };
  const elevatedWriter = options.elevatedWriter?.(platform, tempDir("user-data-"));
  const appSettingsManager = openAppSettings(dir, {
    writeFile,
    ...(elevatedWriter ? { elevatedWriter } : {}),
  });
  const userSettingsManager = new PersistentUserSettingsManager(dir, appSettingsManager.settings, {
    app: platform.app,
    host: platform.process,
    isWallEdition: wallEdition,
  });
  userSettingsManager.load();
  // Written once in the manager's own form, so a save of unchanged settings writes the same bytes.
  userSettingsManager.save();

  const windows = new MainWindowFactorySingleton(platform, wallEdition, ipc);
  const views = new WebViewFactorySingleton(platform, ipc);
  const registrar = new WallRegistrar({
    passphrase: defaultWallKeyPassphrase,
    api: new IdentityApi(service.hosts.fetch),
    generateKeys: sharedWallKeys,
  });
  const aboutOpened: (PlatformWindow | undefined)[] = [];
  const dependencies: ProvisioningManagerDependencies = {
    platform,
    ipc,
    environment: new Environment({
      fetch: service.hosts.fetch,
      allowedDomains: [serviceDomain],
      timeoutMs: 5000,
    }),
    registerWall: (config, params) => registrar.registerWall(config, params),
    windows,
    views,
    openAboutDialog: (window) => aboutOpened.push(window),
  };
  const menu = menuFixture({ os, initialized: false });
  const restarts: boolean[] = [];
  const restartWaiters: (() => void)[] = [];

  let built: ProvisioningManager | undefined;
  /** The manager of the unprovisioned state, made on first use. */
  const manager = (): ProvisioningManager => {
    if (built) return built;
    const made = new ProvisioningManager(
      userSettingsManager,
      appSettingsManager,
      menu.menu,
      async (showRestartDialog) => {
        restarts.push(showRestartDialog);
        for (const resolve of restartWaiters.splice(0)) resolve();
      },
      dependencies,
    );
    onTestFinished(() => made.dispose());
    built = made;
    return made;
  };

  /** The page of the provisioning screen, once the manager has opened it. */
  const screen = (): MemoryWebContents => {
    const page = built?.view?.webContents as MemoryWebContents | undefined;
    if (!page) throw new Error("the provisioning screen is not open");
    return page;
  };

  return {
    platform,
    ipc,
    dir,
    disk,
    menu,
    dependencies,
    appSettingsManager,
    userSettingsManager,
    aboutOpened,
    restarts,
    manager,
    screen,
    /** Both settings files as they are now. */
    files: (): SettingsBytes => ({
      app: bytesOf(appSettingsFile(dir)),
      user: bytesOf(userSettingsFile(dir)),
    }),
    /** Saves the user settings, as the application does when it quits. */
    quit: () => userSettingsManager.save(),
    /** Resolves at the next `onProvisioned` call. */
    nextRestart: () => new Promise<void>((resolve) => restartWaiters.push(resolve)),
    /** The provisioning screen's request, sent from its page through the gateway. */
    requestFromScreen: (request: ProvisionHostnameRequest) =>
      screen().page?.port.ipc.invoke("app-set-provisioning-hostname", request),
    /** The command-line step over this installation. */
    provisionFromCommandLine: () =>
      handleCommandLineProvisionRequest(userSettingsManager, appSettingsManager, menu.menu, dependencies),
  };
}

export type ProvisioningFixture = ReturnType<typeof provisioningFixture>;
