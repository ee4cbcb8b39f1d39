/*
 * Checks the `appBridge` global that a page finds when it loads, and the messages that pass
 * through it, on a platform held in memory. The bridge is filled from the answer to an init
 * request made while the page loads, so a test installs that answer before it opens the page.
 * `env` holds the platform and its message channels and is replaced before every test; the helpers
 * read it when called, so a test may also swap it first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { answerIpcInit, buildEarlyIpcInitReply, buildFullIpcInitReply } from "../core/ipc/ipc-init-reply.js";
import { Logger } from "../core/logging/logger.js";
import { type BridgedPlatform, bridgedPlatform } from "../core/testing/bridged-platform.js";
import { captureLog } from "../core/testing/log-capture.js";
import type { MemoryPage } from "../platform/memory/memory-page.js";
import type { MemoryView } from "../platform/memory/memory-view.js";
import type { AppBridge } from "../shared/app-bridge.js";
import {
  IPC_APP_GET_VERSION,
  IPC_APP_NATIVE_TOAST_REQUEST,
  IPC_SHOW_CONTEXT_MENU,
} from "../shared/ipc-channels.js";

const URL = "https://client.example.test/";
const analyticsInfo = { clientId: "c-1", sessionId: "s-1" };
const toast = { message: "Saved", hasAction: false, toastRequestId: "t-1" };

let env: BridgedPlatform;

function pageOf(view: MemoryView): MemoryPage {
  const page = view.webContents.page;
  if (!page) throw new Error("page not loaded");
  return page;
}

/**
 * For tests that expect a bridge: the type argument checks nothing at run time. Tests that expect
 * none read the global themselves and compare it with undefined.
 */
function bridgeOf(view: MemoryView): AppBridge {
  return pageOf(view).global<AppBridge>("appBridge");
}

/**
 * Installs the complete answer on the current `env`. Its values differ from those of the early
 * answer, for instance by a feature flag of 900, so a test can tell which of the two a page
 * received.
 */
function answerFull(isWallMode = false): void {
  answerIpcInit(env.ipc, isWallMode, () =>
    buildFullIpcInitReply({
      isWallMode,
      analyticsInfo,
      getPreferences: () => ({ activityTimeoutSession: 900 }),
      getApplicationFeatureFlags: () => ({ enableDeveloperTools: true }),
      getDebugFlags: () => ({
        logMouseEvents: true,
        logTouchEvents: false,
        logPointerEvents: false,
        excludeMoveEvents: true,
        visualizeInput: false,
      }),
    }),
  );
}

beforeEach(() => {
  captureLog();
  env = bridgedPlatform();
});

afterEach(() => Logger.reset());

describe("publishing", () => {
  it("exists before the page's first script, frozen, with exactly the listed members", async () => {
    answerFull();
    let seenByPageScript: unknown;
    env.platform.web.serve(URL, {
      // Reads the global while the page's own script runs; a bridge published later would be
      // undefined here.
      script: (page) => {
        seenByPageScript = page.global("appBridge");
      },
    });
    const bridge = bridgeOf(await env.openPage(URL));
    // Compares identity, so the bridge must not be replaced after the script has seen it.
    expect(seenByPageScript).toBe(bridge);
    // Both lists are sorted, so the order of members is free, but one too many or too few fails.
    expect(Object.keys(bridge).sort()).toEqual(
      [
        "analyticsInfo",
        "debugFlags",
        "deviceInfo",
        "featureFlags",
        "invoke",
        "ipcChannels",
        "isDesktopApp",
        "isMobile",
        "isMobileApp",
        "receive",
        "send",
        "unreceive",
      ].sort(),
    );
    // Freezing is shallow, which is why the channel table is checked on its own.
    expect(Object.isFrozen(bridge)).toBe(true);
    expect(Object.isFrozen(bridge.ipcChannels)).toBe(true);
    expect(() => {
      // The cast gets the assignment past the type checker. Modules run in strict mode, where
      // writing to a frozen object throws instead of being ignored.
      (bridge as { send: unknown }).send = () => "hijacked";
    }).toThrow(TypeError);
  });

  it("fills its members from the reply", async () => {
    answerFull();
    const bridge = bridgeOf(await env.openPage(URL));
    // `toMatchObject` ignores extra members. The feature flags combine three sources: the
    // preferences, the application's flags and the fixed `useNativeTabs`.
    expect(bridge).toMatchObject({
      isDesktopApp: true,
      isMobileApp: false,
      isMobile: false,
      deviceInfo: { hasNotch: false, isTablet: false, os: "", isWallMode: false },
      featureFlags: { activityTimeoutSession: 900, enableDeveloperTools: true, useNativeTabs: true },
      debugFlags: { logMouseEvents: true, excludeMoveEvents: true },
      analyticsInfo,
    });
    // A fixed count: adding or removing a channel means changing this number as well.
    expect(Object.keys(bridge.ipcChannels)).toHaveLength(71);
    // The edition flag is exposed under `deviceInfo`, not at the top level.
    expect(bridge).not.toHaveProperty("isWallMode");
  });

  it("gives a page that loads under the early answer only the fixed flags", async () => {
    answerIpcInit(env.ipc, true, () => buildEarlyIpcInitReply(true));
    const bridge = bridgeOf(await env.openPage(URL));
    // An exact comparison, so no flag from preferences or the application may appear in the early
    // answer.
    expect(bridge.featureFlags).toEqual({ useNativeTabs: true });
    expect(bridge.debugFlags.excludeMoveEvents).toBe(true);
    expect(bridge.deviceInfo.isWallMode).toBe(true);
    expect(bridge).not.toHaveProperty("analyticsInfo");
  });

  // Each row with a reply starts from a valid early answer and spoils a single field, so the
  // expected message can be traced to that field.
  it.each([
    ["no answer at all", undefined, /no reply to ipc-init/],
    ["a non-JSON channel table", { ...buildEarlyIpcInitReply(false), ipcChannels: "{not json" }, /JSON/],
    [
      "a table of non-strings",
      { ...buildEarlyIpcInitReply(false), ipcChannels: '{"A":1}' },
      /channel strings/,
    ],
    [
      "no feature flags",
      { ...buildEarlyIpcInitReply(false), nativeClientFeatureFlags: null },
      /feature flags/,
    ],
    ["broken debug flags", { ...buildEarlyIpcInitReply(false), nativeClientDebugFlags: {} }, /debug flags/],
    ["a text edition flag", { ...buildEarlyIpcInitReply(false), isWallMode: "no" }, /edition flag/],
  ])("publishes nothing and says why once for %s", async (_case, reply, reason) => {
    // The row without a reply installs no answer at all, which differs from answering with
    // undefined.
    if (reply !== undefined) {
      answerIpcInit(env.ipc, false, () => reply as never);
    }
    const page = pageOf(await env.openPage(URL));
    expect(page.global("appBridge")).toBeUndefined();
    // Exactly one entry: the reason is neither repeated nor followed by a second error.
    expect(page.consoleEntries).toHaveLength(1);
    expect(String(page.consoleEntries[0]?.values[0])).toMatch(reason);
  });

  it("gives a page the shell did not create no bridge", async () => {
    // The full answer is in place, so the missing bridge is due to the kind of page and not to a
    // missing reply.
    answerFull();
    const page = pageOf(await env.openPage(URL, { trusted: false }));
    expect(page.global("appBridge")).toBeUndefined();
  });

  // One address shares the page's origin, which shows that a matching origin does not earn a frame
  // a bridge.
  it.each(["data:text/html,<p>frame</p>", "https://client.example.test/same-origin", "http://127.0.0.1:9/"])(
    "gives a frame at %s inside the page no bridge and asks nothing for it",
    async (frameUrl) => {
      answerFull();
      let requests = 0;
      // Counts the requests; it must be registered before the page opens, because the page's own
      // request is the one expected below.
      env.platform.ipc.on("ipc-init", () => {
        requests += 1;
      });
      const view = await env.openPage(URL);
      const frame = view.webContents.attachFrame(frameUrl);
      expect(frame.globals.appBridge).toBeUndefined();
      // The single request came from the page itself; a frame that asked too would make it 2.
      expect(requests).toBe(1);
      expect(pageOf(view).consoleEntries).toEqual([]);
      expect(bridgeOf(view).isDesktopApp).toBe(true);
    },
  );
});

describe("channels", () => {
  let view: MemoryView;
  let bridge: AppBridge;

  // Runs after the outer setup, so `env` is already new. Every test below starts with a freshly
  // loaded page and an unused handle counter.
  beforeEach(async () => {
    answerFull();
    view = await env.openPage(URL);
    bridge = bridgeOf(view);
  });

  it("sends on listed channels only; a member name is not a channel", () => {
    const received: unknown[] = [];
    env.ipc.on("view-open", (_ctx, value) => received.push(value));
    bridge.send("view-open", { viewName: "w" });
    // `VIEW_OPEN` is the table's member name for `view-open`; channels are matched by value, so
    // this send is dropped just like the made-up one, without an error.
    bridge.send("VIEW_OPEN", { viewName: "member-name" });
    bridge.send("made-up", { viewName: "unknown" });
    expect(received).toEqual([{ viewName: "w" }]);
  });

  it("settles an unlisted invoke to null at once and fails a listed one without a handler", async () => {
    await expect(bridge.invoke("made-up")).resolves.toBeNull();
    // The order matters: the listed channel fails while it has no handler, and answers once one is
    // installed on the next line. An unlisted channel never gets that far and yields null.
    await expect(bridge.invoke("app-get-version")).rejects.toThrow(/No handler/);
    env.ipc.handle(IPC_APP_GET_VERSION, () => "2.0.0");
    await expect(bridge.invoke("app-get-version")).resolves.toBe("2.0.0");
  });

  it("counts handles from 0 across channels and refuses unlisted ones without advancing", () => {
    const callback = () => undefined;
    expect(bridge.receive("view-select-mine", callback)).toBe(0);
    // The refused registration returns -1 and uses up no number, so the next one gets 1 and not 2.
    expect(bridge.receive("made-up", callback)).toBe(-1);
    expect(bridge.receive("views-have-changed", callback)).toBe(1);
    expect(bridge.receive("view-select-mine", callback)).toBe(2);
  });

  it("hands the page the value alone, not the message context", () => {
    const values: unknown[][] = [];
    // Rest parameters record every argument, so a context passed before or after the value would
    // show in the comparison.
    bridge.receive("app-native-toast-request", (...args: unknown[]) => values.push(args));
    const request = { message: "Saved", actionText: "", hasAction: false, toastRequestId: "t-1" };
    env.ipc.sendTo(view.webContents, IPC_APP_NATIVE_TOAST_REQUEST, request);
    expect(values).toEqual([[request]]);
  });

  it("runs a callback registered twice twice, and once after one unreceive", () => {
    let calls = 0;
    const callback = () => {
      calls += 1;
    };
    const first = bridge.receive("app-native-toast-request", callback);
    const second = bridge.receive("app-native-toast-request", callback);
    expect(first).not.toBe(second);
    env.ipc.sendTo(view.webContents, IPC_APP_NATIVE_TOAST_REQUEST, toast);
    // One message reaches both registrations, 1 + 1 = 2. After the first is removed, the next
    // message adds one more, giving 3.
    expect(calls).toBe(2);
    bridge.unreceive("app-native-toast-request", first);
    env.ipc.sendTo(view.webContents, IPC_APP_NATIVE_TOAST_REQUEST, toast);
    expect(calls).toBe(3);
  });

  // The callback is registered under handle 0 on its own channel, so the last two rows use a real
  // number with the wrong channel: a handle counts only together with the channel it was given
  // for.
  it.each([
    ["-1", -1, "app-native-toast-request"],
    ["a handle never given", 99, "app-native-toast-request"],
    ["a handle of another channel", 0, "view-select-mine"],
    ["an unlisted channel", 0, "made-up"],
  ])("changes nothing on unreceive with %s", (_case, handle, channel) => {
    let calls = 0;
    bridge.receive("app-native-toast-request", () => {
      calls += 1;
    });
    bridge.unreceive(channel, handle);
    env.ipc.sendTo(view.webContents, IPC_APP_NATIVE_TOAST_REQUEST, toast);
    // One call proves that the registration survived the unreceive that did not match.
    expect(calls).toBe(1);
  });

  it("starts a new registry on reload and asks for the answer installed then", async () => {
    // Uses up handle 0 before the reload, so getting 0 again below proves that counting restarted.
    bridge.receive("view-select-mine", () => undefined);
    // Replaces the full answer before reloading; the early flags seen afterwards show that the
    // reply is requested anew and not kept from the first load.
    answerIpcInit(env.ipc, false, () => buildEarlyIpcInitReply(false));
    await view.webContents.loadURL(URL);
    // Fetched again because `bridge` still refers to the object of the page before the reload.
    const reloaded = bridgeOf(view);
    expect(reloaded.receive("view-select-mine", () => undefined)).toBe(0);
    expect(reloaded.featureFlags).toEqual({ useNativeTabs: true });
  });
});

describe("context menu", () => {
  // Normally the page's own menu is suppressed and one request is sent; on the wall edition the
  // click is left alone and nothing is sent.
  it.each([
    [false, true, 1],
    [true, false, 0],
  ])("on the wall edition %s: default prevented %s, %s request sent", async (isWallMode, prevented, sent) => {
    answerFull(isWallMode);
    const requests: number[] = [];
    // The listener is added before the page opens, and only the number of requests is compared.
    env.ipc.on(IPC_SHOW_CONTEXT_MENU, (ctx) => requests.push(ctx.sender.id));
    const view = await env.openPage(URL);
    expect(pageOf(view).rightClick().defaultPrevented).toBe(prevented);
    expect(requests).toHaveLength(sent);
  });
});

describe("input debugger", () => {
  it("is started with the published bridge", async () => {
    const started: AppBridge[] = [];
    // Replaces the platform made by the shared setup, so the answer has to be installed after this
    // line; installed earlier, it would sit on the discarded one.
    env = bridgedPlatform({ bridge: { startInputDebugger: (bridge) => started.push(bridge) } });
    answerFull();
    await env.openPage(URL);
    expect(started).toHaveLength(1);
    expect(started[0]?.isDesktopApp).toBe(true);
  });
});
