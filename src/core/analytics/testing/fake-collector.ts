import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { ProvisioningConfiguration } from "../../environment/provisioning-configuration.js";

export interface CollectedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

interface Waiter {
  count: number;
  resolve: () => void;
}

/**
 * A collector on 127.0.0.1 that records every request. It answers with `status`, or holds the
 * responses open while `holding` is set, until `release()`.
 */
export class FakeCollector {
  readonly requests: CollectedRequest[] = [];
  status = 200;
  holding = false;
  private readonly held: ServerResponse[] = [];
  private waiters: Waiter[] = [];

  private constructor(private readonly server: Server) {
    server.on("request", (request, response) => {
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      request.on("end", () => {
        this.requests.push({
          method: request.method ?? "",
          path: request.url ?? "",
          headers: request.headers,
          body: Buffer.concat(chunks).toString("utf8"),
        });
        if (this.holding) this.held.push(response);
        else this.answer(response);
        this.wake();
      });
    });
  }

  static async start(): Promise<FakeCollector> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    return new FakeCollector(server);
  }

  get baseUrl(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** The parsed bodies of the requests so far. */
  get envelopes(): unknown[] {
    return this.requests.map((request) => JSON.parse(request.body));
  }

  /** Resolves once at least `count` requests have arrived; rejects after the time limit. */
  waitForRequests(count: number, timeoutMs = 5000): Promise<void> {
    if (this.requests.length >= count) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${this.requests.length} of ${count} requests arrived`)),
        timeoutMs,
      );
      this.waiters.push({
        count,
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
      });
    });
  }

  /** Stops holding and answers every held response. */
  release(): void {
    this.holding = false;
    for (const response of this.held.splice(0)) this.answer(response);
  }

  async close(): Promise<void> {
    this.release();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private answer(response: ServerResponse): void {
    response.statusCode = this.status;
    response.end();
  }

  private wake(): void {
    const ready = this.waiters.filter((waiter) => this.requests.length >= waiter.count);
    this.waiters = this.waiters.filter((waiter) => !ready.includes(waiter));
    for (const waiter of ready) waiter.resolve();
  }
}

/** A loopback URL nothing listens on: a port that was bound and closed again. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** A resolved configuration whose only service is the collector at `analyticsApi`. */
export function configurationWithCollector(analyticsApi: string): ProvisioningConfiguration {
  return {
    config: "https://config.quorvanta.test/permalink",
    isam: "",
    portalApi: "",
    webClient: "",
    lobby: "",
    tabService: "",
    telemetry: "",
    myQuorvanta: "",
    wallBackground: "",
    updateFeedUrl: "",
    wallUpdateFeedUrl: "",
    createWorkspace: "",
    sentryDsn: "",
    sentryWallDsn: "",
    identityClient: "",
    analyticsApi,
    ucConnector: "",
    ucClient: "",
    slackConnector: "",
    webrtc: "",
  };
}
