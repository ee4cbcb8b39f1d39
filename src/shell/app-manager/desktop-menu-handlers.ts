/*
 * Connects five application-level menu events to the desktop manager, passing on the window an
 * event came with, except for help, which needs none. It keeps no state: the caller owns the
 * returned unsubscribe functions, and DesktopAppManager adds them to its subscriptions.
 */
import type { PlatformWindow, Unsubscribe } from "../../platform/index.js";
import type { AppMenu } from "../menu/app-menu.js";
import { AppMenuEvents } from "../menu/app-menu-events.js";
import type { DesktopWindowManager } from "../window-manager/desktop-window-manager.js";

/** What the desktop edition's application-level menu items ask of the desktop manager. */
export interface DesktopMenuAnswers {
  readonly appMenu: Pick<AppMenu, "on">;
  readonly windowManager: Pick<DesktopWindowManager, "openCreateWorkspaceViewByWindow" | "onUserSignout">;
  openAbout(window?: PlatformWindow): void;
  openHelp(): void;
  onUserRequestedQuit(fromAccelerator: boolean, window?: PlatformWindow): Promise<void>;
}

/** The application-level menu items of the desktop edition; window-level ones go through the message bus. */
export function registerDesktopMenuHandlers(manager: DesktopMenuAnswers): Unsubscribe[] {
  const { appMenu } = manager;
  // Sign-out from the menu passes true, whereas DesktopAppManager passes false once the web client
  // has itself reported an explicit sign-out. Quitting may wait for a question, and its promise is
  // deliberately not awaited.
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
