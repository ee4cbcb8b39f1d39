import { Analytics, type AnalyticsEventSender } from "../../core/analytics/analytics.js";
import { AppEventEmitter, type AppEventTable } from "../../core/events/app-event-emitter.js";
import type { EventBus } from "../../core/events/event-bus.js";
import { MainIPC, type ProcessIPC } from "../../core/ipc/process-ipc.js";
import type { Platform } from "../../platform/index.js";
import { KeyPressInjector, type KeyPressInjectorSingleton } from "../input/key-press-injector.js";
import {
  ScreenShareManager,
  type ScreenShareManagerSingleton,
} from "../screen-share/screen-share-manager.js";
import { UsbDeviceManager, type UsbDeviceManagerSingleton } from "../usb/usb-device-manager.js";
import type { ViewManagerOptions } from "../views/view-manager.js";
import { WebViewFactory, type WebViewFactorySingleton } from "../views/web-view-factory.js";
import { MainWindowFactory, type MainWindowFactorySingleton } from "../windows/main-window-factory.js";
import type { DesktopWindowHost } from "./desktop-window-host.js";

/** The runtime facilities a desktop window reaches itself. */
export type DesktopWindowPlatform = Pick<
  Platform,
  "app" | "windows" | "screen" | "processManager" | "process" | "menu"
>;

/**
 * What a desktop window is built with. The platform and the host are the caller's; every other
 * collaborator is the process's own unless a test hands in a fresh one.
 */
export interface DesktopWindowDependencies {
  platform: DesktopWindowPlatform;
  host: DesktopWindowHost;
  ipc?: ProcessIPC;
  mainWindows?: Pick<MainWindowFactorySingleton, "createMainWindow" | "pageSettingsFor">;
  webViews?: Pick<WebViewFactorySingleton, "createWebView" | "setViewBoundsToWindow">;
  usb?: Pick<UsbDeviceManagerSingleton, "on">;
  screenShare?: Pick<ScreenShareManagerSingleton, "onAppIsScreenSharing">;
  keyPresses?: Pick<KeyPressInjectorSingleton, "delete" | "undo" | "redo">;
  analytics?: AnalyticsEventSender;
  appEvents?: EventBus<AppEventTable>;
  /** Passed to the window's view manager, besides the gateway. */
  viewManagerOptions?: Omit<ViewManagerOptions, "ipc">;
}

export type ResolvedDesktopWindowDependencies = Required<DesktopWindowDependencies>;

export function resolveDependencies(given: DesktopWindowDependencies): ResolvedDesktopWindowDependencies {
  return {
    platform: given.platform,
    host: given.host,
    ipc: given.ipc ?? MainIPC,
    mainWindows: given.mainWindows ?? MainWindowFactory,
    webViews: given.webViews ?? WebViewFactory,
    usb: given.usb ?? UsbDeviceManager,
    screenShare: given.screenShare ?? ScreenShareManager,
    keyPresses: given.keyPresses ?? KeyPressInjector,
    analytics: given.analytics ?? Analytics,
    appEvents: given.appEvents ?? AppEventEmitter,
    viewManagerOptions: given.viewManagerOptions ?? {},
  };
}
