import { provisioningAllowedDomains } from "../constants.js";
import {
  buildProvisioningConfiguration,
  type ProvisioningConfiguration,
} from "./provisioning-configuration.js";

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface EnvironmentOptions {
  /** HTTP client for configuration requests; defaults to the global `fetch`. */
  fetch?: FetchFunction;
  /** Time limit of one resolution, redirects and body included, in milliseconds. */
  timeoutMs?: number;
  /** Suffixes, each with its leading dot, an untrusted configuration host must end with. */
  allowedDomains?: readonly string[];
}

export const DEFAULT_CONFIG_TIMEOUT_MS = 15_000;
/** Redirects an untrusted resolution follows before it gives up. */
export const MAX_CONFIG_REDIRECTS = 5;

const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** Whether the host name ends with one of the suffixes; a suffix alone (the bare domain) does not. */
export function isAllowedHostname(
  hostname: string,
  allowedDomains: readonly string[] = provisioningAllowedDomains,
): boolean {
  const host = hostname.toLowerCase();
  return allowedDomains.some((suffix) => host.length > suffix.length && host.endsWith(suffix));
}

function isTimeoutError(error: unknown): boolean {
  return error instanceof Error && error.name === "TimeoutError";
}

/** Releases the connection of a response whose body is not read. */
async function discardBody(response: Response): Promise<void> {
  await response.body?.cancel().catch(() => undefined);
}

/** Resolves configuration URLs into records, keeps them for the process and names the default one. */
export class Environment {
  private readonly resolved = new Map<string, ProvisioningConfiguration>();
  private defaultKey: string | undefined;
  private readonly fetchImpl: FetchFunction;
  private readonly timeoutMs: number;
  private readonly allowedDomains: readonly string[];

  constructor(options: EnvironmentOptions = {}) {
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? DEFAULT_CONFIG_TIMEOUT_MS;
    this.allowedDomains = options.allowedDomains ?? provisioningAllowedDomains;
  }

  /**
   * The record of a configuration URL. A permalink already resolved is answered from memory; any
   * other URL is fetched. An untrusted URL must be https on an allowed domain, and so must every
   * redirect it takes. A fresh record is the caller's own copy; a cache hit is the stored record.
   */
  async resolve(
    configUrl: string,
    useLocalClient: boolean,
    isHostnameTrusted = false,
  ): Promise<ProvisioningConfiguration> {
    const cached = this.resolved.get(configUrl);
    if (cached) return cached;

    let url: URL;
    try {
      url = new URL(configUrl);
    } catch {
      throw new Error(`Invalid configUrl URL: ${JSON.stringify(configUrl)}`);
    }
    if (!isHostnameTrusted) {
      if (url.protocol !== "https:") throw new Error(`Configuration URL must use https: ${configUrl}`);
      if (!isAllowedHostname(url.hostname, this.allowedDomains)) {
        throw new Error(`Domain not allowed for ${url.hostname}`);
      }
    }

    const document = await this.fetchDocument(configUrl, isHostnameTrusted);
    const record = buildProvisioningConfiguration(document, useLocalClient);
    this.resolved.set(record.config, { ...record });
    if (this.defaultKey === undefined) this.defaultKey = record.config;
    return record;
  }

  /** The record stored under exactly this text. */
  getConfig(configUrl: string): ProvisioningConfiguration | undefined {
    return this.resolved.get(configUrl);
  }

  /** Makes an already resolved configuration the default; otherwise throws and keeps the old one. */
  setDefaultConfig(configUrl: string): void {
    if (!this.resolved.has(configUrl)) {
      throw new Error(`Unable to set default config, must be resolved first: ${configUrl}`);
    }
    this.defaultKey = configUrl;
  }

  /** The default record; nothing before the first successful resolution. */
  get defaultConfig(): ProvisioningConfiguration | undefined {
    return this.defaultKey === undefined ? undefined : this.resolved.get(this.defaultKey);
  }

  resetConfig(): void {
    this.resolved.clear();
    this.defaultKey = undefined;
  }

  private async fetchDocument(configUrl: string, isHostnameTrusted: boolean): Promise<unknown> {
    const signal = AbortSignal.timeout(this.timeoutMs);
    try {
      const response = isHostnameTrusted
        ? await this.fetchImpl(configUrl, this.requestInit(signal, "follow"))
        : await this.fetchCheckingRedirects(configUrl, signal);
      if (!response.ok) {
        await discardBody(response);
        throw new Error(`Failed to fetch config ${configUrl}`);
      }
      return await response.json();
    } catch (error) {
      if (signal.aborted && (error === signal.reason || isTimeoutError(error))) {
        throw new Error(`Timed out after ${this.timeoutMs} ms fetching config ${configUrl}`, {
          cause: error,
        });
      }
      throw error;
    }
  }

  /** Follows redirects one by one, refusing any target that is not https on an allowed domain. */
  private async fetchCheckingRedirects(configUrl: string, signal: AbortSignal): Promise<Response> {
    let current = configUrl;
    for (let hops = 0; ; hops++) {
      const response = await this.fetchImpl(current, this.requestInit(signal, "manual"));
      const location = response.headers.get("location");
      if (!REDIRECT_STATUSES.has(response.status) || location === null) return response;
      await discardBody(response);
      if (hops === MAX_CONFIG_REDIRECTS) {
        throw new Error(
          `Too many redirects (more than ${MAX_CONFIG_REDIRECTS}) fetching config ${configUrl}`,
        );
      }
      let target: URL;
      try {
        target = new URL(location, current);
      } catch {
        throw new Error(`Redirect refused, invalid target: ${JSON.stringify(location)}`);
      }
      if (target.protocol !== "https:") {
        throw new Error(`Redirect refused, target must use https: ${target.href}`);
      }
      if (!isAllowedHostname(target.hostname, this.allowedDomains)) {
        throw new Error(`Redirect refused, domain not allowed: ${target.href}`);
      }
      current = target.href;
    }
  }

  private requestInit(signal: AbortSignal, redirect: "follow" | "manual"): RequestInit {
    return { method: "GET", headers: { "Content-Type": "application/json" }, redirect, signal };
  }
}

/** The process's resolver. */
export const environment = new Environment();
