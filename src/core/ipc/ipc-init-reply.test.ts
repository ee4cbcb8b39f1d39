/*
 * Checks what a page gets back from a synchronous "ipc-init" request. The first two groups call
 * the early and full builders directly and compare plain values. The last group installs answers
 * with answerIpcInit and opens pages whose script asks for one, so the receiver rule and the error
 * logging take part too. Its expected replies are largely built with the same builders, whose
 * content the direct tests pin.
 */
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ipcChannelsJson } from "../../shared/ipc-channels.js";
import type { IpcInitReply } from "../../shared/ipc-init-reply.js";
import { DEBUG_FLAGS } from "../constants.js";
import { Logger } from "../logging/logger.js";
import { type BridgedPlatform, bridgedPlatform } from "../testing/bridged-platform.js";
import { type CapturedLine, captureLog } from "../testing/log-capture.js";
import {
  answerIpcInit,
  buildEarlyIpcInitReply,
  buildFullIpcInitReply,
  type IpcInitSources,
} from "./ipc-init-reply.js";

const analyticsInfo = { clientId: "c-1", sessionId: "s-1" };
const storedDebugFlags = {
  logMouseEvents: true,
  logTouchEvents: false,
  logPointerEvents: true,
  excludeMoveEvents: false,
  visualizeInput: true,
};

/**
 * Overrides are spread last, so a test replaces just the source it is about; the defaults hold no
 * stored time-out and developer tools switched off.
 */
function sources(overrides: Partial<IpcInitSources> = {}): IpcInitSources {
  return {
    isWallMode: false,
    analyticsInfo,
    getPreferences: () => ({}),
    getApplicationFeatureFlags: () => ({ enableDeveloperTools: false }),
    getDebugFlags: () => storedDebugFlags,
    ...overrides,
  };
}

describe("early answer", () => {
  it("carries the table, the fixed feature flags and the default debug flags", () => {
    expect(buildEarlyIpcInitReply(true, analyticsInfo)).toEqual({
      ipcChannels: ipcChannelsJson,
      nativeClientFeatureFlags: { useNativeTabs: true },
      isWallMode: true,
      nativeClientDebugFlags: DEBUG_FLAGS,
      nativeClientAnalyticsInfo: analyticsInfo,
    });
  });

  // Asks for the key itself to be absent: toEqual would also accept a key that holds undefined.
  it("leaves out the analytics identifiers of an unprovisioned application", () => {
    expect(buildEarlyIpcInitReply(false)).not.toHaveProperty("nativeClientAnalyticsInfo");
  });
});

describe("full answer", () => {
  // Null and undefined fall back to 3300 because the builder uses `??`; with `||` the stored 0
  // would become 3300 as well.
  it.each([
    ["no stored value", {}, 3300],
    ["a stored null", { activityTimeoutSession: null }, 3300],
    ["a stored 0", { activityTimeoutSession: 0 }, 0],
    ["a stored 600", { activityTimeoutSession: 600 }, 600],
  ])("takes the activity time-out from %s", (_case, preferences, expected) => {
    const reply = buildFullIpcInitReply(sources({ getPreferences: () => preferences }));
    expect(reply.nativeClientFeatureFlags.activityTimeoutSession).toBe(expected);
  });

  it("orders the feature flags and copies exactly the five stored debug flags", () => {
    const reply = buildFullIpcInitReply(
      sources({
        getApplicationFeatureFlags: () => ({ enableDeveloperTools: true }),
        // The cast lets a sixth key in. copyDebugFlags walks the keys of DEBUG_FLAGS, not those of
        // the stored object, so `extra` is left behind.
        getDebugFlags: () => ({ ...storedDebugFlags, extra: true }) as typeof storedDebugFlags,
      }),
    );
    // Compared as a list of entries, since toEqual on two objects ignores key order.
    expect(Object.entries(reply.nativeClientFeatureFlags)).toEqual([
      ["activityTimeoutSession", 3300],
      ["enableDeveloperTools", true],
      ["useNativeTabs", true],
    ]);
    expect(reply.nativeClientDebugFlags).toEqual(storedDebugFlags);
  });

  it("treats missing developer tools and missing debug flags as their defaults", () => {
    const reply = buildFullIpcInitReply(
      sources({ getApplicationFeatureFlags: () => undefined, getDebugFlags: () => undefined }),
    );
    expect(reply.nativeClientFeatureFlags.enableDeveloperTools).toBe(false);
    expect(reply.nativeClientDebugFlags).toEqual(DEBUG_FLAGS);
  });
});

const rawPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

describe("answering pages", () => {
  let env: BridgedPlatform;
  let log: CapturedLine[];

  beforeEach(() => {
    log = captureLog();
    env = bridgedPlatform();
  });

  afterEach(() => Logger.reset());

  async function replyOf(url = "https://client.example.test/"): Promise<IpcInitReply | undefined> {
    // Filled by the page's script while openPage is pending; stays undefined when the listener
    // sets no returnValue.
    let reply: unknown;
    env.platform.web.serve(url, {
      script: (page) => {
        reply = page.port.ipc.sendSync("ipc-init");
      },
    });
    await env.openPage(url, { webPreferences: { ...rawPreferences } });
    return reply as IpcInitReply | undefined;
  }

  // A function, because `env` is assigned in beforeEach, after the it.each table below has been
  // built.
  const localPage = () =>
    pathToFileURL(join(env.platform.app.getAppPath(), "resources", "ui", "index.html")).href;
  /** What a page elsewhere gets: the early answer's fixed values, without analytics ids. */
  const outside = {
    ipcChannels: ipcChannelsJson,
    nativeClientFeatureFlags: { useNativeTabs: true },
    isWallMode: true,
    nativeClientDebugFlags: DEBUG_FLAGS,
  };

  it.each<[string, () => string, boolean]>([
    ["the web client", () => "https://client.example.test/w", true],
    ["a local page", localPage, true],
    ["another origin", () => "https://elsewhere.example.test/", false],
    ["a host that begins like the web client's", () => "https://client.example.test.evil.test/", false],
    ["a data: page", () => "data:text/html,x", false],
  ])("gives %s the whole answer: %s", async (_case, url, whole) => {
    answerIpcInit(env.ipc, true, () => buildFullIpcInitReply(sources({ isWallMode: true })));
    const full = await replyOf(url());
    if (whole) expect(full).toEqual(buildFullIpcInitReply(sources({ isWallMode: true })));
    else expect(full).toEqual(outside);
    // Replaces the answer installed above, so the same URL is tried against both. A page outside
    // gets equal fixed values each time, although this `build` would have included analytics ids.
    answerIpcInit(env.ipc, true, () => buildEarlyIpcInitReply(true, analyticsInfo));
    const early = await replyOf(url());
    expect(early).toEqual(whole ? buildEarlyIpcInitReply(true, analyticsInfo) : outside);
  });

  it("gives a page the answer installed when it loads, and replaces the earlier one", async () => {
    answerIpcInit(env.ipc, true, () => buildEarlyIpcInitReply(true));
    expect((await replyOf())?.nativeClientFeatureFlags).toEqual({ useNativeTabs: true });
    let timeout = 120;
    answerIpcInit(env.ipc, true, () =>
      buildFullIpcInitReply(
        sources({ isWallMode: true, getPreferences: () => ({ activityTimeoutSession: timeout }) }),
      ),
    );
    // Installing twice must leave one listener; answerIpcInit clears the channel first, or both
    // listeners would set returnValue in turn.
    expect(env.platform.ipc.listenerCount("ipc-init")).toBe(1);
    expect((await replyOf())?.nativeClientFeatureFlags.activityTimeoutSession).toBe(120);
    // Changes the source without installing a new answer: the getter closes over `timeout` and
    // runs per request, so the reply goes from 120 to 60.
    timeout = 60;
    const later = await replyOf();
    expect(later?.nativeClientFeatureFlags.activityTimeoutSession).toBe(60);
    expect(later?.isWallMode).toBe(true);
  });

  it("answers nothing when building the answer fails, and logs it", async () => {
    // Throws before returnValue is assigned, so the page gets undefined rather than a partial
    // answer.
    answerIpcInit(env.ipc, false, () => {
      throw new Error("settings gone");
    });
    expect(await replyOf()).toBeUndefined();
    expect(log.filter((line) => line.level === "error")).toHaveLength(1);
    expect(log[0]?.text).toContain('listener of "ipc-init" failed, Error: settings gone');
  });
});
