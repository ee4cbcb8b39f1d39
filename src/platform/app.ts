import type { EventSource, PreventableEvent } from "./events.js";
import type { PlatformWindow } from "./windows.js";

export type AppPathName = "userData" | "appData" | "temp" | "home" | "exe" | "crashDumps" | "logs";

export interface LoginItemSettings {
  openAtLogin: boolean;
  /** The operating system reports that it opened the application at login (macOS). */
  wasOpenedAtLogin: boolean;
}

export interface LoginItemRequest {
  openAtLogin: boolean;
  /** Windows: the registered name, path and arguments of the item. */
  name?: string;
  path?: string;
  args?: readonly string[];
  enabled?: boolean;
}

/** What the platform asks when a moved copy conflicts with one already there. */
export type MoveConflict = "exists" | "existsAndRunning";

export interface MoveToApplicationsOptions {
  /** Answers true to let the move replace what is there. */
  conflictHandler(conflict: MoveConflict): boolean;
}

/**
 * What a request for the single-instance lock came to: taken; held by another instance that is
 * running, which hears of this one's arguments through "second-instance" only when
 * `argumentsHandedOver`; or not to be had at all (a full disk, a lock that cannot be read), which
 * is not another instance.
 */
export type SingleInstanceLock =
  | { state: "taken" }
  | { state: "held"; holderPid?: number; argumentsHandedOver: boolean }
  | { state: "failed"; reason: string };

/** The exit code of a quit after the runtime ended on its own. */
export const RUNTIME_GONE_EXIT_CODE = 1;

export interface CertificateErrorDetails {
  url: string;
  error: string;
}

/** A download that a page, a frame of it or a pop-up of it started, which the runtime refused. */
export interface RefusedDownload {
  /** What the download would have fetched. */
  url: string;
  /** The address of the page it was started in. */
  pageUrl: string;
}

export interface AppEvents {
  "will-finish-launching": [];
  ready: [];
  "window-all-closed": [];
  "before-quit": [event: PreventableEvent];
  "will-quit": [event: PreventableEvent];
  /**
   * The runtime ended on its own (its browser process died): every page and window has ended
   * already, and a quit from now on ends the process with a non-zero code.
   */
  "runtime-gone": [];
  activate: [hasVisibleWindows: boolean];
  "open-url": [event: PreventableEvent, url: string];
  "second-instance": [argv: readonly string[]];
  "browser-window-focus": [window: PlatformWindow];
  /**
   * No page of the program may write files: every download, in any page, frame or pop-up, is
   * refused before anything is written, and told here.
   */
  "download-refused": [download: RefusedDownload];
  /** Call `trust(true)` after preventing the default to accept the certificate. */
  "certificate-error": [
    event: PreventableEvent,
    details: CertificateErrorDetails,
    trust: (trusted: boolean) => void,
  ];
}

/** Application services and lifecycle of the runtime. */
export interface AppServices extends EventSource<AppEvents> {
  readonly name: string;
  getVersion(): string;
  /** An installed build rather than a development run. */
  readonly isPackaged: boolean;
  /** Folder of the application's own files (holds `resources/`). */
  getAppPath(): string;
  getPath(name: AppPathName): string;
  setPath(name: AppPathName, path: string): void;
  isReady(): boolean;
  whenReady(): Promise<void>;

  requestSingleInstanceLock(): SingleInstanceLock;
  /**
   * An orderly quit: before-quit, each window's close, will-quit, then the process ends, with
   * code 0, or `RUNTIME_GONE_EXIT_CODE` once the runtime is gone.
   */
  quit(): void;
  /** Ends the process at once with the code; no quit notices and no window close events. */
  exit(code: number): void;
  /** Starts the program again with these arguments once this process has ended. */
  relaunch(options: { args: readonly string[] }): void;
  /** Ends the process with a native crash, so the crash reporter writes a dump. */
  crash(): void;
  focus(): void;

  isDefaultProtocolClient(scheme: string): boolean;
  setAsDefaultProtocolClient(scheme: string, executable?: string, args?: readonly string[]): boolean;

  getLoginItemSettings(): LoginItemSettings;
  setLoginItemSettings(settings: LoginItemRequest): void;

  /** Basic GPU information as the runtime reports it. */
  getGPUInfo(): Promise<unknown>;

  /** macOS: whether the program runs from the Applications folder. */
  isInApplicationsFolder(): boolean;
  /** macOS: moves the program; true when moved (the moved copy then starts), false when declined; throws on failure. */
  moveToApplicationsFolder(options: MoveToApplicationsOptions): boolean;
}
