export interface Cookie {
  name: string;
  value: string;
  domain?: string;
  path?: string;
  secure?: boolean;
  httpOnly?: boolean;
  /** Seconds since the epoch; absent for a session cookie. */
  expirationDate?: number;
}

export interface CookieSetRequest extends Cookie {
  /** The URL the cookie belongs to. */
  url: string;
}

export interface CookieFilter {
  url?: string;
  name?: string;
  domain?: string;
}

export interface CookieJar {
  get(filter?: CookieFilter): Promise<Cookie[]>;
  set(cookie: CookieSetRequest): Promise<void>;
  remove(url: string, name: string): Promise<void>;
}

/** Request headers by name, as the page would send them. */
export type RequestHeaders = Record<string, string>;

export interface BeforeSendHeadersDetails {
  url: string;
  method: string;
  requestHeaders: RequestHeaders;
}

export interface BeforeSendHeadersResponse {
  requestHeaders?: RequestHeaders;
  cancel?: boolean;
}

/** Rewrites the headers of one outgoing request. Runs on the network path: keep it synchronous. */
export type BeforeSendHeadersListener = (details: BeforeSendHeadersDetails) => BeforeSendHeadersResponse;

export interface RequestFilter {
  /** URL match patterns such as "https://*.example.com/*". */
  urls: readonly string[];
}

export interface WebRequestHooks {
  /** Installs the session's one header hook, replacing an earlier one; null removes it. */
  onBeforeSendHeaders(filter: RequestFilter | null, listener: BeforeSendHeadersListener | null): void;
}

export type StorageKind =
  "cookies" | "localstorage" | "indexdb" | "cachestorage" | "serviceworkers" | "filesystem";

export interface ClearStorageOptions {
  origin?: string;
  storages?: readonly StorageKind[];
}

/** A browsing session: one partition of cookies, cache and storage. */
export interface Session {
  /** "" for the default session. */
  readonly partition: string;
  readonly cookies: CookieJar;
  readonly webRequest: WebRequestHooks;
  getUserAgent(): string;
  clearCache(): Promise<void>;
  clearCodeCaches(): Promise<void>;
  clearStorageData(options?: ClearStorageOptions): Promise<void>;
  resolveProxy(url: string): Promise<string>;
}

export interface SessionPort {
  readonly defaultSession: Session;
  /** The in-memory partition of that name; the same name gives the same session for the process's life. */
  fromPartition(partition: string): Session;
}
