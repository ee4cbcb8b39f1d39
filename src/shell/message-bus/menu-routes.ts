import { AppMenuEvents, type WindowOnlyMenuEvent } from "../menu/app-menu-events.js";
import type { MenuRoutedWindow } from "./menu-routed-window.js";

type Route = readonly [event: WindowOnlyMenuEvent, run: (window: MenuRoutedWindow) => void];

/**
 * The menu events that go straight to the window they were chosen in, with what that window does.
 * Close Window and the Window menu's view items are routed by the bus itself.
 */
export const windowMenuRoutes: readonly Route[] = Object.freeze<Route[]>([
  [AppMenuEvents.userRequestedCloseTab, (window) => window.closeCurrentTab()],
  [AppMenuEvents.userRequestedDelete, (window) => window.executeDeleteKeyPress()],
  [AppMenuEvents.userRequestedForceReload, (window) => window.reload(true)],
  [AppMenuEvents.userRequestedMinimizeWindow, (window) => window.minimize()],
  [AppMenuEvents.userRequestedOpenDevTools, (window) => window.openDevTools()],
  [AppMenuEvents.userRequestedRedo, (window) => window.executeRedoKeyPress()],
  [AppMenuEvents.userRequestedReload, (window) => window.reload()],
  [AppMenuEvents.userRequestedUndo, (window) => window.executeUndoKeyPress()],
  [AppMenuEvents.userRequestedZoomIn, (window) => window.zoomIn()],
  [AppMenuEvents.userRequestedZoomOut, (window) => window.zoomOut()],
  [AppMenuEvents.userRequestedZoomToContent, (window) => window.zoomToContent()],
  [AppMenuEvents.userRequestedOpenProcessManager, (window) => window.openProcessManager()],
]);
