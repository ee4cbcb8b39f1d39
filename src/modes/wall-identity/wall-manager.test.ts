import { constants, generateKeyPairSync, publicEncrypt } from "node:crypto";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ClientType } from "../../core/constants.js";
import { answerIpcInit, buildEarlyIpcInitReply } from "../../core/ipc/ipc-init-reply.js";
import { Logger } from "../../core/logging/logger.js";
import type { WallClientConfiguration } from "../../core/settings/application-settings.js";
import {
  type BridgedPlatform,
  bridgedPlatform,
  testServiceUrl,
} from "../../core/testing/bridged-platform.js";
import { type CapturedLine, captureLog } from "../../core/testing/log-capture.js";
import type { WebContents } from "../../platform/index.js";
import type { MemoryView } from "../../platform/memory/memory-view.js";
import type { AppBridge } from "../../shared/app-bridge.js";
import { IdentityStandIn, identityPaths } from "../testing/stand-in-service/identity-stand-in.js";
import { wallProvisioningConfig } from "../testing/wall-configuration.js";
import { sharedWallKeys } from "../testing/wall-key-fixture.js";
import { ChallengeDecryptionThread, type ChallengeDecryptor } from "./challenge-decryption-thread.js";
import { IdentityApi } from "./identity-api.js";
import type { WallKeyPair } from "./wall-keys.js";
import { WallManager } from "./wall-manager.js";
import { WallRegistrar } from "./wall-registrar.js";

const serviceConfig = wallProvisioningConfig({
  webClient: testServiceUrl,
  isam: "https://isam.example.test",
  ucConnector: "",
  ucClient: "",
  slackConnector: "",
});

let keys: WallKeyPair;
let identity: IdentityStandIn;
let wall: WallClientConfiguration;
let env: BridgedPlatform;
let lobby: MemoryView;
let foreign: MemoryView;
let manager: WallManager;
let pins: string[];
let lines: CapturedLine[];
const decryptionThread = new ChallengeDecryptionThread();

function bridgeOf(view: MemoryView): AppBridge {
  const page = view.webContents.page;
  if (!page) throw new Error("page not loaded");
  return page.global<AppBridge>("appBridge");
}

function errors(): string[] {
  return lines
    .filter((line) => line.level === "error")
    .map((line) => line.text.split("|").slice(5).join("|"));
}

function start(
  clientConfig: WallClientConfiguration = wall,
  decryptor: ChallengeDecryptor = decryptionThread,
): void {
  manager = new WallManager({
    decryptor,
    clientConfig,
    ipc: env.ipc,
    nativeSupport: env.platform.nativeSupport,
    defaultSession: env.platform.sessions.defaultSession,
    defaultConfig: () => serviceConfig,
    passphrase: "pale ocean",
  });
  manager.initialize(
    (pin) => pins.push(pin),
    (page: WebContents) => page === lobby.webContents,
  );
}

beforeAll(async () => {
  keys = await sharedWallKeys();
  identity = new IdentityStandIn();
  await identity.start();
  const registrar = new WallRegistrar({
    api: new IdentityApi(),
    passphrase: "pale ocean",
    generateKeys: async () => keys,
  });
  wall = await registrar.registerWall(identity.config(), { name: "Atrium", assetId: "9997" });
});

afterAll(async () => {
  await decryptionThread.dispose();
  await identity.stop();
});

beforeEach(async () => {
  lines = captureLog();
  pins = [];
  env = bridgedPlatform();
  answerIpcInit(env.ipc, true, () => buildEarlyIpcInitReply(true));
  lobby = await env.openPage(`${testServiceUrl}/lobby`);
  foreign = await env.openPage(`${testServiceUrl}/opened-by-a-view`);
  start();
});

afterEach(() => Logger.reset());

describe("identity", () => {
  it.each([
    ["wall-get-uid", () => wall.wallUid],
    ["wall-get-name", () => "Atrium"],
  ])("answers %s to the application's own view only", async (channel, expected) => {
    expect(await bridgeOf(lobby).invoke(channel)).toBe(expected());
    expect(await bridgeOf(foreign).invoke(channel)).toBeUndefined();
  });
});

describe("challenges", () => {
  it("decrypts the service's challenge, whose answer the service takes for an access token", async () => {
    const challenge = identity.issueChallenge(wall.wallUid ?? "");
    const answer = await bridgeOf(lobby).invoke("wall-decrypt-challenge", challenge);
    expect(typeof answer).toBe("string");
    expect(identity.answer(wall.wallUid ?? "", answer)).toMatch(/^wall-access-/);
    expect(errors()).toEqual([]);
  });

  it("lets the lobby run the whole exchange over the stand-in's own routes", async () => {
    const post = async (path: string, body: unknown) =>
      (
        await fetch(identity.service.url(path), { method: "POST", body: JSON.stringify(body) })
      ).json() as Promise<Record<string, string>>;
    const { challenge } = await post(identityPaths.challenge, { wallId: wall.wallUid });
    const answer = await bridgeOf(lobby).invoke("wall-decrypt-challenge", challenge);
    const { accessToken } = await post(identityPaths.answer, { wallId: wall.wallUid, answer });
    bridgeOf(lobby).send("wall-set-access-token", accessToken);
    expect(manager.getAccessToken()).toBe(accessToken);
  });

  it.each<[string, () => string]>([
    ["not base64", () => "%%% not base64 %%%"],
    ["truncated", () => identity.issueChallenge(wall.wallUid ?? "").slice(0, 300)],
    [
      "for another wall's key",
      () => {
        const other = generateKeyPairSync("rsa", { modulusLength: 2048 }).publicKey;
        return publicEncrypt({ key: other, padding: constants.RSA_PKCS1_PADDING }, Buffer.from("n")).toString(
          "base64",
        );
      },
    ],
  ])("answers nothing to a challenge %s, and logs why", async (_case, challenge) => {
    expect(await bridgeOf(lobby).invoke("wall-decrypt-challenge", challenge())).toBeUndefined();
    expect(errors()).toEqual([expect.stringMatching(/^Unable to decrypt challenge\. Error: , .+/)]);
  });

  it("answers nothing, and logs, when the wall has no stored key", async () => {
    manager.dispose();
    start({ type: ClientType.Wall, wallUid: "w", wallName: "n" });
    expect(
      await bridgeOf(lobby).invoke("wall-decrypt-challenge", identity.issueChallenge(wall.wallUid ?? "")),
    ).toBeUndefined();
    expect(errors()).toEqual(["Unable to decrypt challenge. Error: , The wall has no stored private key"]);
  });

  it("runs one decryption at a time for a page, refusing the page's requests while one runs", async () => {
    const held: ((plain: string) => void)[] = [];
    manager.dispose();
    start(wall, { decrypt: () => new Promise<string>((resolve) => held.push(resolve)) });
    const first = bridgeOf(lobby).invoke("wall-decrypt-challenge", "Zmlyc3Q=");
    await expect.poll(() => held.length).toBe(1);
    expect(await bridgeOf(lobby).invoke("wall-decrypt-challenge", "c2Vjb25k")).toBeUndefined();
    expect(held).toHaveLength(1);
    held[0]?.("first plain");
    expect(await first).toBe("first plain");
    const next = bridgeOf(lobby).invoke("wall-decrypt-challenge", "dGhpcmQ=");
    await expect.poll(() => held.length).toBe(2);
    held[1]?.("third plain");
    expect(await next).toBe("third plain");
    expect(
      lines.map((line) => line.text).filter((text) => text.includes("Refused a challenge")),
    ).toHaveLength(1);
  });

  it("decrypts nothing for a page that is not one of the application's views", async () => {
    expect(
      await bridgeOf(foreign).invoke("wall-decrypt-challenge", identity.issueChallenge(wall.wallUid ?? "")),
    ).toBeUndefined();
    expect(errors()).toEqual([]);
  });
});

describe("PIN", () => {
  it("answers nothing before the first PIN, then the PIN; notifies on each change only", async () => {
    expect(await bridgeOf(lobby).invoke("wall-get-pin")).toBeUndefined();
    bridgeOf(lobby).send("wall-set-pin", "4711");
    bridgeOf(lobby).send("wall-set-pin", "4711");
    bridgeOf(lobby).send("wall-set-pin", "0815");
    expect(pins).toEqual(["4711", "0815"]);
    expect(await bridgeOf(lobby).invoke("wall-get-pin")).toBe("0815");
    expect(manager.getPin()).toBe("0815");
    expect(await bridgeOf(foreign).invoke("wall-get-pin")).toBeUndefined();
  });

  it("ignores a PIN from another page", () => {
    bridgeOf(foreign).send("wall-set-pin", "1234");
    expect(pins).toEqual([]);
    expect(manager.getPin()).toBeUndefined();
  });
});

describe("access token", () => {
  it("gives the lobby's session the latest token only, never with a cookie", () => {
    bridgeOf(lobby).send("wall-set-access-token", "first-token");
    bridgeOf(lobby).send("wall-set-access-token", "second-token");
    const request = env.platform.sessions.defaultSession.simulateRequest(
      "https://isam.example.test/api/v3/me",
      {
        Authorization: "Bearer user",
        Cookie: "sid=1",
      },
    );
    expect(request.requestHeaders.Authorization).toBe("Bearer second-token");
    expect(request.requestHeaders.Cookie).toBeUndefined();
    expect(manager.getAccessToken()).toBe("second-token");
  });

  it("takes no token from another page", () => {
    bridgeOf(foreign).send("wall-set-access-token", "stolen");
    expect(manager.getAccessToken()).toBeUndefined();
    const request = env.platform.sessions.defaultSession.simulateRequest("https://isam.example.test/x");
    expect(request.requestHeaders.Authorization).toBeUndefined();
  });
});

describe("volume", () => {
  it("passes the system volume through, and a level within the scale on to the module", async () => {
    env.platform.nativeSupport.setResult("getSystemVolumeLevel", 35);
    expect(await bridgeOf(lobby).invoke("get-system-volume-level")).toBe(35);
    bridgeOf(lobby).send("set-system-volume-level", 60);
    expect(env.platform.nativeSupport.callsOf("setSystemVolumeLevel")).toEqual([[60]]);
  });

  it.each<unknown>([101, -5, "60", null])("never gives the module the level %j", (level) => {
    bridgeOf(lobby).send("set-system-volume-level", level);
    expect(env.platform.nativeSupport.callsOf("setSystemVolumeLevel")).toEqual([]);
  });

  it("neither reads nor sets the volume for another page", async () => {
    expect(await bridgeOf(foreign).invoke("get-system-volume-level")).toBeUndefined();
    bridgeOf(foreign).send("set-system-volume-level", 10);
    expect(env.platform.nativeSupport.calls).toEqual([]);
  });
});

describe("lifecycle", () => {
  it("registers each channel once when initialized twice", async () => {
    manager.initialize(
      (pin) => pins.push(`again ${pin}`),
      () => true,
    );
    bridgeOf(lobby).send("wall-set-pin", "1");
    expect(pins).toEqual(["1"]);
    expect(await bridgeOf(foreign).invoke("wall-get-uid")).toBeUndefined();
  });

  it("removes its handlers when disposed", async () => {
    manager.dispose();
    await expect(bridgeOf(lobby).invoke("wall-get-uid")).rejects.toThrow();
    bridgeOf(lobby).send("wall-set-pin", "1");
    expect(pins).toEqual([]);
  });
});

it("never writes the key, a token, the PIN or a challenge's plain text to the log", async () => {
  const challenge = identity.issueChallenge(wall.wallUid ?? "");
  const answer = String(await bridgeOf(lobby).invoke("wall-decrypt-challenge", challenge));
  await bridgeOf(lobby).invoke("wall-decrypt-challenge", "broken");
  bridgeOf(lobby).send("wall-set-pin", "90210");
  bridgeOf(lobby).send("wall-set-access-token", "secret-access-token");
  bridgeOf(lobby).send("set-system-volume-level", 500);
  expect(lines.map((line) => line.level)).toEqual(expect.arrayContaining(["info", "error", "warn"]));
  const secrets = [
    answer,
    "90210",
    "secret-access-token",
    keys.privateKey.split("\n")[1] ?? "",
    wall.deleteToken ?? "",
  ];
  for (const secret of secrets) {
    expect(secret.length).toBeGreaterThan(4);
    expect(lines.filter((line) => line.text.includes(secret))).toEqual([]);
  }
});
