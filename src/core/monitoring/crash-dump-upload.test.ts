import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientType } from "../constants.js";
import { Logger } from "../logging/logger.js";
import type { ClientConfiguration } from "../settings/application-settings.js";
import {
  CRASH_DUMP_MAX_REPLY_SIZE,
  CRASH_DUMP_UPLOAD_MAX_SIZE,
  CRASH_DUMP_UPLOAD_RETRY_INTERVAL,
} from "./constants.js";
import type { CrashUploadLimits } from "./error-monitor.js";
import {
  clientId,
  clientSecret,
  type Failure,
  FakeCrashDumpService,
  lastFilePart,
  multipartParts,
  presignedFields,
  type Route,
  uploadUrl,
  webClientUrl,
} from "./testing/fake-crash-dump-service.js";
import {
  appVersion,
  type MonitorFixture,
  messages,
  monitorFixture,
  startTime,
  writeDump,
} from "./testing/monitor-fixture.js";

// The chain sends credentials and tokens over https only. The loopback service speaks plain http,
// so the injected fetch (`service.fetch`) rewrites the test domain's https hosts (client., isam.,
// elementary., storage.) to the loopback server; the program itself still sees https URLs.

const configuration: ClientConfiguration = { type: ClientType.Desktop, name: webClientUrl };
const noDumps = "ErrorMonitor: No pending crash dumps found";

let service: FakeCrashDumpService;
let fixture: MonitorFixture;

beforeEach(async () => {
  service = new FakeCrashDumpService();
  await service.start();
  fixture = monitorFixture();
});

afterEach(async () => {
  await service.stop();
  Logger.reset();
});

function start(
  config: ClientConfiguration | null = configuration,
  limits?: Partial<CrashUploadLimits>,
): void {
  fixture.monitor.init(config, fixture.deps({ fetch: service.fetch, ...(limits ? { limits } : {}) }));
}

const pendingFolder = (version = appVersion, name = "pending") => join(fixture.root, version, name);
const completedFolder = (version = appVersion) => join(fixture.root, version, "completed");

async function chainRests(): Promise<void> {
  await vi.waitFor(() => expect(messages(fixture.log, "debug")).toContain(noDumps), { timeout: 5000 });
}

describe("a full run of the chain", () => {
  it.each([
    ["linux", "pending"],
    ["darwin", "pending"],
    ["win32", "reports"],
  ] as const)("on %s uploads a dump of the %s folder through the four requests", async (os, pending) => {
    fixture = monitorFixture({ os });
    const bytes = writeDump(
      fixture.root,
      appVersion,
      "3f2a-17.dmp",
      Buffer.from("MDMP crash dump bytes"),
      pending,
    );
    start();
    await chainRests();

    expect(service.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `GET ${webClientUrl}/settings/native/config.json`,
      "POST https://isam.quorvanta.test/api/v3/oauth2/token",
      "POST https://elementary.quorvanta.test/api/v3/utility/crashdumps/upload",
      `POST ${uploadUrl}`,
    ]);
    expect(readdirSync(pendingFolder(appVersion, pending))).toEqual([]);
    expect(readFileSync(join(completedFolder(), "3f2a-17.dmp"))).toEqual(bytes);
    expect(messages(fixture.log, "debug")).toEqual([
      `ErrorMonitor: Uploading crash dump 3f2a-17.dmp (${appVersion}) to ${uploadUrl}`,
      "ErrorMonitor: crash dump 3f2a-17.dmp was successfully uploaded",
      noDumps,
    ]);
    expect(fixture.timers.armed).toEqual([]);
  });

  it("asks for the client info as JSON", async () => {
    start();
    await chainRests();
    const [request] = service.requestsOf("client-info");
    expect(request?.headers["content-type"]).toBe("application/json");
    expect(request?.body.length).toBe(0);
  });

  it("posts the credentials URL-encoded, in field order", async () => {
    start();
    await chainRests();
    const [request] = service.requestsOf("token");
    expect(request?.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(request?.body.toString()).toBe(
      "client_id=test-id&client_secret=s3c%26r%3Dt+%2B%2F&grant_type=client_credentials" +
        "&redirect_uri=&code=&refresh_token=",
    );
    expect([...new URLSearchParams(request?.body.toString())]).toEqual([
      ["client_id", clientId],
      ["client_secret", clientSecret],
      ["grant_type", "client_credentials"],
      ["redirect_uri", ""],
      ["code", ""],
      ["refresh_token", ""],
    ]);
  });

  it("asks for a pre-signed upload with the token and the dump's description in order", async () => {
    service.tokens = [{ access_token: "abc.def", expires_at: 4_000_000_000, token_type: "JWT" }];
    writeDump(fixture.root, appVersion, "a.b.dmp", 1234);
    start();
    await chainRests();
    const [request] = service.requestsOf("presign");
    expect(request?.headers.authorization).toBe("JWT abc.def");
    expect(request?.headers["content-type"]).toBe("application/json");
    expect(request?.body.toString()).toBe(
      `{"fileExt":"dmp","filesize":1234,"filename":"a.b","path":"${appVersion}"}`,
    );
  });

  it("uploads the fields in key order and the dump as the last part, without authorization", async () => {
    const bytes = writeDump(
      fixture.root,
      appVersion,
      "dump.dmp",
      Buffer.from([0, 1, 2, 255, 13, 10, 45, 45]),
    );
    start();
    await chainRests();
    const [request] = service.requestsOf("upload");
    expect(request?.headers.authorization).toBeUndefined();
    expect(String(request?.headers["content-type"])).toMatch(/^multipart\/form-data; boundary=/);
    const parts = await multipartParts(request ?? expect.fail("no upload"));
    expect(parts.map(([name]) => name)).toEqual([...Object.keys(presignedFields), "file"]);
    expect(parts.slice(0, -1)).toEqual(Object.entries(presignedFields));
    expect(await lastFilePart(parts)).toEqual({ name: "dump.dmp", bytes });
  });

  it("without pending dumps fetches a token, then rests", async () => {
    start();
    await chainRests();
    expect(service.routesRequested()).toEqual(["client-info", "token"]);
    expect(messages(fixture.log, "error")).toEqual([]);
  });

  it("makes no request for an unprovisioned client and keeps its dumps", async () => {
    writeDump(fixture.root, appVersion, "kept.dmp", 10);
    start(null);
    // Without a service to send to, even a step asked for by hand refuses; init started none.
    await fixture.monitor.fetchClientInfo();
    expect(messages(fixture.log, "error")).toEqual([
      "ErrorMonitor: fetchClientInfo() was called, but crash dumps are not uploaded in this run.",
    ]);
    expect(service.requests).toEqual([]);
    expect(fixture.fetched).toEqual([]);
    expect(readdirSync(pendingFolder())).toEqual(["kept.dmp"]);
    expect(fixture.platform.crashReporter.options).toEqual({ uploadToServer: false });
  });
});

describe("the web client's URL", () => {
  it.each([
    ["http://client.quorvanta.test", "the web client URL is not https"],
    ["https://web.quorvanta.test", 'the web client host does not start with "client."'],
    ["https://myclient.quorvanta.test", 'the web client host does not start with "client."'],
    ["https://quorvanta.test", 'the web client host does not start with "client."'],
    ["client.quorvanta.test", "the web client URL is missing or not a URL"],
    [undefined, "the web client URL is missing or not a URL"],
  ])("%s skips the chain with one line and no request", (name, reason) => {
    writeDump(fixture.root, appVersion, "kept.dmp", 10);
    start({ type: ClientType.Desktop, ...(name === undefined ? {} : { name }) });
    expect(fixture.fetched).toEqual([]);
    expect(messages(fixture.log)).toEqual([
      `ErrorMonitor: crash dumps are not uploaded in this run, ${reason}`,
    ]);
    expect(fixture.log[0]?.level).toBe("warn");
    expect(fixture.platform.crashReporter.options).toEqual({ uploadToServer: false });
  });
});

describe("a failing request", () => {
  const closed = "close" as const;
  it.each<[Route, Failure, RegExp, Route]>([
    ["client-info", { status: 500 }, /^ErrorMonitor: client info request failed \(500\)$/, "client-info"],
    [
      "client-info",
      closed,
      /^ErrorMonitor: client info request failed \(TypeError: fetch failed/,
      "client-info",
    ],
    ["token", { status: 500 }, /^ErrorMonitor: access token request failed \(500\)$/, "token"],
    ["token", closed, /^ErrorMonitor: access token request failed \(TypeError: fetch failed/, "token"],
    ["presign", { status: 500 }, /^ErrorMonitor: pre-signed upload request failed \(500\)$/, "presign"],
    [
      "presign",
      closed,
      /^ErrorMonitor: pre-signed upload request failed \(TypeError: fetch failed/,
      "presign",
    ],
    ["upload", { status: 500 }, /^ErrorMonitor: unable to upload crash dump d\.dmp \(500\)$/, "presign"],
    [
      "upload",
      closed,
      /^ErrorMonitor: unable to upload crash dump d\.dmp \(TypeError: fetch failed/,
      "presign",
    ],
  ])(
    "%s answering %j is logged and retried an hour later, showing nothing",
    async (route, failure, line, resumesAt) => {
      writeDump(fixture.root, appVersion, "d.dmp", 64);
      service.failNext(route, failure, 2);
      start();
      await vi.waitFor(() => expect(fixture.timers.pending()).toHaveLength(1));

      expect(messages(fixture.log, "error")).toEqual([expect.stringMatching(line)]);
      expect(fixture.timers.armed[0]?.delay).toBe(CRASH_DUMP_UPLOAD_RETRY_INTERVAL);
      expect(readdirSync(pendingFolder())).toEqual(["d.dmp"]);
      fixture.monitor.startRetryUploadTimer();
      expect(fixture.timers.armed).toHaveLength(1);

      // The retry fails again and arms a new timer; the next one gets through.
      const before = service.requests.length;
      fixture.timers.fire();
      await vi.waitFor(() => expect(fixture.timers.pending()).toHaveLength(1));
      expect(service.requests[before]?.route).toBe(resumesAt);
      expect(fixture.timers.armed).toHaveLength(2);
      fixture.timers.fire();
      await chainRests();

      expect(readdirSync(completedFolder())).toEqual(["d.dmp"]);
      expect(service.requestsOf("upload")).toHaveLength(route === "upload" ? 3 : 1);
      expect(messages(fixture.log, "debug").filter((text) => text.includes("retry upload timer"))).toEqual([
        "ErrorMonitor: retry upload timer was activated",
        "ErrorMonitor: retry upload timer has timed out",
        "ErrorMonitor: retry upload timer was activated",
        "ErrorMonitor: retry upload timer has timed out",
      ]);
      expect(fixture.platform.dialogs.messageBoxes).toEqual([]);
      expect(fixture.platform.dialogs.errorBoxes).toEqual([]);
    },
  );

  it.each([
    ["a body that is not JSON", { status: 200, text: "<html>" }, /\(SyntaxError: /],
    ["no native_client_account", { status: 200, json: { other: "x" } }, /has no native_client_account\)$/],
    ["an account that is a number", { status: 200, json: { native_client_account: 42 } }, /no native_client/],
    [
      "an account that is not base64",
      { status: 200, json: { native_client_account: "id:secret" } },
      /base64/,
    ],
    [
      "an account without a colon",
      { status: 200, json: { native_client_account: btoa("idsecret") } },
      /secret\)$/,
    ],
    [
      "an account without an id",
      { status: 200, json: { native_client_account: btoa(":secret") } },
      /secret\)$/,
    ],
    [
      "an account without a secret",
      { status: 200, json: { native_client_account: btoa("id:") } },
      /secret\)$/,
    ],
    ["a list", { status: 200, json: [nativeAccount()] }, /not a JSON object\)$/],
  ])("client info with %s fails the step and arms the retry", async (_case, answer, reason) => {
    service.clientInfo = answer;
    start();
    await vi.waitFor(() => expect(fixture.timers.pending()).toHaveLength(1));
    expect(messages(fixture.log, "error")).toEqual([
      expect.stringMatching(/^ErrorMonitor: client info request failed \(/),
    ]);
    expect(messages(fixture.log, "error")[0]).toMatch(reason);
    expect(service.routesRequested()).toEqual(["client-info"]);
    expect(fixture.platform.uncaughtErrors).toEqual([]);
  });
});

describe("a request past its limits", () => {
  const limits = { requestTimeoutMs: 200, uploadTimeoutMs: 200 };
  const oversized = { replyBytes: CRASH_DUMP_MAX_REPLY_SIZE + 1 };
  const clientInfoUrl = `${webClientUrl}/settings/native/config.json`;
  const tokenUrl = "https://isam.quorvanta.test/api/v3/oauth2/token";
  const presignUrl = "https://elementary.quorvanta.test/api/v3/utility/crashdumps/upload";
  const timedOut = (url: string) => `(Error: Timed out after 200 ms requesting ${url}`;
  const tooLarge = (url: string) =>
    `(Error: Response from ${url} exceeds ${CRASH_DUMP_MAX_REPLY_SIZE} bytes)`;

  it.each<[Route, Failure, string, Route]>([
    ["client-info", "hang", `client info request failed ${timedOut(clientInfoUrl)}`, "client-info"],
    ["token", "hang", `access token request failed ${timedOut(tokenUrl)}`, "token"],
    ["presign", "hang", `pre-signed upload request failed ${timedOut(presignUrl)}`, "presign"],
    ["upload", "hang", `unable to upload crash dump d.dmp ${timedOut(uploadUrl)}`, "presign"],
    ["client-info", oversized, `client info request failed ${tooLarge(clientInfoUrl)}`, "client-info"],
    ["token", oversized, `access token request failed ${tooLarge(tokenUrl)}`, "token"],
    ["presign", oversized, `pre-signed upload request failed ${tooLarge(presignUrl)}`, "presign"],
    ["upload", oversized, `unable to upload crash dump d.dmp ${tooLarge(uploadUrl)}`, "presign"],
  ])(
    "%s answering %j fails the step and the retry an hour later goes on",
    async (route, failure, text, resumesAt) => {
      writeDump(fixture.root, appVersion, "d.dmp", 64);
      service.failNext(route, failure);
      start(configuration, limits);
      await vi.waitFor(() => expect(fixture.timers.pending()).toHaveLength(1), { timeout: 5000 });

      const errors = messages(fixture.log, "error");
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(`ErrorMonitor: ${text}`);
      expect(fixture.timers.armed[0]?.delay).toBe(CRASH_DUMP_UPLOAD_RETRY_INTERVAL);

      const before = service.requests.length;
      fixture.timers.fire();
      await chainRests();
      expect(service.requests[before]?.route).toBe(resumesAt);
      expect(readdirSync(completedFolder())).toEqual(["d.dmp"]);
    },
  );
});

function nativeAccount(): { native_client_account: string } {
  return { native_client_account: btoa("id:secret") };
}

describe("the access token", () => {
  it("is renewed when it has expired, and the same dump goes on", async () => {
    const nowInSeconds = startTime / 1000;
    service.tokens = [
      { access_token: "old", expires_at: nowInSeconds - 1, token_type: "Bearer" },
      { access_token: "new", expires_at: nowInSeconds + 3600, token_type: "Bearer" },
    ];
    writeDump(fixture.root, appVersion, "same.dmp", 32);
    start();
    await chainRests();
    expect(service.routesRequested()).toEqual(["client-info", "token", "token", "presign", "upload"]);
    expect(service.requestsOf("presign").map((request) => request.headers.authorization)).toEqual([
      "Bearer new",
    ]);
    expect(JSON.parse(service.requestsOf("presign")[0]?.body.toString() ?? "")).toMatchObject({
      filename: "same",
    });
    expect(messages(fixture.log, "debug")).toContain(
      "ErrorMonitor: the access token has expired, getting a new one",
    );
    expect(readdirSync(completedFolder())).toEqual(["same.dmp"]);
  });

  it.each([
    ["is missing", {}],
    ["is not text", { access_token: 7, token_type: "Bearer" }],
  ])("that %s fails the token request; the retry gets one and the dump goes on", async (_case, answer) => {
    service.tokens = [answer, { access_token: "tok-2", token_type: "Bearer" }];
    writeDump(fixture.root, appVersion, "d.dmp", 16);
    start();
    await vi.waitFor(() => expect(fixture.timers.pending()).toHaveLength(1));
    expect(messages(fixture.log, "error")).toEqual([
      "ErrorMonitor: access token request failed (Error: the answer holds no access_token)",
    ]);

    fixture.timers.fire();
    await chainRests();
    expect(service.routesRequested()).toEqual(["client-info", "token", "token", "presign", "upload"]);
    expect(service.requestsOf("presign").map((request) => request.headers.authorization)).toEqual([
      "Bearer tok-2",
    ]);
    expect(readdirSync(completedFolder())).toEqual(["d.dmp"]);
  });

  it.each([
    ["without an expiry never expires", undefined],
    ["expiring this very second is still valid", startTime / 1000],
  ])("%s", async (_case, expiresAt) => {
    service.tokens = [
      { access_token: "t", token_type: "Bearer", ...(expiresAt ? { expires_at: expiresAt } : {}) },
    ];
    writeDump(fixture.root, appVersion, "x.dmp", 8);
    start();
    await chainRests();
    expect(service.routesRequested()).toEqual(["client-info", "token", "presign", "upload"]);
  });
});

describe("the dumps", () => {
  it("of exactly the size limit are uploaded, one byte more is moved to completed unsent", async () => {
    const exact = writeDump(fixture.root, appVersion, "exact.dmp", CRASH_DUMP_UPLOAD_MAX_SIZE);
    writeDump(fixture.root, appVersion, "large.dmp", CRASH_DUMP_UPLOAD_MAX_SIZE + 1);
    start();
    await chainRests();

    const presigned = service.requestsOf("presign").map((request) => JSON.parse(request.body.toString()));
    expect(presigned).toEqual([
      { fileExt: "dmp", filesize: 2 * 1024 * 1024, filename: "exact", path: appVersion },
    ]);
    const parts = await multipartParts(service.requestsOf("upload")[0] ?? expect.fail("no upload"));
    const received = (await lastFilePart(parts)).bytes;
    // Compared as bytes: a deep comparison of two million elements takes seconds.
    expect(received.length).toBe(CRASH_DUMP_UPLOAD_MAX_SIZE);
    expect(received.equals(exact)).toBe(true);
    expect(messages(fixture.log, "error")).toEqual([
      "ErrorMonitor: crash dump large.dmp was skipped (File is too large)",
    ]);
    expect(readdirSync(completedFolder()).sort()).toEqual(["exact.dmp", "large.dmp"]);
    expect(readdirSync(pendingFolder())).toEqual([]);
  });

  it("of every version folder are uploaded, folder by folder in listing order", async () => {
    writeDump(fixture.root, "0.9.0", "old-1.dmp", 5);
    writeDump(fixture.root, "0.9.0", "old-2.dmp", 5);
    writeDump(fixture.root, appVersion, "new.dmp", 5);
    start();
    await chainRests();

    const listing = readdirSync(fixture.root, { withFileTypes: true }).filter((entry) => entry.isDirectory());
    const expectedPaths = listing.flatMap(({ name }) => (name === "0.9.0" ? [name, name] : [name]));
    const presigned = service.requestsOf("presign").map((request) => JSON.parse(request.body.toString()));
    expect(presigned.map((body) => body.path)).toEqual(expectedPaths);
    expect(readdirSync(completedFolder("0.9.0")).sort()).toEqual(["old-1.dmp", "old-2.dmp"]);
    expect(readdirSync(completedFolder())).toEqual(["new.dmp"]);
    expect(messages(fixture.log, "debug").filter((text) => text === noDumps)).toHaveLength(1);
  });

  it("of a version folder without a pending folder are none", async () => {
    writeDump(fixture.root, "0.8.0", "elsewhere.dmp", 5, "other");
    start();
    await chainRests();
    expect(service.requestsOf("presign")).toEqual([]);
    expect(existsSync(join(fixture.root, "0.8.0", "other", "elsewhere.dmp"))).toBe(true);
  });
});
