import { createPublicKey } from "node:crypto";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLine, captureLog } from "../../core/testing/log-capture.js";
import { IdentityStandIn, identityPaths } from "../testing/stand-in-service/identity-stand-in.js";
import { sharedWallKeys } from "../testing/wall-key-fixture.js";
import { decryptChallenge } from "./challenge-decryptor.js";
import { IdentityApi } from "./identity-api.js";
import type { WallKeyPair } from "./wall-keys.js";
import { WallRegistrar } from "./wall-registrar.js";

const params = { name: "Lobby wall", assetId: "9997" };

let keys: WallKeyPair;
let identity: IdentityStandIn;
let lines: CapturedLine[];

function registrar(limits = { timeoutMs: 5000, maxBytes: 64 * 1024 }): WallRegistrar {
  return new WallRegistrar({
    api: new IdentityApi(undefined, limits),
    passphrase: "pale ocean",
    generateKeys: async () => keys,
  });
}

beforeAll(async () => {
  keys = await sharedWallKeys();
});

beforeEach(async () => {
  lines = captureLog();
  identity = new IdentityStandIn();
  await identity.start();
});

afterEach(async () => {
  await identity.stop();
  Logger.reset();
});

describe("registerWall", () => {
  it("signs in with the wall service account, registers the public key, and gives the wall's configuration", async () => {
    const config = identity.config();
    const wall = await registrar().registerWall(config, params);
    const [registered] = [...identity.walls.values()];
    expect(wall).toEqual({
      type: "wall",
      configUrl: config.config,
      name: config.webClient,
      wallUid: registered?.id,
      wallName: "Lobby wall",
      deleteToken: registered?.deleteToken,
      privateKey: keys.privateKey,
      guest: false,
      sentryDsn: config.sentryWallDsn,
    });
    expect(Object.keys(wall)).toEqual([
      "type",
      "configUrl",
      "name",
      "wallUid",
      "wallName",
      "deleteToken",
      "privateKey",
      "guest",
      "sentryDsn",
    ]);
    expect(createPublicKey(registered?.publicKey ?? "").export({ type: "spki", format: "pem" })).toBe(
      keys.publicKey,
    );
    expect(registered?.assetId).toBe("9997");
  });

  it("sends each request as the identity API expects it, in order", async () => {
    await registrar().registerWall(identity.config(), params);
    const [document, signIn, registration] = identity.service.requests;
    expect([document, signIn, registration].map((request) => `${request?.method} ${request?.path}`)).toEqual([
      `GET ${identityPaths.wallConfig}`,
      `POST ${identityPaths.authenticate}`,
      `POST ${identityPaths.walls}`,
    ]);
    expect(document?.headers["content-type"]).toBe("application/json");
    expect(JSON.parse(signIn?.body ?? "")).toEqual({
      email: identity.account.wallUser,
      password: identity.account.wallId,
    });
    for (const request of [signIn, registration]) {
      expect(request?.headers).toMatchObject({
        accept: "application/json",
        "content-type": "application/json",
        "x-quorvanta-internal": "1",
      });
    }
    expect(registration?.headers.authorization).toBe(`Bearer ${identity.serviceToken}`);
    expect(JSON.parse(registration?.body ?? "")).toEqual({
      name: "Lobby wall",
      publicKey: keys.publicKey,
      assetId: "9997",
      metadata: {},
    });
    expect(Object.keys(JSON.parse(registration?.body ?? ""))).toEqual([
      "name",
      "publicKey",
      "assetId",
      "metadata",
    ]);
  });

  it("registers a wall whose key then opens the service's real challenges", async () => {
    const wall = await registrar().registerWall(identity.config(), params);
    const challenge = identity.issueChallenge(wall.wallUid ?? "");
    const answer = decryptChallenge(wall.privateKey ?? "", "pale ocean", challenge);
    expect(identity.answer(wall.wallUid ?? "", answer)).toMatch(/^wall-access-/);
  });

  it("stores the empty delete token when the reply's metadata has none", async () => {
    identity.sendsDeleteToken = false;
    expect((await registrar().registerWall(identity.config(), params)).deleteToken).toBe("");
  });

  it.each<[string, string, string, Parameters<IdentityStandIn["override"]>[2], string]>([
    [
      "a 4xx with the service's message",
      "POST",
      identityPaths.walls,
      { status: 409, body: { message: "Unable to create wall: in use" } },
      "Unable to create wall: in use",
    ],
    [
      "a 5xx that is not JSON, by its status text",
      "POST",
      identityPaths.authenticate,
      { status: 503, statusText: "Service Unavailable", body: "<html>down</html>" },
      "Service Unavailable",
    ],
    [
      "JSON without a message, by its status text",
      "GET",
      identityPaths.wallConfig,
      { status: 404, statusText: "Not Found", body: { error: 1 } },
      "Not Found",
    ],
    [
      "no status text either, by its status",
      "POST",
      identityPaths.walls,
      { status: 500, statusText: "", body: "" },
      "Request failed with status 500",
    ],
    [
      "a sign-in without an idToken cookie",
      "POST",
      identityPaths.authenticate,
      { headers: { "Set-Cookie": "session=1" }, body: {} },
      "without an idToken cookie",
    ],
    [
      "a registration reply without an id",
      "POST",
      identityPaths.walls,
      { status: 201, body: { name: "x" } },
      "without an id",
    ],
    [
      "a wall document that is not JSON",
      "GET",
      identityPaths.wallConfig,
      { body: "not json" },
      "is not JSON",
    ],
  ])("fails on %s", async (_case, method, path, reply, message) => {
    identity.override(method, path, reply);
    await expect(registrar().registerWall(identity.config(), params)).rejects.toThrow(message);
    expect(identity.walls.size).toBe(0);
  });

  it("fails with the transport's error when the service cannot be reached", async () => {
    const config = identity.config();
    await identity.stop();
    await expect(registrar().registerWall(config, params)).rejects.toThrow();
  });

  it("gives up a request the service never answers, at its time limit", async () => {
    identity.override("POST", identityPaths.authenticate, { hang: true });
    await expect(
      registrar({ timeoutMs: 150, maxBytes: 64 * 1024 }).registerWall(identity.config(), params),
    ).rejects.toThrow(/Timed out after 150 ms/);
    expect(identity.service.requestsTo(identityPaths.walls)).toEqual([]);
  });

  it("refuses a reply over its size cap", async () => {
    identity.override("GET", identityPaths.wallConfig, { body: { wall_account: "A".repeat(4096) } });
    await expect(
      registrar({ timeoutMs: 5000, maxBytes: 1024 }).registerWall(identity.config(), params),
    ).rejects.toThrow(/exceeds 1024 bytes/);
  });

  it("writes neither the key, the account's password nor the service token to the log", async () => {
    await registrar().registerWall(identity.config(), params);
    identity.override("POST", identityPaths.walls, { status: 400, body: { message: "Malformed" } });
    await expect(registrar().registerWall(identity.config(), params)).rejects.toThrow();
    const secrets = [
      keys.privateKey,
      keys.privateKey.split("\n")[1] ?? "",
      identity.account.wallId,
      identity.serviceToken,
    ];
    for (const secret of secrets) expect(lines.filter((line) => line.text.includes(secret))).toEqual([]);
  });
});
