import type { PlatformImage } from "../image.js";
import { EventHub } from "../support/event-hub.js";
import type {
  KeyboardInputEvent,
  LoadOptions,
  WebContents,
  WebContentsEvents,
  WindowOpenDecision,
  WindowOpenRequest,
} from "../web-contents.js";
import type { WebPreferences } from "../web-preferences.js";
import { MemoryImage } from "./memory-image.js";
import type { MemoryIpcMain } from "./memory-ipc-main.js";
import { serialize } from "./memory-ipc-main.js";
import { type MemoryFrame, MemoryPage } from "./memory-page.js";
import type { MemorySession } from "./memory-session.js";
import { isLoadFailure, type MemoryWeb } from "./memory-web.js";

export interface MemoryWebContentsContext {
  ipcMain: MemoryIpcMain;
  web: MemoryWeb;
  nextId: () => number;
  /** Size reported for captures of this page. */
  captureSize: () => { width: number; height: number };
}

/** A 1x1 transparent PNG, the pixels of every memory capture. */
const CAPTURE_PNG = Uint8Array.from(
  Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
    "base64",
  ),
);

/**
 * A memory page: loads run the preload and the served document's script in order, messages to the
 * page are recorded and delivered to its listeners, and every action is observable.
 */
export class MemoryWebContents extends EventHub<WebContentsEvents> implements WebContents {
  readonly id: number;
  readonly session: MemorySession;
  readonly preferences: WebPreferences;
  /** Every message the main process sent to this page, in order. */
  readonly sentMessages: { channel: string; value: unknown }[] = [];
  readonly inputEvents: KeyboardInputEvent[] = [];
  readonly scripts: string[] = [];
  readonly editCommands: ("undo" | "redo")[] = [];
  /** Loads started, in order, with their options. */
  readonly loads: { url: string; options?: LoadOptions }[] = [];
  page: MemoryPage | undefined;
  focused = false;
  /** Answers scripts instead of running them in the page, when set. */
  scriptResult: ((code: string) => unknown) | undefined;
  private url = "";
  private title = "";
  private loading = false;
  private destroyed = false;
  private devTools = false;
  private openHandler: ((request: WindowOpenRequest) => WindowOpenDecision) | undefined;

  constructor(
    private readonly context: MemoryWebContentsContext,
    preferences: WebPreferences,
    session: MemorySession,
  ) {
    super();
    this.id = context.nextId();
    this.preferences = preferences;
    this.session = (preferences.session as MemorySession | undefined) ?? session;
  }

  async loadURL(url: string, options?: LoadOptions): Promise<void> {
    if (this.destroyed) throw new Error("The page has been closed");
    this.loads.push(options ? { url, options } : { url });
    this.loading = true;
    await Promise.resolve();
    const result = this.context.web.resolve(url);
    if (isLoadFailure(result)) {
      this.loading = false;
      this.fire("did-fail-provisional-load", result.errorCode, result.errorDescription, url, true);
      this.fire("did-fail-load", result.errorCode, result.errorDescription, url, true);
      throw new Error(`${result.errorDescription} (${result.errorCode}) loading '${url}'`);
    }
    this.url = url;
    this.title = result.title ?? url;
    this.page = new MemoryPage(this, this.context.ipcMain, url, this.storageOf(url));
    this.context.web.preload(this.preferences.preload)?.(this.page.port);
    this.fire("did-navigate", url);
    result.script?.(this.page);
    this.fire("dom-ready");
    this.fire("page-title-updated", this.title);
    this.loading = false;
    this.fire("did-finish-load");
  }

  /** Adds a child frame to the loaded page and runs the preload in it, as an engine does in every frame. */
  attachFrame(url: string): MemoryFrame {
    if (!this.page) throw new Error("The page has not loaded");
    const frame = this.page.addFrame(url);
    this.context.web.preload(this.preferences.preload)?.(frame.port);
    return frame;
  }

  private storageOf(url: string): Map<string, string> | undefined {
    try {
      const origin = new URL(url).origin;
      return origin === "null" ? undefined : this.session.storageFor(origin);
    } catch {
      return undefined;
    }
  }

  getURL(): string {
    return this.url;
  }

  getTitle(): string {
    return this.title;
  }

  isLoading(): boolean {
    return this.loading;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  reload(): void {
    if (this.url) this.loadURL(this.url).catch(() => undefined);
  }

  reloadIgnoringCache(): void {
    this.reload();
  }

  stop(): void {
    this.loading = false;
  }

  focus(): void {
    this.focused = true;
  }

  send(channel: string, value?: unknown): void {
    if (this.destroyed) return;
    this.sentMessages.push({ channel, value: serialize(value) });
    this.page?.dispatch(channel, value);
  }

  async capturePage(): Promise<PlatformImage> {
    if (this.destroyed) throw new Error("The page has been closed");
    return new MemoryImage(CAPTURE_PNG, this.context.captureSize());
  }

  sendInputEvent(event: KeyboardInputEvent): void {
    this.inputEvents.push(event);
  }

  async executeJavaScript(code: string): Promise<unknown> {
    this.scripts.push(code);
    if (this.scriptResult) return this.scriptResult(code);
    return this.page?.evaluate(code);
  }

  setWindowOpenHandler(handler: (request: WindowOpenRequest) => WindowOpenDecision): void {
    this.openHandler = handler;
  }

  /** The page asks to open a window; the answer is the installed handler's, else "allow". */
  requestWindowOpen(request: WindowOpenRequest): WindowOpenDecision {
    return this.openHandler ? this.openHandler(request) : "allow";
  }

  openDevTools(): void {
    this.devTools = true;
  }

  closeDevTools(): void {
    this.devTools = false;
  }

  isDevToolsOpened(): boolean {
    return this.devTools;
  }

  undo(): void {
    this.editCommands.push("undo");
  }

  redo(): void {
    this.editCommands.push("redo");
  }

  getOSProcessId(): number {
    return 10000 + this.id;
  }

  close(): void {
    if (this.destroyed) return;
    queueMicrotask(() => this.destroy());
  }

  /** The runtime is gone: the page ends as it would on `destroy`. */
  runtimeGone(): void {
    this.destroy();
  }

  /** Ends the page at once. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.page = undefined;
    this.fire("destroyed");
  }
}
