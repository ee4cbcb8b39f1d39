/*
 * Connects the application menu's events to the wall: quitting goes to the context's callback,
 * editing and zooming to the top view, and reloading and developer tools to the window manager's
 * application pages. Targets are looked up when an item is chosen, not at registration, so views
 * may come and go in between. The caller gets the unsubscribe functions and has to call them to
 * detach the handlers.
 */
import type { Platform, Unsubscribe, WebContents } from "../../platform/index.js";
import type { KeyPressInjectorSingleton } from "../../shell/input/key-press-injector.js";
import type { AppMenu } from "../../shell/menu/app-menu.js";
import { AppMenuEvents } from "../../shell/menu/app-menu-events.js";
import type { WallWindowManager } from "./wall-window-manager.js";

export interface WallMenuContext {
  appMenu: AppMenu;
  windowManager: WallWindowManager;
  platform: Pick<Platform, "app" | "process" | "processManager">;
  keyPresses: Pick<KeyPressInjectorSingleton, "delete" | "undo" | "redo">;
  onQuit(fromAccelerator: boolean, window?: Parameters<WallWindowManager["viewPagesOf"]>[0]): void;
}

/**
 * Frozen because it is shared; each opening of the process manager gets its own copy through the
 * spread.
 */
const processListSorting = Object.freeze({ how: "descending", path: "cpu" } as const);

/**
 * The wall's menu items. Undo, Redo and Delete act in the selected view's page, as a keyboard would;
 * the zoom items are enabled only while a view is selected.
 */
export function registerWallMenuHandlers(context: WallMenuContext): Unsubscribe[] {
  const { appMenu, windowManager, platform, keyPresses } = context;
  const top = () => windowManager.topView;
  // Builds a handler for one channel; when it runs with no top view, nothing is sent.
  const toTop = (channel: "view-zoom-in" | "view-zoom-out" | "view-zoom-to-content") => () => {
    const view = top();
    if (view) windowManager.sendToPage(view.webContents, channel);
  };
  const everyPage = (act: (page: WebContents) => void) => () => {
    for (const page of windowManager.applicationPages()) act(page);
  };
  return [
    appMenu.on(AppMenuEvents.userRequestedQuit, (fromAccelerator, window) =>
      context.onQuit(fromAccelerator, window),
    ),
    appMenu.on(AppMenuEvents.userRequestedCloseWindow, (window) => {
      // On Windows closing a window quits the application; elsewhere only the window passed along
      // closes, and without one nothing happens.
      if (platform.process.platform === "win32") platform.app.quit();
      else window?.close();
    }),
    appMenu.on(AppMenuEvents.userRequestedUndo, () => keyPresses.undo(top())),
    appMenu.on(AppMenuEvents.userRequestedRedo, () => keyPresses.redo(top())),
    appMenu.on(AppMenuEvents.userRequestedDelete, () => keyPresses.delete(top())),
    appMenu.on(
      AppMenuEvents.userRequestedReload,
      everyPage((page) => page.reload()),
    ),
    appMenu.on(
      AppMenuEvents.userRequestedForceReload,
      everyPage((page) => page.reloadIgnoringCache()),
    ),
    appMenu.on(
      AppMenuEvents.userRequestedOpenDevTools,
      everyPage((page) => {
        // Leaves a page with open tools as it is, so choosing the item again opens only the
        // missing ones.
        if (!page.isDevToolsOpened()) page.openDevTools();
      }),
    ),
    appMenu.on(AppMenuEvents.userRequestedZoomIn, toTop("view-zoom-in")),
    appMenu.on(AppMenuEvents.userRequestedZoomOut, toTop("view-zoom-out")),
    appMenu.on(AppMenuEvents.userRequestedZoomToContent, toTop("view-zoom-to-content")),
    appMenu.on(AppMenuEvents.userRequestedOpenProcessManager, () =>
      platform.processManager.open({ ...processListSorting }),
    ),
  ];
}
