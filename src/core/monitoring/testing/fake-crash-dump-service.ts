import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** The test domain: client., isam., elementary. and storage. hosts all lead to the loopback server. */
export const testDomain = "quorvanta.test";
export const webClientUrl = `https://client.${testDomain}`;
export const uploadUrl = `https://storage.${testDomain}/crash-dumps`;

export type Route = "client-info" | "token" | "presign" | "upload";

export interface ReceivedRequest {
  route: Route | "unknown";
  method: string;
  /** The https URL the program asked for, before the test fetch rewrote it. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** "close" drops the connection, "hang" never answers, `replyBytes` answers 200 with a body of that size. */
export type Failure = { status: number } | "close" | "hang" | { replyBytes: number };

export interface Answer {
  status: number;
  json?: unknown;
  text?: string;
}

const originalUrlHeader = "x-test-original-url";

const routes: Record<string, Route> = {
  "GET /client/settings/native/config.json": "client-info",
  "POST /isam/api/v3/oauth2/token": "token",
  "POST /elementary/api/v3/utility/crashdumps/upload": "presign",
  "POST /storage/crash-dumps": "upload",
};

/** Form fields of the pre-signed upload, in an order that is not alphabetical. */
export const presignedFields = {
  key: "crash-dumps/1.0.0/dump",
  "x-signature-method": "hmac-sha256",
  policy: "eyJjb25kaXRpb25zIjpbXX0=",
  acl: "private",
};

export const clientId = "test-id";
/** Holds characters that URL encoding must escape. */
export const clientSecret = "s3c&r=t +/";
export const nativeClientAccount = Buffer.from(`${clientId}:${clientSecret}`).toString("base64");

/**
 * A loopback stand-in for the crash-dump service. Each route answers with its default answer unless
 * a queued failure or a scripted answer takes its place.
 */
export class FakeCrashDumpService {
  readonly requests: ReceivedRequest[] = [];
  /** Answers of the token route in turn; the last one repeats. */
  tokens: Record<string, unknown>[] = [
    { access_token: "tok-1", expires_at: 4_000_000_000, token_type: "Bearer" },
  ];
  clientInfo: Answer = { status: 200, json: { native_client_account: nativeClientAccount } };
  private readonly failures = new Map<Route, Failure[]>();
  private readonly server = createServer((request, response) => this.handle(request, response));
  private tokenCount = 0;
  private origin = "";

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** The route fails this many times before it answers normally again. */
  failNext(route: Route, failure: Failure, times = 1): void {
    this.failures.set(route, [...(this.failures.get(route) ?? []), ...Array<Failure>(times).fill(failure)]);
  }

  routesRequested(): string[] {
    return this.requests.map((request) => request.route);
  }

  requestsOf(route: Route): ReceivedRequest[] {
    return this.requests.filter((request) => request.route === route);
  }

  /**
   * The program speaks https only; this fetch sends the test domain's https URLs to the loopback
   * server over http, with the host's first label as the first path segment.
   */
  readonly fetch: typeof fetch = (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const suffix = `.${testDomain}`;
    if (url.protocol !== "https:" || !url.hostname.endsWith(suffix)) {
      return Promise.reject(new Error(`the test fetch refuses ${url.href}`));
    }
    const label = url.hostname.slice(0, -suffix.length);
    const headers = new Headers(init?.headers);
    headers.set(originalUrlHeader, url.href);
    return globalThis.fetch(`${this.origin}/${label}${url.pathname}${url.search}`, { ...init, headers });
  };

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const route = routes[`${request.method} ${request.url}`] ?? "unknown";
    this.requests.push({
      route,
      method: request.method ?? "",
      url: String(request.headers[originalUrlHeader]),
      headers: request.headers,
      body: Buffer.concat(chunks),
    });
    const failure = route === "unknown" ? undefined : this.failures.get(route)?.shift();
    if (failure === "close") {
      request.socket.destroy();
      return;
    }
    if (failure === "hang") return;
    if (failure && "replyBytes" in failure) {
      response.writeHead(200, { "Content-Type": "application/json", Connection: "close" });
      response.end(" ".repeat(failure.replyBytes));
      return;
    }
    const answer = failure ? { status: failure.status, text: "failure" } : this.answerFor(route);
    const body = answer.json !== undefined ? JSON.stringify(answer.json) : (answer.text ?? "");
    response.writeHead(answer.status, { "Content-Type": "application/json", Connection: "close" });
    response.end(body);
  }

  private answerFor(route: Route | "unknown"): Answer {
    switch (route) {
      case "client-info":
        return this.clientInfo;
      case "token": {
        const token = this.tokens[Math.min(this.tokenCount++, this.tokens.length - 1)];
        return { status: 200, json: token };
      }
      case "presign":
        return { status: 200, json: { url: uploadUrl, fields: presignedFields } };
      case "upload":
        return { status: 204 };
      default:
        return { status: 404, text: "not found" };
    }
  }
}

/** The parts of a received multipart body, in order. */
export async function multipartParts(request: ReceivedRequest): Promise<[string, FormDataEntryValue][]> {
  const contentType = String(request.headers["content-type"]);
  const form = await new Response(new Uint8Array(request.body), {
    headers: { "Content-Type": contentType },
  }).formData();
  return [...form.entries()];
}

/** The content of the last part, which must be a file. */
export async function lastFilePart(
  parts: [string, FormDataEntryValue][],
): Promise<{ name: string; bytes: Buffer }> {
  const value = parts.at(-1)?.[1];
  if (!(value instanceof File)) throw new Error("the last part is not a file");
  return { name: value.name, bytes: Buffer.from(await value.arrayBuffer()) };
}
