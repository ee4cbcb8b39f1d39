import { join } from "node:path";
import type { CommandServices, OneShotCommand } from "./commands/command-context.js";
import {
  type MaintenanceCommands,
  maintenanceCommands,
  oneShotCommands,
} from "./commands/one-shot-commands.js";
import { platformMaintenanceCommands } from "./commands/platform-maintenance-commands.js";
import { shouldShowQtWallMigrationSuccess } from "./commands/qt-migration-success.js";
import { type GateOutcome, passStartGate } from "./commands/start-gate.js";
import { resourcesFolderName } from "./core/constants.js";
import { Environment, type EnvironmentOptions } from "./core/environment/environment.js";
import { answerIpcInit, buildEarlyIpcInitReply } from "./core/ipc/ipc-init-reply.js";
import { ProvisionedSenderOrigins } from "./core/ipc/provisioned-sender-origins.js";
import { quitWhenRuntimeGone } from "./core/lifecycle/quit-when-runtime-gone.js";
import { type TellUser, tellUserOnConsole } from "./core/lifecycle/tell-user.js";
import { closeLogAtExit } from "./core/logging/close-log-at-exit.js";
import { configureLogger } from "./core/logging/configure-logger.js";
import { Logger } from "./core/logging/logger.js";
import type { ErrorMonitorDependencies } from "./core/monitoring/error-monitor.js";
import { logRefusedDownloads } from "./core/monitoring/refused-downloads.js";
import type { ModeManagerFactories } from "./core/native-main/mode-manager.js";
import { NativeMain } from "./core/native-main/native-main.js";
import { initIPCHandlers } from "./core/requests/main-request-handlers.js";
import { createSettingsManagers } from "./core/settings/settings-managers.js";
import type { UnregisterWall } from "./core/settings/wall-unregistrar.js";
import { DeepLinkParking } from "./core/startup/deep-link-parking.js";
import { checkInstallationPath } from "./core/startup/installation-path.js";
import { logStartupInfo } from "./core/startup/startup-info.js";
import type { AutoUpdateManager } from "./core/updates/auto-update-manager.js";
import { isWallModeFromDefaults } from "./core/utils/edition.js";
import { installDeepLinkHandler } from "./modes/deep-links/install-deep-link-handler.js";
import { createDesktopMode } from "./modes/desktop/desktop-mode.js";
import {
  type CommandLineProvisioning,
  commandLineProvisioning,
} from "./modes/provisioning/command-line-provisioning.js";
import { provisioningManagers } from "./modes/provisioning/provisioning-managers.js";
import { AutoUpdateManagerSingleton, type UpdatePlatform } from "./modes/updates/auto-update-manager.js";
import { createWallMode } from "./modes/wall/wall-mode.js";
import { unregisterWall } from "./modes/wall-identity/wall-unregistration.js";
import type { PlatformWindow } from "./platform/index.js";
import type { Platform } from "./platform/platform.js";
import { buildProcessServices, type ProcessServices, type ProcessServicesInput } from "./process-services.js";
import { AppMenu } from "./shell/menu/app-menu.js";

/** An updater that start-up connects to the platform once it is ready, when it can be. */
export type StartUpUpdater = AutoUpdateManager & {
  configure?(platform: UpdatePlatform): void;
};

/**
 * The parts of a start that tests replace, and those built later: a stand-in of the latter says
 * what it was asked and opens nothing; a replacement keeps the same shape.
 */
export interface StartUpParts {
  maintenance: MaintenanceCommands;
  unregisterWall: UnregisterWall;
  commandLineProvisioning: CommandLineProvisioning;
  /** The mode managers, given the application menu they build on, the updater they feed and the services. */
  modeManagers: (
    appMenu: AppMenu,
    updater: StartUpUpdater,
    services: ProcessServices,
  ) => ModeManagerFactories;
  updater: StartUpUpdater;
  screenShare: { initialize(): void };
  usbWatcher: { start(): void };
}

export interface StartAppOptions {
  /** The one-shot commands; by default every command, with the maintenance commands of `parts`. */
  commands?: readonly OneShotCommand[];
  parts?: Partial<StartUpParts>;
  /** Builds the process's services once the edition and the settings are known. */
  services?: (input: ProcessServicesInput) => ProcessServices;
  /** How the configuration resolver fetches and waits. */
  environment?: EnvironmentOptions;
  /** What the error monitor sends and waits with, besides the platform. */
  errorMonitor?: Omit<ErrorMonitorDependencies, "platform">;
  /** Where the lines for the user go; the console by default. */
  tellUser?: TellUser;
  /** The start's first steps, taken already on this platform by `startGate`; taken by the start otherwise. */
  passedGate?: PassedGate;
}

export { LOCK_FAILED_EXIT_CODE } from "./commands/start-gate.js";

/** How the start ended, or that the application now runs. */
export type StartedApp =
  | GateOutcome
  /** The installation-path check or command-line provisioning ended the process. */
  | { outcome: "ended" }
  | { outcome: "running"; isWallMode: boolean; nativeApp: NativeMain };

type PartsBeforeServices = Pick<StartUpParts, "maintenance" | "unregisterWall">;

/** What the one-shot commands and the lock need of the platform; Chromium has it before its browser. */
export type GatePlatform = Pick<Platform, "app" | "process" | "processControl" | "nativeSupport">;

/** A start past its first steps, with the resolver made for the commands, which it goes on with. */
export interface PassedGate {
  environment: Environment;
}

/** The parts a start needs before its services exist: those of the one-shot commands and the settings. */
function partsBeforeServices(platform: GatePlatform): PartsBeforeServices {
  return {
    maintenance: { ...maintenanceCommands, ...platformMaintenanceCommands(platform) },
    unregisterWall,
  };
}

/** The process's own parts over its services. */
function partsOverServices(
  platform: Platform,
  services: ProcessServices,
  shouldQuit: () => boolean,
): Omit<StartUpParts, keyof PartsBeforeServices> {
  const { ipc, environment } = services;
  const provisioning = {
    platform,
    ipc,
    environment,
    windows: services.mainWindows,
    views: services.webViews,
    openAboutDialog: (window?: PlatformWindow) => services.about.open(window),
  };
  return {
    commandLineProvisioning: commandLineProvisioning(provisioning),
    modeManagers: (appMenu, updater) => ({
      provisioning: provisioningManagers(provisioning, appMenu),
      desktop: (context) => createDesktopMode(context, { platform, appMenu, updater, services, shouldQuit }),
      wall: (context) =>
        createWallMode(context, {
          platform,
          appMenu,
          updater,
          services,
          shouldQuit,
          isWallEdition: isWallModeFromDefaults(platform.app.getAppPath()),
        }),
    }),
    updater: new AutoUpdateManagerSingleton(),
    screenShare: { initialize: () => services.screenShare.initialize({ platform, ipc }) },
    usbWatcher: { start: () => void services.usb.start(platform) },
  };
}

/**
 * The first steps of a start, which `startApp` takes itself unless it is handed them: the one-shot
 * commands (a claiming command gets the process), then the single-instance lock. How the start
 * ended, or what it goes on with.
 */
export function startGate(platform: GatePlatform, options: StartAppOptions = {}): GateOutcome | PassedGate {
  const early = { ...partsBeforeServices(platform), ...options.parts };
  // The resolver serves the one-shot commands too, so it is the one service made before them.
  const environment = new Environment(options.environment);
  const commandServices: CommandServices = {
    fetch: (input, init) => globalThis.fetch(input, init),
    resolve: (configUrl, useLocalClient, trusted) => environment.resolve(configUrl, useLocalClient, trusted),
    unregisterWall: early.unregisterWall,
  };
  const commands = options.commands ?? oneShotCommands(early.maintenance);
  const ended = passStartGate(platform, commands, commandServices, options.tellUser ?? tellUserOnConsole);
  return ended ?? { environment };
}

/**
 * Start-up of the main process on the given platform, in order: the one-shot commands (a claiming
 * command gets the process and nothing else is constructed), the single-instance lock, the edition,
 * both settings stores, the logger, the error monitor and analytics, the early "ipc-init" answer and
 * the deep-link sources; once the platform is ready the installation-path check, the menu,
 * command-line provisioning, `NativeMain`, the request handlers, the USB watcher and last the
 * initialization of `NativeMain`, which opens the windows.
 */
export async function startApp(platform: Platform, options: StartAppOptions = {}): Promise<StartedApp> {
  const gate = options.passedGate ?? startGate(platform, options);
  if ("outcome" in gate) return gate;
  const { environment } = gate;
  const early = { ...partsBeforeServices(platform), ...options.parts };
  const { app, process: host } = platform;
  const tellUser = options.tellUser ?? tellUserOnConsole;
  const isWallMode = isWallModeFromDefaults(app.getAppPath());
  configureLogger(platform, isWallMode);
  closeLogAtExit(host);
  const { appSettingsManager, userSettingsManager } = createSettingsManagers(platform, early.unregisterWall);
  const appSettings = appSettingsManager.settings;
  if (!appSettings) throw new Error("The application settings did not load");
  const services = (options.services ?? buildProcessServices)({
    platform,
    environment,
    isWallMode,
    enableDeveloperTools: () => appSettings.featureFlags.enableDeveloperTools,
  });
  let nativeApp: NativeMain | undefined;
  const shouldQuit = () => nativeApp?.shouldQuit() ?? false;
  const parts = { ...early, ...partsOverServices(platform, services, shouldQuit), ...options.parts };
  const clientConfiguration = appSettings.clientConfiguration;
  Logger.init(clientConfiguration);
  services.errorMonitor.init(clientConfiguration, { ...options.errorMonitor, platform });
  const analyticsInfo = services.analytics.initialize(appSettings, app);
  quitWhenRuntimeGone(app);
  logRefusedDownloads(app);

  const { ipc, bus } = services;
  const resources = join(app.getAppPath(), resourcesFolderName);
  ipc.attach(platform.ipc, {
    origins: new ProvisionedSenderOrigins(resources, () => services.environment.defaultConfig),
  });
  answerIpcInit(ipc, isWallMode, () => buildEarlyIpcInitReply(isWallMode, analyticsInfo));
  app.on("window-all-closed", () => {
    if (host.platform !== "darwin") app.quit();
  });

  const parking = new DeepLinkParking();
  parking.listen(bus);
  installDeepLinkHandler(app, bus, {
    os: host.platform,
    launchArgs: host.argv,
    focusWindow: () => nativeApp?.focusWindow(),
    acceptsSecondInstance: () => nativeApp !== undefined,
  });

  await app.whenReady();
  if (!checkInstallationPath(platform)) return { outcome: "ended" };
  // Before the mode manager's start-up, whose feed URL starts the first check.
  parts.updater.configure?.(platform);
  const appMenu = new AppMenu({
    enableDeveloperTools: () => appSettings.featureFlags.enableDeveloperTools,
    menu: platform.menu,
    appName: app.name,
    os: host.platform,
    updater: parts.updater,
    bus,
  });
  const provisioned = await parts.commandLineProvisioning(userSettingsManager, appSettingsManager, appMenu);
  if (provisioned <= 0) {
    app.exit(provisioned);
    return { outcome: "ended" };
  }

  // From here to the call of `initialize` nothing waits, so no link arrives in between.
  const { updater } = parts;
  const created = new NativeMain(userSettingsManager, appSettingsManager, {
    platform,
    modeManagers: parts.modeManagers(appMenu, updater, services),
    services: {
      updater,
      screenShare: parts.screenShare,
      toasts: {
        initialize: () =>
          services.toasts.initialize({
            updater,
            showQtWallMigrationSuccess: shouldShowQtWallMigrationSuccess,
          }),
      },
    },
    bus,
    isResolved: (configUrl) => services.environment.getConfig(configUrl) !== undefined,
    analytics: services.analytics,
    tellUser,
  });
  nativeApp = created;
  const parked = parking.handOver(created);
  initIPCHandlers(ipc, { platform, nativeApp: created, isWallMode, analyticsInfo });
  parts.usbWatcher.start();
  app.on("activate", () => {
    if (platform.windows.getAllWindows().length === 0) created.restoreWindows();
    else created.focusWindow();
  });
  await created.initialize(parked?.kind === "navigate" ? parked.url : undefined);
  if (parked?.kind === "provision") parking.onProvisionToUrl(parked.hostname);
  logStartupInfo(platform, isWallMode, clientConfiguration);
  return { outcome: "running", isWallMode, nativeApp: created };
}
