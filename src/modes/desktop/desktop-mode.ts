/*
 * Assembles the desktop client from services that already exist and returns the manager that runs
 * it. The user and application settings come out of the mode context, two sets of request channels
 * go onto the shared `ipc`, and one record of services is prepared for the windows. The manager
 * receives that record indirectly, through a factory it calls with a window configuration and a
 * native window. Both settings must be loaded before the call, and the channels are installed once
 * per call, not per window.
 */
import type { ModeManagerContext } from "../../core/native-main/mode-manager.js";
import type { AutoUpdateManager } from "../../core/updates/auto-update-manager.js";
import type { Platform } from "../../platform/index.js";
import type { AboutDialog } from "../../shell/about/about-dialog.js";
import { DesktopAppManager } from "../../shell/app-manager/desktop-app-manager.js";
import type {
  ConfigurationResolver,
  DesktopAppManagerDependencies,
} from "../../shell/app-manager/desktop-app-manager-dependencies.js";
import { DesktopWindow } from "../../shell/desktop/desktop-window.js";
import type { DesktopWindowServices } from "../../shell/desktop/desktop-window-dependencies.js";
import type { DesktopWindowHost } from "../../shell/desktop/desktop-window-host.js";
import type { AppMenu } from "../../shell/menu/app-menu.js";
import type { DesktopWindowMessageBus } from "../../shell/message-bus/desktop-window-message-bus.js";
import type { ToastManagerSingleton } from "../../shell/toasts/toast-manager.js";
import { installContextMenuChannels } from "../../shell/views/context-menu-channels.js";
import { installWallCertificateChannels } from "../../shell/views/wall-certificate-channels.js";

/** The process services the desktop mode and its windows use. */
export interface DesktopModeServices extends Omit<DesktopWindowServices, "viewManagerOptions" | "appEvents"> {
  /**
   * Windows receive this as `appEvents`; the inherited field is omitted above so that the same
   * object can go by this name here. It is a different object from `messageBus`.
   */
  bus: DesktopWindowServices["appEvents"];
  environment: ConfigurationResolver;
  messageBus: DesktopWindowMessageBus;
  noInternet: DesktopAppManagerDependencies["noInternet"];
  toasts: ToastManagerSingleton;
  /**
   * The two halves go to different users: the manager gets a callback that opens the dialog, the
   * windows one that closes it.
   */
  about: Pick<AboutDialog, "open" | "close">;
}

/** What the desktop mode is built from, besides the settings the mode context holds. */
export interface DesktopModeDependencies {
  platform: Platform;
  appMenu: AppMenu;
  updater: Pick<AutoUpdateManager, "setFeedUrl">;
  services: DesktopModeServices;
  /** Whether a window asked to close really closes: the application's own answer. */
  shouldQuit: () => boolean;
}

/**
 * The provisioned desktop client: the desktop manager over the stored settings, whose windows are
 * real desktop windows routed by the menu bus and closing only when the application says so.
 */
export function createDesktopMode(context: ModeManagerContext, dependencies: DesktopModeDependencies) {
  const { platform, services, shouldQuit } = dependencies;
  const { ipc, environment, messageBus: bus, about } = services;
  const userSettings = context.userSettingsManager.settings;
  const appSettings = context.appSettingsManager.settings;
  // Checked before the first channel is installed, so a call that fails here leaves no handlers
  // behind on the shared `ipc`.
  if (!userSettings || !appSettings) throw new Error("The desktop mode needs both settings loaded");
  installContextMenuChannels(ipc, platform);
  installWallCertificateChannels(ipc);
  const host: DesktopWindowHost = {
    shouldQuit,
    // Registration goes through the host, so a window joins the bus without holding a reference to
    // it.
    registerWindow: (window, desktopWindow) => bus.register(window, desktopWindow),
  };
  // Built once and spread into the dependencies of each window below, so all windows share the
  // same service objects.
  const windowServices: DesktopWindowServices = {
    ipc,
    mainWindows: services.mainWindows,
    webViews: services.webViews,
    usb: services.usb,
    screenShare: services.screenShare,
    keyPresses: services.keyPresses,
    analytics: services.analytics,
    appEvents: services.bus,
    viewManagerOptions: {
      toasts: services.toasts,
      closeAboutDialog: () => about.close(),
      // Looked up at each call instead of being copied now, because `defaultConfig` may still be
      // undefined; the answer is then undefined rather than an exception.
      webClientUrl: () => environment.defaultConfig?.webClient,
    },
  };
  return new DesktopAppManager(userSettings, appSettings, dependencies.appMenu, {
    platform,
    ipc,
    updater: dependencies.updater,
    environment,
    messageBus: bus,
    noInternet: services.noInternet,
    openAboutDialog: (window) => about.open(window),
    createDesktopWindow: (windowConfig, nativeWindow) =>
      new DesktopWindow(windowConfig, nativeWindow, { ...windowServices, platform, host }),
  });
}
