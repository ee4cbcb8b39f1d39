import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import type {
  BeforeSendHeadersListener,
  ClearStorageOptions,
  Cookie,
  CookieFilter,
  CookieJar,
  CookieSetRequest,
  RequestFilter,
  Session,
  SessionPort,
  WebRequestHooks,
} from "../sessions.js";
import { matchesUrlPattern } from "../support/url-pattern.js";
import type { AppWindowOpener } from "./app-window-opener.js";
import { DownloadRefusal } from "./download-refusal.js";
import { OriginRecord } from "./origin-record.js";
import { OUT_OF_SIGHT } from "./window-placer.js";

export interface HeaderHook {
  filter: RequestFilter | null;
  listener: BeforeSendHeadersListener;
}

/** Where a new tab's browser window opens, in screen pixels; the browser picks the size when none is given. */
export interface WindowBounds {
  left: number;
  top: number;
  width?: number;
  height?: number;
}

/** A tab just made, with the id of its browser target. */
export interface NewPage {
  page: Page;
  targetId: string;
}

/** What a session needs of the pages that live in it. */
export interface SessionPage {
  /** Re-arms request interception after the session's header hook changed. */
  hookChanged(): void;
  /** Runs a DevTools command in the page. */
  command(method: string, params?: Record<string, unknown>): Promise<unknown>;
  readonly origins: ReadonlySet<string>;
}

/**
 * The next page the context opens that no page opened (a pop-up has its opener), or a failure when
 * the context closes first. `cancel` stops the wait for a page that will not come, leaving nothing
 * pending.
 */
function nextPage(context: BrowserContext): { page: Promise<Page>; cancel(): void } {
  let stop = () => {};
  const page = new Promise<Page>((resolve, reject) => {
    const onPage = (opened: Page) => {
      opened.opener().then((opener) => {
        if (opener) return;
        stop();
        resolve(opened);
      }, reject);
    };
    const onClose = () => {
      stop();
      reject(new Error("Target page, context or browser has been closed"));
    };
    stop = () => {
      context.off("page", onPage);
      context.off("close", onClose);
    };
    context.on("page", onPage);
    context.on("close", onClose);
  });
  return { page, cancel: stop };
}

/**
 * A partition: one browser context with its own cookies, cache and storage, and no downloads. The
 * default session is the browser's own persistent context, whose windows the app-mode window opens;
 * every other partition is a context of its own, kept in memory.
 */
export class ChromiumSession implements Session {
  readonly cookies: CookieJar;
  readonly webRequest: WebRequestHooks;
  readonly pages = new Set<SessionPage>();
  private hookValue: HeaderHook | undefined;
  /** Made on first use, so a partition nothing opens costs no context and cannot fail at a close. */
  private contextValue: Promise<BrowserContext> | undefined;
  private contextId: string | undefined;
  private pageQueue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly partition: string,
    private readonly browser: Browser,
    private readonly userAgent: string,
    private readonly browserSession: CDPSession,
    private readonly downloads: DownloadRefusal,
    private readonly appWindows?: AppWindowOpener,
    /** Every origin a page of this partition showed, also of pages closed since: their storage stays. */
    readonly origins = new OriginRecord(),
  ) {
    this.cookies = new ChromiumCookieJar(() => this.contextPromise);
    this.webRequest = {
      onBeforeSendHeaders: (filter, listener) => {
        this.hookValue = listener ? { filter, listener } : undefined;
        for (const page of this.pages) page.hookChanged();
      },
    };
  }

  context(): Promise<BrowserContext> {
    return this.contextPromise;
  }

  private get contextPromise(): Promise<BrowserContext> {
    if (this.appWindows) return Promise.resolve(this.appWindows.context);
    this.contextValue ??= this.browser
      .newContext({ viewport: null, ...DownloadRefusal.contextOptions })
      .then((context) => {
        this.downloads.watch(context);
        return context;
      });
    return this.contextValue;
  }

  /**
   * A new tab of this partition in a browser window of its own (a context's pages would otherwise
   * share one window as tabs), with its target id. One at a time, so each new page event belongs
   * to the tab just made. Its window opens at `bounds` when given, so it need not move or resize
   * before its first frame.
   */
  newPage(bounds?: WindowBounds): Promise<NewPage> {
    const made = this.pageQueue.then(() => this.makePage(bounds));
    // The next waits only for this one to settle; its failure is the caller's.
    this.pageQueue = Promise.allSettled([made]);
    return made;
  }

  private async makePage(bounds: WindowBounds | undefined): Promise<NewPage> {
    if (this.appWindows) return this.appWindows.open(bounds);
    const context = await this.contextPromise;
    if (!this.contextId) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const { targetInfo } = (await cdp.send("Target.getTargetInfo")) as {
        targetInfo: { targetId: string; browserContextId?: string };
      };
      await cdp.detach();
      this.contextId = targetInfo.browserContextId;
      return { page, targetId: targetInfo.targetId };
    }
    const opened = nextPage(context);
    // The context closing while the target is made fails both; the caller hears the command's failure.
    opened.page.catch(() => undefined);
    let targetId: string;
    try {
      ({ targetId } = await this.browserSession.send("Target.createTarget", {
        url: "about:blank",
        browserContextId: this.contextId,
        newWindow: true,
        ...bounds,
      }));
    } catch (error) {
      opened.cancel();
      throw error;
    }
    return { page: await opened.page, targetId };
  }

  /** The header hook that applies to a request, if any. */
  hookFor(url: string): BeforeSendHeadersListener | undefined {
    const hook = this.hookValue;
    if (!hook) return undefined;
    const applies = !hook.filter || hook.filter.urls.some((pattern) => matchesUrlPattern(pattern, url));
    return applies ? hook.listener : undefined;
  }

  get hasHook(): boolean {
    return this.hookValue !== undefined;
  }

  getUserAgent(): string {
    return this.userAgent;
  }

  async clearCache(): Promise<void> {
    await this.anyPage((run) => run("Network.clearBrowserCache"));
  }

  async clearCodeCaches(): Promise<void> {
    await this.anyPage((run) => run("Network.clearBrowserCache"));
  }

  async clearStorageData(options: ClearStorageOptions = {}): Promise<void> {
    const kinds = options.storages;
    if (!kinds || kinds.includes("cookies")) await (await this.contextPromise).clearCookies();
    const origins = options.origin
      ? [options.origin]
      : [...new Set([...this.origins.all(), ...[...this.pages].flatMap((p) => [...p.origins])])];
    const storageTypes = kinds ? kinds.filter((kind) => kind !== "cookies").join(",") : "all";
    if (storageTypes === "" || origins.length === 0) return;
    await this.anyPage(async (run) => {
      for (const origin of origins) await run("Storage.clearDataForOrigin", { origin, storageTypes });
    });
  }

  async resolveProxy(_url: string): Promise<string> {
    return "DIRECT";
  }

  /**
   * Runs DevTools commands in a page of the partition: an open one, else a blank one made for
   * them out of sight and closed after, since the storage of closed pages stays with the context.
   */
  private async anyPage(
    work: (run: (method: string, params?: Record<string, unknown>) => Promise<unknown>) => Promise<unknown>,
  ): Promise<void> {
    const page = [...this.pages][0];
    if (page) {
      await work((method, params) => page.command(method, params));
      return;
    }
    const { page: blank } = await this.newPage({ ...OUT_OF_SIGHT, width: 1, height: 1 });
    try {
      const cdp = await blank.context().newCDPSession(blank);
      await work((method, params) => cdp.send(method as "Page.enable", params as never));
    } finally {
      await blank.close();
    }
  }
}

class ChromiumCookieJar implements CookieJar {
  constructor(private readonly context: () => Promise<BrowserContext>) {}

  async get(filter: CookieFilter = {}): Promise<Cookie[]> {
    const cookies = await (await this.context()).cookies(filter.url ? [filter.url] : []);
    return cookies
      .filter((cookie) => filter.name === undefined || cookie.name === filter.name)
      .filter(
        (cookie) => filter.domain === undefined || cookie.domain.replace(/^\./, "").endsWith(filter.domain),
      )
      .map((cookie) => ({
        name: cookie.name,
        value: cookie.value,
        domain: cookie.domain,
        path: cookie.path,
        secure: cookie.secure,
        httpOnly: cookie.httpOnly,
        ...(cookie.expires > 0 ? { expirationDate: cookie.expires } : {}),
      }));
  }

  async set(request: CookieSetRequest): Promise<void> {
    const { url, name, value, domain, path, secure, httpOnly, expirationDate } = request;
    const where = domain === undefined ? { url } : { domain, path: path ?? "/" };
    await (await this.context()).addCookies([
      {
        name,
        value,
        ...where,
        ...(secure === undefined ? {} : { secure }),
        ...(httpOnly === undefined ? {} : { httpOnly }),
        ...(expirationDate === undefined ? {} : { expires: expirationDate }),
      },
    ]);
  }

  async remove(url: string, name: string): Promise<void> {
    await (await this.context()).clearCookies({ name, domain: new URL(url).hostname });
  }
}

/** The default session, kept in the browser's profile folder, and the in-memory partitions, one per name. */
export class ChromiumSessionPort implements SessionPort {
  readonly defaultSession: ChromiumSession;
  private readonly partitions = new Map<string, ChromiumSession>();

  constructor(
    private readonly browser: Browser,
    private readonly userAgent: string,
    private readonly browserSession: CDPSession,
    private readonly downloads: DownloadRefusal,
    appWindows: AppWindowOpener,
    defaultOrigins: OriginRecord,
  ) {
    this.defaultSession = new ChromiumSession(
      "",
      browser,
      userAgent,
      browserSession,
      downloads,
      appWindows,
      defaultOrigins,
    );
  }

  fromPartition(partition: string): ChromiumSession {
    if (partition === "") return this.defaultSession;
    let session = this.partitions.get(partition);
    if (!session) {
      session = new ChromiumSession(
        partition,
        this.browser,
        this.userAgent,
        this.browserSession,
        this.downloads,
      );
      this.partitions.set(partition, session);
    }
    return session;
  }

  all(): ChromiumSession[] {
    return [this.defaultSession, ...this.partitions.values()];
  }
}
