import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";

const IDLE_CONNECTION_MS = 10 * 60_000;

/** Largest request body the stand-in reads; the service's real requests are a few kilobytes. */
const MAX_REQUEST_BYTES = 1024 * 1024;

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query string, without its "?". */
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** One answer: a JSON value or a text body, or no answer at all until the stand-in stops. */
export interface StandInReply {
  status?: number;
  statusText?: string;
  headers?: Record<string, string | string[]>;
  /** An object or array is sent as JSON; a text as it is. */
  body?: unknown;
  /** Holds the request open, unanswered, to let the client's time limit run out. */
  hang?: boolean;
}

export type RouteHandler = (request: RecordedRequest) => StandInReply | Promise<StandInReply>;

/**
 * A loopback stand-in for the service: fixture pages and JSON routes by method and path, every
 * request recorded with its body. Unknown paths answer 404; `stop` ends held requests too.
 */
export class StandInService {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, RouteHandler>();
  private server: Server | undefined;
  private port = 0;

  /** Serves an HTML page on GET; gives its URL. */
  page(path: string, body: string, headers?: Record<string, string>): string {
    return this.route("GET", path, () => ({
      headers: { "Content-Type": "text/html; charset=utf-8", ...headers },
      body,
    }));
  }

  /** Answers every request of that method and path with the value as JSON; gives the URL. */
  json(method: string, path: string, value: unknown, status = 200): string {
    return this.route(method, path, () => ({ status, body: value }));
  }

  /**
   * Answers requests of that method and path through the handler, replacing an earlier one; gives
   * the URL. A path ending in "/*" answers every path below it that has no route of its own.
   */
  route(method: string, path: string, handler: RouteHandler): string {
    this.routes.set(`${method.toUpperCase()} ${path}`, handler);
    return this.url(path);
  }

  /** The requests made to one path, in order. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  url(path: string): string {
    return `${this.origin}${path}`;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    const server = createServer((request, response) => {
      this.serve(request, response).catch((error: unknown) => {
        if (!response.headersSent) response.writeHead(500, { "Content-Type": "text/plain" });
        response.end(String(error));
      });
    });
    // Idle connections stay open until `stop`: a client reusing one must not meet the server's own
    // idle close, which a busy event loop can make fire at the same moment.
    server.keepAliveTimeout = IDLE_CONNECTION_MS;
    this.server = server;
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    this.port = (server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** The path's own route, else that of the nearest folder routed with "/*". */
  private handlerFor(method: string, path: string): RouteHandler | undefined {
    const own = this.routes.get(`${method} ${path}`);
    if (own) return own;
    for (const folder of foldersOf(path)) {
      const below = this.routes.get(`${method} ${folder}/*`);
      if (below) return below;
    }
    return undefined;
  }

  private async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const [path = "/", query = ""] = (request.url ?? "/").split("?", 2);
    const method = request.method ?? "GET";
    const recorded: RecordedRequest = {
      method,
      path,
      query,
      headers: request.headers,
      body: await readBody(request),
    };
    this.requests.push(recorded);
    const handler = this.handlerFor(method, path);
    if (!handler) {
      response.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
      return;
    }
    const reply = await handler(recorded);
    if (reply.hang) return;
    const isJson = typeof reply.body === "object" && reply.body !== null;
    const body = isJson ? JSON.stringify(reply.body) : String(reply.body ?? "");
    const type = isJson ? { "Content-Type": "application/json" } : {};
    const status = reply.status ?? 200;
    if (reply.statusText === undefined) response.writeHead(status, { ...type, ...reply.headers });
    else response.writeHead(status, reply.statusText, { ...type, ...reply.headers });
    response.end(body);
  }
}

/** Each folder a path lies in, the nearest first: "/a/b/c" gives "/a/b", "/a" and "". */
function foldersOf(path: string): string[] {
  const folders: string[] = [];
  for (let cut = path.lastIndexOf("/"); cut >= 0; cut = path.lastIndexOf("/", cut - 1)) {
    folders.push(path.slice(0, cut));
    if (cut === 0) break;
  }
  return folders;
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).byteLength;
    if (size > MAX_REQUEST_BYTES) throw new Error(`Request body over ${MAX_REQUEST_BYTES} bytes`);
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString("utf8");
}
