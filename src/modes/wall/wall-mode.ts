import type { ModeManagerContext } from "../../core/native-main/mode-manager.js";
import type { AutoUpdateManager } from "../../core/updates/auto-update-manager.js";
import type { AboutDialog } from "../../shell/about/about-dialog.js";
import type { AppMenu } from "../../shell/menu/app-menu.js";
import { installContextMenuChannels } from "../../shell/views/context-menu-channels.js";
import { installWallCertificateChannels } from "../../shell/views/wall-certificate-channels.js";
import { ChallengeDecryptionThread } from "../wall-identity/challenge-decryption-thread.js";
import { WallAppManager, type WallAppManagerDependencies, type WallPlatform } from "./wall-app-manager.js";

/** The process services the wall mode uses. */
export type WallModeServices = Pick<
  WallAppManagerDependencies,
  "ipc" | "environment" | "toasts" | "keyPresses" | "noInternet" | "analytics"
> & {
  webViews: WallAppManagerDependencies["views"];
  mainWindows: WallAppManagerDependencies["windows"];
  about: Pick<AboutDialog, "close">;
};

/** What the wall mode is built from, besides the settings and `restart` the mode context holds. */
export interface WallModeDependencies {
  platform: WallPlatform;
  appMenu: AppMenu;
  updater: Pick<AutoUpdateManager, "setFeedUrl" | "doUpdaterAction" | "state">;
  services: WallModeServices;
  /** Whether a window asked to close really closes: the application's own answer. */
  shouldQuit: () => boolean;
  /** Whether this build is the wall edition, whose window spans the displays. */
  isWallEdition: boolean;
}

/** The provisioned wall: the wall manager over the stored settings, with the process's own services. */
export function createWallMode(
  context: ModeManagerContext,
  dependencies: WallModeDependencies,
): WallAppManager {
  const userSettings = context.userSettingsManager.settings;
  const appSettings = context.appSettingsManager.settings;
  if (!userSettings || !appSettings) throw new Error("The wall mode needs both settings loaded");
  const { services } = dependencies;
  installContextMenuChannels(services.ipc, dependencies.platform);
  installWallCertificateChannels(services.ipc);
  return new WallAppManager(userSettings, appSettings, dependencies.appMenu, {
    platform: dependencies.platform,
    updater: dependencies.updater,
    shouldQuit: dependencies.shouldQuit,
    isWallEdition: dependencies.isWallEdition,
    ipc: services.ipc,
    environment: services.environment,
    toasts: services.toasts,
    analytics: services.analytics,
    keyPresses: services.keyPresses,
    noInternet: services.noInternet,
    views: services.webViews,
    windows: services.mainWindows,
    closeAboutDialog: () => services.about.close(),
    decryptor: new ChallengeDecryptionThread(),
    restart: context.restart,
  });
}
