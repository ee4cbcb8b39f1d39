import { Disposers } from "../../core/events/disposers.js";
import { Logger } from "../../core/logging/logger.js";
import { isWindows } from "../../core/utils/platform-checks.js";
import type { AppServices, OperatingSystem, PlatformWindow, Unsubscribe } from "../../platform/index.js";
import type { AppMenu } from "../menu/app-menu.js";
import { AppMenuEvents } from "../menu/app-menu-events.js";
import type { MenuRoutedWindow } from "./menu-routed-window.js";
import { windowMenuRoutes } from "./menu-routes.js";

export interface MessageBusOptions {
  /** Quits for Close Window when the desktop edition has a single window on Windows. */
  app: Pick<AppServices, "quit">;
  os: OperatingSystem;
}

/**
 * Routes the window-level items of the application menu to the desktop window whose native window
 * the click came from, so those events need not pass down through the managers. A click from a
 * window that is not registered (the About window, a closed one, none focused) does nothing.
 */
export class DesktopWindowMessageBus {
  readonly windows = new Map<PlatformWindow, MenuRoutedWindow>();
  private readonly closedSubscriptions = new Map<PlatformWindow, Unsubscribe>();
  private readonly routes = new Disposers();
  private listening = false;

  /** Routes the native window's menu events to the window until it has closed; a second call replaces the first. */
  register(nativeWindow: PlatformWindow, window: MenuRoutedWindow): void {
    this.closedSubscriptions.get(nativeWindow)?.();
    this.windows.set(nativeWindow, window);
    this.closedSubscriptions.set(
      nativeWindow,
      nativeWindow.once("closed", () => this.unregister(nativeWindow)),
    );
  }

  unregister(nativeWindow: PlatformWindow): void {
    this.closedSubscriptions.get(nativeWindow)?.();
    this.closedSubscriptions.delete(nativeWindow);
    this.windows.delete(nativeWindow);
  }

  /** Follows the menu's fourteen window-level events; the disposer stops following them. */
  listen(appMenu: Pick<AppMenu, "on">, { app, os }: MessageBusOptions): Unsubscribe {
    if (this.listening) {
      Logger.warn("DesktopWindowMessageBus: listen was called again; the earlier menu is no longer followed");
      this.routes.dispose();
    }
    this.listening = true;
    for (const [event, run] of windowMenuRoutes) {
      this.routes.add(appMenu.on(event, (nativeWindow) => this.route(nativeWindow, run)));
    }
    this.routes.add(
      appMenu.on(AppMenuEvents.userRequestedSelectView, (viewName, nativeWindow) =>
        this.route(nativeWindow, (window) => window.selectView(viewName)),
      ),
      appMenu.on(AppMenuEvents.userRequestedCloseWindow, (nativeWindow) =>
        this.closeWindow(nativeWindow, app, os),
      ),
    );
    return () => {
      this.routes.dispose();
      this.listening = false;
    };
  }

  /** On Windows the single window's Close Window quits, so the ordinary quit saves the tabs. */
  private closeWindow(
    nativeWindow: PlatformWindow | undefined,
    app: MessageBusOptions["app"],
    os: OperatingSystem,
  ) {
    const window = nativeWindow && this.windows.get(nativeWindow);
    if (!window) return;
    if (isWindows(os) && this.windows.size === 1) app.quit();
    else window.closeWindow();
  }

  private route(nativeWindow: PlatformWindow | undefined, run: (window: MenuRoutedWindow) => void): void {
    const window = nativeWindow && this.windows.get(nativeWindow);
    if (window) run(window);
  }
}
