import type { PlatformWindow } from "../../platform/index.js";
import type { MenuRoutedWindow } from "../message-bus/menu-routed-window.js";

/**
 * What a desktop window asks of the application around it: whether a close really closes, and
 * the menu routing of its native window. The window manager and the top-level application object
 * supply it, so the window depends on neither.
 */
export interface DesktopWindowHost {
  /** True while the application quits or closing a window is to quit it; a close then closes. */
  shouldQuit(): boolean;
  /** Routes the menu events of the native window to the desktop window, until the native window has closed. */
  registerWindow(window: PlatformWindow, desktopWindow: MenuRoutedWindow): void;
}
