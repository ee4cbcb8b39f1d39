import { setTimeout as sleep } from "node:timers/promises";
import type { CDPSession, Page } from "playwright-core";
import type { PlatformImage } from "../image.js";
import { NodeImage } from "../node/node-image.js";
import { EventHub, preventableEvent } from "../support/event-hub.js";
import { encodeWire } from "../support/page/wire-codec.js";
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
import type { ChromiumIpcMain } from "./chromium-ipc-main.js";
import type { ChromiumSession, SessionPage } from "./chromium-session.js";
import { reportFailure } from "./failure-report.js";
import type { WindowBounds } from "./new-page.js";
import type { Notice } from "./notices.js";
import { OwnNavigations } from "./own-navigations.js";
import type { MainToPage } from "./page/page-config.js";
import { PageChannel } from "./page-channel.js";
import { type InterceptionHost, PageInterception, type PausedRequest } from "./page-interception.js";
import { PageMessageCheck } from "./page-message-check.js";
import { followNavigations } from "./page-navigations.js";
import { type PageScripts, pageScripts } from "./page-scripts.js";
import type { PopupGate } from "./popup-gate.js";
import { type WindowOpenEvent, windowOpenRequest } from "./window-open-request.js";

export interface ChromiumPageContext {
  ipcMain: ChromiumIpcMain;
  notice: Notice;
  nextId: () => number;
  preloadSource: (name: NonNullable<WebPreferences["preload"]>) => string | undefined;
  /** Where the windows a page asks for are decided before they load. */
  popups: Pick<PopupGate, "expect">;
  /** Whether the browser still runs and the program has not begun to close it. */
  browserRuns(): Promise<boolean>;
}

interface Attached {
  page: Page;
  cdp: CDPSession;
  targetId: string;
  interception: PageInterception;
  channel: PageChannel;
}

/** How long a failed load may take to show its error page before the next load goes ahead. */
const ERROR_PAGE_WAIT_MS = 1000;

const consoleLevels: Record<string, ConsoleLevel> = { debug: 0, log: 1, info: 1, warning: 2, error: 3 };
const modifierBits = { alt: 1, control: 2, meta: 4, shift: 8 } as const;

/**
 * A page of the Chromium runtime: a browser tab in a window of its own, driven through one
 * DevTools session. Its preload runs in an isolated world reached by a binding; the synchronous
 * request is a blocking request that the runtime answers itself.
 */
export class ChromiumWebContents extends EventHub<WebContentsEvents> implements WebContents, SessionPage {
  readonly id: number;
  readonly origins = new Set<string>();
  private attaching: Promise<Attached> | undefined;
  private attached: Attached | undefined;
  private readonly attachWaiters: (() => void)[] = [];
  private readonly scripts: PageScripts | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private url = "";
  private title = "";
  private loading = false;
  private destroyed = false;
  private openHandler: ((request: WindowOpenRequest) => WindowOpenDecision) | undefined;
  private finishWaiters: (() => void)[] = [];
  private errorPageWaiters: (() => void)[] = [];
  /** Settles once the error page of the last failed load shows; the next load waits for it. */
  private errorPageDue: Promise<void> | undefined;
  private readonly messages: PageMessageCheck;
  private readonly ownNavigations = new OwnNavigations();
  /** The program asked the tab to close; a close it did not ask for is the browser's. */
  private closeAsked = false;
  /** Where the page's browser window should open, asked when its tab is made; the browser's choice when unset. */
  firstBounds: (() => WindowBounds | undefined) | undefined;
  /**
   * Called when the browser closed the tab unasked, as when a person closes its browser window,
   * instead of the page ending: its owner decides whether it ends or `reopen`s.
   */
  onClosedByBrowser: (() => void) | undefined;

  constructor(
    private readonly context: ChromiumPageContext,
    readonly session: ChromiumSession,
    preferences: WebPreferences,
  ) {
    super();
    this.id = context.nextId();
    this.messages = new PageMessageCheck(this.id, context.notice);
    const preload = preferences.preload ? context.preloadSource(preferences.preload) : undefined;
    this.scripts = preload === undefined ? undefined : pageScripts(preload);
    session.pages.add(this);
  }

  /**
   * The browser tab behind this page, made on first use: a window whose own page is never used
   * costs no tab.
   */
  private get ready(): Promise<Attached> {
    if (!this.attaching) {
      this.attaching = this.attach();
      this.attaching.then((attached) => {
        this.attached = attached;
        for (const waiter of this.attachWaiters.splice(0)) waiter();
      }, this.failed("make its tab"));
    }
    return this.attaching;
  }

  /** Whether the browser tab exists or is being made. */
  get started(): boolean {
    return this.attaching !== undefined;
  }

  /** Calls back once the browser tab exists; never when it cannot be made. */
  whenAttached(callback: () => void): void {
    if (this.attached) queueMicrotask(callback);
    else this.attachWaiters.push(callback);
  }

  /** How many messages of the page's scripts were dropped as malformed. */
  get droppedMessages(): number {
    return this.messages.dropped;
  }

  /** The browser target of this page when it exists by now. */
  get knownTargetId(): string | undefined {
    return this.attached?.targetId;
  }

  /** The browser target of this page, once it exists. */
  async targetId(): Promise<string> {
    return (await this.ready).targetId;
  }

  private async attach(): Promise<Attached> {
    const browserContext = await this.session.context();
    const { page, targetId } = await this.session.newPage(this.firstBounds?.());
    const cdp = await browserContext.newCDPSession(page);
    const channel = new PageChannel(cdp, targetId, this.scripts, {
      sender: this,
      ipcMain: this.context.ipcMain,
      messages: this.messages,
      currentUrl: () => this.url,
      failed: (operation) => this.failed(operation),
    });
    const interception = new PageInterception(cdp, targetId, this.interceptionHost(channel));
    const attached = { page, cdp, targetId, interception, channel };
    this.followPage(attached);
    // Sent together: the session runs them in order, without a round trip between each.
    await Promise.all([cdp.send("Page.enable"), channel.install(), interception.arm()]);
    return attached;
  }

  /** What the page's request interception asks of it. */
  private interceptionHost(channel: PageChannel): InterceptionHost {
    const session = this.session;
    return {
      syncPath: this.scripts?.config.syncPath,
      get hasHook() {
        return session.hasHook;
      },
      hookFor: (url) => session.hookFor(url),
      answerSync: (request) => channel.answerSync(request),
      mayLoadDocument: (url, request) => this.mayLoadDocument(url, request),
    };
  }

  private followPage({ page, cdp, targetId, interception, channel }: Attached): void {
    page.on("domcontentloaded", () => this.fire("dom-ready"));
    page.on("load", () => {
      page
        .title()
        .then((title) => {
          this.title = title;
          this.fire("page-title-updated", title);
        })
        .catch(this.failed("read its title"))
        .finally(() => {
          this.fire("did-finish-load");
          for (const waiter of this.finishWaiters.splice(0)) waiter();
        });
    });
    followNavigations(cdp, targetId, {
      frameAt: (frameId, url) => channel.frameAt(frameId, url),
      committed: (url) => {
        this.url = url;
        this.rememberOrigin(url);
        this.fire("did-navigate", url);
      },
      movedInPage: (url, isMainFrame) => {
        if (isMainFrame) this.url = url;
        this.fire("did-navigate-in-page", url, isMainFrame);
      },
      showedErrorPage: () => {
        for (const waiter of this.errorPageWaiters.splice(0)) waiter();
      },
    });
    page.on("console", (message) => {
      const location = message.location();
      this.fire(
        "console-message",
        consoleLevels[message.type()] ?? 1,
        message.text(),
        location.lineNumber,
        location.url,
      );
    });
    page.on("crash", () => this.fire("render-process-gone", "crashed"));
    page.on("close", () => this.tabClosed(page));
    cdp.on("Page.windowOpen", (event: WindowOpenEvent) =>
      this.context.popups.expect(targetId, event.url, this.decideWindowOpen(event)),
    );
    cdp.on("Fetch.requestPaused", (event: PausedRequest) => {
      interception.onPaused(event).catch(this.failed("answer an intercepted request"));
    });
  }

  /** The installed handler's answer to a window the page asks for; "allow" without one, "deny" when it fails. */
  private decideWindowOpen(event: WindowOpenEvent): WindowOpenDecision {
    if (!this.openHandler) return "allow";
    try {
      return this.openHandler(windowOpenRequest(event, this.url));
    } catch (error) {
      this.failed("decide a window the page asked for")(error);
      return "deny";
    }
  }

  /**
   * A document request of the main frame: a load or reload the program started goes; any other is
   * the page leaving by itself, and the program is asked on "will-navigate" first.
   */
  private mayLoadDocument(url: string, request: PausedRequest): boolean {
    if (this.ownNavigations.take(url)) return true;
    const navigation = preventableEvent();
    this.fire("will-navigate", navigation, `${url}${request.request.urlFragment ?? ""}`);
    return !navigation.defaultPrevented;
  }

  hookChanged(): void {
    if (this.started) this.later("change its request interception", ({ interception }) => interception.arm());
  }

  async command(method: string, params?: Record<string, unknown>): Promise<unknown> {
    const { cdp } = await this.ready;
    return cdp.send(method as "Page.enable", params as never);
  }

  /** Runs page commands in call order once the page exists; a failure is reported by the operation's name. */
  private later(operation: string, run: (attached: Attached) => Promise<unknown>): void {
    this.queue = this.queue
      .then(() => this.ready)
      .then(run)
      .catch(this.failed(operation));
  }

  /** Reports a failure of work no caller waits for, naming the page and the operation. */
  private failed(operation: string): (error: unknown) => void {
    return (error) => reportFailure(this.context.notice, `page ${this.id}: ${operation}`, error);
  }

  async loadURL(url: string, _options?: LoadOptions): Promise<void> {
    if (this.destroyed) throw new Error("The page has been closed");
    // Loading from the call on, also while the browser still makes the page's tab.
    this.loading = true;
    const settled = this.ownNavigations.begin(url);
    try {
      const { page } = await this.ready;
      // Otherwise the browser's error page of the last failure would cut this load short.
      await this.errorPageDue;
      const finished = new Promise<void>((resolve) => this.finishWaiters.push(resolve));
      try {
        await page.goto(url, { waitUntil: "load" });
        await finished;
      } catch (error) {
        const description = error instanceof Error ? (error.message.split("\n")[0] ?? "") : String(error);
        if (description.includes("net::ERR_") && !description.includes("ERR_ABORTED")) this.expectErrorPage();
        this.fire("did-fail-load", -2, description, url, true);
        throw new Error(`${description} loading '${url}'`);
      }
    } finally {
      settled();
      this.loading = false;
    }
  }

  /** A load failed on the network: the browser shows its error page shortly, or the wait gives up. */
  private expectErrorPage(): void {
    const due = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ERROR_PAGE_WAIT_MS);
      timer.unref?.();
      this.errorPageWaiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
    this.errorPageDue = due;
    due.then(() => {
      if (this.errorPageDue === due) this.errorPageDue = undefined;
    });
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
    this.later("reload", ({ page }) => this.ownLoad(this.url, () => page.reload()));
  }

  reloadIgnoringCache(): void {
    // The command answers before the document is requested; the reload is known as the page's own until it loads.
    this.later("reload ignoring the cache", ({ cdp }) =>
      this.ownLoad(this.url, async () => {
        const finished = new Promise<void>((resolve) => this.finishWaiters.push(resolve));
        await cdp.send("Page.reload", { ignoreCache: true });
        await finished;
      }),
    );
  }

  /** Runs a reload the program asked for, known as its own until the call has settled. */
  private async ownLoad(url: string, run: () => Promise<unknown>): Promise<void> {
    const settled = this.ownNavigations.begin(url);
    try {
      await run();
    } finally {
      settled();
    }
  }

  stop(): void {
    this.later("stop loading", ({ cdp }) => cdp.send("Page.stopLoading"));
  }

  focus(): void {
    this.later("take the focus", ({ page }) => page.bringToFront());
  }

  send(channel: string, value?: unknown): void {
    if (this.destroyed) return;
    const text: MainToPage = { kind: "message", channel, value };
    encodeWire(text);
    this.later(`send on ${channel}`, async (attached) => attached.channel.sendToMainFrame(text));
  }

  /** A window that the display server has not sized yet has nothing to capture; wait for it briefly. */
  async capturePage(): Promise<PlatformImage> {
    const { page } = await this.ready;
    for (let attempt = 0; ; attempt += 1) {
      try {
        return new NodeImage(new Uint8Array(await page.screenshot({ type: "png" })));
      } catch (error) {
        if (attempt >= 40 || !String(error).includes("0 width")) throw error;
        await sleep(50);
      }
    }
  }

  sendInputEvent(event: KeyboardInputEvent): void {
    const modifiers = (event.modifiers ?? []).reduce((bits, modifier) => bits | modifierBits[modifier], 0);
    const params =
      event.type === "char"
        ? { type: "char", text: event.keyCode, modifiers }
        : { type: event.type === "keyDown" ? "rawKeyDown" : "keyUp", key: event.keyCode, modifiers };
    this.later("send a key", ({ cdp }) => cdp.send("Input.dispatchKeyEvent", params as never));
  }

  /** Runs after the input events and messages sent before it, as the page's own queue would. */
  executeJavaScript(code: string): Promise<unknown> {
    const run = this.queue.then(() => this.ready).then(({ page }) => page.evaluate(code));
    this.queue = run.catch(() => undefined);
    return run;
  }

  setWindowOpenHandler(handler: (request: WindowOpenRequest) => WindowOpenDecision): void {
    this.openHandler = handler;
  }

  openDevTools(): void {
    this.context.notice("developer tools cannot be opened from this runtime");
  }

  closeDevTools(): void {}

  isDevToolsOpened(): boolean {
    return false;
  }

  undo(): void {
    this.later("undo", ({ page }) => page.evaluate('document.execCommand("undo")'));
  }

  redo(): void {
    this.later("redo", ({ page }) => page.evaluate('document.execCommand("redo")'));
  }

  getOSProcessId(): number {
    return 0;
  }

  close(options?: { waitForBeforeUnload?: boolean }): void {
    if (this.destroyed) return;
    this.closeAsked = true;
    if (!this.started) {
      this.markDestroyed();
      return;
    }
    this.later("close", ({ page }) => page.close({ runBeforeUnload: options?.waitForBeforeUnload === true }));
  }

  /** Closes the page at once; a page whose tab was never made just ends. Never fails. */
  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.closeAsked = true;
    if (this.attaching) {
      try {
        const { page } = await this.attaching;
        await page.close();
      } catch (error) {
        this.failed("close its tab")(error);
      }
    }
    this.markDestroyed();
  }

  /**
   * The tab closed. One the program closed, or whose page has no owner to follow a close, ends the
   * page. One the browser closed goes to the owner, once the browser is known to run on (as it
   * does when a person closes a window, not when it dies or the program closes it); the page then
   * has no tab.
   */
  private tabClosed(page: Page): void {
    if (this.attached && this.attached.page !== page) return;
    const owner = this.onClosedByBrowser;
    if (this.closeAsked || !owner) {
      this.markDestroyed();
      return;
    }
    this.context.browserRuns().then((runs) => {
      if (this.destroyed || this.closeAsked || (this.attached && this.attached.page !== page)) return;
      if (!runs) {
        this.markDestroyed();
        return;
      }
      this.attaching = undefined;
      this.attached = undefined;
      owner();
    }, this.failed("follow the close of its tab"));
  }

  /** After the browser closed the tab of a page its owner keeps: a new tab, at the page's last address. */
  reopen(): void {
    if (this.destroyed || this.started) return;
    if (this.url !== "") this.loadURL(this.url).catch(this.failed("load its page again"));
  }

  /** The browser is gone, and the tab with it: the page ends without a word to the browser. */
  runtimeGone(): void {
    this.markDestroyed();
  }

  private rememberOrigin(url: string): void {
    if (!URL.canParse(url)) return;
    const origin = new URL(url).origin;
    if (origin === "null") return;
    this.origins.add(origin);
    this.session.origins.add(origin);
  }

  private markDestroyed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.session.pages.delete(this);
    this.fire("destroyed");
  }
}
