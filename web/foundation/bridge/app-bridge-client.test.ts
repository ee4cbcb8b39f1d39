import { IpcEnum } from "@shared/ipc-channels";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  checkConnectivity,
  findAppBridge,
  getNativeClientFeatureFlag,
  getNativeClientVersion,
  postWorkspaceRequest,
  requestCloseMyView,
  requestOpenExternal,
  requestOpenView,
  requestStopScreenSharing,
} from "./app-bridge-client";

type Holder = { appBridge?: unknown };

/** A desktop bridge whose `send` and `invoke` record their calls. */
function desktopBridge(overrides: Record<string, unknown> = {}) {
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
  delete (window as Holder).appBridge;
});

/** Every operation, run once; none may throw outside the desktop application. */
async function runEveryOperation() {
  requestOpenExternal("https://example.com/");
  requestOpenView({ viewName: "w", url: "/w", title: "W" });
  requestCloseMyView();
  postWorkspaceRequest("w", { displayObjectId: "o1" });
  requestStopScreenSharing();
  return {
    flag: getNativeClientFeatureFlag("useNativeTabs"),
    version: await getNativeClientVersion(),
    reachable: await checkConnectivity({ configurationName: null, deepLinkUrl: null }),
  };
}

describe("outside the desktop application", () => {
  it.each([
    ["no bridge", undefined],
    ["a bridge that is not an object", "appBridge"],
    ["a bridge that does not say it is the desktop application's", { ipcChannels: IpcEnum }],
  ])("with %s, answers nothing and throws nothing", async (_, bridge) => {
    install(bridge);
    expect(await runEveryOperation()).toEqual({ flag: undefined, version: null, reachable: null });
  });

  it("gives a mobile host's bridge no message", async () => {
    const mobile = { isMobileApp: true, send: vi.fn(), invoke: vi.fn(), ipcChannels: IpcEnum };
    install(mobile);
    expect(await runEveryOperation()).toEqual({ flag: undefined, version: null, reachable: null });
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
    expect(bridge.send.mock.calls).toEqual([expected]);
  });

  it("opens a view at the page origin followed by the path and query, with only the fields given", () => {
    const bridge = desktopBridge();
    install(bridge);
    requestOpenView({ viewName: "ws-1", url: "/workspace/1?objectId=o1&x=%20", title: "Board" });
    expect(bridge.send).toHaveBeenCalledOnce();
    const [channel, parameters] = bridge.send.mock.calls[0] ?? [];
    expect(channel).toBe("view-open");
    expect(parameters).toStrictEqual({
      url: `${window.location.origin}/workspace/1?objectId=o1&x=%20`,
      viewName: "ws-1",
      title: "Board",
    });
  });

  it("throws the URL parser's error for a path that makes no URL with the origin", () => {
    install(desktopBridge());
    expect(() => requestOpenView({ viewName: "w", url: ":no-port" })).toThrow(TypeError);
  });

  it("reads channels from the bridge's table at each call, and sends nothing for a missing one", () => {
    const bridge = desktopBridge({ ipcChannels: { OPEN_EXTERNAL: "renamed-open-external" } });
    install(bridge);
    requestOpenExternal("https://example.com/");
    requestCloseMyView();
    expect(bridge.send.mock.calls).toEqual([["renamed-open-external", "https://example.com/"]]);
  });

  it.each([
    [
      "without send or invoke",
      { send: undefined, invoke: undefined },
      { flag: true, version: null, reachable: null },
    ],
    ["without a channel table", { ipcChannels: undefined }, { flag: true, version: null, reachable: null }],
    [
      "without feature flags",
      { featureFlags: undefined },
      { flag: undefined, version: "7.0.1", reachable: "7.0.1" },
    ],
  ])("does only what it can %s, without an error", async (_, overrides, expected) => {
    install(desktopBridge(overrides));
    expect(await runEveryOperation()).toEqual(expected);
  });

  it("gives a feature flag's value", () => {
    install(desktopBridge({ featureFlags: { useNativeTabs: false, enableDeveloperTools: true } }));
    expect(getNativeClientFeatureFlag("useNativeTabs")).toBe(false);
    expect(getNativeClientFeatureFlag("enableDeveloperTools")).toBe(true);
    expect(getNativeClientFeatureFlag("unknown")).toBeUndefined();
  });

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

  it("asks for no version when the table lacks its channel", async () => {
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
    await expect(getNativeClientVersion()).rejects.toBe(failure);
    requestCloseMyView();
    expect(bridge.send).toHaveBeenCalledWith("view-close-mine");
  });
});

describe("findAppBridge", () => {
  it("prefers the page window's own bridge", () => {
    const own = desktopBridge();
    install(own);
    vi.spyOn(window, "top", "get").mockReturnValue({ appBridge: desktopBridge() } as unknown as Window);
    expect(findAppBridge(true)).toBe(own);
  });

  it("takes the top-level window's bridge only when allowed, as a frame without a bridge does", () => {
    const top = desktopBridge();
    vi.spyOn(window, "top", "get").mockReturnValue({ appBridge: top } as unknown as Window);
    expect(findAppBridge()).toBeUndefined();
    expect(findAppBridge(true)).toBe(top);
    requestCloseMyView();
    expect(top.send).toHaveBeenCalledWith("view-close-mine");
  });

  it("gives nothing, without an error, when the top-level window belongs to another origin", async () => {
    const crossOrigin = {
      get appBridge(): never {
        throw new DOMException("Blocked a frame with another origin", "SecurityError");
      },
    };
    vi.spyOn(window, "top", "get").mockReturnValue(crossOrigin as unknown as Window);
    expect(findAppBridge(true)).toBeUndefined();
    expect(await runEveryOperation()).toEqual({ flag: undefined, version: null, reachable: null });
  });
});
