import type { EventSource, PreventableEvent } from "./events.js";
import type { PlatformImage } from "./image.js";
import type { Session } from "./sessions.js";

export type ConsoleLevel = 0 | 1 | 2 | 3;

export interface WebContentsEvents {
  "dom-ready": [];
  "did-finish-load": [];
  "did-fail-load": [errorCode: number, errorDescription: string, validatedURL: string, isMainFrame: boolean];
  "did-fail-provisional-load": [
    errorCode: number,
    errorDescription: string,
    validatedURL: string,
    isMainFrame: boolean,
  ];
  /**
   * The page goes to another document by itself (a link, a script, a form), not by `loadURL` or
   * `reload`; preventing it keeps the page where it is, and the document is never requested.
   */
  "will-navigate": [event: PreventableEvent, url: string];
  /** The main frame shows another document; not for an error page or a move within the document. */
  "did-navigate": [url: string];
  /** A frame moved within its document (history API or fragment); the main frame's move changes `getURL`. */
  "did-navigate-in-page": [url: string, isMainFrame: boolean];
  "page-title-updated": [title: string];
  "console-message": [level: ConsoleLevel, message: string, line: number, sourceId: string];
  "render-process-gone": [reason: string];
  destroyed: [];
}

export interface WindowOpenRequest {
  url: string;
  referrerUrl: string;
  disposition: "default" | "foreground-tab" | "background-tab" | "new-window" | "other";
  features: string;
}

export type WindowOpenDecision = "allow" | "deny";

export type InputModifier = "shift" | "control" | "alt" | "meta";

export interface KeyboardInputEvent {
  type: "keyDown" | "keyUp" | "char";
  /** A key name or the character: "Ctrl", "Z", "Delete". */
  keyCode: string;
  modifiers?: readonly InputModifier[];
}

export interface LoadOptions {
  userAgent?: string;
  extraHeaders?: string;
}

/** One page: the document of a window or of an embedded view. */
export interface WebContents extends EventSource<WebContentsEvents> {
  /** Unique in the process and increasing in creation order. */
  readonly id: number;
  readonly session: Session;
  /** Completes when the page has finished loading; fails when the load fails. */
  loadURL(url: string, options?: LoadOptions): Promise<void>;
  /** "" until the first document is shown; a failed load leaves it as it was. */
  getURL(): string;
  getTitle(): string;
  isLoading(): boolean;
  isDestroyed(): boolean;
  reload(): void;
  reloadIgnoringCache(): void;
  stop(): void;
  focus(): void;
  /** Sends one message to the page; nothing happens once the page is gone. */
  send(channel: string, value?: unknown): void;
  capturePage(): Promise<PlatformImage>;
  sendInputEvent(event: KeyboardInputEvent): void;
  executeJavaScript(code: string): Promise<unknown>;
  /**
   * Decides each window the page asks for before it loads anything; without a handler the window
   * opens. An allowed pop-up runs sandboxed and isolated, without a preload, whatever this page runs with.
   */
  setWindowOpenHandler(handler: (request: WindowOpenRequest) => WindowOpenDecision): void;
  openDevTools(): void;
  closeDevTools(): void;
  isDevToolsOpened(): boolean;
  undo(): void;
  redo(): void;
  getOSProcessId(): number;
  /** Closes the page, letting its before-unload handlers run first when asked. */
  close(options?: { waitForBeforeUnload?: boolean }): void;
}
