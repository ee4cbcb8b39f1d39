import { constants, createPrivateKey, publicEncrypt, randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { qtWallFiles, writeQtWall } from "./commands/testing/qt-wall-fixture.js";
import { Logger } from "./core/logging/logger.js";
import { captureLog } from "./core/testing/log-capture.js";
import { LoopbackHosts } from "./core/testing/stand-in-service/loopback-hosts.js";
import { tempDir } from "./core/testing/temp-dir.js";
import { IdentityStandIn } from "./modes/testing/stand-in-service/identity-stand-in.js";
import { sharedWallKeys } from "./modes/testing/wall-key-fixture.js";
import { WallAppManager } from "./modes/wall/wall-app-manager.js";
import { IdentityApi } from "./modes/wall-identity/identity-api.js";
import type { WallKeyPair } from "./modes/wall-identity/wall-keys.js";
import { wallUnregistrar } from "./modes/wall-identity/wall-unregistration.js";
import type { MemoryPlatform } from "./platform/memory/memory-platform.js";
import { type StartedApp, startApp } from "./start-app.js";
import { startFixture, webClient } from "./testing/start-fixture.js";

const configUrl = "https://config.acme.quorvanta.com/config.json";
const document = {
  environment_config_url: configUrl,
  browser_client_url: webClient,
  identity_client: "https://id.quorvanta.com/sso",
  native_client: { sentry_wall_dsn: "https://key@crash.quorvanta.com/2" },
};
/**
 * Answers the configuration address only. Any other request is rejected with its address in the
 * message, so an unexpected one is easy to trace.
 */
const serveConfiguration = async (url: string) =>
  url === configUrl ? Response.json(document) : Promise.reject(new Error(`offline: ${url}`));

let keys: WallKeyPair;

beforeAll(async () => {
  // One pair serves the whole file, and the tests only read it.
  keys = await sharedWallKeys();
});

afterEach(() => Logger.reset());

/** Runs a start that a command claims, until the command has ended the process. */
async function commandRun(
  platform: MemoryPlatform,
  started: Promise<StartedApp>,
): Promise<number | undefined> {
  // The start resolves as soon as a command has claimed it, which is before the command's work is
  // done. Hence the separate wait for the end of the process. The application's own `start` is not
  // called on this path, so a command has to manage without it.
  await expect(started).resolves.toEqual({ outcome: "command" });
  // The limit is well above the poll's default of one second, to leave room for the command's work
  // with keys and files.
  await expect.poll(() => platform.app.ended, { timeout: 15_000 }).toBeDefined();
  return platform.app.ended?.code;
}

/** A wall start on start-up's own wall mode, over the settings file given; settled once the lobby shows. */
async function wallStartOver(appSettings: string) {
  // Takes the settings as text, so a file written by an earlier run can be handed over unchanged.
  const fixture = startFixture({ wallEdition: true, app: appSettings, configFetch: serveConfiguration });
  const result = await fixture.run(fixture.ownModeParts());
  const manager = result.nativeApp.appManager;
  if (!(manager instanceof WallAppManager)) throw new Error("the wall mode is not start-up's own");
  await expect.poll(() => manager.windowManager.lobbyView?.webContents.getURL()).toBe(`${webClient}/lobby`);
  const lobby = manager.windowManager.lobbyView;
  if (!lobby) throw new Error("no lobby");
  // The caller gets the means to quit and must use it, since the wall keeps running after this
  // returns.
  return { platform: fixture.platform, lobby, quit: () => fixture.platform.app.quit() };
}

/** The legacy wall's files in a fresh program-data folder, changed as asked; gives that folder. */
function legacyWall(change: "valid" | "bad MAC" | "none"): string {
  const programData = tempDir("program-data-");
  // An empty folder stands for a machine that never had a legacy wall.
  if (change === "none") return programData;
  // The shared key is stored under a pass phrase, so it is opened here and exported as plain
  // PKCS#1 text, the form the legacy files are built from.
  const plainKey = createPrivateKey({ key: keys.privateKey, passphrase: "pale ocean" })
    .export({ type: "pkcs1", format: "pem" })
    .toString();
  const files = qtWallFiles(plainKey, configUrl);
  if (change === "bad MAC" && files.container) {
    // Flips the lowest bit of the last byte, so 0x3c would become 0x3d. The value is sure to
    // change while the length stays the same, which leaves the damage to be found by checking the
    // content.
    files.container.writeUInt8((files.container.at(-1) ?? 0) ^ 1, files.container.length - 1);
  }
  writeQtWall(programData, files);
  return programData;
}

describe("the maintenance command lines", () => {
  // The columns are the case name, the arguments, whether this is the wall edition, the state of
  // the legacy files, whether the service answers, and the result. A number is the exit code of a
  // claimed command; "runs" means that no command claimed the line. Missing or damaged legacy
  // files give 2, an unreachable service gives 1. The last row shows that the switch must match
  // exactly, as a value after it prevents the claim.
  it.each<[string, readonly string[], boolean, "valid" | "bad MAC" | "none", boolean, number | "runs"]>([
    ["the clean-up on a machine without settings", ["-uninstall_wall"], true, "none", true, 0],
    ["the clean-up on the desktop edition", ["-uninstall_wall"], false, "none", true, "runs"],
    ["the migration", ["-migrate_legacy_wall_settings"], true, "valid", true, 0],
    ["the migration without a legacy wall", ["-migrate_legacy_wall_settings"], true, "none", true, 2],
    ["the migration of a damaged key container", ["-migrate_legacy_wall_settings"], true, "bad MAC", true, 2],
    [
      "the migration with the service unreachable",
      ["-migrate_legacy_wall_settings"],
      true,
      "valid",
      false,
      1,
    ],
    ["the migration on the desktop edition", ["-migrate_legacy_wall_settings"], false, "valid", true, "runs"],
    ["the migration's switch with a value", ["-migrate_legacy_wall_settings=1"], true, "valid", true, "runs"],
  ])("%s: %s", async (_case, args, wallEdition, legacy, reachable, expected) => {
    captureLog();
    // Both folders are temporary ones, so the commands look there and not at the real machine. For
    // an unreachable service the fetch is left out altogether, and the fixture's default applies.
    const fixture = startFixture({
      wallEdition,
      args,
      env: { ProgramData: legacyWall(legacy), SystemDrive: tempDir("drive-") },
      ...(reachable ? { configFetch: serveConfiguration } : {}),
    });
    const started = startApp(fixture.platform, fixture.options);
    // The application must be told to start here, or the promise would stay pending. Quitting
    // afterwards ends the running client before the next case.
    if (expected === "runs") {
      fixture.platform.app.start();
      await expect(started).resolves.toMatchObject({ outcome: "running" });
      fixture.platform.app.quit();
      return;
    }
    expect(await commandRun(fixture.platform, started)).toBe(expected);
  });
});

describe("a migrated legacy wall", () => {
  it.each([
    ["under the default pass phrase", undefined],
    ["under a pass phrase set by hand", "our own phrase"],
  ])("opens its key at the next start, %s", async (_case, handSet) => {
    captureLog();
    const programData = legacyWall("valid");
    // Without a phrase set by hand no settings are given at all, which is what lets the default
    // one come into play.
    const migration = startFixture({
      wallEdition: true,
      args: ["-migrate_legacy_wall_settings"],
      env: { ProgramData: programData },
      configFetch: serveConfiguration,
      ...(handSet === undefined ? {} : { app: { wallKeyPassphrase: handSet } }),
    });
    const code = await commandRun(migration.platform, startApp(migration.platform, migration.options));
    expect(code).toBe(0);
    // Read as raw text, so the next start works from exactly what the migration wrote and from
    // nothing kept in memory.
    const migrated = readFileSync(join(migration.dir, "app-config.json"), "utf8");

    const wall = await wallStartOver(migrated);
    try {
      // 24 random bytes become 32 plain characters, a different text each run, so a fixed answer
      // could not pass.
      const challenge = randomBytes(24).toString("base64url");
      // Encrypted with the public half, so only a wall that has opened the migrated private key
      // can give the text back.
      const encrypted = publicEncrypt(
        { key: keys.publicKey, padding: constants.RSA_PKCS1_PADDING },
        Buffer.from(challenge),
      ).toString("base64");
      // Presents the calls as coming from the lobby's own page, in its main frame and at its own
      // address.
      const event = {
        sender: wall.lobby.webContents,
        senderFrameUrl: `${webClient}/lobby`,
        isMainFrame: true,
        sync: false,
      };
      // This identifier is set nowhere in the test, so it must have come from the legacy files
      // through the migrated settings.
      await expect(wall.platform.ipc.deliverInvoke(event, "wall-get-uid", undefined)).resolves.toBe(
        "wall-77",
      );
      await expect(wall.platform.ipc.deliverInvoke(event, "wall-decrypt-challenge", encrypted)).resolves.toBe(
        challenge,
      );
    } finally {
      // Quits even when an assertion fails, so a running wall does not reach into later tests.
      wall.quit();
    }
  });
});

describe("the wall's uninstall clean-up, started as a command", () => {
  it("removes the users' settings and unregisters their walls at the service on the derived identity host", async () => {
    captureLog();
    const identity = new IdentityStandIn();
    await identity.start();
    try {
      const hosts = new LoopbackHosts();
      // Both host names lead to the same local service. The settings below name only the first, so
      // a request to the second shows that the host was derived from it.
      hosts.route("client.acme.example.com", identity.service.origin);
      hosts.route("isam.acme.example.com", identity.service.origin);
      // The id and the delete token match those in the settings file below. The clean-up has
      // nothing else from which to learn them.
      identity.walls.set("w-1", {
        id: "w-1",
        name: "Lobby",
        publicKey: "",
        assetId: "",
        deleteToken: "del-1",
      });
      const root = tempDir("machine-");
      // Laid out like a Windows user's roaming folder under the drive root, which the command is
      // given as its system drive.
      const folder = join(root, "Users", "bob", "AppData", "Roaming", "QuorvantaVelmora");
      mkdirSync(folder, { recursive: true });
      writeFileSync(
        join(folder, "app-config.json"),
        JSON.stringify({
          clientConfiguration: {
            type: "wall",
            name: "https://client.acme.example.com",
            wallUid: "w-1",
            deleteToken: "del-1",
          },
        }),
      );
      const fixture = startFixture({
        wallEdition: true,
        args: ["-uninstall_wall"],
        env: { SystemDrive: root, ProgramData: join(root, "ProgramData") },
      });
      const unregisterWall = wallUnregistrar(new IdentityApi(hosts.fetch));
      // Replaces one part and keeps the fixture's others, which is why both levels are spread.
      const started = startApp(fixture.platform, {
        ...fixture.options,
        parts: { ...fixture.options.parts, unregisterWall },
      });
      expect(await commandRun(fixture.platform, started)).toBe(0);
      expect(identity.walls.has("w-1")).toBe(false);
      // The order counts: the client's host is asked first, then the derived identity host twice.
      expect(hosts.asked.map((url) => new URL(url).host)).toEqual([
        "client.acme.example.com",
        "isam.acme.example.com",
        "isam.acme.example.com",
      ]);
    } finally {
      await identity.stop();
    }
  });
});
