/*
 * Runs the session manager against an in-memory platform and checks the sessions it hands out:
 * their partition, cookies, stored data and rewritten request headers. Most cases ask for a
 * session by token, then inspect its cookie jar or send a simulated request through the installed
 * rule. Platform, configuration, manager and captured log lines are renewed before each test. The
 * log matters too, since several failures are absorbed and show up only as warnings.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ProvisioningConfiguration } from "../../core/environment/provisioning-configuration.js";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLine, captureLog } from "../../core/testing/log-capture.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { MEMORY_USER_AGENT, type MemorySession } from "../../platform/memory/memory-session.js";
import { wallProvisioningConfig } from "../testing/wall-configuration.js";
import { SessionManager } from "./session-manager.js";

const token = "tok-alice-0123456789";
const wallAgent = `${MEMORY_USER_AGENT} Quorvanta Wall/2.0`;

let lines: CapturedLine[];
let platform: MemoryPlatform;
let config: ProvisioningConfiguration;
let manager: SessionManager;

/**
 * The manager returns the platform's general session type; this unchecked cast gives access to the
 * simulation helpers and holds only while the platform is the in-memory one.
 */
function memory(session: unknown): MemorySession {
  return session as MemorySession;
}

async function tokenSession(accessToken = token, isPublicWall = false): Promise<MemorySession> {
  return memory((await manager.getSession(accessToken, isPublicWall)).session);
}

beforeEach(() => {
  lines = captureLog();
  platform = new MemoryPlatform();
  config = wallProvisioningConfig();
  // The configuration is passed as a function that reads the variable on each call, so a test can
  // reassign config after this point and the next getSession sees it.
  manager = new SessionManager({ sessions: platform.sessions, defaultConfig: () => config });
});

afterEach(() => Logger.reset());

describe("getSession", () => {
  it.each([undefined, ""])(
    "without a token (%j) gives the default session, untouched",
    async (accessToken) => {
      // The public flag is passed as true but comes back false: without a token the method returns
      // early, before any wipe, rule or cookie.
      const { session, isPublicWall } = await manager.getSession(accessToken, true);
      expect(session).toBe(platform.sessions.defaultSession);
      expect(isPublicWall).toBe(false);
      const request = platform.sessions.defaultSession.simulateRequest(`${config.isam}/x`);
      expect(request.requestHeaders).toEqual({ "User-Agent": MEMORY_USER_AGENT });
      expect(await platform.sessions.defaultSession.cookies.get()).toEqual([]);
    },
  );

  it("names the token's partition by a hash, never by the token", async () => {
    const session = await tokenSession();
    // A SHA-256 digest has 32 bytes, or 256 bits; at 6 bits a character, unpadded base64url needs
    // 43.
    expect(session.partition).toMatch(/^wall-[A-Za-z0-9_-]{43}$/);
    expect(session.partition).not.toContain(token);
    // The hash key belongs to the manager, so one token keeps giving the same name, and with it
    // the same session, as long as the manager lives.
    expect(await tokenSession()).toBe(session);
  });

  it("gives two tokens two partitions that share no cookie", async () => {
    const alice = await tokenSession("tok-alice");
    const bob = await tokenSession("tok-bob");
    expect(alice).not.toBe(bob);
    expect((await alice.cookies.get()).map((cookie) => cookie.value)).toEqual(["tok-alice"]);
    expect((await bob.cookies.get()).map((cookie) => cookie.value)).toEqual(["tok-bob"]);
  });

  it("sets the idToken cookie on the service's domain, http-only and secure", async () => {
    const session = await tokenSession();
    // The domain is the web client's host without its first label, with a leading dot so that the
    // sibling service hosts receive the cookie as well.
    expect(await session.cookies.get()).toEqual([
      { name: "idToken", value: token, path: "/", domain: ".quorvanta.test", httpOnly: true, secure: true },
    ]);
  });

  it("keeps a signed-in user's partition, and wipes a public-wall one before handing it out again", async () => {
    const first = await tokenSession(token, true);
    await first.cookies.set({ url: config.webClient, name: "leftover", value: "1" });
    first.setStorageItem(config.webClient, "draft", "x");
    // The second request is not for the public wall, so nothing is cleared. The idToken cookie is
    // set again and replaces its equal instead of adding a second one.
    expect(await tokenSession(token, false)).toBe(first);
    expect((await first.cookies.get()).map((cookie) => cookie.name).sort()).toEqual(["idToken", "leftover"]);

    const again = await tokenSession(token, true);
    expect(again).toBe(first);
    // The wipe comes before the cookie is set; in the reverse order the new idToken would be
    // cleared along with the leftovers.
    expect((await again.cookies.get()).map((cookie) => cookie.name)).toEqual(["idToken"]);
    expect(again.storageFor(config.webClient).size).toBe(0);
  });

  it("hands out a fresh partition when the public wipe fails", async () => {
    const first = await tokenSession(token, true);
    await first.cookies.set({ url: config.webClient, name: "leftover", value: "1" });
    // Overriding the method on this one object makes only its wipe fail.
    first.clearStorageData = async () => {
      throw new Error("storage busy");
    };
    const fresh = await tokenSession(token, true);
    expect(fresh).not.toBe(first);
    expect((await fresh.cookies.get()).map((cookie) => cookie.name)).toEqual(["idToken"]);
    // The rule is installed after the wipe has settled which session to use, so the replacement
    // carries it too.
    expect(fresh.simulateRequest(`${config.isam}/me`).requestHeaders.Authorization).toBe(`Bearer ${token}`);
    expect(lines.map((line) => line.level)).toContain("warn");
  });

  it("still hands out the session when its cookie cannot be set, and says so", async () => {
    const session = await tokenSession();
    // Only the next write to the jar fails. The manager catches the error and logs it, so the
    // caller still gets the token's usual session.
    session.cookies.failNextSet(new Error("jar full"));
    expect(await tokenSession()).toBe(session);
    expect(lines.some((line) => line.level === "warn" && line.text.includes("idToken cookie"))).toBe(true);
  });

  it("fails without a resolved configuration", async () => {
    // The missing configuration is noticed before a partition is opened, and because the method is
    // async the error arrives as a rejection.
    manager = new SessionManager({ sessions: platform.sessions, defaultConfig: () => undefined });
    await expect(manager.getSession(token, false)).rejects.toThrow(/resolved configuration/);
  });

  it("records the flag it gave, for the public-wall question", async () => {
    const session = await tokenSession(token, true);
    // Flags are kept per session object. Both calls use one token and so one session, which means
    // the later call overwrites the flag of the earlier one.
    expect(manager.isAugmentedSession(session)).toBe(true);
    expect(manager.isPublicWall(session)).toBe(true);
    await tokenSession(token, false);
    expect(manager.isPublicWall(session)).toBe(false);
    // A partition taken straight from the platform never passes through the manager, so it has no
    // flag, even though it is a real session.
    expect(manager.isAugmentedSession(platform.sessions.fromPartition("someone-elses"))).toBe(false);
    expect(manager.isAugmentedSession(undefined)).toBe(false);
  });
});

describe("a token partition's requests", () => {
  // The Cookie header comes from the session's jar, not from the rule, which only removes it for
  // the connector. An existing Authorization is found whatever its case, so the second row keeps
  // its lower-case key and gains no other. The web client's page lies inside the domain but
  // matches no pattern, so its headers stay as they were.
  it.each<[string, string, Record<string, string>, Record<string, string>]>([
    [
      "the identity API gets the bearer token and the wall suffix",
      "https://isam.quorvanta.test/api/v3/me",
      {},
      { "User-Agent": wallAgent, Authorization: `Bearer ${token}`, Cookie: `idToken=${token}` },
    ],
    [
      "a request that has its own Authorization keeps it",
      "https://isam.quorvanta.test/api/v3/me",
      { authorization: "Bearer user" },
      { "User-Agent": wallAgent, authorization: "Bearer user", Cookie: `idToken=${token}` },
    ],
    [
      "the secure websocket of the domain is covered",
      "wss://rt.quorvanta.test/socket",
      {},
      { "User-Agent": wallAgent, Authorization: `Bearer ${token}`, Cookie: `idToken=${token}` },
    ],
    [
      "the connector gets the bearer token but no cookie",
      "https://uc-connector.quorvanta.test/events",
      {},
      { "User-Agent": wallAgent, Authorization: `Bearer ${token}` },
    ],
    [
      "the web client's own pages are not rewritten",
      "https://client.quorvanta.test/w/1",
      {},
      { "User-Agent": MEMORY_USER_AGENT, Cookie: `idToken=${token}` },
    ],
  ])("%s", async (_case, url, headers, expected) => {
    const session = await tokenSession();
    expect(session.simulateRequest(url, headers).requestHeaders).toEqual(expected);
  });

  it("sends the media service no Authorization when its URL is also one of the patterns", async () => {
    // The media URL now falls under the isam pattern, so the listener runs and first adds the
    // bearer token. The omission rules come last and take it off again, while the user-agent
    // suffix stays.
    config = wallProvisioningConfig({ webrtc: "https://isam.quorvanta.test/rtc" });
    const session = await tokenSession();
    const { requestHeaders } = session.simulateRequest("https://isam.quorvanta.test/rtc/room?t=1");
    expect(requestHeaders.Authorization).toBeUndefined();
    expect(requestHeaders["User-Agent"]).toBe(wallAgent);
  });

  it.each(["portalApi", "slackConnector"] as const)(
    "leaves out %s when it is not configured",
    async (field) => {
      // The URL must be built before config is replaced; afterwards the field is empty and only
      // "/x" would be left.
      const url = `${config[field]}/x`;
      config = wallProvisioningConfig({ [field]: "" });
      const session = await tokenSession();
      expect(session.simulateRequest(url).requestHeaders.Authorization).toBeUndefined();
      // The websocket request shows that the rule is still installed and that just the one service
      // dropped out.
      expect(session.simulateRequest("wss://rt.quorvanta.test/s").requestHeaders.Authorization).toBe(
        `Bearer ${token}`,
      );
    },
  );

  it("never sends the token to a configured service outside the service's domain", async () => {
    // The web client stays where it was, so this service falls outside the domain. It is left out
    // of the patterns, and a warning names its host.
    config = wallProvisioningConfig({ isam: "https://isam.elsewhere.test" });
    const session = await tokenSession();
    expect(
      session.simulateRequest("https://isam.elsewhere.test/api").requestHeaders.Authorization,
    ).toBeUndefined();
    expect(lines.some((line) => line.level === "warn" && line.text.includes("isam.elsewhere.test"))).toBe(
      true,
    );
  });

  it("for a two-label web client host scopes cookie and websockets to that host, never to the suffix", async () => {
    config = wallProvisioningConfig({ webClient: "https://example.com", isam: "https://isam.example.com" });
    const session = await tokenSession();
    expect((await session.cookies.get())[0]?.domain).toBe("example.com");
    expect(session.simulateRequest("wss://rt.example.com/s").requestHeaders.Authorization).toBe(
      `Bearer ${token}`,
    );
    expect(session.simulateRequest("wss://elsewhere.com/s").requestHeaders.Authorization).toBeUndefined();
    expect(session.simulateRequest("https://isam.example.com/x").requestHeaders.Authorization).toBe(
      `Bearer ${token}`,
    );
  });
});

describe("getNonWallSession", () => {
  it("gives a fresh 64-character partition each time, without rules or cookies", async () => {
    const a = manager.getNonWallSession();
    const b = manager.getNonWallSession();
    expect(a.session).not.toBe(b.session);
    // The name encodes 48 random bytes: 384 bits at 6 bits a character make exactly 64 characters,
    // without padding.
    expect(a.session.partition).toMatch(/^[A-Za-z0-9_-]{64}$/);
    expect(a.isPublicWall).toBe(false);
    // The manager keeps track of these sessions too, although they get neither rule nor cookie.
    expect(manager.isAugmentedSession(a.session)).toBe(true);
    const { requestHeaders } = memory(a.session).simulateRequest(`${config.isam}/x`);
    expect(requestHeaders).toEqual({ "User-Agent": MEMORY_USER_AGENT });
  });
});

it("writes no token to the log", async () => {
  // The setup provokes two warnings whose code has the token at hand or close by: a service
  // outside the domain, and a cookie that cannot be set.
  config = wallProvisioningConfig({ isam: "https://isam.elsewhere.test" });
  const session = await tokenSession(token, true);
  session.cookies.failNextSet(new Error("jar full"));
  await tokenSession(token, true);
  // Without this check the next one would also pass on an empty log.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.filter((line) => line.text.includes(token))).toEqual([]);
});
