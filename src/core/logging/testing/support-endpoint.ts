/*
 * Runs a local HTTP server that stores each request body once it has fully arrived and keeps
 * running counts of open connections and requests with their peaks. Socket and request events
 * update these counts, and most of them then call `changed`, which settles the promises handed out
 * by `until`. So a test starts the endpoint, points a client at `url`, awaits a condition over the
 * public fields and closes the endpoint at the end. While answers are held, requests stay open,
 * which makes the peaks show how many a client sends in parallel.
 */
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

interface Watcher {
  condition: () => boolean;
  resolve: () => void;
}

/**
 * A support endpoint on 127.0.0.1 that records request bodies in arrival order and counts the
 * connections and requests open at the same time. It answers 200 at once, or, while `holding`,
 * keeps every answer back until `release()`.
 */
export class SupportEndpoint {
  readonly bodies: string[] = [];
  openConnections = 0;
  maxOpenConnections = 0;
  closedConnections = 0;
  openRequests = 0;
  maxOpenRequests = 0;
  private holding: boolean;
  private readonly held: ServerResponse[] = [];
  private watchers: Watcher[] = [];

  private constructor(
    private readonly server: Server,
    holding: boolean,
  ) {
    this.holding = holding;
    server.on("connection", (socket) => {
      this.openConnections++;
      this.maxOpenConnections = Math.max(this.maxOpenConnections, this.openConnections);
      // A closing socket moves from the open to the closed count before the watchers are asked, so
      // a condition sees both numbers updated.
      socket.on("close", () => {
        this.openConnections--;
        this.closedConnections++;
        this.changed();
      });
    });
    server.on("request", (request, response) => {
      this.openRequests++;
      this.maxOpenRequests = Math.max(this.maxOpenRequests, this.openRequests);
      // The response also closes when its connection breaks before an answer, so the open count
      // falls for aborted requests too, although their body is not recorded.
      response.on("close", () => {
        this.openRequests--;
        this.changed();
      });
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      request.on("end", () => {
        this.bodies.push(Buffer.concat(chunks).toString("utf8"));
        if (this.holding) this.held.push(response);
        else response.end();
        this.changed();
      });
    });
  }

  static async start(options: { holding?: boolean } = {}): Promise<SupportEndpoint> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    return new SupportEndpoint(server, options.holding ?? false);
  }

  get url(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/ws-support`;
  }

  /** The parsed bodies so far. */
  get records(): Record<string, unknown>[] {
    return this.bodies.map((body) => JSON.parse(body) as Record<string, unknown>);
  }

  /** Resolves once the condition holds, checked after every change; rejects after the time limit. */
  until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
    // A condition that already holds resolves at once; otherwise it is tested again only from
    // `changed`, so a new connection alone does not wake a waiter.
    if (condition()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.watchers = this.watchers.filter((watcher) => watcher.condition !== condition);
        reject(new Error(`not reached: ${this.bodies.length} bodies, ${this.openRequests} open requests`));
      }, timeoutMs);
      this.watchers.push({
        condition,
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
      });
    });
  }

  /** Stops holding and answers every held request. */
  release(): void {
    this.holding = false;
    // `splice(0)` empties the list while handing over its responses, so a second call, such as the
    // one in `close`, ends none of them twice.
    for (const response of this.held.splice(0)) response.end();
  }

  async close(): Promise<void> {
    this.release();
    // Idle keep-alive sockets would otherwise delay the callback of `server.close`, which waits
    // for every connection to end.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private changed(): void {
    // Met watchers leave the list before they are resolved, so each is resolved once.
    const met = this.watchers.filter((watcher) => watcher.condition());
    this.watchers = this.watchers.filter((watcher) => !met.includes(watcher));
    for (const watcher of met) watcher.resolve();
  }
}
