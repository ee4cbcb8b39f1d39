import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Environment,
  environment,
  type FetchFunction,
  isAllowedHostname,
  MAX_CONFIG_REDIRECTS,
} from "./environment.js";

/** What the loopback server answers on a path; "hang" never answers, "stall" sends headers only. */
type Reply = { status?: number; body: string; location?: string } | "hang" | "stall";

interface SeenRequest {
  path: string;
  method: string | undefined;
  contentType: string | undefined;
}

class LoopbackServer {
  readonly requests: SeenRequest[] = [];
  readonly routes = new Map<string, Reply>();
  private readonly server: Server;
  private readonly open = new Set<ServerResponse>();

  private constructor() {
    this.server = createServer((request, response) => {
      const path = request.url ?? "";
      this.requests.push({ path, method: request.method, contentType: request.headers["content-type"] });
      const reply = this.routes.get(path) ?? { status: 404, body: "not found" };
      if (reply === "hang") {
        this.open.add(response);
        return;
      }
      if (reply === "stall") {
        this.open.add(response);
        response.writeHead(200, { "content-type": "application/json" });
        response.write('{"native_client":');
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
    await new Promise<void>((resolve) => loopback.server.listen(0, "127.0.0.1", resolve));
    return loopback;
  }

  get base(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  url(path: string): string {
    return `${this.base}${path}`;
  }

  count(path: string): number {
    return this.requests.filter((request) => request.path === path).length;
  }

  serveDocument(path: string, document: unknown): void {
    this.routes.set(path, { body: JSON.stringify(document) });
  }

  async close(): Promise<void> {
    for (const response of this.open) response.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }
}

function configDocument(permalink: string, webClient = "https://client.quorvanta.com", marker = "1") {
  return {
    environment_config_url: permalink,
    browser_client_url: webClient,
    isam: `https://api.quorvanta.com/${marker}`,
    identity_client: "https://id.quorvanta.com",
    native_client: { update_feed_url: "https://updates.quorvanta.com/desktop", sentry_dsn: "dsn" },
  };
}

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
    calls.push({ url, init });
    const reply = replies[url];
    if (!reply) throw new Error(`unexpected request ${url}`);
    return reply();
  };
  return { fetch, calls };
}

const redirect = (location: string) => () => new Response(null, { status: 302, headers: { location } });
const json = (document: unknown) => () => Response.json(document);

let server: LoopbackServer;
let env: Environment;

beforeEach(async () => {
  server = await LoopbackServer.start();
  env = new Environment({ timeoutMs: 2000 });
});

afterEach(async () => {
  await server.close();
});

describe("resolve over http (trusted host)", () => {
  it("fetches the document with a JSON content type and builds the record", async () => {
    const permalink = server.url("/env/prod");
    server.serveDocument("/env/prod", configDocument(permalink));

    const record = await env.resolve(permalink, false, true);

    expect(record).toMatchObject({
      config: permalink,
      webClient: "https://client.quorvanta.com",
      lobby: "https://client.quorvanta.com/lobby",
      isam: "https://api.quorvanta.com/1",
      updateFeedUrl: "https://updates.quorvanta.com/desktop",
      sentryDsn: "dsn",
      portalApi: "",
    });
    expect(server.requests).toEqual([{ path: "/env/prod", method: "GET", contentType: "application/json" }]);
  });

  it("returns a copy of its own from a fresh resolution and the stored record on a cache hit", async () => {
    const permalink = server.url("/env/prod");
    server.serveDocument("/env/prod", configDocument(permalink));

    const fresh = await env.resolve(permalink, false, true);
    const stored = env.getConfig(permalink);
    expect(stored).toEqual(fresh);
    expect(stored).not.toBe(fresh);
    fresh.webClient = "changed by the caller";
    expect(env.getConfig(permalink)?.webClient).toBe("https://client.quorvanta.com");

    const hit = await env.resolve(permalink, true, false);
    expect(hit).toBe(stored);
    expect(server.count("/env/prod")).toBe(1);
  });

  it("fetches a URL that is not a permalink every time and replaces the permalink's record", async () => {
    const permalink = server.url("/env/prod");
    const entry = server.url("/entry");
    server.serveDocument("/entry", configDocument(permalink, "https://one.quorvanta.com"));
    await env.resolve(entry, false, true);
    server.serveDocument("/entry", configDocument(permalink, "https://two.quorvanta.com"));
    const second = await env.resolve(entry, false, true);

    expect(server.count("/entry")).toBe(2);
    expect(second.webClient).toBe("https://two.quorvanta.com");
    expect(env.getConfig(permalink)?.webClient).toBe("https://two.quorvanta.com");
    expect(env.getConfig(entry)).toBeUndefined();
    expect(env.defaultConfig?.config).toBe(permalink);
  });

  it("does not merge concurrent resolutions of the same URL", async () => {
    const permalink = server.url("/env/prod");
    server.serveDocument("/entry", configDocument(permalink));
    await Promise.all([
      env.resolve(server.url("/entry"), false, true),
      env.resolve(server.url("/entry"), false, true),
    ]);
    expect(server.count("/entry")).toBe(2);
  });

  it("follows redirects for a trusted host", async () => {
    const permalink = server.url("/env/prod");
    server.routes.set("/start", { status: 302, body: "", location: "/env/prod" });
    server.serveDocument("/env/prod", configDocument(permalink));

    const record = await env.resolve(server.url("/start"), false, true);

    expect(record.config).toBe(permalink);
    expect(server.requests.map((request) => request.path)).toEqual(["/start", "/env/prod"]);
  });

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
    await expect(env.resolve(url, false, true)).rejects.toThrow(new Error(`Failed to fetch config ${url}`));
  });

  it("passes the JSON reader's error on for a body that is not JSON", async () => {
    server.routes.set("/env/prod", { body: "<html>not json</html>" });
    await expect(env.resolve(server.url("/env/prod"), false, true)).rejects.toBeInstanceOf(SyntaxError);
  });

  it("passes the transport error on when nothing listens", async () => {
    const closed = await LoopbackServer.start();
    const url = closed.url("/env/prod");
    await closed.close();
    await expect(env.resolve(url, false, true)).rejects.toThrow(new TypeError("fetch failed"));
  });

  it("fails for a document without native_client and stores nothing", async () => {
    const permalink = server.url("/env/prod");
    const { native_client: _dropped, ...document } = configDocument(permalink);
    server.serveDocument("/env/prod", document);

    await expect(env.resolve(permalink, false, true)).rejects.toThrow(
      "Configuration document has no native_client object",
    );
    expect(env.getConfig(permalink)).toBeUndefined();
    expect(env.defaultConfig).toBeUndefined();
  });

  it.each([
    ["no response at all", "hang"],
    ["headers without the rest of the body", "stall"],
  ] as const)("fails after the time limit on %s", async (_case, reply) => {
    const limited = new Environment({ timeoutMs: 200 });
    server.routes.set("/slow", reply);
    const url = server.url("/slow");
    const started = Date.now();

    await expect(limited.resolve(url, false, true)).rejects.toThrow(
      new Error(`Timed out after 200 ms fetching config ${url}`),
    );
    expect(Date.now() - started).toBeLessThan(1500);
    expect(limited.defaultConfig).toBeUndefined();
  });
});

describe("default configuration", () => {
  let first: string;
  let second: string;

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
    expect(env.defaultConfig).toBe(env.getConfig(second));

    server.serveDocument("/entry", configDocument(first));
    await env.resolve(server.url("/entry"), false, true);
    expect(env.defaultConfig?.config).toBe(second);
  });

  it("keeps the old default when setDefaultConfig names an unresolved URL", async () => {
    await env.resolve(first, false, true);
    expect(() => env.setDefaultConfig(second)).toThrow(
      new Error(`Unable to set default config, must be resolved first: ${second}`),
    );
    expect(env.defaultConfig?.config).toBe(first);
  });

  it("is unchanged by a failed resolution", async () => {
    await env.resolve(first, false, true);
    server.routes.set("/broken", { status: 500, body: "" });
    await expect(env.resolve(server.url("/broken"), false, true)).rejects.toThrow("Failed to fetch config");
    expect(env.defaultConfig?.config).toBe(first);
    expect(env.getConfig(second)).toBeUndefined();
  });

  it("is cleared with the map by resetConfig, and the next resolution requests again", async () => {
    await env.resolve(first, false, true);
    env.resetConfig();
    expect(env.defaultConfig).toBeUndefined();
    expect(env.getConfig(first)).toBeUndefined();

    await env.resolve(second, false, true);
    await env.resolve(first, false, true);
    expect(server.count("/env/first")).toBe(2);
    expect(env.defaultConfig?.config).toBe(second);
  });
});

describe("URL checks before any request", () => {
  it.each([
    ["not a url", '"not a url"'],
    ["", '""'],
    ['say "hi"\n', '"say \\"hi\\"\\n"'],
    ["https://exa mple.quorvanta.com", '"https://exa mple.quorvanta.com"'],
  ])("refuses the unparsable %j", async (url, quoted) => {
    const { fetch, calls } = recordingFetch();
    const isolated = new Environment({ fetch });
    for (const trusted of [false, true]) {
      await expect(isolated.resolve(url, false, trusted)).rejects.toThrow(
        new Error(`Invalid configUrl URL: ${quoted}`),
      );
    }
    expect(calls).toEqual([]);
  });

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
      const { fetch, calls } = recordingFetch({
        [new URL(url).href]: json(configDocument("https://p.quorvanta.com")),
      });
      const record = await new Environment({ fetch }).resolve(new URL(url).href, false);
      expect(record.config).toBe("https://p.quorvanta.com");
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
        calls.push(`${url} ${init.redirect}`);
        throw failure;
      },
    });
    await expect(isolated.resolve("ftp://files.example.test/env", false, true)).rejects.toBe(failure);
    expect(calls).toEqual(["ftp://files.example.test/env follow"]);
  });
});

describe("redirects of an untrusted resolution", () => {
  const start = "https://config.quorvanta.com/start";

  it("follows allowed https redirects itself, relative ones included", async () => {
    const permalink = "https://config.quorvanta.dev/env/prod";
    const { fetch, calls } = recordingFetch({
      [start]: redirect("/next"),
      "https://config.quorvanta.com/next": redirect(permalink),
      [permalink]: json(configDocument(permalink)),
    });
    const isolated = new Environment({ fetch });

    const record = await isolated.resolve(start, false);

    expect(record.config).toBe(permalink);
    expect(calls.map((call) => [call.url, call.init.redirect])).toEqual([
      [start, "manual"],
      ["https://config.quorvanta.com/next", "manual"],
      [permalink, "manual"],
    ]);
    expect(isolated.defaultConfig?.config).toBe(permalink);
  });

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

    expect(calls.map((call) => call.url)).toEqual([start]);
    expect(isolated.defaultConfig).toBeUndefined();
  });

  it.each([
    [MAX_CONFIG_REDIRECTS, true],
    [MAX_CONFIG_REDIRECTS + 1, false],
  ])("with %i redirects in a row, succeeds: %s", async (hops, succeeds) => {
    const hop = (index: number) => `https://config.quorvanta.com/hop/${index}`;
    const replies: Record<string, () => Response> = {};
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
      expect(calls).toHaveLength(MAX_CONFIG_REDIRECTS + 1);
    }
  });

  it("treats a redirect status without a location as a failed response", async () => {
    const { fetch } = recordingFetch({ [start]: () => new Response(null, { status: 302 }) });
    await expect(new Environment({ fetch }).resolve(start, false)).rejects.toThrow(
      new Error(`Failed to fetch config ${start}`),
    );
  });
});

describe("isAllowedHostname", () => {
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
    expect(isAllowedHostname("config.quorvanta.com", [".example.test"])).toBe(false);
  });
});

describe("module instance", () => {
  it("is an Environment that refuses hosts outside the production domains", async () => {
    expect(environment).toBeInstanceOf(Environment);
    await expect(environment.resolve("https://config.example.test/env", false)).rejects.toThrow(
      "Domain not allowed for config.example.test",
    );
    expect(environment.defaultConfig).toBeUndefined();
  });
});
