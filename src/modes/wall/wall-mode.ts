import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import type { ModeManagerContext } from "../../core/native-main/mode-manager.js";
import type { AutoUpdateManager } from "../../core/updates/auto-update-manager.js";
import type { ConfigurationResolver } from "../../shell/app-manager/desktop-app-manager-dependencies.js";
import type { AppMenu } from "../../shell/menu/app-menu.js";
import { NoInternetHandler } from "../../shell/no-internet/no-internet-handler.js";
import type { ToastManagerSingleton } from "../../shell/toasts/toast-manager.js";
import { WebViewFactory } from "../../shell/views/web-view-factory.js";
import { MainWindowFactory } from "../../shell/windows/main-window-factory.js";
import { ChallengeDecryptionThread } from "../wall-identity/challenge-decryption-thread.js";
import { WallAppManager, type WallPlatform } from "./wall-app-manager.js";

/** What the wall mode is built from, besides the settings and `restart` the mode context holds. */
export interface WallModeDependencies {
  platform: WallPlatform;
  appMenu: AppMenu;
  updater: Pick<AutoUpdateManager, "setFeedUrl" | "doUpdaterAction" | "state">;
  ipc: ProcessIPC;
  environment: ConfigurationResolver;
  toasts: ToastManagerSingleton;
  /** Whether a window asked to close really closes: the application's own answer. */
  shouldQuit: () => boolean;
  /** Whether this build is the wall edition, whose window spans the displays. */
  isWallEdition: boolean;
}

/** The provisioned wall: the wall manager over the stored settings, with the process's own factories. */
export function createWallMode(
  context: ModeManagerContext,
  dependencies: WallModeDependencies,
): WallAppManager {
  const userSettings = context.userSettingsManager.settings;
  const appSettings = context.appSettingsManager.settings;
  if (!userSettings || !appSettings) throw new Error("The wall mode needs both settings loaded");
  return new WallAppManager(userSettings, appSettings, dependencies.appMenu, {
    ...dependencies,
    views: WebViewFactory,
    windows: MainWindowFactory,
    noInternet: NoInternetHandler,
    decryptor: new ChallengeDecryptionThread(),
    restart: context.restart,
  });
}
