/*
 * Checks how a configuration URL is examined, fetched, turned into a record and stored. Trusted
 * resolutions mostly run over real connections to a loopback server, whose plain http URLs an
 * untrusted resolution would refuse. Cases about https hosts use a fetch that answers from a table
 * and records its calls, so a test can prove that nothing was requested. A new server,
 * `Environment` and log capture are set up before each test, so no stored record or warning
 * carries over to the next one.
 */
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../logging/logger.js";
import { type CapturedLog, captureLog } from "../testing/log-capture.js";
import { ConfigurationRefused } from "./configuration-refused.js";
import {
  Environment,
  type FetchFunction,
  isAllowedHostname,
  MAX_CONFIG_BYTES,
  MAX_CONFIG_REDIRECTS,
} from "./environment.js";

/** A body streamed in chunks as fast as the client reads it, and how far it got. */
interface StreamedBody {
  /**
   * The size the body would reach if the client read all of it.
   */
  totalBytes: number;
  /**
   * Whether the size is announced in `content-length`, so that a client can refuse before reading,
   * or shows only as the bytes arrive.
   */
  declareLength: boolean;
  /**
   * Grows by whole chunks as they are handed to `write`, so it counts what was queued, which can
   * be more than the client has read.
   */
  sent: number;
  /**
   * Stays false when the connection closes before the last chunk is queued.
   */
  finished: boolean;
  /** Settles when the connection is closed, by either side. */
  closed: Promise<void>;
}

/**
 * What the loopback server answers on a path; "hang" never answers, "stall" sends headers only, a
 * `StreamedBody` streams JSON white space of its size.
 */
type Reply = { status?: number; body: string; location?: string } | "hang" | "stall" | StreamedBody;

function streamedBody(totalBytes: number, declareLength: boolean): StreamedBody {
  // `closed` is already settled until a request arrives and `streamInto` replaces it, so it means
  // something only after the body has been asked for.
  return { totalBytes, declareLength, sent: 0, finished: false, closed: Promise.resolve() };
}

function streamInto(response: ServerResponse, body: StreamedBody): void {
  // Set before anything is written, so a test that awaits `closed` after its request failed waits
  // for this connection.
  body.closed = new Promise((resolve) => response.on("close", resolve));
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (body.declareLength) headers["content-length"] = String(body.totalBytes);
  response.writeHead(200, headers);
  // 65,536 spaces. JSON allows white space before a value, so a parser has nothing to object to
  // until the input ends, and the size is what must stop the reading.
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  const pump = () => {
    while (body.sent < body.totalBytes && !response.destroyed) {
      body.sent += chunk.length;
      // A false from `write` means the buffer is full, so the loop waits for `drain`. This ties
      // `sent` to the client's pace; once the client has closed the connection, the rest is not
      // produced.
      if (!response.write(chunk)) return void response.once("drain", pump);
    }
    if (body.sent >= body.totalBytes) {
      body.finished = true;
      response.end();
    }
  };
  pump();
}

/**
 * What the tests compare of a request the server received.
 */
interface SeenRequest {
  /**
   * Includes a query string if there is one, since it is the request's URL as received; `routes`
   * is looked up by the same text.
   */
  path: string;
  method: string | undefined;
  contentType: string | undefined;
}

/**
 * An HTTP server on the loopback address whose answers a test sets by path. The constructor is
 * private because listening is asynchronous: `start` hands the server out only once it has a port,
 * which `base` and `url` need.
 */
class LoopbackServer {
  /**
   * In order of arrival, with requests for unknown paths included.
   */
  readonly requests: SeenRequest[] = [];
  /**
   * Read anew at each request, so a test can add or replace an answer after the server has
   * started.
   */
  readonly routes = new Map<string, Reply>();
  private readonly server: Server;
  /**
   * Responses that may never end by themselves; `close` has to destroy them.
   */
  private readonly open = new Set<ServerResponse>();

  private constructor() {
    this.server = createServer((request, response) => {
      const path = request.url ?? "";
      this.requests.push({ path, method: request.method, contentType: request.headers["content-type"] });
      // A path without a route answers 404, so an unplanned request makes a resolution fail
      // instead of hang.
      const reply = this.routes.get(path) ?? { status: 404, body: "not found" };
      if (reply === "hang") {
        this.open.add(response);
        return;
      }
      if (reply === "stall") {
        this.open.add(response);
        response.writeHead(200, { "content-type": "application/json" });
        // The start of a valid document that never goes on, so the client has a good status and
        // waits for the rest of the body.
        response.write('{"native_client":');
        return;
      }
      // The two text replies must be handled before this line, because `in` throws on a string.
      if ("totalBytes" in reply) {
        this.open.add(response);
        streamInto(response, reply);
        return;
      }
      const headers: Record<string, string> = { "content-type": "application/json" };
      if (reply.location !== undefined) headers.location = reply.location;
      response.writeHead(reply.status ?? 200, headers);
      response.end(reply.body);
    });
  }

  static async start(): Promise<LoopbackServer> {
    const loopback = new LoopbackServer();
    // Port 0 lets the system choose a free port, so servers do not collide; the number is known
    // only after listening has begun.
    await new Promise<void>((resolve) => loopback.server.listen(0, "127.0.0.1", resolve));
    return loopback;
  }

  get base(): string {
    // `address()` is null when the server is not listening, so the URL has to be built between
    // `start` and `close`.
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  url(path: string): string {
    return `${this.base}${path}`;
  }

  count(path: string): number {
    return this.requests.filter((request) => request.path === path).length;
  }

  serveDocument(path: string, document: unknown): void {
    // No status is given, so the document is served with 200.
    this.routes.set(path, { body: JSON.stringify(document) });
  }

  async close(): Promise<void> {
    // `server.close` waits for open connections to end. The unfinished responses and the
    // kept-alive connections are cut first, or the teardown would never complete.
    for (const response of this.open) response.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }
}

const dsn = "https://public@o1.reports.example.test/1";

/**
 * The smallest document these tests need. `permalink` is the URL it declares for itself, which
 * shows up as the record's `config`; `marker` ends the `isam` URL, so a test can tell which of two
 * documents a record came from.
 */
function configDocument(permalink: string, webClient = "https://client.quorvanta.com", marker = "1") {
  return {
    environment_config_url: permalink,
    browser_client_url: webClient,
    isam: `https://api.quorvanta.com/${marker}`,
    identity_client: "https://id.quorvanta.com",
    native_client: { update_feed_url: "https://updates.quorvanta.com/desktop", sentry_dsn: dsn },
  };
}

/**
 * Keeps the request options too, since the redirect mode is part of what is tested.
 */
interface FetchCall {
  url: string;
  init: RequestInit;
}

/** A fetch answering from a table of URL to reply, recording every call. */
function recordingFetch(replies: Record<string, () => Response> = {}): {
  fetch: FetchFunction;
  calls: FetchCall[];
} {
  const calls: FetchCall[] = [];
  const fetch: FetchFunction = async (url, init) => {
    // Recorded before the lookup, so a request that has no reply is counted as well.
    calls.push({ url, init });
    // The table holds functions, not responses, because the body of a `Response` can be read only
    // once.
    const reply = replies[url];
    if (!reply) throw new Error(`unexpected request ${url}`);
    return reply();
  };
  return { fetch, calls };
}

/**
 * Builds a reply for the table. The target may be relative, as in a real `location` header.
 */
const redirect = (location: string) => () => new Response(null, { status: 302, headers: { location } });
const json = (document: unknown) => () => Response.json(document);

let server: LoopbackServer;
let env: Environment;
let log: CapturedLog;

beforeEach(async () => {
  server = await LoopbackServer.start();
  // Two seconds is far more than a loopback answer takes, but still ends a test whose request gets
  // stuck.
  env = new Environment({ timeoutMs: 2000 });
  log = captureLog({ userName: "" });
});

// The server is closed even after a failed test, and the logger is reset so that the next test
// starts its own capture.
afterEach(async () => {
  await server.close();
  Logger.reset();
});

/** The message field of every captured warning. */
const warnings = () => log.messages("warn");

// `resolve` takes the URL, whether to use a local web client, and whether the host is trusted. The
// loopback URLs are http on a bare address, so they pass only with the last argument true.
describe("resolve over http (trusted host)", () => {
  it("fetches the document with a JSON content type and builds the record", async () => {
    const permalink = server.url("/env/prod");
    server.serveDocument("/env/prod", configDocument(permalink));

    const record = await env.resolve(permalink, false, true);

    // `lobby` is derived from the web client's URL, and `portalApi` is an empty string because the
    // document does not name one.
    expect(record).toMatchObject({
      config: permalink,
      webClient: "https://client.quorvanta.com",
      lobby: "https://client.quorvanta.com/lobby",
      isam: "https://api.quorvanta.com/1",
      updateFeedUrl: "https://updates.quorvanta.com/desktop",
      sentryDsn: dsn,
      portalApi: "",
    });
    // Comparing the whole list also shows that a single request was made.
    expect(server.requests).toEqual([{ path: "/env/prod", method: "GET", contentType: "application/json" }]);
  });

  it("returns a copy of its own from a fresh resolution and the stored record on a cache hit", async () => {
    const permalink = server.url("/env/prod");
    server.serveDocument("/env/prod", configDocument(permalink));

    const fresh = await env.resolve(permalink, false, true);
    const stored = env.getConfig(permalink);
    expect(stored).toEqual(fresh);
    // Equal but not the same object: the caller may change its copy, as the next lines do, without
    // touching the stored record.
    expect(stored).not.toBe(fresh);
    fresh.webClient = "changed by the caller";
    expect(env.getConfig(permalink)?.webClient).toBe("https://client.quorvanta.com");

    // Both flags differ from the first call, and an untrusted http URL would be refused. The hit
    // still returns the stored object, so neither the host check nor the local-client rewriting
    // applies to it.
    const hit = await env.resolve(permalink, true, false);
    expect(hit).toBe(stored);
    expect(server.count("/env/prod")).toBe(1);
  });

  it("keeps the record under the URL fetched and the permalink of its origin, fetching neither again", async () => {
    const permalink = server.url("/env/prod");
    const entry = server.url("/entry");
    // Served at `/entry` but declaring `/env/prod`, which has no route here: a request for the
    // permalink would answer 404 and fail the test.
    server.serveDocument("/entry", configDocument(permalink, "https://one.quorvanta.com"));
    const fresh = await env.resolve(entry, false, true);

    expect(fresh.config).toBe(permalink);
    expect(env.getConfig(entry)).toEqual(fresh);
    expect(env.getConfig(permalink)).toEqual(fresh);
    await env.resolve(entry, false, true);
    await env.resolve(permalink, false, true);
    expect(server.requests.map((request) => request.path)).toEqual(["/entry"]);

    // A later document with the same permalink replaces the record under the permalink, while the
    // one kept under the first entry URL stays as it was.
    server.serveDocument("/other", configDocument(permalink, "https://two.quorvanta.com"));
    await env.resolve(server.url("/other"), false, true);
    expect(env.getConfig(permalink)?.webClient).toBe("https://two.quorvanta.com");
    expect(env.getConfig(entry)?.webClient).toBe("https://one.quorvanta.com");
    expect(env.defaultConfig?.config).toBe(permalink);
  });

  it("does not merge concurrent resolutions of the same URL", async () => {
    const permalink = server.url("/env/prod");
    server.serveDocument("/entry", configDocument(permalink));
    // Both calls start before either has stored a record, so each sends its own request and the
    // count is 2.
    await Promise.all([
      env.resolve(server.url("/entry"), false, true),
      env.resolve(server.url("/entry"), false, true),
    ]);
    expect(server.count("/entry")).toBe(2);
  });

  it("follows redirects for a trusted host", async () => {
    const permalink = server.url("/env/prod");
    // The relative target is resolved against the server's own address, so the permalink is on the
    // origin that finally answered.
    server.routes.set("/start", { status: 302, body: "", location: "/env/prod" });
    server.serveDocument("/env/prod", configDocument(permalink));

    const record = await env.resolve(server.url("/start"), false, true);

    expect(record.config).toBe(permalink);
    expect(server.requests.map((request) => request.path)).toEqual(["/start", "/env/prod"]);
  });

  // The rewriting puts `local-` before the host of an https web client, so `client.quorvanta.com`
  // becomes `local-client.quorvanta.com`. An http web client is left alone even with the flag set.
  it.each([
    [
      "an https web client is rewritten",
      "https://client.quorvanta.com",
      "https://local-client.quorvanta.com",
    ],
    ["an http web client stays", "http://client.quorvanta.com", "http://client.quorvanta.com"],
  ])("with a local client, %s in every derived URL", async (_case, browserClient, webClient) => {
    const permalink = server.url("/env/local");
    server.serveDocument("/env/local", configDocument(permalink, browserClient));

    const record = await env.resolve(permalink, true, true);

    // Also an https URL on the same domain, yet unchanged: only the web client and the URLs
    // derived from it are rewritten.
    expect(record.identityClient).toBe("https://id.quorvanta.com");
    expect([
      record.webClient,
      record.lobby,
      record.tabService,
      record.telemetry,
      record.myQuorvanta,
      record.wallBackground,
      record.createWorkspace,
    ]).toEqual([
      webClient,
      `${webClient}/lobby`,
      `${webClient}/tabservice`,
      `${webClient}/ws-support`,
      `${webClient}/my`,
      `${webClient}/wallbackground`,
      `${webClient}/create-workspace`,
    ]);
  });

  it.each([404, 500])("fails on status %i with the URL as passed", async (status) => {
    server.routes.set("/missing", { status, body: "{}" });
    const url = server.url("/missing");
    await expect(env.resolve(url, false, true)).rejects.toThrow(
      new ConfigurationRefused(`Failed to fetch config ${url}`, status),
    );
    // A second attempt fails again in the same way, and the status is there as a field for callers
    // that need more than the message.
    await expect(env.resolve(url, false, true)).rejects.toMatchObject({ status });
  });

  it("passes the JSON reader's error on for a body that is not JSON", async () => {
    // Served with status 200, so the failure comes from reading the body and not from the status.
    server.routes.set("/env/prod", { body: "<html>not json</html>" });
    await expect(env.resolve(server.url("/env/prod"), false, true)).rejects.toBeInstanceOf(SyntaxError);
  });

  it("passes the transport error on when nothing listens", async () => {
    // Starting and closing a server yields an address where very probably nothing listens. The URL
    // must be taken before the close, while the port is still known.
    const closed = await LoopbackServer.start();
    const url = closed.url("/env/prod");
    await closed.close();
    // The message is that of the built-in fetch, so the error reaches the caller without being
    // wrapped.
    await expect(env.resolve(url, false, true)).rejects.toThrow(new TypeError("fetch failed"));
  });

  it("fails for a document without native_client and stores nothing", async () => {
    const permalink = server.url("/env/prod");
    // Drops one key and keeps the rest of a valid document, so the missing object is the only
    // possible cause.
    const { native_client: _dropped, ...document } = configDocument(permalink);
    server.serveDocument("/env/prod", document);

    await expect(env.resolve(permalink, false, true)).rejects.toThrow(
      "Configuration document has no native_client object",
    );
    // The document is checked before anything is stored: neither a record nor a default is left
    // behind.
    expect(env.getConfig(permalink)).toBeUndefined();
    expect(env.defaultConfig).toBeUndefined();
  });

  // The second case matters because `fetch` already succeeds when the headers arrive; the time
  // limit has to cover the reading of the body too.
  it.each([
    ["no response at all", "hang"],
    ["headers without the rest of the body", "stall"],
  ] as const)("fails after the time limit on %s", async (_case, reply) => {
    // Its own instance with a short limit, so the test does not have to wait for the two seconds
    // of the shared one.
    const limited = new Environment({ timeoutMs: 200 });
    server.routes.set("/slow", reply);
    const url = server.url("/slow");
    const started = Date.now();

    await expect(limited.resolve(url, false, true)).rejects.toThrow(
      new Error(`Timed out after 200 ms fetching config ${url}`),
    );
    // Leaves a slow machine ample room above 200 ms, but lies below the shared limit of 2000 ms,
    // so the shorter limit must be the one that ended the request.
    expect(Date.now() - started).toBeLessThan(1500);
    expect(limited.defaultConfig).toBeUndefined();
  });
});

describe("default configuration", () => {
  let first: string;
  let second: string;

  // Runs after the outer set-up, so the server has its port and the URLs can be built.
  beforeEach(() => {
    first = server.url("/env/first");
    second = server.url("/env/second");
    server.serveDocument("/env/first", configDocument(first, "https://first.quorvanta.com"));
    server.serveDocument("/env/second", configDocument(second, "https://second.quorvanta.com"));
  });

  it("is nothing before the first resolution", () => {
    expect(env.defaultConfig).toBeUndefined();
    expect(env.getConfig(first)).toBeUndefined();
  });

  it("is the first resolved configuration until setDefaultConfig names another", async () => {
    await env.resolve(first, false, true);
    await env.resolve(second, false, true);
    expect(env.defaultConfig?.config).toBe(first);

    env.setDefaultConfig(second);
    // The default is the stored object itself, not another copy.
    expect(env.defaultConfig).toBe(env.getConfig(second));

    // Declares the first permalink again, so its record is replaced; the default that was set
    // explicitly must not move back to it.
    server.serveDocument("/entry", configDocument(first));
    await env.resolve(server.url("/entry"), false, true);
    expect(env.defaultConfig?.config).toBe(second);
  });

  it("keeps the old default when setDefaultConfig names an unresolved URL", async () => {
    await env.resolve(first, false, true);
    // Throws at once instead of returning a rejected promise, and does not fetch the missing
    // configuration.
    expect(() => env.setDefaultConfig(second)).toThrow(
      new Error(`Unable to set default config, must be resolved first: ${second}`),
    );
    expect(env.defaultConfig?.config).toBe(first);
  });

  it("is unchanged by a failed resolution", async () => {
    await env.resolve(first, false, true);
    server.routes.set("/broken", { status: 500, body: "" });
    await expect(env.resolve(server.url("/broken"), false, true)).rejects.toThrow("Failed to fetch config");
    // The earlier default survives a later failure, so a running program keeps a usable
    // configuration.
    expect(env.defaultConfig?.config).toBe(first);
    expect(env.getConfig(second)).toBeUndefined();
  });

  it("is cleared with the map by resetConfig, and the next resolution requests again", async () => {
    await env.resolve(first, false, true);
    env.resetConfig();
    expect(env.defaultConfig).toBeUndefined();
    expect(env.getConfig(first)).toBeUndefined();

    // Resolved in the opposite order, so the default can be the second only if the reset forgot
    // the first one as well.
    await env.resolve(second, false, true);
    await env.resolve(first, false, true);
    // One request from before the reset and one after it: the stored record was really dropped.
    expect(server.count("/env/first")).toBe(2);
    expect(env.defaultConfig?.config).toBe(second);
  });
});

describe("URL checks before any request", () => {
  // The message quotes the text as JSON, so an empty URL is visible as `""` and a line break
  // appears as `\n` instead of splitting the message.
  it.each([
    ["not a url", '"not a url"'],
    ["", '""'],
    ['say "hi"\n', '"say \\"hi\\"\\n"'],
    ["https://exa mple.quorvanta.com", '"https://exa mple.quorvanta.com"'],
  ])("refuses the unparsable %j", async (url, quoted) => {
    const { fetch, calls } = recordingFetch();
    const isolated = new Environment({ fetch });
    // Trust does not excuse a text that cannot be parsed, so both settings must fail alike.
    for (const trusted of [false, true]) {
      await expect(isolated.resolve(url, false, trusted)).rejects.toThrow(
        new Error(`Invalid configUrl URL: ${quoted}`),
      );
    }
    expect(calls).toEqual([]);
  });

  // The first two hosts are allowed, so only the scheme can be the cause. The last two have no
  // allowed host and still get the message about https, so the scheme is tested first.
  it.each([
    "http://config.quorvanta.com/env",
    "ftp://config.quorvanta.com/env",
    "file:///etc/config.json",
    "data:application/json,{}",
  ])("refuses the untrusted non-https URL %s", async (url) => {
    const { fetch, calls } = recordingFetch();
    await expect(new Environment({ fetch }).resolve(url, false)).rejects.toThrow(
      new Error(`Configuration URL must use https: ${url}`),
    );
    expect(calls).toEqual([]);
  });

  // The allowed suffixes begin with a dot, so the bare domain does not match, nor does
  // `evilquorvanta.com`, which only ends in the same letters. In the last case the message shows
  // the host in lower case, as the URL parser gives it.
  it.each([
    ["https://quorvanta.com/env", "quorvanta.com"],
    ["https://quorvanta.dev/env", "quorvanta.dev"],
    ["https://evilquorvanta.com/env", "evilquorvanta.com"],
    ["https://config.quorvanta.com.evil.test/env", "config.quorvanta.com.evil.test"],
    ["https://127.0.0.1/env", "127.0.0.1"],
    ["https://CONFIG.Example.TEST/env", "config.example.test"],
  ])("refuses the untrusted host of %s", async (url, host) => {
    const { fetch, calls } = recordingFetch();
    await expect(new Environment({ fetch }).resolve(url, false)).rejects.toThrow(
      new Error(`Domain not allowed for ${host}`),
    );
    expect(calls).toEqual([]);
  });

  it.each(["https://config.quorvanta.com/env", "https://CONFIG.Quorvanta.DEV/env"])(
    "fetches the untrusted but allowed %s",
    async (url) => {
      const permalink = new URL("/env/prod", url).href;
      const { fetch, calls } = recordingFetch({ [new URL(url).href]: json(configDocument(permalink)) });
      const record = await new Environment({ fetch }).resolve(new URL(url).href, false);
      expect(record.config).toBe(permalink);
      expect(calls).toHaveLength(1);
      expect(calls[0]?.init).toMatchObject({
        method: "GET",
        headers: { "Content-Type": "application/json" },
      });
    },
  );

  it("tests untrusted hosts against the suffixes it is given", async () => {
    const url = "https://config.example.test/env";
    const { fetch, calls } = recordingFetch({ [url]: json(configDocument(url)) });
    // The given list replaces the default one instead of adding to it, which is why the usual
    // domain is refused below.
    const custom = new Environment({ fetch, allowedDomains: [".example.test"] });

    await expect(custom.resolve("https://config.quorvanta.com/env", false)).rejects.toThrow(
      "Domain not allowed for config.quorvanta.com",
    );
    await expect(custom.resolve(url, false)).resolves.toMatchObject({ config: url });
    expect(calls.map((call) => call.url)).toEqual([url]);
  });

  it("fetches any host and scheme when trusted, passing the client's error on", async () => {
    const failure = new Error("connection refused");
    const calls: string[] = [];
    const isolated = new Environment({
      fetch: async (url, init) => {
        // The redirect mode is recorded along with the URL: a trusted resolution leaves redirects
        // to the client.
        calls.push(`${url} ${init.redirect}`);
        throw failure;
      },
    });
    // `toBe` asks for the very same error object, so it must not be wrapped or copied.
    await expect(isolated.resolve("ftp://files.example.test/env", false, true)).rejects.toBe(failure);
    expect(calls).toEqual(["ftp://files.example.test/env follow"]);
  });
});

describe("redirects of an untrusted resolution", () => {
  const start = "https://config.quorvanta.com/start";

  it("follows allowed https redirects itself, relative ones included", async () => {
    const permalink = "https://config.quorvanta.dev/env/prod";
    // The first target is relative and the second moves to the other allowed domain, so both kinds
    // of step are covered in one chain.
    const { fetch, calls } = recordingFetch({
      [start]: redirect("/next"),
      "https://config.quorvanta.com/next": redirect(permalink),
      [permalink]: json(configDocument(permalink)),
    });
    const isolated = new Environment({ fetch });

    const record = await isolated.resolve(start, false);

    // The permalink is on the origin of the last hop, not of the first URL, and is accepted: what
    // counts is who served the document.
    expect(record.config).toBe(permalink);
    // In manual mode the client stops at each redirect, which lets the resolver check the target
    // before requesting it.
    expect(calls.map((call) => [call.url, call.init.redirect])).toEqual([
      [start, "manual"],
      ["https://config.quorvanta.com/next", "manual"],
      [permalink, "manual"],
    ]);
    expect(isolated.defaultConfig?.config).toBe(permalink);
  });

  // The rules for the first URL hold for targets too: https only, and no bare domain. The last
  // target has an unclosed bracket, so it cannot be parsed and is quoted in the message.
  it.each([
    [
      "http://config.quorvanta.com/env",
      "Redirect refused, target must use https: http://config.quorvanta.com/env",
    ],
    ["https://evil.example.test/env", "Redirect refused, domain not allowed: https://evil.example.test/env"],
    ["https://quorvanta.com/env", "Redirect refused, domain not allowed: https://quorvanta.com/env"],
    ["https://[::1", 'Redirect refused, invalid target: "https://[::1"'],
  ])("refuses a redirect to %s", async (location, message) => {
    const { fetch, calls } = recordingFetch({ [start]: redirect(location) });
    const isolated = new Environment({ fetch });

    await expect(isolated.resolve(start, false)).rejects.toThrow(new Error(message));

    // The refused target itself was not requested.
    expect(calls.map((call) => call.url)).toEqual([start]);
    expect(isolated.defaultConfig).toBeUndefined();
  });

  // The limit is inclusive: exactly that many redirects succeed, and one more fails.
  it.each([
    [MAX_CONFIG_REDIRECTS, true],
    [MAX_CONFIG_REDIRECTS + 1, false],
  ])("with %i redirects in a row, succeeds: %s", async (hops, succeeds) => {
    const hop = (index: number) => `https://config.quorvanta.com/hop/${index}`;
    const replies: Record<string, () => Response> = {};
    // Hop 0 leads to 1, and so on, up to the document at `hop(hops)`. With two redirects that
    // makes three requests: 0, 1 and 2.
    for (let index = 0; index < hops; index++) replies[hop(index)] = redirect(hop(index + 1));
    replies[hop(hops)] = json(configDocument(hop(hops)));
    const { fetch, calls } = recordingFetch(replies);

    const result = new Environment({ fetch }).resolve(hop(0), false);

    if (succeeds) {
      await expect(result).resolves.toMatchObject({ config: hop(hops) });
      expect(calls).toHaveLength(hops + 1);
    } else {
      await expect(result).rejects.toThrow(
        new Error(`Too many redirects (more than ${MAX_CONFIG_REDIRECTS}) fetching config ${hop(0)}`),
      );
      // The request that is answered with the redirect over the limit is still sent, but its
      // target, the document, is not asked for.
      expect(calls).toHaveLength(MAX_CONFIG_REDIRECTS + 1);
    }
  });

  it("treats a redirect status without a location as a failed response", async () => {
    // There is nowhere to go, so the 302 counts as a refusal and its status is passed on.
    const { fetch } = recordingFetch({ [start]: () => new Response(null, { status: 302 }) });
    await expect(new Environment({ fetch }).resolve(start, false)).rejects.toThrow(
      new ConfigurationRefused(`Failed to fetch config ${start}`, 302),
    );
  });
});

describe("the document's size", () => {
  it.each([
    ["declared in content-length", true],
    ["only streamed", false],
  ])("over the cap, %s, fails and closes the connection early", async (_case, declareLength) => {
    // So far above the cap that socket buffers cannot swallow the body: if the client stops
    // reading, the server is bound to notice.
    const body = streamedBody(256 * MAX_CONFIG_BYTES, declareLength);
    server.routes.set("/big", body);
    const url = server.url("/big");

    await expect(env.resolve(url, false, true)).rejects.toThrow(
      new Error(`Response from ${url} exceeds ${MAX_CONFIG_BYTES} bytes`),
    );
    // The resolution may fail before the server sees the connection close, so the counters are
    // read only after that.
    await body.closed;
    expect(body.finished).toBe(false);
    // An eighth of the body is 32 times the cap. The bound is loose because the buffers on the way
    // hold bytes that the client did not read.
    expect(body.sent).toBeLessThan(body.totalBytes / 8);
    expect(env.getConfig(url)).toBeUndefined();
  });

  it("of exactly the cap is read", async () => {
    const permalink = server.url("/env/prod");
    const text = JSON.stringify(configDocument(permalink));
    // The text is plain ASCII, so padding to that many characters gives as many bytes. Trailing
    // spaces are valid JSON, so the size is the only thing being tried.
    server.routes.set("/env/prod", { body: text.padEnd(MAX_CONFIG_BYTES, " ") });
    await expect(env.resolve(permalink, false, true)).resolves.toMatchObject({ config: permalink });
  });
});

describe("permalinks an untrusted document declares", () => {
  // Could not be resolved untrusted, so a record under it has to come from a trusted resolution.
  const trustedUrl = "http://intranet.example.test/env";
  const entry = "https://config.quorvanta.com/entry";

  // An origin is scheme, host and port together, so the same host on http or on port 8443 is
  // already a different one. Another allowed domain does not help either.
  it.each([
    ["a trusted URL of another host", trustedUrl],
    ["its own host on another scheme", "http://config.quorvanta.com/env"],
    ["its own host on another port", "https://config.quorvanta.com:8443/env"],
    ["another allowed host", "https://config.other.quorvanta.com/env"],
    ["an opaque URL", "data:application/json,{}"],
    ["a text that is no URL", "prod"],
  ])("take no record of %s", async (_case, declared) => {
    // The two documents differ in the end of their `isam` URL, which shows afterwards whose record
    // is stored.
    const { fetch } = recordingFetch({
      [trustedUrl]: json(configDocument(trustedUrl, "https://client.quorvanta.com", "trusted")),
      [entry]: json(configDocument(declared, "https://client.quorvanta.com", "hostile")),
    });
    const isolated = new Environment({ fetch });
    // Resolved first, so that there is a trusted record and a default which the untrusted document
    // could overwrite.
    await isolated.resolve(trustedUrl, false, true);

    const record = await isolated.resolve(entry, false);

    // With its permalink rejected, the record falls back to the URL it was fetched from, and the
    // resolution still succeeds.
    expect(record.config).toBe(entry);
    expect(isolated.getConfig(entry)).toEqual(record);
    expect(isolated.getConfig(trustedUrl)?.isam).toBe("https://api.quorvanta.com/trusted");
    // Left out for the trusted URL, which rightly has a record of its own from the first
    // resolution.
    if (declared !== trustedUrl) expect(isolated.getConfig(declared)).toBeUndefined();
    expect(isolated.defaultConfig?.config).toBe(trustedUrl);
    expect(warnings()).toEqual([
      expect.stringMatching(
        /^Configuration served by https:\/\/config\.quorvanta\.com declares a permalink outside that origin/,
      ),
    ]);
  });

  it("is taken on the origin that served the document", async () => {
    const permalink = "https://config.quorvanta.com/env/prod";
    const { fetch, calls } = recordingFetch({ [entry]: json(configDocument(permalink)) });
    const isolated = new Environment({ fetch });

    const record = await isolated.resolve(entry, false);

    expect(record.config).toBe(permalink);
    // Answered from the store under the permalink, although only the entry URL was ever requested.
    await expect(isolated.resolve(permalink, false)).resolves.toEqual(record);
    expect(calls).toHaveLength(1);
    expect(warnings()).toEqual([]);
  });

  it("of a trusted opaque URL names no other opaque URL", async () => {
    const fetched = "data:application/json,first";
    const { fetch } = recordingFetch({ [fetched]: json(configDocument("data:application/json,second")) });
    const isolated = new Environment({ fetch });

    // The origin of a `data:` URL is the text `null`, so two of them look alike when only origins
    // are compared. The second must still get no record, even though the resolution is trusted.
    await expect(isolated.resolve(fetched, false, true)).resolves.toMatchObject({ config: fetched });
    expect(isolated.getConfig("data:application/json,second")).toBeUndefined();
  });
});

describe("service URLs of an untrusted document", () => {
  const configUrl = "https://config.quorvanta.com/env";
  const origin = "https://config.quorvanta.com";

  /** A document whose every URL is https on an allowed domain. */
  function wellFormed(): Record<string, unknown> & { native_client: Record<string, unknown> } {
    // Built anew on each call, so a test can change one key without affecting the expected record,
    // which comes from another call.
    return {
      environment_config_url: configUrl,
      browser_client_url: "https://client.quorvanta.com",
      isam: "https://api.quorvanta.com",
      portal_api: "https://portal.quorvanta.com",
      identity_client: "https://id.quorvanta.dev",
      analytics_api: "https://analytics.quorvanta.com",
      uc_connector_url: "https://uc.quorvanta.com",
      uc_client_url: "https://uc-client.quorvanta.com",
      slack_connector_url: "https://slack.quorvanta.com",
      webrtc_url: "https://rtc.quorvanta.com",
      native_client: {
        update_feed_url: "https://updates.quorvanta.com/desktop",
        wall_update_feed_url: "https://updates.quorvanta.com/wall",
        sentry_dsn: "https://public@o1.ingest.reports.example.test/1",
        sentry_wall_dsn: "https://public@o1.ingest.reports.example.test/2",
      },
    };
  }

  // Returns the record handed to the caller together with the stored one, so that a test can check
  // both for cleared fields.
  async function resolveUntrusted(document: unknown, useLocalClient = false) {
    const { fetch } = recordingFetch({ [configUrl]: json(document) });
    const isolated = new Environment({ fetch });
    const record = await isolated.resolve(configUrl, useLocalClient);
    return { record, stored: isolated.getConfig(configUrl) };
  }

  it.each([false, true])("are kept when well formed (local client: %s), with no warning", async (local) => {
    const { record } = await resolveUntrusted(wellFormed(), local);
    // The rewritten host still ends in an allowed suffix, so the local client passes the same
    // check.
    const webClient = local ? "https://local-client.quorvanta.com" : "https://client.quorvanta.com";
    // The full record is compared. Both DSNs are kept although their host is on neither allowed
    // domain; of the cases here, only an http one is cleared.
    expect(record).toEqual({
      config: configUrl,
      isam: "https://api.quorvanta.com",
      portalApi: "https://portal.quorvanta.com",
      webClient,
      lobby: `${webClient}/lobby`,
      tabService: `${webClient}/tabservice`,
      telemetry: `${webClient}/ws-support`,
      myQuorvanta: `${webClient}/my`,
      wallBackground: `${webClient}/wallbackground`,
      updateFeedUrl: "https://updates.quorvanta.com/desktop",
      wallUpdateFeedUrl: "https://updates.quorvanta.com/wall",
      createWorkspace: `${webClient}/create-workspace`,
      sentryDsn: "https://public@o1.ingest.reports.example.test/1",
      sentryWallDsn: "https://public@o1.ingest.reports.example.test/2",
      identityClient: "https://id.quorvanta.dev",
      analyticsApi: "https://analytics.quorvanta.com",
      ucConnector: "https://uc.quorvanta.com",
      ucClient: "https://uc-client.quorvanta.com",
      slackConnector: "https://slack.quorvanta.com",
      webrtc: "https://rtc.quorvanta.com",
    });
    expect(warnings()).toEqual([]);
  });

  // These are the web client's URL with a path added, so they cannot outlive it.
  const webClientPages = [
    "lobby",
    "tabService",
    "telemetry",
    "myQuorvanta",
    "wallBackground",
    "createWorkspace",
  ];

  // One bad value per case: a scheme other than https, a host outside the suffixes, or a text that
  // is no URL. The reason gives only the scheme or the host, not the full value. A slash in the
  // key leads into `native_client`.
  it.each([
    ["browser_client_url", "http://client.quorvanta.com", "webClient", 'its scheme "http:" is not https'],
    [
      "browser_client_url",
      "https://client.evilquorvanta.com",
      "webClient",
      'its host "client.evilquorvanta.com" is outside the allowed domains',
    ],
    [
      "identity_client",
      "javascript:alert(document.cookie)",
      "identityClient",
      'its scheme "javascript:" is not https',
    ],
    ["isam", "data:text/html,<script>steal()</script>", "isam", 'its scheme "data:" is not https'],
    [
      "analytics_api",
      "https://collector.evil.test/in?key=secret",
      "analyticsApi",
      'its host "collector.evil.test" is outside the allowed domains',
    ],
    [
      "portal_api",
      "https://evilquorvanta.com",
      "portalApi",
      'its host "evilquorvanta.com" is outside the allowed domains',
    ],
    [
      "uc_connector_url",
      "https://quorvanta.com",
      "ucConnector",
      'its host "quorvanta.com" is outside the allowed domains',
    ],
    [
      "slack_connector_url",
      "https://slack.quorvanta.com.evil.test",
      "slackConnector",
      'its host "slack.quorvanta.com.evil.test" is outside the allowed domains',
    ],
    ["webrtc_url", "rtc.quorvanta.com", "webrtc", "it is not a URL"],
    [
      "native_client/update_feed_url",
      "https://updates.evil.test/feed",
      "updateFeedUrl",
      'its host "updates.evil.test" is outside the allowed domains',
    ],
    [
      "native_client/wall_update_feed_url",
      "file:///etc/feed",
      "wallUpdateFeedUrl",
      'its scheme "file:" is not https',
    ],
    [
      "native_client/sentry_dsn",
      "http://public@o1.ingest.reports.example.test/1",
      "sentryDsn",
      'its scheme "http:" is not https',
    ],
  ])("clear %s = %s with a warning naming %s", async (key, value, field, reason) => {
    const document = wellFormed();
    const [outer, inner] = key.split("/") as [string, string | undefined];
    if (inner === undefined) document[outer] = value;
    else document.native_client[inner] = value;
    // The record of the unchanged document is the reference, so each case has to state only what
    // differs from it.
    const { record: expected } = await resolveUntrusted(wellFormed());
    // Empties the capture in place, so that the warnings counted below come from the changed
    // document alone.
    log.length = 0;

    const { record, stored } = await resolveUntrusted(document);

    // A cleared web client takes its six pages with it, seven fields in all; a bad `isam` clears
    // just itself.
    const cleared = field === "webClient" ? [field, ...webClientPages] : [field];
    expect(record).toEqual({ ...expected, ...Object.fromEntries(cleared.map((name) => [name, ""])) });
    expect(stored).toEqual(record);
    // Exactly one warning, even when the web client's pages are cleared along with it.
    expect(warnings()).toEqual([`Configuration served by ${origin}: ${field} cleared, ${reason}`]);
    // Looks at the captured lines of every level: query strings, script texts and the key in a DSN
    // must not reach the log by way of a rejected value.
    expect(log.map((line) => line.text).join("\n")).not.toMatch(/secret|steal|cookie|public@/);
  });

  it("leave the web-client pages empty, not bare paths, without a web client", async () => {
    // Without a base, adding the path would give `/lobby`, which looks like a value; an empty
    // string marks the page as absent. As nothing was rejected, there is no warning.
    const { browser_client_url: _dropped, ...document } = wellFormed();
    const { record } = await resolveUntrusted(document);
    expect(webClientPages.map((page) => record[page as keyof typeof record])).toEqual(
      webClientPages.map(() => ""),
    );
    expect(warnings()).toEqual([]);
  });

  it("are taken as they are from a trusted host", async () => {
    // Neither value would pass the checks for an untrusted host, being http and outside the
    // allowed domains.
    const document = { ...wellFormed(), browser_client_url: "http://localhost:3000", isam: "http://api.lan" };
    const { fetch } = recordingFetch({ [configUrl]: json(document) });
    const record = await new Environment({ fetch }).resolve(configUrl, false, true);
    expect([record.webClient, record.lobby, record.isam]).toEqual([
      "http://localhost:3000",
      "http://localhost:3000/lobby",
      "http://api.lan",
    ]);
    expect(warnings()).toEqual([]);
  });
});

describe("isAllowedHostname", () => {
  // Something must stand before the suffix, so `.quorvanta.com` fails although it ends in the
  // suffix it equals. Case is ignored, and a suffix in the middle of a name does not count.
  it.each([
    ["config.quorvanta.com", true],
    ["a.b.quorvanta.dev", true],
    ["CONFIG.QUORVANTA.COM", true],
    ["quorvanta.com", false],
    [".quorvanta.com", false],
    ["config.quorvanta.com.evil.test", false],
    ["evilquorvanta.dev", false],
    ["", false],
  ])("%j gives %s", (hostname, expected) => {
    expect(isAllowedHostname(hostname)).toBe(expected);
  });

  it("uses the suffixes it is given", () => {
    expect(isAllowedHostname("config.example.test", [".example.test"])).toBe(true);
    // A list passed in takes the place of the default one, so the usual domain no longer matches.
    expect(isAllowedHostname("config.quorvanta.com", [".example.test"])).toBe(false);
  });
});

describe("the process's resolver, as start-up builds it", () => {
  it("is an Environment that refuses hosts outside the production domains", async () => {
    // Built without options, so the default domains and the real fetch apply. The host is refused
    // before any request, so the test does not touch the network.
    const environment = new Environment();
    await expect(environment.resolve("https://config.example.test/env", false)).rejects.toThrow(
      "Domain not allowed for config.example.test",
    );
    expect(environment.defaultConfig).toBeUndefined();
  });
});
