import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import {
  appSettingsToPersisted,
  defaultApplicationSettings,
} from "../../core/settings/application-settings.js";
import { ElevatedSettingsWriter } from "../../core/settings/elevated-settings-writer.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import { LoopbackHosts } from "../../core/testing/stand-in-service/loopback-hosts.js";
import { tempDir } from "../../core/testing/temp-dir.js";
import { MemoryNativeSupport } from "../../platform/memory/memory-native-support.js";
import { IdentityStandIn, identityPaths } from "../testing/stand-in-service/identity-stand-in.js";
import { wallProvisioningConfig } from "../testing/wall-configuration.js";
import { sharedWallKeys } from "../testing/wall-key-fixture.js";
import { IdentityApi } from "./identity-api.js";
import { WallRegistrar } from "./wall-registrar.js";
import { identityOriginOfWebClient, wallUnregistrar } from "./wall-unregistration.js";

describe("the identity host of a web client, for unregistering", () => {
  it.each([
    ["https://client.example.com", "https://isam.example.com"],
    ["https://client.example.com/", "https://isam.example.com"],
    ["https://client.example.com:8443/app", "https://isam.example.com:8443"],
    ["http://client.example.com", "http://isam.example.com"],
    ["https://client.eu.example.com", "https://isam.eu.example.com"],
    ["https://client.acme.co.uk", "https://isam.acme.co.uk"],
    ["https://client.acme.github.io", "https://isam.acme.github.io"],
  ])("derives it for %s: %s", (webClient, expected) => {
    expect(identityOriginOfWebClient(webClient)).toBe(expected);
  });

  it.each([
    ["a registrable domain under a two-label public suffix", "https://client.co.uk"],
    ["a registrable domain under a hosting platform's suffix", "https://client.github.io"],
    ["a registrable domain", "https://client.com"],
    ["a single label", "https://localhost"],
    ["an IPv4 address", "https://10.0.0.5"],
    ["an IPv6 address", "https://[::1]"],
    ["a scheme without hosts", "file:///srv/client"],
    ["no URL", "client.example.com"],
  ])("derives none for %s (%s)", (_case, webClient) => {
    expect(identityOriginOfWebClient(webClient)).toBeUndefined();
  });
});

describe("unregistering a wall", () => {
  let identity: IdentityStandIn;
  let hosts: LoopbackHosts;
  let log: CapturedLog;
  const wall = { id: "wall/7 ?x", name: "Lobby", publicKey: "", assetId: "1", deleteToken: "del-secret-7" };

  beforeEach(async () => {
    log = captureLog();
    identity = new IdentityStandIn();
    await identity.start();
    identity.walls.set(wall.id, { ...wall });
    hosts = new LoopbackHosts();
    for (const host of [
      "client.example.com",
      "isam.example.com",
      "client.co.uk",
      "isam.co.uk",
      "client.github.io",
      "isam.github.io",
      "client.com",
      "isam.com",
    ]) {
      hosts.route(host, identity.service.origin);
    }
  });

  afterEach(async () => {
    await identity.stop();
    Logger.reset();
  });

  const unregister = (name: string, deleteToken = wall.deleteToken) =>
    wallUnregistrar(new IdentityApi(hosts.fetch, { timeoutMs: 5000, maxBytes: 64 * 1024 }))({
      wallUid: wall.id,
      name,
      deleteToken,
    });
  const noTokenLogged = () => expect(log.map((line) => line.text).join("\n")).not.toContain(wall.deleteToken);

  it("signs in on the derived identity host and deletes the wall with its delete token", async () => {
    await unregister("https://client.example.com");
    expect(identity.walls.has(wall.id)).toBe(false);
    expect(hosts.asked.map((url) => new URL(url).host)).toEqual([
      "client.example.com",
      "isam.example.com",
      "isam.example.com",
    ]);
    const [document, signIn, deletion] = identity.service.requests;
    expect([document, signIn, deletion].map((request) => `${request?.method} ${request?.path}`)).toEqual([
      `GET ${identityPaths.wallConfig}`,
      `POST ${identityPaths.authenticate}`,
      `DELETE ${identityPaths.walls}/${encodeURIComponent(wall.id)}`,
    ]);
    expect(new URLSearchParams(deletion?.query).get("deleteToken")).toBe(wall.deleteToken);
    expect(deletion?.headers).toMatchObject({
      accept: "*/*",
      "x-quorvanta-internal": "1",
      authorization: `Bearer ${identity.serviceToken}`,
    });
    expect(JSON.parse(deletion?.body ?? "")).toEqual({
      email: identity.account.wallUser,
      password: identity.account.wallId,
    });
    expect(deletion?.body).toBe(signIn?.body);
    expect(log.messages("warn")).toEqual([]);
  });

  it.each(["https://client.co.uk", "https://client.github.io", "https://client.com"])(
    "sends nothing anywhere for %s, and says so",
    async (name) => {
      await unregister(name);
      expect(hosts.asked).toEqual([]);
      expect(identity.walls.has(wall.id)).toBe(true);
      expect(log.messages("warn")).toEqual([
        `Not unregistering wall ${wall.id}: its web client ${name}/ names no identity host within its own site`,
      ]);
    },
  );

  it.each([
    [
      "the wall document fails",
      () => identity.override("GET", identityPaths.wallConfig, { status: 500, body: { message: "Broken" } }),
      /^failed to unregister because of error Error: Broken$/,
      ["GET"],
    ],
    [
      "the sign-in is refused",
      () => identity.override("POST", identityPaths.authenticate, { status: 401, body: { message: "No" } }),
      /^failed to unregister because of error Error: No$/,
      ["GET", "POST"],
    ],
    [
      "the sign-in sets no idToken",
      () => identity.override("POST", identityPaths.authenticate, { body: { signedIn: true } }),
      /^failed to unregister because of error Error: The identity service signed the wall in without an idToken cookie$/,
      ["GET", "POST"],
    ],
    [
      "the deletion is redirected",
      () =>
        identity.override("DELETE", `${identityPaths.walls}/*`, {
          status: 307,
          headers: { location: "https://isam.example.com/elsewhere" },
        }),
      /^failed to unregister because of error TypeError: fetch failed/,
      ["GET", "POST", "DELETE"],
    ],
  ])("ends with one warning when %s", async (_case, arrange, warning, methods) => {
    arrange();
    await expect(unregister("https://client.example.com")).resolves.toBeUndefined();
    expect(identity.service.requests.map((request) => request.method)).toEqual(methods);
    expect(log.messages("warn")).toEqual([expect.stringMatching(warning)]);
    expect(identity.walls.has(wall.id)).toBe(true);
    noTokenLogged();
  });

  it("does not look at the deletion's answer", async () => {
    await unregister("https://client.example.com", "a wrong token");
    expect(identity.walls.has(wall.id)).toBe(true);
    expect(log.messages("warn")).toEqual([]);
  });

  it("ends with one warning, naming no token, when the identity host does not resolve", async () => {
    hosts = new LoopbackHosts();
    hosts.route("client.example.com", identity.service.origin);
    await unregister("https://client.example.com");
    expect(log.messages("warn")).toEqual([
      expect.stringMatching(/^failed to unregister because of error TypeError/),
    ]);
    noTokenLogged();
  });
});

describe("a wall registered by a save that elevation refused", () => {
  it("is unregistered at the service again", async () => {
    captureLog();
    const identity = new IdentityStandIn();
    await identity.start();
    try {
      const hosts = new LoopbackHosts();
      hosts.route("client.example.com", identity.service.origin);
      hosts.route("isam.example.com", identity.service.origin);
      const api = new IdentityApi(hosts.fetch);
      const keys = await sharedWallKeys();
      const registrar = new WallRegistrar({ api, passphrase: "pale ocean", generateKeys: async () => keys });
      const config = wallProvisioningConfig({
        webClient: "https://client.example.com",
        isam: "https://isam.example.com",
      });
      const wall = await registrar.registerWall(config, { name: "Atrium", assetId: "1" });
      expect(identity.walls.has(wall.wallUid ?? "")).toBe(true);
      const nativeSupport = new MemoryNativeSupport();
      nativeSupport.setResult("startAndWaitElevatedProcess", false);
      const writer = new ElevatedSettingsWriter({
        userDataDir: tempDir("user-data-"),
        executable: "C:\\QuorvantaVelmora.exe",
        nativeSupport,
        unregisterWall: wallUnregistrar(api),
      });
      const settings = { ...defaultApplicationSettings(), clientConfiguration: wall };
      expect(writer.save(appSettingsToPersisted(settings))).toBe(false);
      await expect.poll(() => identity.walls.has(wall.wallUid ?? "")).toBe(false);
    } finally {
      await identity.stop();
      Logger.reset();
    }
  });
});
