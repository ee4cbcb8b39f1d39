import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { NodeOptions } from "@sentry/node";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PreventableEvent } from "../../platform/events.js";
import type { OperatingSystem } from "../../platform/host-process.js";
import { ClientType } from "../constants.js";
import { Logger } from "../logging/logger.js";
import type { ClientConfiguration } from "../settings/application-settings.js";
import { acceptInvalidCertificatesVariable, CRASH_DUMP_UPLOAD_RETRY_INTERVAL } from "./constants.js";
import { ErrorMonitorSingleton } from "./error-monitor.js";
import { ErrorMonitorEvents } from "./error-monitor-events.js";
import { appVersion, messages, monitorFixture } from "./testing/monitor-fixture.js";

afterEach(() => {
  Logger.reset();
});

const withDsn: ClientConfiguration = {
  type: ClientType.Desktop,
  name: "https://client.quorvanta.com",
  sentryDsn: "https://key@reports.quorvanta.com/12",
};

function preventable(): PreventableEvent {
  let prevented = false;
  return {
    preventDefault: () => {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
  };
}

describe("ErrorMonitorEvents", () => {
  const names = Object.values(ErrorMonitorEvents);

  it("are told apart: no two of them share a name", () => {
    expect(new Set(names).size).toBe(names.length);
  });

  it("name each event in lower kebab case ending in -event", () => {
    for (const name of names) expect(name).toMatch(/^[a-z]+(-[a-z]+)*-event$/);
  });

  it("each lead the upload chain on once it has started, and only to one step", () => {
    const { monitor, deps } = monitorFixture();
    expect(monitor.listenerCount()).toBe(0);
    monitor.init(null, deps());
    expect(names.map((name) => [name, monitor.listenerCount(name)])).toEqual(names.map((name) => [name, 1]));
    expect(monitor.listenerCount()).toBe(names.length);
  });
});

describe("the process's monitor, as start-up builds it", () => {
  it("is an uninitialised monitor", () => {
    const ErrorMonitor = new ErrorMonitorSingleton();
    expect(() => ErrorMonitor.startRetryUploadTimer()).toThrow("init() has not been called");
  });
});

describe("init", () => {
  it("without an error-reporting key redirects the crash reporter into the version's folder", () => {
    const { platform, monitor, root, deps } = monitorFixture();
    monitor.init(null, deps());
    expect(existsSync(join(root, appVersion))).toBe(true);
    expect(platform.app.getPath("crashDumps")).toBe(join(root, appVersion));
    expect(platform.crashReporter.options).toEqual({ uploadToServer: false });
  });

  it("with an error-reporting key in a packaged build starts the client and no crash reporter", () => {
    const { platform, monitor, root, deps } = monitorFixture({ isPackaged: true });
    const started: NodeOptions[] = [];
    monitor.init(withDsn, deps({ initErrorReporting: (options) => started.push(options) }));
    expect(started).toEqual([
      {
        dsn: withDsn.sentryDsn,
        release: appVersion,
        environment: "client.quorvanta.com",
        beforeSend: expect.any(Function),
      },
    ]);
    expect(platform.crashReporter.started).toBe(false);
    expect(platform.app.getPath("crashDumps")).toBe(root);
  });

  it.each([
    ["an unpackaged build", false, withDsn],
    ["a web client URL that does not parse", true, { ...withDsn, name: "client.quorvanta.com" }],
  ])(
    "with an error-reporting key in %s starts neither the client nor the crash reporter",
    (_case, isPackaged, config) => {
      const { platform, monitor, deps, log } = monitorFixture({ isPackaged });
      const started: NodeOptions[] = [];
      monitor.init(config, deps({ initErrorReporting: (options) => started.push(options) }));
      expect(started).toEqual([]);
      expect(platform.crashReporter.started).toBe(false);
      expect(messages(log, "error")).toEqual(
        isPackaged
          ? [expect.stringMatching(/^ErrorMonitor: unable to start the error reporting client, TypeError/)]
          : [],
      );
      platform.process.fire("uncaught-exception", new Error("still hooked"), "uncaughtException");
      expect(messages(log, "exception")).toHaveLength(1);
    },
  );

  it("logs a failure of the error-reporting client's start and goes on", () => {
    const { platform, monitor, deps, log } = monitorFixture();
    monitor.init(
      withDsn,
      deps({
        initErrorReporting: () => {
          throw new Error("bad key");
        },
      }),
    );
    expect(messages(log, "error")).toEqual([
      expect.stringMatching(/^ErrorMonitor: unable to start the error reporting client, Error: bad key/),
    ]);
    expect(platform.crashReporter.started).toBe(false);
  });

  it("a second time only warns", () => {
    const { platform, monitor, deps, log } = monitorFixture();
    monitor.init(null, deps());
    expect(() => monitor.init(null, deps())).not.toThrow();
    expect(messages(log, "warn")).toEqual(["ErrorMonitor: init() was called more than once"]);
    expect(platform.process.listenerCount("uncaught-exception")).toBe(1);
  });

  it("logs a crash-dump folder that cannot be made and starts no crash reporter", () => {
    const { platform, monitor, deps, log, root } = monitorFixture();
    const notAFolder = join(root, "plain-file");
    writeFileSync(notAFolder, "");
    platform.app.setPath("crashDumps", notAFolder);
    monitor.init(null, deps());
    expect(messages(log, "error")).toEqual([
      expect.stringMatching(/^ErrorMonitor: unable to collect crash dumps/),
    ]);
    expect(platform.crashReporter.started).toBe(false);
  });
});

describe("the failure hooks", () => {
  it.each([
    ["without an error-reporting key", null],
    ["with an error-reporting key", withDsn],
  ])("%s log uncaught exceptions with their origin and keep the process running", (_case, config) => {
    const { platform, monitor, deps, log } = monitorFixture();
    monitor.init(config, deps({ initErrorReporting: () => undefined }));
    platform.process.fire("uncaught-exception", new Error("boom"), "uncaughtException");
    const [line] = messages(log, "exception");
    expect(JSON.parse(line ?? "")).toMatchObject({ error: "uncaughtException", message: "boom" });
    expect(platform.app.ended).toBeUndefined();
  });

  it.each<[string, unknown, boolean]>([
    ["an error", new Error("lost promise"), true],
    ["an object with a message", { message: "plain failure" }, true],
    ["a bare text", "just text", false],
    ["nothing", undefined, false],
    ["null", null, false],
    ["an object without a message", { code: 7 }, false],
    ["an error with an empty message", new Error(""), false],
  ])("log an unhandled rejection with %s: %s", (_case, reason, logged) => {
    const { platform, monitor, deps, log } = monitorFixture();
    monitor.init(null, deps());
    platform.process.fire("unhandled-rejection", reason);
    const errors = messages(log, "error");
    expect(errors).toHaveLength(logged ? 1 : 0);
    if (logged) expect(errors[0]).toContain((reason as { message: string }).message);
    expect(platform.app.ended).toBeUndefined();
  });
});

describe("the development option for certificate errors", () => {
  it.each<[string, boolean, OperatingSystem, string | undefined, boolean]>([
    ["an unpackaged Linux build with the variable", false, "linux", "1", true],
    ["a packaged Linux build with the variable", true, "linux", "1", false],
    ["an unpackaged macOS build with the variable", false, "darwin", "1", false],
    ["an unpackaged Windows build with the variable", false, "win32", "1", false],
    ["an unpackaged Linux build without the variable", false, "linux", undefined, false],
    ["an unpackaged Linux build with another value", false, "linux", "true", false],
  ])("in %s accepts: %s", (_case, isPackaged, os, value, accepts) => {
    const env: Record<string, string> =
      value === undefined ? {} : { [acceptInvalidCertificatesVariable]: value };
    const { platform, monitor, deps } = monitorFixture({ isPackaged, os, env });
    monitor.init(null, deps());
    expect(platform.app.listenerCount("certificate-error")).toBe(accepts ? 1 : 0);

    const event = preventable();
    const answers: boolean[] = [];
    const details = { url: "https://client.quorvanta.dev/", error: "net::ERR_CERT_AUTHORITY_INVALID" };
    platform.app.fire("certificate-error", event, details, (trusted) => answers.push(trusted));
    expect(event.defaultPrevented).toBe(accepts);
    expect(answers).toEqual(accepts ? [true] : []);
  });
});

describe("the retry timer", () => {
  it("is armed once for an hour, however often it is started, and can be stopped", () => {
    const { monitor, deps, timers, log } = monitorFixture();
    monitor.init(null, deps());
    monitor.startRetryUploadTimer();
    monitor.startRetryUploadTimer();
    expect(timers.armed.map((timer) => timer.delay)).toEqual([CRASH_DUMP_UPLOAD_RETRY_INTERVAL]);
    monitor.stopRetryUploadTimer();
    monitor.stopRetryUploadTimer();
    expect(timers.pending()).toEqual([]);
    expect(messages(log, "debug")).toEqual([
      "ErrorMonitor: retry upload timer was activated",
      "ErrorMonitor: retry upload timer was deactivated",
    ]);
  });

  it("once fired is no longer pending, so a failure can arm it again", () => {
    const { monitor, deps, timers, log } = monitorFixture();
    monitor.init(null, deps());
    monitor.startRetryUploadTimer();
    timers.fire();
    monitor.startRetryUploadTimer();
    expect(timers.armed).toHaveLength(2);
    expect(timers.pending()).toHaveLength(1);
    expect(messages(log, "debug")).toContain("ErrorMonitor: retry upload timer has timed out");
  });
});

describe("the chain's steps", () => {
  it.each([
    [
      "fetchAccessToken",
      "ErrorMonitor: fetchAccessToken() was called, but client info is missing. Cannot proceed.",
    ],
    [
      "uploadCrashDump",
      "ErrorMonitor: uploadCrashDump() was called, but client info is missing. Cannot proceed.",
    ],
  ] as const)("%s without credentials logs and stops without a retry", async (step, line) => {
    const { monitor, deps, timers, log, fetched } = monitorFixture();
    monitor.init(null, deps());
    await monitor[step]();
    expect(messages(log, "error")).toEqual([line]);
    expect(fetched).toEqual([]);
    expect(timers.armed).toEqual([]);
  });

  it.each([
    ["no access_token", { expires_at: 1 }],
    ["an empty access_token", { access_token: "" }],
    ["an access_token that is not text", { access_token: 42 }],
  ])("fail the token request on an answer with %s and arm the retry", async (_case, token) => {
    const { monitor, deps, timers, log } = monitorFixture();
    const answers = [Response.json({ native_client_account: btoa("id:secret") }), Response.json(token)];
    const fetch: typeof globalThis.fetch = async () => answers.shift() ?? Response.json({}, { status: 503 });
    monitor.init({ type: ClientType.Desktop, name: "https://client.quorvanta.com" }, deps({ fetch }));
    await vi.waitFor(() => expect(timers.pending()).toHaveLength(1));
    expect(messages(log, "error")).toEqual([
      "ErrorMonitor: access token request failed (Error: the answer holds no access_token)",
    ]);
    expect(answers).toEqual([]);
  });

  it("of an unprovisioned client are not taken when its retry fires", () => {
    const { monitor, deps, timers, log, fetched } = monitorFixture();
    monitor.init(null, deps());
    monitor.startRetryUploadTimer();
    timers.fire();
    expect(fetched).toEqual([]);
    expect(messages(log, "error")).toEqual([
      "ErrorMonitor: fetchClientInfo() was called, but crash dumps are not uploaded in this run.",
    ]);
  });
});
