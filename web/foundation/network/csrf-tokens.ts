import { serviceKey } from "./service-key";
import type { Sleep } from "./sleep";
import { isTrustedUrl } from "./trusted-origin";

interface Gate {
  readonly opened: Promise<void>;
  isOpen: boolean;
  open(): void;
}

function newGate(): Gate {
  let resolve = () => {};
  const opened = new Promise<void>((settle) => {
    resolve = settle;
  });
  const gate: Gate = {
    opened,
    isOpen: false,
    open() {
      gate.isOpen = true;
      resolve();
    },
  };
  return gate;
}

/**
 * The CSRF token of each service, learned from its answers, and the gates that hold requests to
 * a service whose token is not known yet until the first of them has its answer, so that the
 * token learned there serves the requests behind it. A gate opens when a request of its service
 * ends in any way, and nobody waits on it longer than `waitLimitMs`.
 */
export class CsrfTokens {
  private readonly tokens = new Map<string, string>();
  private readonly gates = new Map<string, Gate>();

  constructor(
    private readonly sleep: Sleep,
    private readonly waitLimitMs: number,
  ) {}

  /** The token held for the service of `url`. */
  tokenFor(url: string): string | undefined {
    const key = serviceKey(url);
    return key === undefined ? undefined : this.tokens.get(key);
  }

  /**
   * Waits, when the service of `url` has no token, for the request ahead that holds its gate;
   * the first such request takes the gate and passes. Rejects when `signal` aborts first.
   */
  async pass(url: string, signal?: AbortSignal): Promise<void> {
    const key = serviceKey(url);
    if (key === undefined || this.tokens.has(key)) return;
    const gate = this.gates.get(key);
    if (!gate) {
      this.gates.set(key, newGate());
      return;
    }
    if (gate.isOpen) return;
    const timer = new AbortController();
    const stop = () => timer.abort();
    signal?.addEventListener("abort", stop, { once: true });
    try {
      await Promise.race([gate.opened, this.sleep(this.waitLimitMs, timer.signal).catch(() => {})]);
    } finally {
      timer.abort();
      signal?.removeEventListener("abort", stop);
    }
    signal?.throwIfAborted();
  }

  /** Opens the gate of the service of `url`, when it has one; requests later pass at once. */
  release(url: string): void {
    const key = serviceKey(url);
    if (key !== undefined) this.gates.get(key)?.open();
  }

  /**
   * Keeps the token an answer carries, under the service of the answer's URL (`requestUrl` when
   * the answer has none). Answers from origins that are not trusted teach nothing: their token
   * would otherwise be sent to the service's own hosts.
   */
  learn(response: Response, requestUrl: string, pageHref: string): void {
    const token = response.headers.get("CSRF-Token");
    if (token === null) return;
    const url =
      response.url || (URL.canParse(requestUrl, pageHref) ? new URL(requestUrl, pageHref).href : "");
    if (!url || !isTrustedUrl(url)) return;
    const key = serviceKey(url);
    if (key !== undefined) this.tokens.set(key, token);
  }
}
