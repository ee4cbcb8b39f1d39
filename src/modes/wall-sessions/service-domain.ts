import { getDomain, parse } from "tldts";

/** Private suffixes (hosting platforms' shared domains) count as public: no registrant owns them. */
const suffixRules = { allowPrivateDomains: true } as const;

/**
 * The domain a wall's cookie and request rules cover: the web client's host less its first label,
 * as long as that stays within the host's registrable domain; otherwise (a host that is itself a
 * registrable domain, one label, or an IP address) the host itself. It never widens to a public
 * suffix, so "example.com" covers example.com and its subdomains, never all of ".com".
 */
export class ServiceDomain {
  private constructor(
    /** The covered domain, without a leading dot. */
    readonly name: string,
    /** Whether a first label was dropped from the web client's host. */
    readonly widened: boolean,
    private readonly isIp: boolean,
  ) {}

  /** The domain of the web client's URL; undefined when it names no host. */
  static ofWebClient(webClient: string): ServiceDomain | undefined {
    if (!URL.canParse(webClient)) return undefined;
    const host = new URL(webClient).hostname;
    if (host === "") return undefined;
    if (parse(host, suffixRules).isIp) return new ServiceDomain(host, false, true);
    const dot = host.indexOf(".");
    const candidate = dot < 0 ? "" : host.slice(dot + 1);
    const registrable = getDomain(host, suffixRules);
    const staysRegistrable =
      registrable !== null && (candidate === registrable || candidate.endsWith(`.${registrable}`));
    return staysRegistrable
      ? new ServiceDomain(candidate, true, false)
      : new ServiceDomain(host, false, false);
  }

  /** The `domain` of the wall's cookie: with the leading dot when widened, else the host itself. */
  get cookieDomain(): string {
    return this.widened ? `.${this.name}` : this.name;
  }

  /** The secure-websocket request pattern of the domain and its subdomains. */
  get websocketPattern(): string {
    return this.isIp ? `wss://${this.name}/*` : `wss://*.${this.name}/*`;
  }

  /** Whether the URL's host is the domain or one of its subdomains. */
  contains(url: string): boolean {
    if (!URL.canParse(url)) return false;
    const host = new URL(url).hostname;
    if (this.isIp) return host === this.name;
    return host === this.name || host.endsWith(`.${this.name}`);
  }
}
