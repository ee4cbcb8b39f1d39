import type { AnalyticsEventSender } from "../../core/analytics/analytics.js";
import type { AppEventTable } from "../../core/events/app-event-emitter.js";
import type { EventBus } from "../../core/events/event-bus.js";
import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import type { Platform } from "../../platform/index.js";
import type { KeyPressInjectorSingleton } from "../input/key-press-injector.js";
import type { ScreenShareManagerSingleton } from "../screen-share/screen-share-manager.js";
import type { UsbDeviceManagerSingleton } from "../usb/usb-device-manager.js";
import type { ViewManagerOptions } from "../views/view-manager.js";
import type { WebViewFactorySingleton } from "../views/web-view-factory.js";
import type { MainWindowFactorySingleton } from "../windows/main-window-factory.js";
import type { DesktopWindowHost } from "./desktop-window-host.js";

/** The runtime facilities a desktop window reaches itself. */
export type DesktopWindowPlatform = Pick<
  Platform,
  "app" | "windows" | "screen" | "processManager" | "process" | "menu"
>;

/** The process services a desktop window uses, which start-up builds once. */
export interface DesktopWindowServices {
  ipc: ProcessIPC;
  mainWindows: Pick<MainWindowFactorySingleton, "createMainWindow" | "pageSettingsFor">;
  webViews: Pick<WebViewFactorySingleton, "createWebView" | "setViewBoundsToWindow">;
  usb: Pick<UsbDeviceManagerSingleton, "on">;
  screenShare: Pick<ScreenShareManagerSingleton, "onAppIsScreenSharing">;
  keyPresses: Pick<KeyPressInjectorSingleton, "delete" | "undo" | "redo">;
  analytics: AnalyticsEventSender;
  appEvents: EventBus<AppEventTable>;
  /** Passed to the window's view manager, besides the gateway and the platform. */
  viewManagerOptions: Omit<ViewManagerOptions, "ipc" | "platform">;
}

/** What a desktop window is built with: the caller's platform and host, and the process services. */
export interface DesktopWindowDependencies extends DesktopWindowServices {
  platform: DesktopWindowPlatform;
  host: DesktopWindowHost;
}
