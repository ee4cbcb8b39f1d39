import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  path: string;
  headers: IncomingHttpHeaders;
}

/** A loopback stand-in for the service: fixture pages by path, and every request it saw. */
export class FakeService {
  readonly requests: RecordedRequest[] = [];
  private readonly pages = new Map<string, { body: string; headers?: Record<string, string> }>();
  private server: Server | undefined;
  private port = 0;

  page(path: string, body: string, headers?: Record<string, string>): string {
    this.pages.set(path, headers ? { body, headers } : { body });
    return this.url(path);
  }

  url(path: string): string {
    return `http://127.0.0.1:${this.port}${path}`;
  }

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      const path = (request.url ?? "/").split("?")[0] ?? "/";
      this.requests.push({ path, headers: request.headers });
      const page = this.pages.get(path);
      if (!page) {
        response.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
        return;
      }
      const cookie = path === "/set-cookie" ? { "Set-Cookie": "fixture=1; Path=/" } : {};
      response
        .writeHead(200, { "Content-Type": "text/html; charset=utf-8", ...cookie, ...page.headers })
        .end(page.body);
    });
    await new Promise<void>((resolve) => this.server?.listen(0, "127.0.0.1", resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}
