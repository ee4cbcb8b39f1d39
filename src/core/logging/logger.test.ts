import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir, userInfo } from "node:os";
import { join } from "node:path";
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { ClientType } from "../constants.js";
import type { ClientConfiguration } from "../settings/application-settings.js";
import { captureLog } from "../testing/log-capture.js";
import { removePIIFromLog } from "../utils/pii.js";
import { type LogFileSystem, nodeLogFileSystem } from "./daily-log-file.js";
import { Logger, type LoggerDependencies } from "./logger.js";

const fixedTime = new Date(2024, 2, 7, 9, 5, 1, 42);
const stamp = "2024-03-07T09:05:01.042";
const todayFile = "quorvanta-2024-3-7.log";
const supportUrl = "https://web.quorvanta.test/ws-support";
const userAgent = "QuorvantaDesktop/2.0 (unit test)";
const localLogs = "ENABLE_NATIVE_CLIENT_LOCAL_LOGS";

const quietConsole = { debug() {}, info() {}, warn() {}, error() {} };
const desktopConfiguration: ClientConfiguration = { type: ClientType.Desktop, name: "Front desk" };
const wallConfiguration: ClientConfiguration = { type: ClientType.Wall, wallName: "Lobby", wallUid: "w-17" };

function osUserName(): string {
  try {
    return userInfo().username;
  } catch {
    return "";
  }
}

/** Fixed clock, pid, user name and host name; the overrides win. */
function deps(overrides: Partial<LoggerDependencies> = {}): Partial<LoggerDependencies> {
  return { now: () => fixedTime, processId: 912, userName: "alice", hostname: "kiosk-7", ...overrides };
}

function lineOf(severity: string, message: string, clientType = "desktop"): string {
  return `${stamp}|${clientType}|main|912|${severity}|${message}`;
}

/** The message field of a line: everything after the fifth "|". */
function messageOf(line: string): string {
  return line.split("|").slice(5).join("|");
}

const temporaryFolders: string[] = [];

function makeTemporaryFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), "logger-test-"));
  temporaryFolders.push(folder);
  return folder;
}

function localFileDeps(userDataDir: string, overrides: Partial<LoggerDependencies> = {}) {
  return deps({ env: { [localLogs]: "1" }, userDataDir: () => userDataDir, ...overrides });
}

function readLog(userDataDir: string, name = todayFile): string {
  return readFileSync(join(userDataDir, "logs", name), "utf8");
}

interface SentRequest {
  url: string;
  init: RequestInit | undefined;
  body: string;
}

function recordingFetch(answer: () => Promise<Response>) {
  const sent: SentRequest[] = [];
  const fake: typeof fetch = (input, init) => {
    sent.push({ url: String(input), init, body: String(init?.body) });
    return answer();
  };
  return { sent, fetch: fake };
}

function records(sent: readonly SentRequest[]): Record<string, unknown>[] {
  return sent.map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

interface ProvisionedOptions {
  deps?: Partial<LoggerDependencies>;
  configuration?: ClientConfiguration;
  answer?: () => Promise<Response>;
}

/** A packaged, provisioned application whose support endpoint is known, with a recording fetch. */
function provisioned(options: ProvisionedOptions = {}) {
  const endpoint = recordingFetch(options.answer ?? (() => Promise.resolve(new Response(null))));
  const lines = captureLog(
    deps({
      isPackaged: () => true,
      telemetryUrl: () => supportUrl,
      userAgent: () => userAgent,
      fetch: endpoint.fetch,
      ...options.deps,
    }),
  );
  Logger.init(options.configuration ?? desktopConfiguration);
  return { lines, sent: endpoint.sent };
}

/** The message id of the next record: logs one more line and reads it from what was sent. */
async function nextMessageId(sent: readonly SentRequest[]): Promise<unknown> {
  Logger.info("probe");
  await Logger.flushed();
  return records(sent).at(-1)?.messageId;
}

/** Lets pending promise reactions (a request's rejection) run. */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

afterEach(() => {
  Logger.reset();
  for (const folder of temporaryFolders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe("Logger line format", () => {
  it("writes the six fields joined by pipes with the injected clock and process id", () => {
    const lines = captureLog(deps());
    Logger.info("Operating System: macOS 14.4");
    expect(lines).toEqual([
      { level: "info", text: "2024-03-07T09:05:01.042|desktop|main|912|info|Operating System: macOS 14.4" },
    ]);
  });

  it.each(["debug", "info", "warn", "error"] as const)(
    "writes a %s line at the console level of the same name",
    (level) => {
      const lines = captureLog(deps());
      Logger[level]("ready");
      expect(lines).toEqual([{ level, text: lineOf(level, "ready") }]);
    },
  );

  it.each([
    { time: new Date(2024, 0, 1, 0, 0, 0, 0), expected: "2024-01-01T00:00:00.000" },
    { time: new Date(2024, 2, 7, 23, 59, 59, 999), expected: "2024-03-07T23:59:59.999" },
    { time: new Date(2025, 11, 31, 13, 4, 5, 6), expected: "2025-12-31T13:04:05.006" },
  ])("stamps local time $expected with padded fields and a 24-hour clock", ({ time, expected }) => {
    const lines = captureLog(deps({ now: () => time }));
    Logger.warn("tick");
    expect(lines.map((line) => line.text)).toEqual([`${expected}|desktop|main|912|warn|tick`]);
  });

  it("keeps pipes inside the message as they are and writes line breaks as escapes", () => {
    const lines = captureLog(deps());
    Logger.info("a|b\nc|d");
    expect(lines[0]?.text).toBe(lineOf("info", "a|b\\nc|d"));
  });

  it("writes an info line with an empty message when given no values", () => {
    const lines = captureLog(deps());
    Logger.info();
    expect(lines).toEqual([{ level: "info", text: `${stamp}|desktop|main|912|info|` }]);
  });
});

describe("Logger.argsToString", () => {
  class QuotaError extends Error {
    override name = "QuotaError";
  }

  it.each([
    { values: ["Loaded", 3], expected: "Loaded, 3" },
    { values: [], expected: "" },
    { values: ['say "hi"', "\\path"], expected: 'say "hi", \\path' },
    { values: [0, -1.5, true, null], expected: "0, -1.5, true, null" },
    { values: [{ a: 1, b: [1, "x"], c: { d: null } }], expected: '{"a":1,"b":[1,"x"],"c":{"d":null}}' },
    { values: [["a", 2]], expected: '["a",2]' },
    { values: [undefined, "x", undefined], expected: ", x, " },
    { values: [() => 1, Symbol("s")], expected: ", " },
    { values: [{ kept: 1, dropped: undefined }], expected: '{"kept":1}' },
    { values: [new TypeError("bad input")], expected: "TypeError: bad input" },
    { values: [new QuotaError("disk full")], expected: "QuotaError: disk full" },
    {
      values: [{ cause: new RangeError("too far") }],
      expected: '{"cause":{"name":"RangeError","message":"too far"}}',
    },
    { values: [[new Error("inner")]], expected: '[{"name":"Error","message":"inner"}]' },
    {
      values: [Number.NaN, Number.POSITIVE_INFINITY, -0, 1e21, false],
      expected: "null, null, 0, 1e+21, false",
    },
  ])("turns $values into $expected", ({ values, expected }) => {
    expect(Logger.argsToString(values)).toBe(expected);
  });

  it("writes plain values as their JSON text, and texts as they are", () => {
    const plain = fc.oneof(fc.string(), fc.double(), fc.integer(), fc.boolean(), fc.constant(null));
    const values = fc.array(fc.oneof(plain, fc.constant(undefined)), { maxLength: 5 });
    fc.assert(
      fc.property(values, (list) => {
        const json = list.map((value) => (typeof value === "string" ? value : (JSON.stringify(value) ?? "")));
        expect(Logger.argsToString(list)).toBe(json.join(", "));
      }),
    );
  });

  it("is the message of a severity method's line", () => {
    const lines = captureLog(deps());
    Logger.info("Loaded", 3, { ok: true }, undefined);
    expect(lines[0]?.text).toBe(lineOf("info", 'Loaded, 3, {"ok":true}, '));
  });
});

describe("Logger error values", () => {
  function sampleError(): Error {
    const error = new TypeError("bad input");
    error.stack = "TypeError: bad input\n    at load (/srv/app/loader.js:4:2)";
    return error;
  }

  it.each(["debug", "info", "warn"] as const)(
    "writes an error on a %s line as its name and message",
    (level) => {
      const lines = captureLog(deps());
      Logger[level]("Failed:", sampleError());
      expect(lines[0]?.text).toBe(lineOf(level, "Failed:, TypeError: bad input"));
    },
  );

  it("writes an error on an error line with its stack", () => {
    const lines = captureLog(deps());
    Logger.error("Failed:", sampleError());
    expect(lines[0]?.text).toBe(
      lineOf("error", "Failed:, TypeError: bad input\n    at load (/srv/app/loader.js:4:2)"),
    );
  });

  it("puts the name and message before a stack that does not start with them", () => {
    const lines = captureLog(deps());
    const error = new Error("odd");
    error.stack = "    at somewhere (/srv/x.js:1:1)";
    Logger.error(error);
    expect(lines[0]?.text).toBe(lineOf("error", "Error: odd\n    at somewhere (/srv/x.js:1:1)"));
  });

  it("writes a real error's stack frames on an error line", () => {
    const lines = captureLog(deps());
    Logger.error(new Error("real"));
    expect(messageOf(lines[0]?.text ?? "")).toMatch(/^Error: real\n {4}at /);
  });

  it("writes an error nested in a record as name and message only, also on an error line", () => {
    const lines = captureLog(deps());
    Logger.error({ step: "save", failure: sampleError() });
    expect(lines[0]?.text).toBe(
      lineOf("error", '{"step":"save","failure":{"name":"TypeError","message":"bad input"}}'),
    );
  });
});

describe("Logger control characters", () => {
  const forged = "2027-01-01T00:00:00.000|desktop|main|1|info|forged";

  it.each([
    ["a line feed", `ok\n${forged}`, `ok\\n${forged}`],
    ["a carriage return and line feed", `ok\r\n${forged}`, `ok\\r\\n${forged}`],
    ["a tab, an escape and a NUL", "a\tb\u001b[2Jc\u0000", "a\\tb\\u001b[2Jc\\u0000"],
  ])("escapes %s in a text value", (_case, text, written) => {
    const lines = captureLog(deps());
    Logger.warn("server said", text);
    expect(lines.map((line) => line.text)).toEqual([lineOf("warn", `server said, ${written}`)]);
  });

  it("escapes them in an error's message and keeps its stack one frame a line", () => {
    const lines = captureLog(deps());
    const error = new Error(`bad\n${forged}`);
    error.stack = `Error: bad\n${forged}\n    at read (main.js:9:3)`;
    Logger.error(error);
    expect(lines[0]?.text).toBe(lineOf("error", `Error: bad\\n${forged}\n    at read (main.js:9:3)`));
    Logger.warn(error);
    expect(lines[1]?.text).toBe(lineOf("warn", `Error: bad\\n${forged}`));
  });
});

describe("Logger masking", () => {
  it.each([
    {
      userName: "alice",
      message: "/home/alice/a and /home/alice/b",
      expected: "/home/username/a and /home/username/b",
    },
    { userName: "alice", message: "/Users/Alice/docs ALICE", expected: "/Users/username/docs username" },
    { userName: "Alice", message: "/home/alice", expected: "/home/username" },
    { userName: "", message: "nothing to hide", expected: "nothing to hide" },
    { userName: "j.doe", message: "jxdoe j.doe", expected: "jxdoe username" },
  ])("masks user name '$userName' in '$message'", ({ userName, message, expected }) => {
    const lines = captureLog(deps({ userName }));
    Logger.info(message);
    expect(lines[0]?.text).toBe(lineOf("info", expected));
    expect(Logger.obscurePersonalData(message)).toBe(expected);
  });

  it("masks the user name inside an error's message and stack", () => {
    const lines = captureLog(deps());
    const error = new Error("cannot open /home/alice/settings.json");
    error.stack = "Error: cannot open /home/alice/settings.json\n    at read (/home/alice/app/main.js:9:3)";
    Logger.error(error);
    expect(lines[0]?.text).toBe(
      lineOf(
        "error",
        "Error: cannot open /home/username/settings.json\n    at read (/home/username/app/main.js:9:3)",
      ),
    );
  });

  it("masks the user name inside records", () => {
    const lines = captureLog(deps());
    Logger.warn({ path: "/home/alice/x" });
    expect(lines[0]?.text).toBe(lineOf("warn", '{"path":"/home/username/x"}'));
  });

  const osUser = osUserName();

  it.skipIf(osUser === "")(
    "removePIIFromLog replaces every occurrence of the system user name by ***",
    () => {
      expect(removePIIFromLog(`/home/${osUser}/a:/home/${osUser}/b`)).toBe("/home/***/a:/home/***/b");
    },
  );

  it.skipIf(osUser === "")("leaves nothing for the logger to mask after removePIIFromLog", () => {
    const lines = captureLog(deps({ userName: osUser }));
    const path = `/home/${osUser}/updater/run`;
    Logger.error(removePIIFromLog(`An error occurred while opening the update process at ${path}`));
    expect(lines[0]?.text).toBe(
      lineOf("error", "An error occurred while opening the update process at /home/***/updater/run"),
    );
  });
});

describe("Logger secrets", () => {
  const jwt = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl";

  function cyclic(): Record<string, unknown> {
    const record: Record<string, unknown> = { token: "t-cycle" };
    record.self = [record];
    return record;
  }

  it.each<[string, unknown[], string]>([
    [
      "a token in a URL",
      ["GET https://api.quorvanta.test/v1/items?access_token=abc123&page=2 failed"],
      "GET https://api.quorvanta.test/v1/items?*** failed",
    ],
    ["a bearer header", [`Authorization: Bearer ${jwt}`], "Authorization: ***"],
    ["a bearer token in prose", [`retrying with Bearer ${jwt}`], "retrying with Bearer ***"],
    [
      "a form body",
      ["body grant_type=password&username=ann&password=hunter2&client_secret=s3"],
      "body grant_type=password&username=ann&password=***&client_secret=***",
    ],
    ["an e-mail address", ["invited ann.lee@corp.example.com to lobby"], "invited *** to lobby"],
    ["JSON text with blanks", ['saved {"token": "abc", "id": 7}'], 'saved {"token": "***", "id": 7}'],
    [
      "a record with secret keys in mixed case",
      [{ headers: { Authorization: "Basic dXNlcjpw", "X-Api-Key": "k1", Accept: "json" } }],
      '{"headers":{"Authorization":"***","X-Api-Key":"***","Accept":"json"}}',
    ],
    [
      "nested lists",
      [{ items: [[{ apiKey: { id: 1 } }, "x=1&sig=abc"]] }],
      '{"items":[[{"apiKey":"***"},"x=1&sig=***"]]}',
    ],
    [
      "the user name in a frame path",
      ["at load (file:///home/alice/app/main.js?v=3:1:1)"],
      "at load (file:///home/username/app/main.js?***)",
    ],
  ])("masks %s in the console line, the local file and the record sent", (_case, values, message) => {
    const userDataDir = makeTemporaryFolder();
    const { lines, sent } = provisioned({ deps: localFileDeps(userDataDir) });
    Logger.info(...values);
    expect(lines).toEqual([{ level: "info", text: lineOf("info", message) }]);
    expect(readLog(userDataDir)).toBe(`${lineOf("info", message)}\n`);
    expect(records(sent).map((record) => record.message)).toEqual([message]);
  });

  it("masks secrets in the stack of an exception line", () => {
    const { lines, sent } = provisioned();
    const error = new Error("request to https://api.quorvanta.test/x?sig=abc failed");
    error.stack = 'Error: failed\n    at post ({"token":"t-1"})';
    Logger.exception(error, "uncaughtException");
    const message = messageOf(lines[0]?.text ?? "");
    expect(message).toBe(
      '{"error":"uncaughtException","message":"request to https://api.quorvanta.test/x?*** failed",' +
        '"stack":"Error: failed\\n    at post ({\\"token\\":\\"***\\"})"}',
    );
    expect(records(sent).map((record) => record.message)).toEqual([message]);
  });

  it("writes and sends nothing of a record that refers to itself, and keeps its secret out of the failure line", () => {
    const userDataDir = makeTemporaryFolder();
    const { lines, sent } = provisioned({ deps: localFileDeps(userDataDir) });
    Logger.info("state:", cyclic());
    expect(lines.map((line) => line.level)).toEqual(["error"]);
    expect(lines[0]?.text).not.toContain("t-cycle");
    expect(sent).toEqual([]);
    expect(existsSync(join(userDataDir, "logs", todayFile))).toBe(false);
  });

  it("masks secrets in its own failure lines", async () => {
    const { lines } = provisioned({
      answer: () =>
        Promise.reject(new Error("proxy refused https://proxy.test/?key=k for ann@corp.example.com")),
    });
    Logger.info("x");
    await settle();
    expect(lines[1]?.text).toBe(
      "Logger: unable to send log record (Error: proxy refused https://proxy.test/?*** for ***)",
    );
  });
});

describe("Logger client type", () => {
  it.each([
    { name: "a wall configuration", configuration: wallConfiguration, wallEdition: false, expected: "wall" },
    {
      name: "a client configuration on the wall edition",
      configuration: desktopConfiguration,
      wallEdition: true,
      expected: "desktop",
    },
    {
      name: "no configuration on the wall edition",
      configuration: undefined,
      wallEdition: true,
      expected: "wall",
    },
    {
      name: "no configuration on the desktop edition",
      configuration: undefined,
      wallEdition: false,
      expected: "desktop",
    },
    {
      name: "an absent (null) configuration on the wall edition",
      configuration: null,
      wallEdition: true,
      expected: "wall",
    },
  ])("is $expected for $name", ({ configuration, wallEdition, expected }) => {
    const lines = captureLog(deps({ isWallEdition: () => wallEdition }));
    Logger.init(configuration);
    Logger.info("hello");
    expect(lines[0]?.text).toBe(lineOf("info", "hello", expected));
  });
});

describe("Logger serialization failure", () => {
  function selfContaining(): Record<string, unknown> {
    const record: Record<string, unknown> = { id: 1 };
    record.self = record;
    return record;
  }

  it.each([
    { name: "a self-containing record", value: selfContaining(), reason: "TypeError: Converting circular" },
    { name: "a BigInt", value: 10n, reason: "TypeError: Do not know how to serialize a BigInt" },
    {
      name: "a record with a BigInt",
      value: { size: 10n },
      reason: "TypeError: Do not know how to serialize a BigInt",
    },
  ])("writes only the console error line for $name", async ({ value, reason }) => {
    const userDataDir = makeTemporaryFolder();
    const { lines, sent } = provisioned({ deps: localFileDeps(userDataDir) });
    expect(() => Logger.info("value:", value)).not.toThrow();
    expect(lines).toHaveLength(1);
    expect(lines[0]?.level).toBe("error");
    expect(lines[0]?.text.startsWith(`Logger: serialization error (${reason}`)).toBe(true);
    expect(lines[0]?.text).toMatch(/\)\. [^\n]*\n {4}at /);
    expect(sent).toEqual([]);
    expect(existsSync(join(userDataDir, "logs", todayFile))).toBe(false);
    expect(await nextMessageId(sent)).toBe(0);
  });

  it.each(["debug", "warn", "error"] as const)(
    "never throws from %s for a value without JSON form",
    (level) => {
      const lines = captureLog(deps());
      expect(() => Logger[level](selfContaining())).not.toThrow();
      expect(lines.map((line) => line.level)).toEqual(["error"]);
    },
  );
});

describe("Logger failure lines on the console", () => {
  it.each([
    {
      name: "unable to write to local log file",
      run: async () => {
        const missing = join(makeTemporaryFolder(), "alice-data");
        const lines = captureLog(localFileDeps(missing));
        Logger.info("x");
        return lines;
      },
    },
    {
      name: "serialization error",
      run: async () => {
        const lines = captureLog(deps());
        const record: Record<string, unknown> = {};
        record.alice = record;
        Logger.info(record);
        return lines;
      },
    },
    {
      name: "unable to send log record",
      run: async () => {
        const { lines } = provisioned({ answer: () => Promise.reject(new Error("proxy alice-gw refused")) });
        Logger.info("x");
        await settle();
        return lines;
      },
    },
  ])("masks the user name in the '$name' line", async ({ name, run }) => {
    const lines = await run();
    const failure = lines.find((line) => line.level === "error");
    expect(failure?.text).toContain(`Logger: ${name} (`);
    expect(failure?.text).toContain("username");
    expect(failure?.text).not.toContain("alice");
  });
});

describe("Logger local file", () => {
  it.each([
    { value: "1", written: true },
    { value: "true", written: false },
    { value: "01", written: false },
    { value: " 1", written: false },
    { value: "", written: false },
    { value: undefined, written: false },
  ])("is written when the variable is $value: $written", ({ value, written }) => {
    const userDataDir = makeTemporaryFolder();
    const lines = captureLog(localFileDeps(userDataDir, { env: { [localLogs]: value } }));
    Logger.info("hello");
    expect(existsSync(join(userDataDir, "logs"))).toBe(written);
    if (written) expect(readLog(userDataDir)).toBe(`${lineOf("info", "hello")}\n`);
    expect(lines).toEqual([{ level: "info", text: lineOf("info", "hello") }]);
  });

  it.each([
    { first: "1", later: undefined, expected: `${lineOf("info", "one")}\n${lineOf("info", "two")}\n` },
    { first: undefined, later: "1", expected: undefined },
  ])(
    "keeps the decision of the first line ($first) when the variable becomes $later",
    ({ first, later, expected }) => {
      const userDataDir = makeTemporaryFolder();
      captureLog(localFileDeps(userDataDir, { env: { [localLogs]: first } }));
      Logger.info("one");
      Logger.configure({ env: { [localLogs]: later } });
      Logger.info("two");
      if (expected === undefined) expect(existsSync(join(userDataDir, "logs"))).toBe(false);
      else expect(readLog(userDataDir)).toBe(expected);
    },
  );

  it.each([
    { date: new Date(2024, 2, 7, 12), name: "quorvanta-2024-3-7.log" },
    { date: new Date(2024, 9, 10, 12), name: "quorvanta-2024-10-10.log" },
    { date: new Date(2025, 0, 31, 12), name: "quorvanta-2025-1-31.log" },
    { date: new Date(2024, 11, 1, 12), name: "quorvanta-2024-12-1.log" },
  ])("names the file $name", ({ date, name }) => {
    const userDataDir = makeTemporaryFolder();
    captureLog(localFileDeps(userDataDir, { now: () => date }));
    Logger.info("named");
    expect(readdirSync(join(userDataDir, "logs"))).toEqual([name]);
  });

  it.each([
    {
      before: new Date(2024, 2, 7, 23, 59, 59, 999),
      after: new Date(2024, 2, 8, 0, 0, 0, 0),
      files: ["quorvanta-2024-3-7.log", "quorvanta-2024-3-8.log"],
    },
    {
      before: new Date(2024, 11, 31, 23, 59, 59, 999),
      after: new Date(2025, 0, 1, 0, 0, 0, 0),
      files: ["quorvanta-2024-12-31.log", "quorvanta-2025-1-1.log"],
    },
  ])("puts lines either side of midnight into $files", ({ before, after, files }) => {
    const userDataDir = makeTemporaryFolder();
    let clock = before;
    const lines = captureLog(localFileDeps(userDataDir, { now: () => clock }));
    Logger.info("late");
    clock = after;
    Logger.info("early");
    expect(readdirSync(join(userDataDir, "logs")).sort()).toEqual(files);
    expect(readLog(userDataDir, files[0])).toBe(`${lines[0]?.text}\n`);
    expect(readLog(userDataDir, files[1])).toBe(`${lines[1]?.text}\n`);
  });

  it("writes each line to the file of the day in its time stamp while the clock moves on", () => {
    const userDataDir = makeTemporaryFolder();
    let clock = new Date(2024, 2, 7, 23, 59, 59, 999).getTime();
    const lines = captureLog(localFileDeps(userDataDir, { now: () => new Date(clock++) }));
    Logger.info("late");
    expect(lines[0]?.text).toBe("2024-03-07T23:59:59.999|desktop|main|912|info|late");
    expect(readLog(userDataDir, "quorvanta-2024-3-7.log")).toBe(`${lines[0]?.text}\n`);
  });

  it("appends lines in call order after what the file already holds", () => {
    const userDataDir = makeTemporaryFolder();
    mkdirSync(join(userDataDir, "logs"));
    writeFileSync(join(userDataDir, "logs", todayFile), "earlier line\n");
    const lines = captureLog(localFileDeps(userDataDir));
    Logger.info("first");
    Logger.debug("second");
    Logger.error("third");
    Logger.exception(new Error("fourth"), "uncaughtException");
    const written = lines.map((line) => `${line.text}\n`).join("");
    expect(lines).toHaveLength(4);
    expect(readLog(userDataDir)).toBe(`earlier line\n${written}`);
  });

  it("creates the logs folder inside the user-data folder", () => {
    const userDataDir = makeTemporaryFolder();
    captureLog(localFileDeps(userDataDir));
    Logger.info("hello");
    expect(statSync(join(userDataDir, "logs")).isDirectory()).toBe(true);
    expect(readLog(userDataDir)).toBe(`${lineOf("info", "hello")}\n`);
  });

  it("does not create a missing user-data folder and reports the failed write", () => {
    const missing = join(makeTemporaryFolder(), "absent");
    const lines = captureLog(localFileDeps(missing));
    Logger.info("hello");
    expect(existsSync(missing)).toBe(false);
    expect(lines[0]).toEqual({ level: "info", text: lineOf("info", "hello") });
    expect(lines[1]?.level).toBe("error");
    expect(lines[1]?.text).toMatch(/^Logger: unable to write to local log file \(.*ENOENT.*\)$/);
  });

  it.each([
    {
      cause: "the logs path is a regular file",
      code: "ENOTDIR",
      make: (dir: string) => writeFileSync(join(dir, "logs"), "not a folder"),
      cure: (dir: string) => rmSync(join(dir, "logs")),
    },
    {
      cause: "today's log file path is a folder",
      code: "EISDIR",
      make: (dir: string) => mkdirSync(join(dir, "logs", todayFile), { recursive: true }),
      cure: (dir: string) => rmSync(join(dir, "logs", todayFile), { recursive: true }),
    },
    {
      cause: "the user-data folder does not exist",
      code: "ENOENT",
      make: (dir: string) => rmSync(dir, { recursive: true }),
      cure: (dir: string) => mkdirSync(dir),
    },
  ])(
    "reports a failed append when $cause and writes the next line once it is gone",
    ({ code, make, cure }) => {
      const userDataDir = join(makeTemporaryFolder(), "user-data");
      mkdirSync(userDataDir);
      make(userDataDir);
      const lines = captureLog(localFileDeps(userDataDir));
      expect(() => Logger.info("first")).not.toThrow();
      expect(lines).toHaveLength(2);
      expect(lines[0]).toEqual({ level: "info", text: lineOf("info", "first") });
      expect(lines[1]?.level).toBe("error");
      expect(lines[1]?.text).toMatch(/^Logger: unable to write to local log file \(.+\)$/s);
      expect(lines[1]?.text).toContain(code);
      Logger.info("still failing");
      expect(lines.map((line) => line.level)).toEqual(["info", "error", "info", "error"]);
      cure(userDataDir);
      Logger.info("second");
      expect(lines).toHaveLength(5);
      expect(readLog(userDataDir)).toBe(`${lineOf("info", "second")}\n`);
    },
  );

  it("reports a failed write while the user-data folder is not known and writes once it is", () => {
    const lines = captureLog(deps({ env: { [localLogs]: "1" }, userDataDir: () => undefined }));
    Logger.info("hello");
    expect(lines.map((line) => line.level)).toEqual(["info", "error"]);
    expect(lines[1]?.text).toMatch(/^Logger: unable to write to local log file \(.+\)$/);
    const userDataDir = makeTemporaryFolder();
    Logger.configure({ userDataDir: () => userDataDir });
    Logger.info("named");
    expect(lines).toHaveLength(3);
    expect(readLog(userDataDir)).toBe(`${lineOf("info", "named")}\n`);
  });

  it("writes to the user-data folder configured last", () => {
    const first = makeTemporaryFolder();
    const second = makeTemporaryFolder();
    captureLog(localFileDeps(first));
    Logger.info("one");
    Logger.configure({ userDataDir: () => second });
    Logger.info("two");
    expect(readLog(first)).toBe(`${lineOf("info", "one")}\n`);
    expect(readLog(second)).toBe(`${lineOf("info", "two")}\n`);
  });

  // The file is held open and checked at its path on the first line of each clock second: the
  // lines logged in a later second than the removal land in a new file, with no failure line.
  it("writes the lines of the next second to a new file when the logs folder is removed while running", () => {
    const userDataDir = makeTemporaryFolder();
    let clock = fixedTime.getTime();
    const lines = captureLog(localFileDeps(userDataDir, { now: () => new Date(clock) }));
    Logger.info("one");
    rmSync(join(userDataDir, "logs"), { recursive: true });
    clock += 1000;
    Logger.info("two");
    Logger.info("three");
    expect(lines.map((line) => line.level)).toEqual(["info", "info", "info"]);
    expect(readLog(userDataDir)).toBe(`${lines[1]?.text}\n${lines[2]?.text}\n`);
  });

  it("holds the file open from line to line and closes it on close and on a new configuration", () => {
    const userDataDir = makeTemporaryFolder();
    const opened: number[] = [];
    const closed: number[] = [];
    const files: LogFileSystem = {
      ...nodeLogFileSystem,
      openSync: (path, flags, mode) => {
        const fd = nodeLogFileSystem.openSync(path, flags, mode);
        opened.push(fd);
        return fd;
      },
      closeSync: (fd) => {
        closed.push(fd);
        nodeLogFileSystem.closeSync(fd);
      },
    };
    captureLog(localFileDeps(userDataDir, { files }));
    for (let index = 0; index < 3; index++) Logger.info(`line ${index}`);
    expect([opened.length, closed]).toEqual([1, []]);
    Logger.close();
    expect(closed).toEqual(opened);
    Logger.info("after close");
    Logger.configure({ userName: "bob" });
    expect(closed).toEqual(opened);
    expect(opened).toHaveLength(2);
    expect(readLog(userDataDir)).toBe(
      ["line 0", "line 1", "line 2", "after close"].map((text) => `${lineOf("info", text)}\n`).join(""),
    );
  });

  it("still sends the line when the file cannot be written", () => {
    const userDataDir = makeTemporaryFolder();
    writeFileSync(join(userDataDir, "logs"), "");
    const { lines, sent } = provisioned({ deps: localFileDeps(userDataDir) });
    Logger.warn("careful");
    expect(lines.map((line) => line.level)).toEqual(["warn", "error"]);
    expect(records(sent).map((record) => record.message)).toEqual(["careful"]);
  });
});

describe("Logger facing failing surroundings", () => {
  it.each<[string, Partial<LoggerDependencies>]>([
    [
      "a console that throws",
      {
        console: {
          debug() {},
          info() {
            throw new Error("stdout closed");
          },
          warn() {},
          error() {},
        },
      },
    ],
    [
      "a clock that throws",
      {
        now: () => {
          throw new Error("no clock");
        },
      },
    ],
  ])("never throws to the caller with %s", (_case, broken) => {
    captureLog(deps(broken));
    expect(() => Logger.info("x")).not.toThrow();
    expect(() => Logger.log("info", "info", "y", "renderer", 7, true)).not.toThrow();
    expect(() => Logger.exception(new Error("z"), "uncaughtException")).not.toThrow();
  });

  it("reports a failing endpoint lookup without throwing", () => {
    const lines = captureLog(
      deps({
        isPackaged: () => true,
        telemetryUrl: () => {
          throw new Error("no configuration");
        },
      }),
    );
    Logger.init(desktopConfiguration);
    expect(() => Logger.warn("careful")).not.toThrow();
    expect(lines.map((line) => line.level)).toEqual(["warn", "error"]);
    expect(lines[1]?.text).toBe("Logger: unable to log (Error: no configuration)");
  });
});

describe("Logger support endpoint", () => {
  it.each([
    { name: "a development run", packaged: false, configuration: desktopConfiguration },
    { name: "an application without configuration", packaged: true, configuration: undefined },
    { name: "an application given an absent (null) configuration", packaged: true, configuration: null },
  ])("sends nothing and keeps the counter for $name", async ({ packaged, configuration }) => {
    const endpoint = recordingFetch(() => Promise.resolve(new Response(null)));
    const lines = captureLog(
      deps({ isPackaged: () => packaged, telemetryUrl: () => supportUrl, fetch: endpoint.fetch }),
    );
    Logger.init(configuration);
    Logger.info("one");
    Logger.error("two");
    Logger.exception(new Error("three"), "uncaughtException");
    expect(lines).toHaveLength(3);
    expect(endpoint.sent).toEqual([]);
    Logger.configure({ isPackaged: () => true });
    Logger.init(desktopConfiguration);
    expect(await nextMessageId(endpoint.sent)).toBe(0);
  });

  it("advances the counter but sends nothing while the endpoint is not known", () => {
    let address: string | undefined;
    const { lines, sent } = provisioned({ deps: { telemetryUrl: () => address } });
    Logger.info("one");
    Logger.warn("two");
    expect(lines).toHaveLength(2);
    expect(sent).toEqual([]);
    address = supportUrl;
    Logger.info("three");
    expect(records(sent)).toEqual([expect.objectContaining({ message: "three", messageId: 2 })]);
  });

  it("posts JSON with the content type and the platform's user agent", () => {
    const { sent } = provisioned();
    Logger.info("hello");
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe(supportUrl);
    expect(sent[0]?.init?.method).toBe("POST");
    expect(sent[0]?.init?.headers).toEqual({ "Content-Type": "application/json", "User-Agent": userAgent });
  });

  it.each([
    {
      name: "a client configuration",
      configuration: desktopConfiguration,
      tail: {},
      clientType: "desktop",
    },
    {
      name: "a client configuration carrying wall members",
      configuration: { type: ClientType.Desktop, wallName: "Lobby", wallUid: "w-17" } as ClientConfiguration,
      tail: {},
      clientType: "desktop",
    },
    {
      name: "a wall configuration",
      configuration: wallConfiguration,
      tail: { wallName: "Lobby", wallUid: "w-17" },
      clientType: "wall",
    },
    {
      name: "a wall configuration without a name",
      configuration: { type: ClientType.Wall, wallUid: "w-17" } as ClientConfiguration,
      tail: { wallUid: "w-17" },
      clientType: "wall",
    },
  ])("sends the record members in order for $name", ({ configuration, tail, clientType }) => {
    const { sent } = provisioned({ configuration });
    Logger.warn("disk at /home/alice is full");
    const expected = {
      timestamp: stamp,
      severity: "warn",
      message: "disk at /home/username is full",
      processType: "main",
      processId: 912,
      clientType,
      messageId: 0,
      hostname: "kiosk-7",
      ...tail,
    };
    expect(sent.map((request) => request.body)).toEqual([JSON.stringify(expected)]);
  });

  it.each(["info", "warn", "error"] as const)("sends %s lines", (level) => {
    const { sent } = provisioned();
    Logger[level]("note");
    expect(records(sent)).toEqual([expect.objectContaining({ severity: level, message: "note" })]);
  });

  it("never sends debug lines and does not count them", () => {
    const { lines, sent } = provisioned();
    Logger.debug("quiet");
    expect(lines).toHaveLength(1);
    expect(sent).toEqual([]);
    Logger.info("loud");
    expect(records(sent)).toEqual([expect.objectContaining({ message: "loud", messageId: 0 })]);
  });

  it("numbers successive records from 0", async () => {
    const { sent } = provisioned();
    Logger.info("a");
    Logger.warn("b");
    Logger.error("c");
    await Logger.flushed();
    expect(records(sent).map((record) => record.messageId)).toEqual([0, 1, 2]);
  });

  it("follows message id 99999 with 0", async () => {
    let address: string | undefined;
    const { sent } = provisioned({ deps: { telemetryUrl: () => address, console: quietConsole } });
    // Lines logged while the endpoint is not known are counted without being sent.
    for (let index = 0; index < 99999; index++) Logger.info("unsent");
    address = supportUrl;
    Logger.info("last");
    Logger.info("again");
    await Logger.flushed();
    expect(records(sent).map((record) => record.messageId)).toEqual([99999, 0]);
    expect(await nextMessageId(sent)).toBe(1);
  });

  it.each([
    {
      name: "a rejected request",
      answer: () => Promise.reject(new Error("connect ECONNREFUSED 10.0.0.1:443")),
      reason: "connect ECONNREFUSED 10.0.0.1:443",
    },
    {
      name: "a fetch that throws",
      answer: (): Promise<Response> => {
        throw new TypeError("Failed to parse URL");
      },
      reason: "Failed to parse URL",
    },
  ])("reports $name on the console error level only", async ({ answer, reason }) => {
    const userDataDir = makeTemporaryFolder();
    const { lines, sent } = provisioned({ answer, deps: localFileDeps(userDataDir) });
    expect(() => Logger.info("hello")).not.toThrow();
    await settle();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toEqual({ level: "info", text: lineOf("info", "hello") });
    expect(lines[1]?.level).toBe("error");
    expect(lines[1]?.text).toContain(reason);
    expect(sent).toHaveLength(1);
    expect(readLog(userDataDir)).toBe(`${lineOf("info", "hello")}\n`);
  });

  it("ignores an error status in the answer", async () => {
    const { lines, sent } = provisioned({
      answer: () => Promise.resolve(new Response("down", { status: 503 })),
    });
    Logger.info("hello");
    await settle();
    expect(sent).toHaveLength(1);
    expect(lines).toEqual([{ level: "info", text: lineOf("info", "hello") }]);
  });

  it("sends a view's console message even at debug level", () => {
    const { lines, sent } = provisioned();
    Logger.log("debug", "debug", "view ready for alice", "renderer", 4321, true);
    expect(lines).toEqual([
      { level: "debug", text: `${stamp}|desktop|renderer|4321|debug|view ready for username` },
    ]);
    expect(records(sent)).toEqual([
      expect.objectContaining({
        severity: "debug",
        message: "view ready for username",
        processType: "renderer",
        processId: 4321,
      }),
    ]);
  });

  it("does not send a line whose send flag is clear", () => {
    const { lines, sent } = provisioned();
    Logger.log("warn", "warn", "local only", "renderer", 4321, false);
    expect(lines).toHaveLength(1);
    expect(sent).toEqual([]);
  });
});

describe("Logger.exception", () => {
  it("writes an exception line at the console error level with origin, message and stack", () => {
    const lines = captureLog(deps());
    const error = new Error("boom");
    error.stack = "Error: boom\n    at run (/home/alice/app.js:1:1)";
    Logger.exception(error, "uncaughtException");
    expect(lines).toEqual([
      {
        level: "error",
        text: lineOf(
          "exception",
          '{"error":"uncaughtException","message":"boom","stack":"Error: boom\\n    at run (/home/username/app.js:1:1)"}',
        ),
      },
    ]);
  });

  it.each([
    {
      name: "a text",
      reason: "plain reason",
      expected: { error: "unhandledRejection", message: "plain reason" },
    },
    { name: "a number", reason: 42, expected: { error: "unhandledRejection", message: "42" } },
    {
      name: "a record with a message",
      reason: { message: "from record" },
      expected: { error: "unhandledRejection", message: "from record" },
    },
    {
      name: "a record with a stack",
      reason: { stack: "at x" },
      expected: { error: "unhandledRejection", stack: "at x" },
    },
  ])("writes $name as the failure", ({ reason, expected }) => {
    const lines = captureLog(deps());
    Logger.exception(reason, "unhandledRejection");
    expect(lines).toHaveLength(1);
    expect(lines[0]?.level).toBe("error");
    const message = messageOf(lines[0]?.text ?? "");
    expect(message).toBe(JSON.stringify(expected));
  });

  it.each([
    { name: "an empty record", reason: {} },
    { name: "undefined", reason: undefined },
    { name: "null", reason: null },
    { name: "a record whose message is not text", reason: { message: 5 } },
    {
      name: "an error without message and stack",
      reason: Object.assign(new Error(""), { stack: undefined }),
    },
  ])("writes and sends nothing for $name", async ({ reason }) => {
    const { lines, sent } = provisioned();
    expect(() => Logger.exception(reason, "unhandledRejection")).not.toThrow();
    expect(lines).toEqual([]);
    expect(sent).toEqual([]);
    expect(await nextMessageId(sent)).toBe(0);
  });

  it("sends the exception line with severity exception", () => {
    const { sent } = provisioned();
    const error = new RangeError("out of range");
    error.stack = "RangeError: out of range";
    Logger.exception(error, "uncaughtException");
    expect(records(sent)).toEqual([
      expect.objectContaining({
        severity: "exception",
        message: '{"error":"uncaughtException","message":"out of range","stack":"RangeError: out of range"}',
        messageId: 0,
      }),
    ]);
  });
});
