/*
 * Creates one process's long-lived services and wires them to each other through constructor
 * arguments. The input supplies the platform, the resolved environment and the mode flags; the
 * function builds the IPC object first, then the two factories that take it, then everything else
 * inside the returned object. That IPC object is the shared piece: windows, views, toasts, the
 * no-internet handler and the about dialog all receive the same one. Each call builds a fresh set,
 * so a second call would give a second, unconnected group of services.
 */
import { type AnalyticsOptions, AnalyticsSingleton } from "./core/analytics/analytics.js";
import type { Environment } from "./core/environment/environment.js";
import type { AppEventTable } from "./core/events/app-event-emitter.js";
import { EventBus } from "./core/events/event-bus.js";
import { ProcessIPC } from "./core/ipc/process-ipc.js";
import { ErrorMonitorSingleton } from "./core/monitoring/error-monitor.js";
import type { Platform } from "./platform/platform.js";
import { AboutDialog } from "./shell/about/about-dialog.js";
import { KeyPressInjectorSingleton } from "./shell/input/key-press-injector.js";
import { DesktopWindowMessageBus } from "./shell/message-bus/desktop-window-message-bus.js";
import { NoInternetHandlerSingleton } from "./shell/no-internet/no-internet-handler.js";
import { ScreenShareManagerSingleton } from "./shell/screen-share/screen-share-manager.js";
import { ToastManagerSingleton } from "./shell/toasts/toast-manager.js";
import { UsbDeviceManagerSingleton } from "./shell/usb/usb-device-manager.js";
import { WebViewFactorySingleton } from "./shell/views/web-view-factory.js";
import { MainWindowFactorySingleton } from "./shell/windows/main-window-factory.js";

/** The process's services: start-up builds each once and hands it to whoever uses it. */
export interface ProcessServices {
  ipc: ProcessIPC;
  bus: EventBus<AppEventTable>;
  messageBus: DesktopWindowMessageBus;
  errorMonitor: ErrorMonitorSingleton;
  analytics: AnalyticsSingleton;
  environment: Environment;
  toasts: ToastManagerSingleton;
  mainWindows: MainWindowFactorySingleton;
  webViews: WebViewFactorySingleton;
  noInternet: NoInternetHandlerSingleton;
  keyPresses: KeyPressInjectorSingleton;
  screenShare: ScreenShareManagerSingleton;
  usb: UsbDeviceManagerSingleton;
  about: AboutDialog;
}

/**
 * What the services are built over: the platform, the resolver start-up made before the one-shot
 * commands, the edition and the settings' developer-tools flag.
 */
export interface ProcessServicesInput {
  platform: Platform;
  /**
   * Passed through unchanged into the returned services, so both sides hold the same object.
   */
  environment: Environment;
  isWallMode: boolean;
  /**
   * A function, not a boolean, so the about dialog can ask for the current setting instead of
   * keeping the value from build time.
   */
  enableDeveloperTools: () => boolean;
  /** How analytics posts and names its ids. */
  analyticsOptions?: AnalyticsOptions;
}

/** Builds the process's services; nothing of them runs until start-up starts it. */
export function buildProcessServices({
  platform,
  isWallMode,
  environment,
  enableDeveloperTools,
  analyticsOptions,
}: ProcessServicesInput): ProcessServices {
  // Must exist before the factories below. Callers get this same instance as `ipc`; building
  // another for any one service would cut that service off from the rest.
  const MainIPC = new ProcessIPC();
  // The factories are held in locals because the no-internet handler in the object below needs
  // both of them as well.
  const mainWindows = new MainWindowFactorySingleton(platform, isWallMode, MainIPC);
  const webViews = new WebViewFactorySingleton(platform, MainIPC);
  return {
    ipc: MainIPC,
    bus: new EventBus<AppEventTable>(),
    messageBus: new DesktopWindowMessageBus(),
    errorMonitor: new ErrorMonitorSingleton(),
    analytics: new AnalyticsSingleton({
      // Wrapped in a function, so `environment.defaultConfig` is read when analytics calls it, not
      // here. The spread comes after it, so a key of the same name in `analyticsOptions` wins;
      // leaving the options out adds nothing.
      defaultConfig: () => environment.defaultConfig,
      ...analyticsOptions,
    }),
    environment,
    toasts: new ToastManagerSingleton({ ipc: MainIPC }),
    mainWindows,
    webViews,
    noInternet: new NoInternetHandlerSingleton({
      app: platform.app,
      ipc: MainIPC,
      views: webViews,
      // The arrow keeps the call bound to `mainWindows` and looks the settings up for the window
      // given at call time.
      pageSettingsFor: (window) => mainWindows.pageSettingsFor(window),
    }),
    keyPresses: new KeyPressInjectorSingleton(platform.menu, platform.process.platform),
    screenShare: new ScreenShareManagerSingleton(),
    usb: new UsbDeviceManagerSingleton(),
    about: new AboutDialog({ platform, ipc: MainIPC, enableDeveloperTools }),
  };
}
