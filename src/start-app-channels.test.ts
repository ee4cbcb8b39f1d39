/*
 * Starts a whole desktop client and a whole wall client on the in-memory platform and checks which
 * page-to-main channels have nobody listening. The channel policy table is walked twice: once
 * against the handlers really registered on the platform, once against a hand-kept list of
 * channels left unanswered on purpose. The two results must be equal, so a channel that loses its
 * handler fails the test, and so does a listed channel that gains one. Each start has to settle on
 * its first page before the count is taken.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Logger } from "./core/logging/logger.js";
import { captureLog } from "./core/testing/log-capture.js";
import { WallAppManager } from "./modes/wall/wall-app-manager.js";
import type { MemoryPlatform } from "./platform/memory/memory-platform.js";
import { CHANNEL_POLICY, type ChannelKind, type ChannelPolicy } from "./shared/channel-policy.js";
import type { IpcChannel } from "./shared/ipc-channels.js";
import { DesktopAppManager } from "./shell/app-manager/desktop-app-manager.js";
import { ScreenShareManagerSingleton } from "./shell/screen-share/screen-share-manager.js";
import { startFixture, webClient } from "./testing/start-fixture.js";

afterEach(() => Logger.reset());

/** A wall's own channel: the wall start answers it, a desktop start never does. */
const wallOnly = (what: string) => `the wall's ${what}; answered by the wall start only`;

/** The page-to-main channels a desktop start leaves unanswered on purpose, each with why. */
const unansweredByDesktop: Partial<Record<IpcChannel, string>> = {
  "app-set-provisioning-hostname": "answered by the provisioning manager, while the client is unprovisioned",
  "app-check-connectivity": "answered only while the no-connection screen is shown",
  "session-encryption-params-changed": "the client keeps no session keys, so the report is dropped",
  "view-close-all": wallOnly("lobby closing every view"),
  "wall-get-name": wallOnly("name"),
  "wall-get-uid": wallOnly("identifier"),
  "wall-decrypt-challenge": wallOnly("sign-in challenge, decrypted with its key"),
  "wall-set-access-token": wallOnly("access token"),
  "wall-set-pin": wallOnly("PIN"),
  "wall-resize-lobby-view": wallOnly("lobby size"),
  "wall-get-pin": wallOnly("PIN"),
  "wall-user-requested-exit": wallOnly("exit from the lobby"),
  "get-idle-time": wallOnly("idle time, for the lobby"),
  "get-system-volume-level": wallOnly("system volume"),
  "set-system-volume-level": wallOnly("system volume"),
  "check-for-updates": wallOnly("update check from a page; the desktop checks from its menu"),
  "get-display-configuration": wallOnly("display layout"),
  "wall-get-workspace-sender-id": wallOnly("workspace sender"),
  "wall-set-workspace-sender-id": wallOnly("workspace sender"),
  "wall-sign-into-home": wallOnly("sign-in to the home view"),
  "view-back-button-from-login": wallOnly("way back from the login page"),
  "wall-get-client-preferences": wallOnly("preferences"),
  "wall-set-client-preferences": wallOnly("preferences"),
  "wall-get-background-image": wallOnly("lobby background"),
};

/** The page-to-main channels a wall start leaves unanswered on purpose, each with why. */
const unansweredByWall: Partial<Record<IpcChannel, string>> = {
  "app-set-provisioning-hostname": "answered by the provisioning manager, while the client is unprovisioned",
  "app-check-connectivity": "answered only while the no-connection screen is shown",
  "session-encryption-params-changed": "the client keeps no session keys, so the report is dropped",
  "tab-view-reveal": "a wall has no tab strip",
  "app-stop-screen-sharing":
    "relayed between a desktop window's views; the wall window's handling lists no such relay",
  "workspace-request-post": "a wall keeps no workspace requests; its pages fetch none",
};

/**
 * The kinds in which a page addresses the main process. Any other kind in the policy table is
 * filtered out of both lists.
 */
const pageToMain: readonly ChannelKind[] = ["send", "sync", "invoke"];

/** Each page-to-main kind of each channel that nothing in the main process takes, as "channel (kind)". */
function unanswered(platform: MemoryPlatform): string[] {
  // `Object.entries` types its keys as plain strings, so the cast restores the channel names for
  // the lookups below.
  const policies = Object.entries(CHANNEL_POLICY) as [IpcChannel, ChannelPolicy][];
  // Each kind is checked by itself: an invoke needs a handler, a send or sync needs at least one
  // listener. A channel allowing both send and invoke but having only a handler is therefore still
  // reported, as its name followed by "(send)".
  return policies.flatMap(([channel, { kinds }]) =>
    kinds
      .filter((kind) => pageToMain.includes(kind))
      .filter((kind) =>
        kind === "invoke" ? !platform.ipc.hasHandler(channel) : platform.ipc.listenerCount(channel) === 0,
      )
      .map((kind) => `${channel} (${kind})`),
  );
}

/** What a start of the given edition should leave unanswered, as `unanswered` lists it. */
function expectedUnanswered(list: Partial<Record<IpcChannel, string>>): string[] {
  const policies = Object.entries(CHANNEL_POLICY) as [IpcChannel, ChannelPolicy][];
  // Walks the policy table and not the list, so the entries come out in the same order as in
  // `unanswered` and the two arrays can be compared without sorting. A listed channel is expected
  // to lack an answer for each of its page-to-main kinds; if one of them gains a listener, the
  // comparison fails.
  return policies.flatMap(([channel, { kinds }]) =>
    list[channel] === undefined
      ? []
      : kinds.filter((kind) => pageToMain.includes(kind)).map((kind) => `${channel} (${kind})`),
  );
}

/**
 * A provisioned client started with start-up's own mode for its edition, settled once the mode's
 * first page shows; the screen-share manager is a fresh one of its own.
 */
async function startedMode(
  edition: { wallEdition: boolean; clientConfiguration: Record<string, unknown> },
  settled: (manager: unknown) => unknown,
): Promise<MemoryPlatform> {
  // The same address stands in the served document and in the client's own settings, so the client
  // counts as provisioned to the environment it then loads.
  const configUrl = "https://config.acme.quorvanta.com";
  const document = {
    environment_config_url: configUrl,
    browser_client_url: webClient,
    identity_client: "https://id.quorvanta.com/sso",
    native_client: {},
  };
  // The edition's own values are spread last, so they are added to the shared name and address and
  // would win over them.
  const fixture = startFixture({
    wallEdition: edition.wallEdition,
    app: { clientConfiguration: { name: webClient, configUrl, ...edition.clientConfiguration } },
    // Answers every address with the same document. A new response is built for each request
    // because a response body can be read only once.
    configFetch: async () => Response.json(document),
  });
  const { platform, services } = fixture;
  // Made per start, so its channels are registered on this start's platform and nothing carries
  // over from the start before.
  const screenShare = new ScreenShareManagerSingleton();
  // The mode parts are spread first and the screen-share part after them, so this one replaces any
  // part of that name.
  const result = await fixture.run({
    ...fixture.ownModeParts(),
    screenShare: { initialize: () => screenShare.initialize({ platform, ipc: services.ipc }) },
  });
  // Only the caller knows what a finished start looks like for its edition, so it gets the
  // application manager and waits on it before the platform is handed back for counting.
  await settled(result.nativeApp.appManager);
  return platform;
}

/** A provisioned desktop client started with start-up's own desktop mode, settled once its home tab shows. */
function desktopStart(): Promise<MemoryPlatform> {
  return startedMode({ wallEdition: false, clientConfiguration: { type: "client" } }, async (manager) => {
    // Proves that the real mode runs and not a substitute, whose missing handlers would make the
    // comparison meaningless. It also narrows the type for the lines below.
    if (!(manager instanceof DesktopAppManager)) throw new Error("the desktop mode is not start-up's own");
    // The optional access gives undefined while no window exists yet, so the poll tries again
    // where a plain access would throw.
    await expect
      .poll(() => manager.windowManager.windows[0]?.viewManager.registry.views.has("myQuorvanta"))
      .toBe(true);
  });
}

/** A provisioned wall started with start-up's own wall mode, settled once the lobby shows. */
function wallStart(): Promise<MemoryPlatform> {
  return startedMode(
    { wallEdition: true, clientConfiguration: { type: "wall", wallUid: "w1", wallName: "Wall" } },
    async (manager) => {
      if (!(manager instanceof WallAppManager)) throw new Error("the wall mode is not start-up's own");
      // The lobby view may not exist at first, and its address is compared in full, so a view
      // still showing another page does not count as settled.
      await expect
        .poll(() => manager.windowManager.lobbyView?.webContents.getURL())
        .toBe(`${webClient}/lobby`);
    },
  );
}

describe("every page channel has someone to take it", () => {
  it.each([
    ["a desktop start", desktopStart, unansweredByDesktop],
    ["a wall start", wallStart, unansweredByWall],
  ] as const)(
    "after %s, all but the channels it leaves unanswered on purpose",
    async (_start, start, onPurpose) => {
      captureLog();
      const platform = await start();
      // Comparing whole arrays shows the exact channel and kind that differ when this fails.
      expect(unanswered(platform)).toEqual(expectedUnanswered(onPurpose));
    },
  );

  it("lists only channels that carry messages from pages", () => {
    // A listed channel with no page-to-main kind would add nothing to the expected entries and so
    // go unnoticed in the comparison above. This catches such a dead entry.
    const notFromPages = Object.keys(unansweredByDesktop).filter(
      (channel) => !CHANNEL_POLICY[channel as IpcChannel].kinds.some((kind) => pageToMain.includes(kind)),
    );
    expect(notFromPages).toEqual([]);
  });
});
