/*
 * Runs the page's bridge operations against fake bridges placed on the window as appBridge, and
 * checks which channel strings and payloads reach them. One helper runs a set of operations
 * together, and its answers are compared with a table of empty ones wherever the page has no
 * desktop bridge or only part of one. The expected channels are written as literal strings while
 * the fakes copy the shared table, so a changed channel string fails here too. The client looks
 * the bridge up at each call, so a test must install its fake before it calls an operation.
 */
import { IpcEnum } from "@shared/ipc-channels";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  checkConnectivity,
  findAppBridge,
  getNativeClientFeatureFlag,
  getNativeClientVersion,
  isWallEdition,
  postWorkspaceRequest,
  receiveFromMain,
  requestCloseMyView,
  requestOpenExternal,
  requestOpenView,
  requestProvisioning,
  requestStopScreenSharing,
  verifyTrustedHostname,
} from "./app-bridge-client";

type Holder = { appBridge?: unknown };

/** A desktop bridge whose `send` and `invoke` record their calls. */
function desktopBridge(overrides: Record<string, unknown> = {}) {
  // Overrides are spread last, so passing undefined for a member blanks it out. The default invoke
  // answers "7.0.1" on every channel, which is why unrelated operations give that text below.
  return {
    isDesktopApp: true,
    isMobileApp: false,
    ipcChannels: { ...IpcEnum },
    featureFlags: { useNativeTabs: true },
    send: vi.fn(),
    invoke: vi.fn(async () => "7.0.1"),
    ...overrides,
  };
}

function install(bridge: unknown, holder: Holder = window as Holder): void {
  holder.appBridge = bridge;
}

afterEach(() => {
  // A bridge left on the window would be found by the next test, since some tests rely on the page
  // having none of its own.
  delete (window as Holder).appBridge;
});

/** Every operation, run once; none may throw outside the desktop application. */
async function runEveryOperation() {
  // These calls return no value, so a throw is the only failure they can show; it rejects this
  // function and fails the awaiting test.
  requestOpenExternal("https://example.com/");
  requestOpenView({ viewName: "w", url: "/w", title: "W" });
  requestCloseMyView();
  postWorkspaceRequest("w", { displayObjectId: "o1" });
  requestStopScreenSharing();
  return {
    flag: getNativeClientFeatureFlag("useNativeTabs"),
    version: await getNativeClientVersion(),
    reachable: await checkConnectivity({ configurationName: null, deepLinkUrl: null }),
    trusted: await verifyTrustedHostname("acme.quorvanta.com"),
    provisioned: await requestProvisioning({ hostname: "acme.quorvanta.com", isHostnameTrusted: false }),
    wall: isWallEdition(),
  };
}

/** What every operation gives outside the desktop application. */
const nothing = {
  flag: undefined,
  version: null,
  reachable: null,
  trusted: null,
  provisioned: null,
  wall: false,
};

describe("outside the desktop application", () => {
  // The rows stop at different checks. Undefined and the string are dropped by bridgeOf, which
  // wants an object; the last one passes it and is refused because isDesktopApp is not true.
  it.each([
    ["no bridge", undefined],
    ["a bridge that is not an object", "appBridge"],
    ["a bridge that does not say it is the desktop application's", { ipcChannels: IpcEnum }],
  ])("with %s, answers nothing and throws nothing", async (_, bridge) => {
    install(bridge);
    expect(await runEveryOperation()).toEqual(nothing);
  });

  it("gives a mobile host's bridge no message", async () => {
    // With send, invoke and a full channel table present, the absent isDesktopApp is all that
    // keeps messages from this host.
    const mobile = { isMobileApp: true, send: vi.fn(), invoke: vi.fn(), ipcChannels: IpcEnum };
    install(mobile);
    expect(await runEveryOperation()).toEqual(nothing);
    expect(mobile.send).not.toHaveBeenCalled();
    expect(mobile.invoke).not.toHaveBeenCalled();
  });
});

describe("inside the desktop application", () => {
  it.each([
    [
      "requestOpenExternal",
      () => requestOpenExternal("https://example.com/a"),
      ["open-external", "https://example.com/a"],
    ],
    ["requestCloseMyView", () => requestCloseMyView(), ["view-close-mine"]],
    ["requestStopScreenSharing", () => requestStopScreenSharing(), ["app-stop-screen-sharing"]],
    [
      "postWorkspaceRequest",
      () => postWorkspaceRequest("ws-1", { displayObjectId: "o1" }),
      ["workspace-request-post", { viewName: "ws-1", request: { displayObjectId: "o1" } }],
    ],
  ])("%s sends exactly its channel and data", (_, operation, expected) => {
    const bridge = desktopBridge();
    install(bridge);
    operation();
    // Comparing the full call list proves a single call and its exact argument count: closing a
    // view passes the channel alone, with no trailing undefined.
    expect(bridge.send.mock.calls).toEqual([expected]);
  });

  it("opens a view at the page origin followed by the path and query, with only the fields given", () => {
    const bridge = desktopBridge();
    install(bridge);
    // The escaped space must survive, because the URL parser keeps existing percent escapes as
    // they are.
    requestOpenView({ viewName: "ws-1", url: "/workspace/1?objectId=o1&x=%20", title: "Board" });
    expect(bridge.send).toHaveBeenCalledOnce();
    const [channel, parameters] = bridge.send.mock.calls[0] ?? [];
    expect(channel).toBe("view-open");
    // Strict equality counts a key holding undefined as a difference, so this proves that fields
    // the caller left out are absent from the message.
    expect(parameters).toStrictEqual({
      url: `${window.location.origin}/workspace/1?objectId=o1&x=%20`,
      viewName: "ws-1",
      title: "Board",
    });
  });

  it("throws the URL parser's error for a path that makes no URL with the origin", () => {
    install(desktopBridge());
    // Joined to the origin, this text lands where a port belongs, and letters there make the URL
    // invalid. A bridge has to be installed first, since the operation otherwise returns before it
    // builds the URL.
    expect(() => requestOpenView({ viewName: "w", url: ":no-port" })).toThrow(TypeError);
  });

  it("reads channels from the bridge's table at each call, and sends nothing for a missing one", () => {
    // The renamed string differs from the shared constant, so seeing it in the call proves that
    // the bridge's own table was used. The close request finds no entry and is dropped.
    const bridge = desktopBridge({ ipcChannels: { OPEN_EXTERNAL: "renamed-open-external" } });
    install(bridge);
    requestOpenExternal("https://example.com/");
    requestCloseMyView();
    expect(bridge.send.mock.calls).toEqual([["renamed-open-external", "https://example.com/"]]);
  });

  // The flag needs only featureFlags, so it stays true without send, invoke or channels. In the
  // last row the flag is lost, while all four requests still get the default "7.0.1".
  it.each([
    ["without send or invoke", { send: undefined, invoke: undefined }, { ...nothing, flag: true }],
    ["without a channel table", { ipcChannels: undefined }, { ...nothing, flag: true }],
    [
      "without feature flags",
      { featureFlags: undefined },
      { ...nothing, version: "7.0.1", reachable: "7.0.1", trusted: "7.0.1", provisioned: "7.0.1" },
    ],
  ])("does only what it can %s, without an error", async (_, overrides, expected) => {
    install(desktopBridge(overrides));
    expect(await runEveryOperation()).toEqual(expected);
  });

  it("gives a feature flag's value", () => {
    install(desktopBridge({ featureFlags: { useNativeTabs: false, enableDeveloperTools: true } }));
    // A flag that is off must come back as false, not undefined, so that callers can tell it from
    // an unknown flag.
    expect(getNativeClientFeatureFlag("useNativeTabs")).toBe(false);
    expect(getNativeClientFeatureFlag("enableDeveloperTools")).toBe(true);
    expect(getNativeClientFeatureFlag("unknown")).toBeUndefined();
  });

  // Only text counts as a version, so an undefined answer becomes null.
  it.each([
    ["a version text", "7.0.1", "7.0.1"],
    ["null", null, null],
    ["nothing", undefined, null],
  ])("resolves the version when the application answers %s", async (_, answer, expected) => {
    const bridge = desktopBridge({ invoke: vi.fn(async () => answer) });
    install(bridge);
    expect(await getNativeClientVersion()).toBe(expected);
    expect(bridge.invoke).toHaveBeenCalledWith("app-get-version");
  });

  it("asks whether the service is reachable with the screen's parameters, and hands back the answer", async () => {
    const bridge = desktopBridge({ invoke: vi.fn(async () => true) });
    install(bridge);
    const params = { configurationName: "acme", deepLinkUrl: null };
    expect(await checkConnectivity(params)).toBe(true);
    expect(bridge.invoke.mock.calls).toEqual([["app-check-connectivity", params]]);
  });

  it("asks on the provisioning channels with the screen's data, and hands back the answers", async () => {
    // Answering with the channel's length gives 23 for the first request and 29 for the second, so
    // swapped channels would show in the results. It also shows that the answer comes back
    // unconverted.
    const bridge = desktopBridge({ invoke: vi.fn(async (channel: string) => channel.length) });
    install(bridge);
    const request = { hostname: "collab.example.net", wallname: "Lobby", isHostnameTrusted: true };
    expect(await verifyTrustedHostname("collab.example.net")).toBe("verify-trusted-hostname".length);
    expect(await requestProvisioning(request)).toBe("app-set-provisioning-hostname".length);
    expect(bridge.invoke.mock.calls).toEqual([
      ["verify-trusted-hostname", "collab.example.net"],
      ["app-set-provisioning-hostname", request],
    ]);
  });

  // Only a strict true counts. The text row matters because the "in" operator throws on a string,
  // so the object check has to come before it.
  it.each([
    ["says it is a wall", { isWallMode: true }, true],
    ["says it is no wall", { isWallMode: false }, false],
    ["says nothing of walls", {}, false],
    ["is no object", "wall", false],
  ])("is the wall edition only when the device information %s", (_, deviceInfo, expected) => {
    install(desktopBridge({ deviceInfo }));
    expect(isWallEdition()).toBe(expected);
  });

  it("hands each message on a channel to the listener until it is disposed", () => {
    const listeners = new Map<number, (value: unknown) => void>();
    // The handle 7 is arbitrary; the client must keep whatever receive returns and give it back
    // with the same channel to unreceive.
    const receive = vi.fn((_channel: string, callback: (value: unknown) => void) => {
      listeners.set(7, callback);
      return 7;
    });
    const unreceive = vi.fn((_channel: string, handle: number) => listeners.delete(handle));
    install(desktopBridge({ receive, unreceive }));
    const seen: unknown[] = [];
    const dispose = receiveFromMain("SHOW_HOST_NAME_CARD", (value) => seen.push(value));
    listeners.get(7)?.("acme.quorvanta.com");
    dispose();
    expect(seen).toEqual(["acme.quorvanta.com"]);
    expect(receive.mock.calls[0]?.[0]).toBe("show-host-name-card");
    expect(unreceive.mock.calls).toEqual([["show-host-name-card", 7]]);
    expect(listeners.size).toBe(0);
  });

  it("listens to nothing outside the desktop application, and its disposer does nothing", () => {
    const mobile = { isMobileApp: true, receive: vi.fn(), unreceive: vi.fn(), ipcChannels: IpcEnum };
    install(mobile);
    // The trailing call runs the returned disposer at once, so the checks below cover both
    // listening and disposing.
    receiveFromMain("SHOW_HOST_NAME_CARD", () => undefined)();
    expect(mobile.receive).not.toHaveBeenCalled();
    expect(mobile.unreceive).not.toHaveBeenCalled();
  });

  it("asks for no version when the table lacks its channel", async () => {
    // Only this one constant is taken out and invoke stays in place, so the null must come from
    // the missing channel.
    const { APP_GET_VERSION: _, ...withoutVersion } = IpcEnum;
    const bridge = desktopBridge({ ipcChannels: withoutVersion });
    install(bridge);
    expect(await getNativeClientVersion()).toBeNull();
    expect(bridge.invoke).not.toHaveBeenCalled();
  });

  it("rejects with the application's failure, and keeps sending after it", async () => {
    const failure = new Error("handler failed");
    const bridge = desktopBridge({ invoke: vi.fn(async () => Promise.reject(failure)) });
    install(bridge);
    // Checking identity shows that the error arrives unwrapped. The send that follows shows that a
    // failed request leaves nothing behind that blocks later messages.
    await expect(getNativeClientVersion()).rejects.toBe(failure);
    requestCloseMyView();
    expect(bridge.send).toHaveBeenCalledWith("view-close-mine");
  });
});

describe("findAppBridge", () => {
  it("prefers the page window's own bridge", () => {
    const own = desktopBridge();
    install(own);
    // The top-level window gets a different bridge, so the identity check tells which one was
    // chosen even though the top is allowed.
    vi.spyOn(window, "top", "get").mockReturnValue({ appBridge: desktopBridge() } as unknown as Window);
    expect(findAppBridge(true)).toBe(own);
  });

  it("takes the top-level window's bridge only when allowed, as a frame without a bridge does", () => {
    const top = desktopBridge();
    // The page window has no bridge here, so the top-level one is the only candidate. Operations
    // allow the top themselves, which is why the close request reaches it.
    vi.spyOn(window, "top", "get").mockReturnValue({ appBridge: top } as unknown as Window);
    expect(findAppBridge()).toBeUndefined();
    expect(findAppBridge(true)).toBe(top);
    requestCloseMyView();
    expect(top.send).toHaveBeenCalledWith("view-close-mine");
  });

  it("gives nothing, without an error, when the top-level window belongs to another origin", async () => {
    const crossOrigin = {
      // The getter throws on access, as a browser does when a page reads a property of another
      // origin's window; getTopAppBridge catches that and reports no bridge.
      get appBridge(): never {
        throw new DOMException("Blocked a frame with another origin", "SecurityError");
      },
    };
    vi.spyOn(window, "top", "get").mockReturnValue(crossOrigin as unknown as Window);
    expect(findAppBridge(true)).toBeUndefined();
    expect(await runEveryOperation()).toEqual(nothing);
  });
});
