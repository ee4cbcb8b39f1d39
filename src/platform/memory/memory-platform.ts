import type { Platform } from "../platform.js";
import type { ListenersLeft } from "../support/listeners-left.js";
import type { PreloadScript, WebPreferences } from "../web-preferences.js";
import { MemoryApp, type MemoryAppOptions } from "./memory-app.js";
import { MemoryCrashReporter } from "./memory-crash-reporter.js";
import { MemoryDesktopCapture } from "./memory-desktop-capture.js";
import { MemoryDialogPort } from "./memory-dialogs.js";
import { MemoryHostProcess, type MemoryHostProcessOptions } from "./memory-host-process.js";
import { MemoryImagePort } from "./memory-image.js";
import { MemoryIpcMain } from "./memory-ipc-main.js";
import { MemoryMenuPort } from "./memory-menu.js";
import { MemoryNativeSupport, MemoryProcessManager } from "./memory-native-support.js";
import { MemoryPowerMonitor } from "./memory-power-monitor.js";
import { MemoryProcessControl } from "./memory-process-control.js";
import { MemoryScreen } from "./memory-screen.js";
import { MemorySessionPort } from "./memory-session.js";
import { MemoryShell } from "./memory-shell.js";
import { MemoryTrayPort } from "./memory-tray.js";
import { MemoryUpdater } from "./memory-updater.js";
import { MemoryUsb } from "./memory-usb.js";
import { MemoryWeb, type Preload } from "./memory-web.js";
import type { MemoryWindow } from "./memory-window.js";
import { MemoryWindowPort } from "./memory-window-port.js";

export interface MemoryPlatformOptions {
  app?: MemoryAppOptions;
  process?: MemoryHostProcessOptions;
  preloads?: Partial<Record<PreloadScript, Preload>>;
}

/** Page settings of an isolated page that runs the page bridge. */
export const bridgedPage: WebPreferences = {
  preload: "page-bridge",
  contextIsolation: true,
  sandbox: true,
  nodeIntegration: false,
};

/**
 * The deterministic in-memory platform. Everything is plain state: tests drive the runtime's
 * events, read what the program did, and forge what a hostile page or a failing system would do.
 */
export class MemoryPlatform implements Platform {
  readonly process: MemoryHostProcess;
  readonly app: MemoryApp;
  readonly ipc: MemoryIpcMain;
  readonly web = new MemoryWeb();
  readonly sessions = new MemorySessionPort();
  readonly windows: MemoryWindowPort;
  readonly views: MemoryWindowPort;
  readonly processControl = new MemoryProcessControl();
  readonly menu = new MemoryMenuPort();
  readonly dialogs = new MemoryDialogPort();
  readonly tray = new MemoryTrayPort();
  readonly screen = new MemoryScreen();
  readonly desktopCapture = new MemoryDesktopCapture();
  readonly powerMonitor = new MemoryPowerMonitor();
  readonly crashReporter = new MemoryCrashReporter();
  readonly updater = new MemoryUpdater();
  readonly shell = new MemoryShell();
  readonly images = new MemoryImagePort();
  readonly nativeSupport = new MemoryNativeSupport();
  readonly processManager = new MemoryProcessManager();
  readonly usb = new MemoryUsb();
  /** Main-process errors nobody handled: a listener's exception with no uncaught-exception hook. */
  readonly uncaughtErrors: unknown[] = [];
  private nextPageId = 1;

  constructor(options: MemoryPlatformOptions = {}) {
    this.process = new MemoryHostProcess(options.process);
    this.processControl.addProcess(this.process.pid, this.process.execPath.split(/[\\/]/).at(-1));
    this.app = new MemoryApp(this.process, options.app);
    this.ipc = new MemoryIpcMain((error) => this.reportUncaught(error));
    this.windows = new MemoryWindowPort(
      {
        ipcMain: this.ipc,
        web: this.web,
        nextId: () => this.nextPageId++,
        downloadRefused: (download) => this.app.downloadRefused(download),
      },
      this.sessions,
      this.app,
    );
    this.views = this.windows;
    this.app.attachWindows(this.windows);
    for (const [name, preload] of Object.entries(options.preloads ?? {})) {
      if (preload) this.web.registerPreload(name as PreloadScript, preload);
    }
  }

  /** A window a page opened itself (a pop-up): sandboxed, isolated and without a preload. */
  openPopup(url: string): MemoryWindow {
    return this.windows.openPopup(url);
  }

  /**
   * For each window, view and page that has ended, the events code outside the platform still
   * listens to: a test of a closing window or view expects none.
   */
  leakedListeners(): ListenersLeft[] {
    return this.windows.listenersLeft();
  }

  private reportUncaught(error: unknown): void {
    if (this.process.listenerCount("uncaught-exception") === 0) this.uncaughtErrors.push(error);
    else this.process.fire("uncaught-exception", error, "uncaughtException");
  }
}
