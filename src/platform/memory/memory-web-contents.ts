import type { RefusedDownload } from "../app.js";
import type { PlatformImage } from "../image.js";
import { EventHub, preventableEvent } from "../support/event-hub.js";
import type {
  ConsoleLevel,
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
import { PendingLoad, waitsForDocument } from "./memory-pending-load.js";
import type { MemorySession } from "./memory-session.js";
import { isLoadFailure, type MemoryDocument, type MemoryLoadFailure, type MemoryWeb } from "./memory-web.js";

/** A pop-up window a page opened, as far as its opener knows it: the window of a page. */
export interface MemoryPopup {
  readonly webContents: MemoryWebContents;
}

export interface MemoryWebContentsContext {
  ipcMain: MemoryIpcMain;
  web: MemoryWeb;
  nextId: () => number;
  /** Size reported for captures of this page. */
  captureSize: () => { width: number; height: number };
  /** Opens an allowed pop-up of the page in a window of its own, in the page's session. */
  openPopup: (url: string, session: MemorySession) => MemoryPopup;
  /** Tells the program of a download this page started; nothing is ever written. */
  downloadRefused: (download: RefusedDownload) => void;
}

/** What a load cut short by a stop or by the next load reports, as engines do. */
const ABORTED: MemoryLoadFailure = { errorCode: -3, errorDescription: "ERR_ABORTED" };

/** A window the page asks for; what it leaves out is filled in as a link click would. */
export type MemoryWindowOpen = Pick<WindowOpenRequest, "url"> & Partial<WindowOpenRequest>;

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
  /** Loads the program started, in order, with their options; the page's own navigations are not among them. */
  readonly loads: { url: string; options?: LoadOptions }[] = [];
  /** The pop-ups the page was allowed to open, in order. */
  readonly popups: MemoryPopup[] = [];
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
  /** The load waiting for its document, if any; a newer load or a stop cuts it short. */
  private pending: PendingLoad | undefined;
  /** Counts loads, so only the newest one changes whether the page is loading. */
  private generation = 0;
  /** The error page of the last failed load, shown once the failure has been told. */
  private errorPage: { timer: ReturnType<typeof setTimeout>; show: () => void } | undefined;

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

  loadURL(url: string, options?: LoadOptions): Promise<void> {
    if (this.destroyed) return Promise.reject(new Error("The page has been closed"));
    this.loads.push(options ? { url, options } : { url });
    return this.load(url);
  }

  /**
   * The page goes to another document by itself (a link, a script, a form): the program is asked
   * first on "will-navigate" and may keep it where it is. Settles once the load has ended, with
   * false when the page stayed; a failed load is reported by its events alone.
   */
  async navigate(url: string): Promise<boolean> {
    if (this.destroyed) return false;
    const event = preventableEvent();
    this.fire("will-navigate", event, url);
    if (event.defaultPrevented) return false;
    await this.load(url).catch(() => undefined);
    return true;
  }

  /** The page moves within its document (history API or fragment); a frame's move keeps the page's URL. */
  navigateInPage(url: string, isMainFrame = true): void {
    if (this.destroyed) return;
    if (isMainFrame) this.url = url;
    this.fire("did-navigate-in-page", url, isMainFrame);
  }

  /**
   * The page (or a frame of it) starts a download, as a link with `download` or an attachment
   * would: it is refused, as every runtime refuses downloads, and the program is told.
   */
  startDownload(url: string): void {
    if (!this.destroyed) this.context.downloadRefused({ url, pageUrl: this.url });
  }

  /** A line the page's scripts write to their console. */
  logToConsole(level: ConsoleLevel, message: string, line = 1, sourceId = this.url): void {
    if (!this.destroyed) this.fire("console-message", level, message, line, sourceId);
  }

  private async load(url: string): Promise<void> {
    // As engines do, a load goes ahead only once the error page of the last failure shows.
    this.errorPage?.show();
    this.pending?.abort();
    const generation = ++this.generation;
    this.loading = true;
    await Promise.resolve();
    if (this.destroyed) throw new Error("The page has been closed");
    const response = this.context.web.resolve(url);
    if (isLoadFailure(response)) this.failLoad(url, response, generation);
    if (waitsForDocument(response)) {
      const pending = new PendingLoad(response);
      this.pending = pending;
      const outcome = await pending.outcome;
      if (this.pending === pending) this.pending = undefined;
      if (outcome === "closed") throw new Error("The page has been closed");
      if (outcome === "aborted") this.failLoad(url, ABORTED, generation);
    }
    this.commit(url, response as MemoryDocument, generation);
  }

  /**
   * Reports the failure as engines do, before and after the first response alike, and throws it.
   * A load that failed on the network then shows the engine's error page, whose load finishes
   * while the page keeps its URL; a load cut short shows none.
   */
  private failLoad(url: string, failure: MemoryLoadFailure, generation: number): never {
    if (generation === this.generation) this.loading = false;
    this.fire("did-fail-provisional-load", failure.errorCode, failure.errorDescription, url, true);
    this.fire("did-fail-load", failure.errorCode, failure.errorDescription, url, true);
    if (failure.errorCode !== ABORTED.errorCode && generation === this.generation)
      this.showErrorPageLater(url);
    throw new Error(`${failure.errorDescription} (${failure.errorCode}) loading '${url}'`);
  }

  /** The error page loads after the failure has reached the load's caller. */
  private showErrorPageLater(url: string): void {
    const show = () => {
      clearTimeout(timer);
      this.errorPage = undefined;
      this.title = URL.canParse(url) ? new URL(url).hostname : url;
      this.fire("dom-ready");
      this.fire("page-title-updated", this.title);
      this.fire("did-finish-load");
    };
    const timer = setTimeout(show, 0);
    this.errorPage = { timer, show };
  }

  private commit(url: string, document: MemoryDocument, generation: number): void {
    this.url = url;
    this.title = document.title ?? url;
    this.page = new MemoryPage(this, this.context.ipcMain, url, this.storageOf(url));
    this.context.web.preload(this.preferences.preload)?.(this.page.port);
    this.fire("did-navigate", url);
    document.script?.(this.page);
    this.fire("dom-ready");
    this.fire("page-title-updated", this.title);
    if (generation === this.generation) this.loading = false;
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

  /** Cuts a load that waits for its document short, as an aborted load. */
  stop(): void {
    if (this.pending) this.pending.abort();
    else this.loading = false;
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

  /**
   * The page asks to open a window; the answer is the installed handler's, else "allow". An
   * allowed pop-up opens in a window of its own, sandboxed, isolated and without a preload,
   * whatever this page runs with.
   */
  requestWindowOpen(request: MemoryWindowOpen): WindowOpenDecision {
    const full: WindowOpenRequest = {
      referrerUrl: this.url,
      disposition: "foreground-tab",
      features: "",
      ...request,
    };
    const decision = this.openHandler ? this.openHandler(full) : "allow";
    if (decision === "allow" && !this.destroyed)
      this.popups.push(this.context.openPopup(full.url, this.session));
    return decision;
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
    if (this.errorPage) clearTimeout(this.errorPage.timer);
    this.errorPage = undefined;
    this.pending?.close();
    this.pending = undefined;
    this.page = undefined;
    this.fire("destroyed");
  }
}
