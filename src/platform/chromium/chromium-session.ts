import type { Browser, BrowserContext, CDPSession } from "playwright-core";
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
import { AppWindowOpener } from "./app-window-opener.js";
import { DownloadRefusal } from "./download-refusal.js";
import type { NewPage, WindowBounds } from "./new-page.js";
import { OriginRecord } from "./origin-record.js";
import type { WindowComposer } from "./window-composer.js";

export interface HeaderHook {
  filter: RequestFilter | null;
  listener: BeforeSendHeadersListener;
}

/** What a session needs of the pages that live in it. */
export interface SessionPage {
  /** Re-arms request interception after the session's header hook changed. */
  hookChanged(): void;
  /** Runs a DevTools command in the page. */
  command(method: string, params?: Record<string, unknown>): Promise<unknown>;
  readonly origins: ReadonlySet<string>;
}

/** Where a session's pages get their windows. */
export interface SessionWindows {
  /** The opener of the browser's app-mode window, for the default session; other sessions make their own. */
  opener?: AppWindowOpener;
  /** Lets the windows of a session's own launcher pass the pop-up gate. */
  trustOpener(targetId: string): void;
  /** Finds the X windows of a session's own launcher and its windows, where there is a window manager. */
  composer?: WindowComposer;
}

/**
 * A partition: one browser context with its own cookies, cache and storage, and no downloads. The
 * default session is the browser's own persistent context, whose windows the app-mode window opens
 * with no browser UI; every other partition is a context of its own, kept in memory, whose windows
 * a launcher page of its own opens, out of sight, with only a read-only bar of the page's origin.
 */
export class ChromiumSession implements Session {
  readonly cookies: CookieJar;
  readonly webRequest: WebRequestHooks;
  readonly pages = new Set<SessionPage>();
  private hookValue: HeaderHook | undefined;
  /** Made on first use, so a partition nothing opens costs no context and cannot fail at a close. */
  private contextValue: Promise<BrowserContext> | undefined;
  private openerValue: Promise<AppWindowOpener> | undefined;

  constructor(
    readonly partition: string,
    private readonly browser: Browser,
    private readonly userAgent: string,
    private readonly browserSession: CDPSession,
    private readonly downloads: DownloadRefusal,
    private readonly windows: SessionWindows,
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
    if (this.windows.opener) return Promise.resolve(this.windows.opener.context);
    this.contextValue ??= this.browser
      .newContext({ viewport: null, ...DownloadRefusal.contextOptions })
      .then((context) => {
        this.downloads.watch(context);
        return context;
      });
    return this.contextValue;
  }

  /** The launcher of this partition's windows, made with its first window. */
  private get opener(): Promise<AppWindowOpener> {
    if (this.windows.opener) return Promise.resolve(this.windows.opener);
    this.openerValue ??= this.contextPromise.then(async (context) => {
      const opener = await AppWindowOpener.start(
        context,
        this.browserSession,
        await context.newPage(),
        this.windows.composer,
      );
      this.windows.trustOpener(opener.launcherTargetId);
      return opener;
    });
    return this.openerValue;
  }

  /**
   * A new page of this partition in a browser window of its own, with its target id; the window
   * opens at `bounds` when given, else out of sight.
   */
  async newPage(bounds?: WindowBounds): Promise<NewPage> {
    return (await this.opener).open(bounds);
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

  /** Runs DevTools commands in the partition's launcher page, which lives as long as the partition. */
  private async anyPage(
    work: (run: (method: string, params?: Record<string, unknown>) => Promise<unknown>) => Promise<unknown>,
  ): Promise<void> {
    const opener = await this.opener;
    await work((method, params) => opener.command(method, params));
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
    private readonly windows: SessionWindows,
    defaultOrigins: OriginRecord,
  ) {
    this.defaultSession = new ChromiumSession(
      "",
      browser,
      userAgent,
      browserSession,
      downloads,
      windows,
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
        { trustOpener: this.windows.trustOpener, composer: this.windows.composer },
      );
      this.partitions.set(partition, session);
    }
    return session;
  }

  all(): ChromiumSession[] {
    return [this.defaultSession, ...this.partitions.values()];
  }
}
