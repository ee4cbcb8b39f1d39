import { MEGABYTE, provisioningAllowedDomains } from "../constants.js";
import { Logger } from "../logging/logger.js";
import { type FetchFunction, readBodyWithin, releaseBody, withTimeLimit } from "../utils/bounded-fetch.js";
import { ConfigurationRefused } from "./configuration-refused.js";
import {
  buildProvisioningConfiguration,
  type ProvisioningConfiguration,
} from "./provisioning-configuration.js";
import { restrictToServiceUrls } from "./service-url-policy.js";

export type { FetchFunction } from "../utils/bounded-fetch.js";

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
/** Largest configuration document read; the real one is a few kilobytes. */
export const MAX_CONFIG_BYTES = MEGABYTE;

const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** Whether the host name ends with one of the suffixes; a suffix alone (the bare domain) does not. */
export function isAllowedHostname(
  hostname: string,
  allowedDomains: readonly string[] = provisioningAllowedDomains,
): boolean {
  const host = hostname.toLowerCase();
  return allowedDomains.some((suffix) => host.length > suffix.length && host.endsWith(suffix));
}

/** A parsed configuration document and the URL that served it, after any redirects. */
interface FetchedDocument {
  document: unknown;
  servedFrom: string;
}

function originOf(url: string): string | undefined {
  try {
    const { origin } = new URL(url);
    // Opaque origins (data:, file: and the like) all read "null" and must not match each other.
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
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
   * The record of a configuration URL. A URL already resolved, or a permalink a resolved document
   * declared, is answered from memory; any other URL is fetched. An untrusted URL must be https on
   * an allowed domain, and so must every redirect it takes and every service URL of its document.
   * A fresh record is the caller's own copy; a cache hit is the stored record.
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

    const { document, servedFrom } = await this.fetchDocument(configUrl, isHostnameTrusted);
    const built = buildProvisioningConfiguration(document, useLocalClient);
    let record: ProvisioningConfiguration = {
      ...built,
      config: this.permalinkOf(built.config, configUrl, servedFrom),
    };
    if (!isHostnameTrusted) record = this.restrict(record, servedFrom);
    // Stored under the URL fetched and under its own permalink, which lies on the serving origin:
    // a document can replace only records of the origin that served it.
    const stored = { ...record };
    this.resolved.set(configUrl, stored);
    this.resolved.set(record.config, stored);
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

  /**
   * The permalink the document declares when it lies on the origin that served the document;
   * otherwise the URL fetched stands for it, so that no host can name another's URL.
   */
  private permalinkOf(declared: string, configUrl: string, servedFrom: string): string {
    const servingOrigin = originOf(servedFrom);
    if (servingOrigin !== undefined && originOf(declared) === servingOrigin) return declared;
    if (declared !== "") {
      Logger.warn(
        `Configuration served by ${servingOrigin ?? "an opaque origin"} declares a permalink ` +
          `outside that origin (${originOf(declared) ?? "not a URL"}); it is kept under the URL fetched`,
      );
    }
    return configUrl;
  }

  private restrict(record: ProvisioningConfiguration, servedFrom: string): ProvisioningConfiguration {
    const restricted = restrictToServiceUrls(record, (hostname) =>
      isAllowedHostname(hostname, this.allowedDomains),
    );
    for (const { field, reason } of restricted.cleared) {
      Logger.warn(`Configuration served by ${originOf(servedFrom)}: ${field} cleared, ${reason}`);
    }
    return restricted.record;
  }

  private fetchDocument(configUrl: string, isHostnameTrusted: boolean): Promise<FetchedDocument> {
    return withTimeLimit(this.timeoutMs, `fetching config ${configUrl}`, async (signal) => {
      const { response, servedFrom } = isHostnameTrusted
        ? await this.fetchFollowingRedirects(configUrl, signal)
        : await this.fetchCheckingRedirects(configUrl, signal);
      if (!response.ok) {
        await releaseBody(response, servedFrom);
        throw new ConfigurationRefused(`Failed to fetch config ${configUrl}`, response.status);
      }
      const body = await readBodyWithin(response, servedFrom, MAX_CONFIG_BYTES, signal);
      return { document: JSON.parse(new TextDecoder().decode(body)), servedFrom };
    });
  }

  /** The HTTP client follows redirects; the answer's URL, when it reports one, names where they led. */
  private async fetchFollowingRedirects(
    configUrl: string,
    signal: AbortSignal,
  ): Promise<{ response: Response; servedFrom: string }> {
    const response = await this.fetchImpl(configUrl, this.requestInit(signal, "follow"));
    return { response, servedFrom: response.url === "" ? configUrl : response.url };
  }

  /** Follows redirects one by one, refusing any target that is not https on an allowed domain. */
  private async fetchCheckingRedirects(
    configUrl: string,
    signal: AbortSignal,
  ): Promise<{ response: Response; servedFrom: string }> {
    let current = configUrl;
    for (let hops = 0; ; hops++) {
      const response = await this.fetchImpl(current, this.requestInit(signal, "manual"));
      const location = response.headers.get("location");
      if (!REDIRECT_STATUSES.has(response.status) || location === null) {
        return { response, servedFrom: current };
      }
      await releaseBody(response, current);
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
