import { createPrivateKey, createPublicKey, generateKeyPairSync } from "node:crypto";
import { existsSync, linkSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Environment } from "../core/environment/environment.js";
import { Logger } from "../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../core/testing/log-capture.js";
import { LoopbackHosts } from "../core/testing/stand-in-service/loopback-hosts.js";
import { StandInService } from "../core/testing/stand-in-service/stand-in-service.js";
import { tempDir } from "../core/testing/temp-dir.js";
import type { CommandContext } from "./command-context.js";
import { handleMigrateQtSettings } from "./migrate-qt-settings.js";
import { exitCodeOfAsync, testCommandContext } from "./testing/command-context.js";
import { keyContainerFields, writeKeyContainer } from "./testing/key-container-writer.js";
import { type QtWallFiles, qtWallFiles, writeQtWall } from "./testing/qt-wall-fixture.js";

const configUrl = "https://config.acme.quorvanta.test/config.json";
const webClient = "https://client.acme.quorvanta.test";
const wallDsn = "https://key@crash.quorvanta.test/2";

let privateKeyPem: string;
let service: StandInService;
let hosts: LoopbackHosts;
let root: string;
let programData: string;
let settingsDir: string;
let log: CapturedLog;

beforeAll(() => {
  privateKeyPem = generateKeyPairSync("rsa", { modulusLength: 2048 })
    .privateKey.export({ type: "pkcs1", format: "pem" })
    .toString();
});

beforeEach(async () => {
  log = captureLog();
  service = new StandInService();
  await service.start();
  service.json("GET", "/config.json", {
    environment_config_url: configUrl,
    browser_client_url: webClient,
    native_client: { sentry_wall_dsn: wallDsn },
  });
  hosts = new LoopbackHosts();
  hosts.route("config.acme.quorvanta.test", service.origin);
  root = tempDir("qt-migration-");
  programData = join(root, "ProgramData");
  settingsDir = join(programData, "QuorvantaVelmora");
  mkdirSync(programData);
});

afterEach(async () => {
  await service.stop();
  Logger.reset();
});

function context(overrides: Partial<CommandContext> = {}): CommandContext {
  return testCommandContext({
    argv: ["C:\\Program Files\\QuorvantaVelmora\\QuorvantaVelmora.exe", "-migrate_legacy_wall_settings"],
    env: { ProgramData: programData },
    isWallEdition: true,
    userDataDir: join(root, "user"),
    appSettingsDir: settingsDir,
    fetch: hosts.fetch,
    ...overrides,
  });
}

async function migrate(ctx = context()) {
  let claimed = false;
  const code = await exitCodeOfAsync(() =>
    handleMigrateQtSettings(ctx, () => {
      claimed = true;
    }),
  );
  return { code, claimed };
}

const settingsFile = () => join(settingsDir, "app-config.json");
interface WrittenSettings {
  clientConfiguration: Record<string, unknown> & { privateKey: string; configUrl: string; wallUid: string };
  [key: string]: unknown;
}
const written = () => JSON.parse(readFileSync(settingsFile(), "utf8")) as WrittenSettings;
const legacy = (changes: Partial<QtWallFiles> = {}) =>
  writeQtWall(programData, { ...qtWallFiles(privateKeyPem, configUrl), ...changes });
const publicOf = (key: string, passphrase?: string) =>
  createPublicKey(createPrivateKey({ key, format: "pem", ...(passphrase ? { passphrase } : {}) }))
    .export({ type: "spki", format: "pem" })
    .toString();

describe("the legacy wall migration", () => {
  it("writes the wall's settings with the legacy identity, in the stored order, and ends with 0", async () => {
    legacy();
    expect(await migrate()).toEqual({ code: 0, claimed: true });
    const text = readFileSync(settingsFile(), "utf8");
    expect(text).not.toContain("\n");
    const settings = written();
    expect(Object.keys(settings)).toEqual(["clientConfiguration", "featureFlags", "analytics", "debugFlags"]);
    const { privateKey, ...configuration } = settings.clientConfiguration;
    expect(configuration).toEqual({
      type: "wall",
      configUrl,
      name: webClient,
      wallUid: "wall-77",
      wallName: "Lobby wall",
      sentryDsn: wallDsn,
      guest: false,
      deleteToken: "del-77",
    });
    expect(Object.keys(settings.clientConfiguration)).toEqual([
      "type",
      "configUrl",
      "name",
      "wallUid",
      "wallName",
      "privateKey",
      "sentryDsn",
      "guest",
      "deleteToken",
    ]);
    expect(settings.featureFlags).toEqual({
      restoreLastUrl: false,
      useLocalClient: false,
      enableDeveloperTools: false,
    });
    expect(settings.analytics).toBeNull();
    expect(settings.debugFlags).toEqual({
      logMouseEvents: false,
      logTouchEvents: false,
      logPointerEvents: false,
      excludeMoveEvents: true,
      visualizeInput: false,
    });
    expect(privateKey).toMatch(/^-----BEGIN ENCRYPTED PRIVATE KEY-----/);
    expect(publicOf(privateKey, "pale ocean")).toBe(publicOf(privateKeyPem));
  });

  it("stores the key under the pass phrase set by hand in the settings there, and keeps that pass phrase", async () => {
    legacy();
    mkdirSync(settingsDir);
    writeFileSync(
      settingsFile(),
      JSON.stringify({ clientConfiguration: null, wallKeyPassphrase: "our own phrase" }),
    );
    expect((await migrate()).code).toBe(0);
    const settings = written();
    expect(settings.wallKeyPassphrase).toBe("our own phrase");
    expect(publicOf(settings.clientConfiguration.privateKey, "our own phrase")).toBe(publicOf(privateKeyPem));
    expect(() => publicOf(settings.clientConfiguration.privateKey, "pale ocean")).toThrow();
  });

  it.each([
    ["a settings file without a pass phrase", JSON.stringify({ clientConfiguration: null })],
    ["a pass phrase that is not a text", JSON.stringify({ wallKeyPassphrase: 7 })],
    ["an empty pass phrase", JSON.stringify({ wallKeyPassphrase: "" })],
    ["a settings file that is not JSON", "{ not json"],
  ])("uses the default pass phrase with %s, and writes none", async (_case, existing) => {
    legacy();
    mkdirSync(settingsDir);
    writeFileSync(settingsFile(), existing);
    expect((await migrate()).code).toBe(0);
    expect(Object.keys(written())).not.toContain("wallKeyPassphrase");
    expect(publicOf(written().clientConfiguration.privateKey, "pale ocean")).toBe(publicOf(privateKeyPem));
  });

  it("replaces the settings file by a new one, never rewriting the old one in place", async () => {
    legacy();
    mkdirSync(settingsDir);
    writeFileSync(settingsFile(), "{}");
    const otherName = join(root, "other-name.json");
    linkSync(settingsFile(), otherName);
    expect((await migrate()).code).toBe(0);
    expect(readFileSync(otherName, "utf8")).toBe("{}");
    expect(written().clientConfiguration.wallUid).toBe("wall-77");
  });

  it.each([
    ["the key container", { container: null }, join("auth", "wall_id.bin")],
    ["the wall name", { wallname: null }, "wallname"],
    ["the session settings", { sessionSettings: null }, "session_manager.cfg"],
    ["the wall id", { wallUid: null }, join("auth", "wall_uid")],
    ["the delete token", { deleteToken: null }, "delete_token"],
  ])("ends with 2 and writes nothing without %s", async (_case, changes, file) => {
    const folder = legacy(changes);
    expect(await migrate()).toEqual({ code: 2, claimed: true });
    expect(log.messages("error")).toEqual([`Unable to find ${join(folder, file)} to migrate settings`]);
    expect(existsSync(settingsFile())).toBe(false);
    expect(hosts.asked).toEqual([]);
  });

  it("ends with 2 without the legacy folder", async () => {
    expect(await migrate()).toEqual({ code: 2, claimed: true });
    expect(log.messages("error")).toEqual([
      `Unable to find ${join(programData, "Quorvanta")} to migrate settings`,
    ]);
  });

  it("ends with 2 for a container whose cipher text changed, before any other file is read", async () => {
    const files = qtWallFiles(privateKeyPem, configUrl);
    const container = Buffer.from(files.container ?? []);
    container.writeUInt8((container.at(-3) ?? 0) ^ 1, container.length - 3);
    legacy({ container, wallname: null });
    expect(await migrate()).toEqual({ code: 2, claimed: true });
    expect(log.messages("warn")).toEqual(["Bad Mac key"]);
    expect(log.messages("error")).toEqual([]);
    expect(existsSync(settingsFile())).toBe(false);
  });

  it("ends with 2 for a container with a null field, saying so", async () => {
    const fields = keyContainerFields(privateKeyPem);
    legacy({ container: writeKeyContainer({ ...fields, macSalt: null }) });
    expect(await migrate()).toEqual({ code: 2, claimed: true });
    expect(log.messages("error")).toEqual([
      "Unable to read the legacy wall key container: its macSalt is null",
    ]);
    expect(existsSync(settingsFile())).toBe(false);
  });

  it.each([
    ["only a commented-out key line", `# kestrelgrove = "${configUrl}"\n`, undefined],
    ["a comment before the key on its line", `x = 1 # kestrelgrove = "${configUrl}"\n`, undefined],
    ["a value in single quotes", `kestrelgrove = '${configUrl}'\n`, undefined],
    ["an empty value", `kestrelgrove = ""\n`, undefined],
    ["the key in other case", `KestrelGrove = "${configUrl}"\n`, undefined],
    ["a value that runs past its line", `kestrelgrove = "${configUrl}\n"\n`, undefined],
    ["a trailing comment after the value", `kestrelgrove="${configUrl}" # the server\n`, configUrl],
    ["text before the key and blanks around =", `\tserver.kestrelgrove \t= \t"${configUrl}"\r\n`, configUrl],
    [
      "the first of two key lines",
      `kestrelgrove = "${configUrl}"\nkestrelgrove = "https://x.test"\n`,
      configUrl,
    ],
  ])("reads the server URL line of session settings with %s", async (_case, sessionSettings, expected) => {
    legacy({ sessionSettings });
    const { code } = await migrate();
    if (expected === undefined) {
      expect(code).toBe(2);
      expect(log.messages("error")).toEqual([]);
      expect(existsSync(settingsFile())).toBe(false);
    } else {
      expect(code).toBe(0);
      expect(written().clientConfiguration.configUrl).toBe(expected);
    }
  });

  it("ends with 1 after the resolver's time limit when the configuration does not answer, writing nothing", async () => {
    legacy();
    service.route("GET", "/config.json", () => ({ hang: true }));
    const environment = new Environment({ fetch: hosts.fetch, timeoutMs: 300 });
    const resolve: CommandContext["resolve"] = (url, local, trusted) =>
      environment.resolve(url, local, trusted);
    expect(await migrate(context({ resolve }))).toEqual({ code: 1, claimed: true });
    expect(log.messages("error")).toEqual([
      expect.stringMatching(
        /^Unable to resolve the configuration at https:\/\/config\.acme\.quorvanta\.test\/config\.json to migrate settings: Error: Timed out after 300 ms/,
      ),
    ]);
    expect(existsSync(settingsFile())).toBe(false);
  });

  it("ends with 1 when the configuration host does not resolve", async () => {
    legacy({ sessionSettings: `kestrelgrove = "https://config.gone.quorvanta.test/c.json"\n` });
    expect((await migrate()).code).toBe(1);
    expect(log.messages("error")).toEqual([
      expect.stringMatching(
        /^Unable to resolve the configuration at https:\/\/config\.gone\.quorvanta\.test\/c\.json/,
      ),
    ]);
  });

  it("ends with 1 when the settings folder cannot be created", async () => {
    legacy();
    writeFileSync(join(root, "blocked"), "a file where a folder should be");
    const appSettingsDir = join(root, "blocked", "QuorvantaVelmora");
    expect((await migrate(context({ appSettingsDir }))).code).toBe(1);
    expect(log.messages("error")).toEqual([`Unable to create directory at ${appSettingsDir}`]);
  });

  it("ends with 1 when the settings file cannot be written", async () => {
    legacy();
    mkdirSync(join(settingsDir, "app-config.json"), { recursive: true });
    expect((await migrate()).code).toBe(1);
    expect(log.messages("error")).toEqual([
      expect.stringMatching(
        new RegExp(`^Unable to save app settings at ${settingsFile().replace(/[.\\]/g, "\\$&")}: `),
      ),
    ]);
  });

  it.each([
    ["without the switch", { argv: ["C:\\q.exe"] }],
    ["on the desktop edition", { isWallEdition: false }],
    [
      "with the switch as part of another argument",
      { argv: ["C:\\q.exe", "-migrate_legacy_wall_settings=1"] },
    ],
  ])("claims nothing and reads nothing %s", async (_case, overrides) => {
    legacy();
    expect(await migrate(context(overrides))).toEqual({ code: undefined, claimed: false });
    expect(existsSync(settingsFile())).toBe(false);
  });
});
