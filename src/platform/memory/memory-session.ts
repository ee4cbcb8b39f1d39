/*
 * Keeps the cookies, page storage and request-header hook of a browser session in memory, so that
 * loads and simulated requests can be checked without a network. Pages of one origin receive the
 * same storage map from their session, so a write by one is seen by the others. A simulated
 * request reads the cookie jar first and then passes through the hook, if one is set and its
 * filter matches. Sessions share no state with each other.
 */
import type {
  BeforeSendHeadersListener,
  ClearStorageOptions,
  RequestFilter,
  RequestHeaders,
  Session,
  SessionPort,
  WebRequestHooks,
} from "../sessions.js";
import { matchesUrlPattern } from "../support/url-pattern.js";
import { MemoryCookieJar } from "./memory-cookie-jar.js";

export const MEMORY_USER_AGENT =
  "Mozilla/5.0 (Memory) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36";

/** What a request leaves the session with after its header hook ran. */
export interface SimulatedRequest {
  cancelled: boolean;
  requestHeaders: RequestHeaders;
}

/** A memory partition: its own cookies, page storage and header hook. */
export class MemorySession implements Session {
  readonly cookies = new MemoryCookieJar();
  readonly webRequest: WebRequestHooks;
  /** Page storage by origin. */
  readonly storage = new Map<string, Map<string, string>>();
  readonly calls: string[] = [];
  private hook: { filter: RequestFilter | null; listener: BeforeSendHeadersListener } | undefined;

  constructor(readonly partition: string) {
    this.webRequest = {
      onBeforeSendHeaders: (filter, listener) => {
        // There is one slot: a new listener replaces the earlier one together with its filter, and
        // a missing listener removes the hook.
        this.hook = listener ? { filter, listener } : undefined;
      },
    };
  }

  getUserAgent(): string {
    return MEMORY_USER_AGENT;
  }

  async clearCache(): Promise<void> {
    this.calls.push("clearCache");
  }

  async clearCodeCaches(): Promise<void> {
    this.calls.push("clearCodeCaches");
  }

  async clearStorageData(options: ClearStorageOptions = {}): Promise<void> {
    this.calls.push("clearStorageData");
    const kinds = options.storages;
    if (!kinds || kinds.includes("cookies")) this.cookies.clear();
    if (!kinds || kinds.includes("localstorage")) {
      // Maps are emptied in place, not dropped, because loaded pages hold references to them and
      // must see the clearing. An origin without storage is left without an entry.
      if (options.origin === undefined) for (const items of this.storage.values()) items.clear();
      else this.storage.get(options.origin)?.clear();
    }
  }

  async resolveProxy(_url: string): Promise<string> {
    return "DIRECT";
  }

  setStorageItem(origin: string, key: string, value: string): void {
    this.storageFor(origin).set(key, value);
  }

  /** The storage entries of an origin, made on first use. */
  storageFor(origin: string): Map<string, string> {
    let items = this.storage.get(origin);
    if (!items) {
      items = new Map<string, string>();
      this.storage.set(origin, items);
    }
    return items;
  }

  /** Sends a request through the session: cookies are added, then the header hook runs. */
  simulateRequest(url: string, headers: RequestHeaders = {}, method = "GET"): SimulatedRequest {
    // Headers from the caller are spread last, so a "User-Agent" given there wins over the
    // default.
    const requestHeaders: RequestHeaders = { "User-Agent": MEMORY_USER_AGENT, ...headers };
    const cookie = this.cookies.headerFor(url);
    // A Cookie header set by the caller is kept, and the jar's cookies are then not added.
    if (cookie && requestHeaders.Cookie === undefined) requestHeaders.Cookie = cookie;
    const hook = this.hook;
    // A null filter matches every URL, while a filter with an empty list of patterns matches none.
    const applies =
      hook && (!hook.filter || hook.filter.urls.some((pattern) => matchesUrlPattern(pattern, url)));
    if (!hook || !applies) return { cancelled: false, requestHeaders };
    // The listener gets a copy, so changing it in place has no effect unless it is returned.
    const response = hook.listener({ url, method, requestHeaders: { ...requestHeaders } });
    // Returned headers replace the whole set without merging: returning only { A: "1" } drops
    // User-Agent and Cookie.
    return { cancelled: response.cancel === true, requestHeaders: response.requestHeaders ?? requestHeaders };
  }
}

/** The default session and the in-memory partitions, one object per name. */
export class MemorySessionPort implements SessionPort {
  readonly defaultSession = new MemorySession("");
  private readonly partitions = new Map<string, MemorySession>();

  fromPartition(partition: string): MemorySession {
    if (partition === "") return this.defaultSession;
    let session = this.partitions.get(partition);
    if (!session) {
      session = new MemorySession(partition);
      this.partitions.set(partition, session);
    }
    return session;
  }
}
