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
import { Analytics, type AnalyticsSingleton } from "./core/analytics/analytics.js";
import { resourcesFolderName } from "./core/constants.js";
import { type Environment, environment } from "./core/environment/environment.js";
import { AppEventEmitter, type AppEventTable } from "./core/events/app-event-emitter.js";
import type { EventBus } from "./core/events/event-bus.js";
import { answerIpcInit, buildEarlyIpcInitReply } from "./core/ipc/ipc-init-reply.js";
import { MainIPC, type ProcessIPC } from "./core/ipc/process-ipc.js";
import { ProvisionedSenderOrigins } from "./core/ipc/provisioned-sender-origins.js";
import { quitWhenRuntimeGone } from "./core/lifecycle/quit-when-runtime-gone.js";
import { type TellUser, tellUserOnConsole } from "./core/lifecycle/tell-user.js";
import { closeLogAtExit } from "./core/logging/close-log-at-exit.js";
import { configureLogger } from "./core/logging/configure-logger.js";
import { Logger } from "./core/logging/logger.js";
import {
  ErrorMonitor,
  type ErrorMonitorDependencies,
  type ErrorMonitorSingleton,
} from "./core/monitoring/error-monitor.js";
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
import {
  AutoUpdateManager as ProcessUpdater,
  type UpdatePlatform,
} from "./modes/updates/auto-update-manager.js";
import { createWallMode } from "./modes/wall/wall-mode.js";
import { unregisterWall } from "./modes/wall-identity/wall-unregistration.js";
import type { Platform } from "./platform/platform.js";
import { initializeAboutDialog } from "./shell/about/about-dialog-instance.js";
import { KeyPressInjector } from "./shell/input/key-press-injector.js";
import { AppMenu } from "./shell/menu/app-menu.js";
import { NoInternetHandler } from "./shell/no-internet/no-internet-handler.js";
import { ScreenShareManager } from "./shell/screen-share/screen-share-manager.js";
import { ToastManager, type ToastManagerSingleton } from "./shell/toasts/toast-manager.js";
import { UsbDeviceManager } from "./shell/usb/usb-device-manager.js";
import { WebViewFactory } from "./shell/views/web-view-factory.js";
import { MainWindowFactory } from "./shell/windows/main-window-factory.js";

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
  /** The mode managers, given the application menu they build on and the updater they feed. */
  modeManagers: (appMenu: AppMenu, updater: StartUpUpdater) => ModeManagerFactories;
  updater: StartUpUpdater;
  screenShare: { initialize(): void };
  usbWatcher: { start(): void };
}

/** The process-wide objects the start wires up; tests hand in fresh ones. */
export interface ProcessSingletons {
  ipc: ProcessIPC;
  bus: EventBus<AppEventTable>;
  errorMonitor: ErrorMonitorSingleton;
  analytics: AnalyticsSingleton;
  toasts: ToastManagerSingleton;
  environment: Environment;
}

export interface StartAppOptions {
  /** The one-shot commands; by default every command, with the maintenance commands of `parts`. */
  commands?: readonly OneShotCommand[];
  parts?: Partial<StartUpParts>;
  singletons?: Partial<ProcessSingletons>;
  /** What the error monitor sends and waits with, besides the platform. */
  errorMonitor?: Omit<ErrorMonitorDependencies, "platform">;
  /** Where the lines for the user go; the console by default. */
  tellUser?: TellUser;
  /** `startGate` has run on this platform already, and the start went on. */
  gatePassed?: boolean;
}

export { LOCK_FAILED_EXIT_CODE } from "./commands/start-gate.js";

/** How the start ended, or that the application now runs. */
export type StartedApp =
  | GateOutcome
  /** The installation-path check or command-line provisioning ended the process. */
  | { outcome: "ended" }
  | { outcome: "running"; isWallMode: boolean; nativeApp: NativeMain };

/** The process's own parts, with stand-ins for those not built yet. */
function defaultParts(platform: Platform, singletons: ProcessSingletons): StartUpParts {
  const { ipc, environment } = singletons;
  const provisioning = { platform, ipc, environment };
  return {
    maintenance: defaultMaintenance(platform),
    unregisterWall,
    commandLineProvisioning: commandLineProvisioning(provisioning),
    modeManagers: (appMenu, updater) => ({
      provisioning: provisioningManagers(provisioning, appMenu),
      desktop: (context) =>
        createDesktopMode(context, {
          platform,
          appMenu,
          updater,
          ipc,
          environment,
          shouldQuit: () => NativeMain.shouldQuit(),
        }),
      wall: (context) =>
        createWallMode(context, {
          platform,
          appMenu,
          updater,
          ipc,
          environment,
          toasts: singletons.toasts,
          shouldQuit: () => NativeMain.shouldQuit(),
          isWallEdition: isWallModeFromDefaults(platform.app.getAppPath()),
        }),
    }),
    updater: ProcessUpdater,
    screenShare: { initialize: () => ScreenShareManager.initialize({ platform, ipc }) },
    usbWatcher: { start: () => void UsbDeviceManager.start(platform) },
  };
}

const processSingletons: ProcessSingletons = {
  ipc: MainIPC,
  bus: AppEventEmitter,
  errorMonitor: ErrorMonitor,
  analytics: Analytics,
  toasts: ToastManager,
  environment,
};

/** What the one-shot commands and the lock need of the platform; Chromium has it before its browser. */
export type GatePlatform = Pick<Platform, "app" | "process" | "processControl" | "nativeSupport">;

function defaultMaintenance(platform: GatePlatform): MaintenanceCommands {
  return { ...maintenanceCommands, ...platformMaintenanceCommands(platform) };
}

/**
 * The first steps of a start, which `startApp` takes itself unless told they were taken: the
 * one-shot commands (a claiming command gets the process), then the single-instance lock.
 * Undefined when the start goes on; else how it ended.
 */
export function startGate(platform: GatePlatform, options: StartAppOptions = {}): GateOutcome | undefined {
  const environment = options.singletons?.environment ?? processSingletons.environment;
  const services: CommandServices = {
    fetch: (input, init) => globalThis.fetch(input, init),
    resolve: (configUrl, useLocalClient, trusted) => environment.resolve(configUrl, useLocalClient, trusted),
    unregisterWall: options.parts?.unregisterWall ?? unregisterWall,
  };
  const commands =
    options.commands ?? oneShotCommands(options.parts?.maintenance ?? defaultMaintenance(platform));
  return passStartGate(platform, commands, services, options.tellUser ?? tellUserOnConsole);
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
  const singletons = { ...processSingletons, ...options.singletons };
  const parts = { ...defaultParts(platform, singletons), ...options.parts };
  if (!options.gatePassed) {
    const ended = startGate(platform, options);
    if (ended) return ended;
  }
  const { app, process: host } = platform;
  const tellUser = options.tellUser ?? tellUserOnConsole;
  const isWallMode = isWallModeFromDefaults(app.getAppPath());
  configureLogger(platform, isWallMode);
  closeLogAtExit(host);
  const { appSettingsManager, userSettingsManager } = createSettingsManagers(platform, parts.unregisterWall);
  const appSettings = appSettingsManager.settings;
  if (!appSettings) throw new Error("The application settings did not load");
  const clientConfiguration = appSettings.clientConfiguration;
  Logger.init(clientConfiguration);
  singletons.errorMonitor.init(clientConfiguration, { ...options.errorMonitor, platform });
  const analyticsInfo = singletons.analytics.initialize(appSettings, app);
  quitWhenRuntimeGone(app);
  logRefusedDownloads(app);

  const { ipc, bus } = singletons;
  const resources = join(app.getAppPath(), resourcesFolderName);
  ipc.attach(platform.ipc, {
    origins: new ProvisionedSenderOrigins(resources, () => singletons.environment.defaultConfig),
  });
  answerIpcInit(ipc, isWallMode, () => buildEarlyIpcInitReply(isWallMode, analyticsInfo));
  app.on("window-all-closed", () => {
    if (host.platform !== "darwin") app.quit();
  });

  let nativeApp: NativeMain | undefined;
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
  MainWindowFactory.initialize(platform, isWallMode, ipc);
  WebViewFactory.initialize(platform, ipc);
  NoInternetHandler.initialize({ app, ipc });
  KeyPressInjector.initialize(platform.menu, host.platform);
  initializeAboutDialog({
    platform,
    ipc,
    enableDeveloperTools: () => appSettings.featureFlags.enableDeveloperTools,
  });
  const provisioned = await parts.commandLineProvisioning(userSettingsManager, appSettingsManager, appMenu);
  if (provisioned <= 0) {
    app.exit(provisioned);
    return { outcome: "ended" };
  }

  // From here to the call of `initialize` nothing waits, so no link arrives in between.
  const { updater } = parts;
  const created = NativeMain.create(userSettingsManager, appSettingsManager, {
    platform,
    modeManagers: parts.modeManagers(appMenu, updater),
    services: {
      updater,
      screenShare: parts.screenShare,
      toasts: {
        initialize: () =>
          singletons.toasts.initialize({
            updater,
            ipc,
            showQtWallMigrationSuccess: shouldShowQtWallMigrationSuccess,
          }),
      },
    },
    bus,
    isResolved: (configUrl) => singletons.environment.getConfig(configUrl) !== undefined,
    analytics: singletons.analytics,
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
