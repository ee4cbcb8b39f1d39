import { URL_QUORVANTA_COMMUNITY } from "../../core/constants.js";
import { Logger } from "../../core/logging/logger.js";
import type { Platform, PlatformWindow, Unsubscribe, WebContents } from "../../platform/index.js";
import { confirmQuit } from "../../shell/app-manager/quit-question.js";
import type { AppMenu } from "../../shell/menu/app-menu.js";
import { AppMenuEvents } from "../../shell/menu/app-menu-events.js";

/** What the unprovisioned menu acts on. */
export interface ProvisioningMenuTarget {
  readonly appMenu: AppMenu;
  readonly mainWindow: PlatformWindow | undefined;
  openAbout(window?: PlatformWindow): void;
}

type MenuPlatform = Pick<Platform, "app" | "dialogs" | "shell" | "processManager">;

/** The process-manager window lists the busiest processes first. */
const processManagerOrder = { how: "descending", path: "cpu.percentCPUUsage" } as const;

/**
 * The menu items answered while the application is unprovisioned. Window-level items act on the
 * provisioning window and the views attached to it; the About window opens over the window the
 * menu was used in.
 */
export function registerProvisioningMenuHandlers(
  target: ProvisioningMenuTarget,
  platform: MenuPlatform,
): Unsubscribe[] {
  const { appMenu } = target;
  const attachedPages = (): WebContents[] =>
    target.mainWindow?.getChildViews().map((view) => view.webContents) ?? [];
  return [
    appMenu.on(AppMenuEvents.userRequestedAboutQuorvanta, (window) =>
      target.openAbout(window ?? target.mainWindow),
    ),
    appMenu.on(AppMenuEvents.userRequestedNeedHelp, () => void openHelp(platform)),
    appMenu.on(
      AppMenuEvents.userRequestedQuit,
      (fromAccelerator, window) => void quit(platform, fromAccelerator, window),
    ),
    appMenu.on(AppMenuEvents.userRequestedOpenDevTools, () => {
      for (const page of attachedPages()) page.openDevTools();
    }),
    appMenu.on(AppMenuEvents.userRequestedOpenProcessManager, () =>
      platform.processManager.open({ ...processManagerOrder }),
    ),
    appMenu.on(AppMenuEvents.userRequestedForceReload, () => {
      for (const page of attachedPages()) page.reloadIgnoringCache();
    }),
    appMenu.on(AppMenuEvents.userRequestedReload, () => {
      for (const page of attachedPages()) page.reload();
    }),
    appMenu.on(AppMenuEvents.userRequestedMinimizeWindow, () => target.mainWindow?.minimize()),
  ];
}

async function openHelp(platform: MenuPlatform): Promise<void> {
  try {
    await platform.shell.openExternal(URL_QUORVANTA_COMMUNITY);
  } catch (error) {
    Logger.warn(`Opening ${URL_QUORVANTA_COMMUNITY} in the system browser failed`, error);
  }
}

/** Chosen with the pointer the application quits at once; by its shortcut, only after the question. */
async function quit(
  platform: MenuPlatform,
  fromAccelerator: boolean,
  window?: PlatformWindow,
): Promise<void> {
  if (!fromAccelerator || (await confirmQuit(platform.dialogs, window))) platform.app.quit();
}
