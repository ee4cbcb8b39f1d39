/*
 * Joins the separate port interfaces into one object type, through which code reaches windows,
 * sessions, screens and the rest. The imports are type-only, so depending on this contract loads
 * none of those modules at run time. Every member is required, so a new one fails type checking
 * wherever a Platform is built without it.
 */
import type { AppServices } from "./app.js";
import type { CrashReporterPort } from "./crash-reporter.js";
import type { DesktopCapturePort } from "./desktop-capture.js";
import type { DialogPort } from "./dialogs.js";
import type { HostProcess, ProcessControl } from "./host-process.js";
import type { ImagePort } from "./image.js";
import type { IpcMainPort } from "./ipc.js";
import type { MenuPort } from "./menu.js";
import type { NativeSupportModule, ProcessManagerPort } from "./native-support.js";
import type { PowerMonitorPort } from "./power-monitor.js";
import type { ScreenPort } from "./screen.js";
import type { SessionPort } from "./sessions.js";
import type { ShellPort } from "./shell.js";
import type { TrayPort } from "./tray.js";
import type { UpdaterPort } from "./updater.js";
import type { UsbPort } from "./usb.js";
import type { ViewPort } from "./views.js";
import type { WindowPort } from "./windows.js";

/** Every runtime facility the main process uses; one implementation is chosen at start-up. */
export interface Platform {
  readonly app: AppServices;
  readonly process: HostProcess;
  readonly processControl: ProcessControl;
  readonly windows: WindowPort;
  readonly views: ViewPort;
  readonly sessions: SessionPort;
  readonly ipc: IpcMainPort;
  readonly menu: MenuPort;
  readonly dialogs: DialogPort;
  readonly tray: TrayPort;
  readonly screen: ScreenPort;
  readonly desktopCapture: DesktopCapturePort;
  /**
   * Idle time and the idle-state threshold are both in seconds, so they compare without
   * conversion.
   */
  readonly powerMonitor: PowerMonitorPort;
  /**
   * Start it once: `CrashReporterModel`, for one, throws on a second start and keeps the first
   * options.
   */
  readonly crashReporter: CrashReporterPort;
  readonly updater: UpdaterPort;
  readonly shell: ShellPort;
  readonly images: ImagePort;
  readonly nativeSupport: NativeSupportModule;
  readonly processManager: ProcessManagerPort;
  readonly usb: UsbPort;
}
