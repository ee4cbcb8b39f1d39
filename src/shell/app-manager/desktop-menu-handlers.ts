import type { Unsubscribe } from "../../platform/index.js";
import { AppMenuEvents } from "../menu/app-menu-events.js";
import type { DesktopAppManager } from "./desktop-app-manager.js";

/** The application-level menu items of the desktop edition; window-level ones go through the message bus. */
export function registerDesktopMenuHandlers(manager: DesktopAppManager): Unsubscribe[] {
  const { appMenu } = manager;
  return [
    appMenu.on(AppMenuEvents.userRequestedAboutQuorvanta, (window) => manager.openAbout(window)),
    appMenu.on(AppMenuEvents.userRequestedCreateWorkspace, (window) =>
      manager.windowManager.openCreateWorkspaceViewByWindow(window),
    ),
    appMenu.on(AppMenuEvents.userRequestedNeedHelp, () => manager.openHelp()),
    appMenu.on(
      AppMenuEvents.userRequestedQuit,
      (fromAccelerator, window) => void manager.onUserRequestedQuit(fromAccelerator, window),
    ),
    appMenu.on(AppMenuEvents.userRequestedSignOut, (window) =>
      manager.windowManager.onUserSignout(window, true),
    ),
  ];
}
