import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import type { ModeManagerContext } from "../../core/native-main/mode-manager.js";
import type { AutoUpdateManager } from "../../core/updates/auto-update-manager.js";
import type { Platform } from "../../platform/index.js";
import { DesktopAppManager } from "../../shell/app-manager/desktop-app-manager.js";
import type { ConfigurationResolver } from "../../shell/app-manager/desktop-app-manager-dependencies.js";
import { DesktopWindow } from "../../shell/desktop/desktop-window.js";
import type { DesktopWindowHost } from "../../shell/desktop/desktop-window-host.js";
import type { AppMenu } from "../../shell/menu/app-menu.js";
import {
  type DesktopWindowMessageBus,
  messageBus,
} from "../../shell/message-bus/desktop-window-message-bus.js";

/** What the desktop mode is built from, besides the settings the mode context holds. */
export interface DesktopModeDependencies {
  platform: Platform;
  appMenu: AppMenu;
  updater: Pick<AutoUpdateManager, "setFeedUrl">;
  ipc: ProcessIPC;
  environment: ConfigurationResolver;
  /** Whether a window asked to close really closes: the application's own answer. */
  shouldQuit: () => boolean;
  messageBus?: DesktopWindowMessageBus;
}

/**
 * The provisioned desktop client: the desktop manager over the stored settings, whose windows are
 * real desktop windows routed by the menu bus and closing only when the application says so.
 */
export function createDesktopMode(context: ModeManagerContext, dependencies: DesktopModeDependencies) {
  const { platform, ipc, shouldQuit } = dependencies;
  const userSettings = context.userSettingsManager.settings;
  const appSettings = context.appSettingsManager.settings;
  if (!userSettings || !appSettings) throw new Error("The desktop mode needs both settings loaded");
  const bus = dependencies.messageBus ?? messageBus;
  const host: DesktopWindowHost = {
    shouldQuit,
    registerWindow: (window, desktopWindow) => bus.register(window, desktopWindow),
  };
  return new DesktopAppManager(userSettings, appSettings, dependencies.appMenu, {
    platform,
    ipc,
    updater: dependencies.updater,
    environment: dependencies.environment,
    messageBus: bus,
    createDesktopWindow: (windowConfig, nativeWindow) =>
      new DesktopWindow(windowConfig, nativeWindow, { platform, host, ipc }),
  });
}
