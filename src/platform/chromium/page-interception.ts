import type { CDPSession } from "playwright-core";
import type { BeforeSendHeadersListener } from "../sessions.js";

/** A request the page's DevTools session holds until it is answered. */
export interface PausedRequest {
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

/** What the interception asks of its page. */
export interface InterceptionHost {
  /** The path of the preload's synchronous requests, when the page has a preload. */
  readonly syncPath: string | undefined;
  readonly hasHook: boolean;
  hookFor(url: string): BeforeSendHeadersListener | undefined;
  /** The reply text of a synchronous request of the preload. */
  answerSync(request: PausedRequest): string;
  /** A document request of the main frame: whether the page may go there. */
  mayLoadDocument(url: string, request: PausedRequest): boolean;
}

/** Every document request of the page waits for a word, so the page's own navigations can be refused. */
const documentRequests = { urlPattern: "*", resourceType: "Document", requestStage: "Request" } as const;

/**
 * The requests a page's DevTools session holds: the preload's synchronous requests, answered
 * here; the main frame's document requests, which go only when the page may go there; and every
 * request while the session's header hook is set, which the hook may rewrite or cancel.
 */
export class PageInterception {
  constructor(
    private readonly cdp: CDPSession,
    private readonly mainFrameId: string,
    private readonly host: InterceptionHost,
  ) {}

  /** Holds the requests of the kinds above; called again when the header hook changes. */
  async arm(): Promise<void> {
    const { syncPath, hasHook } = this.host;
    const patterns = [
      documentRequests,
      ...(syncPath ? [{ urlPattern: `*${syncPath}*`, requestStage: "Request" as const }] : []),
      ...(hasHook ? [{ urlPattern: "*", requestStage: "Request" as const }] : []),
    ];
    await this.cdp.send("Fetch.enable", { patterns } as never);
  }

  async onPaused(event: PausedRequest): Promise<void> {
    const { request, requestId } = event;
    const { syncPath } = this.host;
    // The text test first: every other request the session holds is spared a parse of its URL.
    if (syncPath && request.url.includes(syncPath) && new URL(request.url).pathname === syncPath) {
      await this.cdp.send("Fetch.fulfillRequest", {
        requestId,
        responseCode: 200,
        responseHeaders: [
          { name: "Content-Type", value: "text/plain; charset=utf-8" },
          { name: "Access-Control-Allow-Origin", value: "*" },
          { name: "Cache-Control", value: "no-store" },
        ],
        body: Buffer.from(this.host.answerSync(event), "utf8").toString("base64"),
      });
      return;
    }
    if (this.isMainDocument(event) && !this.host.mayLoadDocument(request.url, event)) {
      await this.cdp.send("Fetch.failRequest", { requestId, errorReason: "Aborted" });
      return;
    }
    await this.applyHook(event);
  }

  /** The first request of a document of the main frame; a redirect's later hops belong to it. */
  private isMainDocument(event: PausedRequest): boolean {
    return (
      event.resourceType === "Document" && event.frameId === this.mainFrameId && !event.redirectedRequestId
    );
  }

  private async applyHook({ request, requestId }: PausedRequest): Promise<void> {
    const hook = this.host.hookFor(request.url);
    if (!hook) {
      await this.cdp.send("Fetch.continueRequest", { requestId });
      return;
    }
    const response = hook({
      url: request.url,
      method: request.method,
      requestHeaders: { ...request.headers },
    });
    if (response.cancel) {
      await this.cdp.send("Fetch.failRequest", { requestId, errorReason: "BlockedByClient" });
      return;
    }
    const headers = Object.entries(response.requestHeaders ?? request.headers).map(([name, value]) => ({
      name,
      value,
    }));
    await this.cdp.send("Fetch.continueRequest", { requestId, headers });
  }
}
