import type { CDPSession, Page } from "playwright-core";
import type { PlatformImage } from "../image.js";
import type { IpcMessageEvent } from "../ipc.js";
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
import type { Notice } from "./notices.js";
import { OwnNavigations } from "./own-navigations.js";
import { isPageSyncRequest, isPageToMain, type MainToPage } from "./page/page-config.js";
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
}

interface Attached {
  page: Page;
  cdp: CDPSession;
  targetId: string;
}

interface RequestPaused {
  requestId: string;
  frameId: string;
  resourceType?: string;
  /** Set on the later hops of a redirected request. */
  redirectedRequestId?: string;
  request: {
    url: string;
    urlFragment?: string;
    method: string;
    headers: Record<string, string>;
    postData?: string;
  };
}

/** Every document request of the page waits for a word, so the page's own navigations can be refused. */
const documentRequests = { urlPattern: "*", resourceType: "Document", requestStage: "Request" } as const;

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
  private readonly isolatedContexts = new Map<number, string>();
  private readonly frames = new Map<string, string>();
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

  /** The browser target of this page, once it exists. */
  async targetId(): Promise<string> {
    return (await this.ready).targetId;
  }

  private async attach(): Promise<Attached> {
    const browserContext = await this.session.context();
    const page = await this.session.newPage();
    const cdp = await browserContext.newCDPSession(page);
    const info = (await cdp.send("Target.getTargetInfo")) as { targetInfo: { targetId: string } };
    const attached = { page, cdp, targetId: info.targetInfo.targetId };
    this.followPage(attached);
    // Sent together: the session runs them in order, without a round trip between each.
    await Promise.all([
      cdp.send("Page.enable"),
      this.scripts ? this.installPreload(attached, this.scripts) : undefined,
      this.armInterception(attached),
    ]);
    return attached;
  }

  private followPage({ page, cdp, targetId }: Attached): void {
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
      frameAt: (frameId, url) => this.frames.set(frameId, url),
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
    page.on("close", () => this.markDestroyed());
    cdp.on("Page.windowOpen", (event: WindowOpenEvent) =>
      this.context.popups.expect(targetId, this.decideWindowOpen(event)),
    );
    cdp.on("Fetch.requestPaused", (event: RequestPaused) => {
      this.onRequestPaused(cdp, targetId, event).catch(this.failed("answer an intercepted request"));
    });
  }

  private async installPreload({ cdp, targetId }: Attached, scripts: PageScripts): Promise<void> {
    cdp.on(
      "Runtime.executionContextCreated",
      (event: { context: { id: number; name: string; auxData?: { frameId?: string } } }) => {
        if (event.context.name === scripts.worldName && event.context.auxData?.frameId) {
          this.isolatedContexts.set(event.context.id, event.context.auxData.frameId);
        }
      },
    );
    cdp.on("Runtime.executionContextDestroyed", (event: { executionContextId: number }) => {
      this.isolatedContexts.delete(event.executionContextId);
    });
    cdp.on("Runtime.executionContextsCleared", () => this.isolatedContexts.clear());
    cdp.on(
      "Runtime.bindingCalled",
      (event: { name: string; payload: string; executionContextId: number }) => {
        if (event.name === scripts.config.bindingName) this.onBinding(cdp, targetId, event);
      },
    );
    await Promise.all([
      cdp.send("Runtime.enable"),
      cdp.send("Runtime.addBinding", {
        name: scripts.config.bindingName,
        executionContextName: scripts.worldName,
      }),
      cdp.send("Page.addScriptToEvaluateOnNewDocument", {
        source: scripts.isolatedSource,
        worldName: scripts.worldName,
      }),
      cdp.send("Page.addScriptToEvaluateOnNewDocument", { source: scripts.mainWorldSource }),
    ]);
  }

  /**
   * Intercepts the page's document requests, the synchronous requests of the preload, and every
   * request while a header hook is set.
   */
  private async armInterception({ cdp }: Attached): Promise<void> {
    const patterns = [
      documentRequests,
      ...(this.scripts
        ? [{ urlPattern: `*${this.scripts.config.syncPath}*`, requestStage: "Request" as const }]
        : []),
      ...(this.session.hasHook ? [{ urlPattern: "*", requestStage: "Request" as const }] : []),
    ];
    await cdp.send("Fetch.enable", { patterns } as never);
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
   * Whether a paused request is the page leaving for another document by itself, and the program
   * said no on "will-navigate". Loads and reloads the program started, redirects and frames'
   * documents are not asked about.
   */
  private refusesNavigation(targetId: string, event: RequestPaused): boolean {
    if (event.resourceType !== "Document" || event.frameId !== targetId || event.redirectedRequestId) {
      return false;
    }
    if (this.ownNavigations.take(event.request.url)) return false;
    const navigation = preventableEvent();
    this.fire("will-navigate", navigation, `${event.request.url}${event.request.urlFragment ?? ""}`);
    return navigation.defaultPrevented;
  }

  hookChanged(): void {
    if (this.started)
      this.later("change its request interception", (attached) => this.armInterception(attached));
  }

  async command(method: string, params?: Record<string, unknown>): Promise<unknown> {
    const { cdp } = await this.ready;
    return cdp.send(method as "Page.enable", params as never);
  }

  private event(targetId: string, frameId: string | undefined, sync: boolean): IpcMessageEvent {
    const frame = frameId ?? targetId;
    return {
      sender: this,
      senderFrameUrl: this.frames.get(frame) ?? this.url,
      isMainFrame: frame === targetId,
      sync,
    };
  }

  private onBinding(
    cdp: CDPSession,
    targetId: string,
    event: { payload: string; executionContextId: number },
  ): void {
    const message = this.messages.take(event.payload, isPageToMain, "message");
    if (!message) return;
    const ipcEvent = this.event(targetId, this.isolatedContexts.get(event.executionContextId), false);
    if (message.kind === "send") {
      this.context.ipcMain.dispatch(ipcEvent, message.channel, message.value);
      return;
    }
    this.context.ipcMain.invoke(ipcEvent, message.channel, message.value).then(
      (value) =>
        this.deliver(cdp, event.executionContextId, { kind: "reply", id: message.id, ok: true, value }),
      (error: unknown) =>
        this.deliver(cdp, event.executionContextId, {
          kind: "reply",
          id: message.id,
          ok: false,
          message: error instanceof Error ? error.message : String(error),
        }),
    );
  }

  private async onRequestPaused(cdp: CDPSession, targetId: string, event: RequestPaused): Promise<void> {
    const { request, requestId } = event;
    if (this.scripts && new URL(request.url).pathname === this.scripts.config.syncPath) {
      await cdp.send("Fetch.fulfillRequest", {
        requestId,
        responseCode: 200,
        responseHeaders: [
          { name: "Content-Type", value: "text/plain; charset=utf-8" },
          { name: "Access-Control-Allow-Origin", value: "*" },
          { name: "Cache-Control", value: "no-store" },
        ],
        body: Buffer.from(this.answerSync(targetId, event), "utf8").toString("base64"),
      });
      return;
    }
    if (this.refusesNavigation(targetId, event)) {
      await cdp.send("Fetch.failRequest", { requestId, errorReason: "Aborted" });
      return;
    }
    const hook = this.session.hookFor(request.url);
    if (!hook) {
      await cdp.send("Fetch.continueRequest", { requestId });
      return;
    }
    const response = hook({
      url: request.url,
      method: request.method,
      requestHeaders: { ...request.headers },
    });
    if (response.cancel) {
      await cdp.send("Fetch.failRequest", { requestId, errorReason: "BlockedByClient" });
      return;
    }
    const headers = Object.entries(response.requestHeaders ?? request.headers).map(([name, value]) => ({
      name,
      value,
    }));
    await cdp.send("Fetch.continueRequest", { requestId, headers });
  }

  /** The reply text of a synchronous message; empty for none, or when the reply cannot be sent. */
  private answerSync(targetId: string, event: RequestPaused): string {
    const request = this.messages.take(
      event.request.postData ?? "",
      isPageSyncRequest,
      "synchronous message",
    );
    if (!request) return "";
    const ipcEvent = this.event(targetId, event.frameId, true);
    this.context.ipcMain.dispatch(ipcEvent, request.channel, request.value);
    if (ipcEvent.returnValue === undefined) return "";
    try {
      return encodeWire(ipcEvent.returnValue);
    } catch (error) {
      this.failed(`reply to the synchronous message on ${request.channel}`)(error);
      return "";
    }
  }

  private deliver(cdp: CDPSession, contextId: number, message: MainToPage): void {
    const name = this.scripts?.config.deliverName;
    if (!name) return;
    const expression = `globalThis[${JSON.stringify(name)}](${JSON.stringify(encodeWire(message))})`;
    cdp.send("Runtime.evaluate", { expression, contextId }).catch(this.failed(`deliver a ${message.kind}`));
  }

  private mainIsolatedContext(targetId: string): number | undefined {
    for (const [contextId, frameId] of this.isolatedContexts) if (frameId === targetId) return contextId;
    return undefined;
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
    this.later(`send on ${channel}`, async ({ cdp, targetId }) => {
      const contextId = this.mainIsolatedContext(targetId);
      if (contextId !== undefined) this.deliver(cdp, contextId, text);
    });
  }

  /** A window that the display server has not sized yet has nothing to capture; wait for it briefly. */
  async capturePage(): Promise<PlatformImage> {
    const { page } = await this.ready;
    for (let attempt = 0; ; attempt += 1) {
      try {
        return new NodeImage(new Uint8Array(await page.screenshot({ type: "png" })));
      } catch (error) {
        if (attempt >= 40 || !String(error).includes("0 width")) throw error;
        await new Promise((resolve) => setTimeout(resolve, 50));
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
    if (!this.started) {
      this.markDestroyed();
      return;
    }
    this.later("close", ({ page }) => page.close({ runBeforeUnload: options?.waitForBeforeUnload === true }));
  }

  /** Closes the page at once; a page whose tab was never made just ends. Never fails. */
  async destroy(): Promise<void> {
    if (this.destroyed) return;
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

  /** The browser is gone, and the tab with it: the page ends without a word to the browser. */
  runtimeGone(): void {
    this.markDestroyed();
  }

  private rememberOrigin(url: string): void {
    if (!URL.canParse(url)) return;
    const origin = new URL(url).origin;
    if (origin !== "null") this.origins.add(origin);
  }

  private markDestroyed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.session.pages.delete(this);
    this.fire("destroyed");
  }
}
