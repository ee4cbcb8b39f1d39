/*
 * Exercises the main-process request handlers through the IPC gateway, with pages on the memory
 * platform as senders and a NativeMain over fake managers behind them. `handlers` wires one fresh
 * set for a test, `openView` gives a loaded page to send from, and `invoke` makes the request as
 * that page. The tests then compare the reply with the live state of `main`, the settings file or
 * the views registered with the fake manager. Only the table of hostnames skips the gateway and
 * calls its function directly.
 */
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import type { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import type { MemoryView } from "../../platform/memory/memory-view.js";
import { ProcessIPC } from "../ipc/process-ipc.js";
import { Logger } from "../logging/logger.js";
import { desktopSettings, nativeMain } from "../native-main/testing/native-main-fixture.js";
import { testSenderOrigins, testServiceUrl } from "../testing/bridged-platform.js";
import { captureLog } from "../testing/log-capture.js";
import { readJsonFile, userSettingsFile } from "../testing/settings-fixture.js";
import { initIPCHandlers } from "./main-request-handlers.js";
import { isTrustedHostname } from "./trusted-hostname.js";

const rawPage = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

afterEach(() => Logger.reset());

/** The handlers on a fresh gateway over a NativeMain with fake managers. */
function handlers() {
  // Capture starts before NativeMain is built, so lines logged during construction are caught too;
  // the `afterEach` above resets the logger.
  captureLog();
  const fixture = nativeMain({ app: desktopSettings });
  const { platform, main } = fixture;
  const ipc = new ProcessIPC();
  ipc.attach(platform.ipc, { origins: testSenderOrigins(platform.app.getAppPath()) });
  // `isWallMode` is true although the settings describe a desktop, so the ipc-init test can tell
  // that the reply carries this option and not the mode of `main`.
  initIPCHandlers(ipc, { platform, nativeApp: main, isWallMode: true, analyticsInfo: undefined });
  const localPage = pathToFileURL(join(platform.app.getAppPath(), "resources", "ui", "index.html")).href;
  // The page joins `trustedPages` before its URL loads, so it is already registered when the
  // document arrives. Without an argument it opens a service page; tests of local screens pass
  // `localPage`.
  const openView = async (url = `${testServiceUrl}/app`) => {
    const view = platform.views.createView({ webPreferences: rawPage });
    ipc.trustedPages.add(view.webContents);
    await view.webContents.loadURL(url);
    return view;
  };
  return { ...fixture, ipc, openView, localPage };
}

/**
 * The port is looked up at each call, so a request goes out from the page loaded at that moment. A
 * view with no page throws here, where optional chaining would pass undefined on as if it were a
 * reply.
 */
const invoke = (view: MemoryView, channel: string, value?: unknown) => {
  const port = view.webContents.page?.port;
  if (!port) throw new Error("the view has no page");
  return port.ipc.invoke(channel, value);
};

describe("preferences, version and ipc-init", () => {
  it("answers the live preferences and takes a change from the service, dropping unknown keys", async () => {
    const { openView, main, dir } = handlers();
    const view = await openView();
    // `send` returns no reply to wait for. The awaited `invoke` that follows gives the change time
    // to be handled before the synchronous checks below run.
    view.webContents.page?.port.ipc.send("set-desktop-app-preferences", {
      displayMode: "contrast-dark",
      sidebarWidth: 3,
    });
    // The expected value is evaluated before the reply arrives, yet it is the live record that
    // `setPreferences` changes in place, so the comparison sees the preferences as they are by
    // then.
    await expect(invoke(view, "get-desktop-app-preferences")).resolves.toEqual(main.getPreferences());
    expect(main.getPreferences()).toMatchObject({ displayMode: "contrast-dark" });
    expect(main.getPreferences()).not.toHaveProperty("sidebarWidth");
    // Reading the file back shows that the change was saved as well as applied in memory.
    expect(readJsonFile(userSettingsFile(dir)).preferences).toMatchObject({ displayMode: "contrast-dark" });
  });

  it("answers the version to a local page, and ipc-init with what the settings hold at each request", async () => {
    const { openView, localPage, main } = handlers();
    const view = await openView(localPage);
    await expect(invoke(view, "app-get-version")).resolves.toBe("1.0.0");
    // A function, so that each call sends a new synchronous request; the two replies can then
    // differ.
    const reply = () => view.webContents.page?.port.ipc.sendSync("ipc-init") as Record<string, unknown>;
    expect(reply()).toMatchObject({
      isWallMode: true,
      nativeClientFeatureFlags: { enableDeveloperTools: false },
    });
    // Both getters return live objects, so these writes change what the settings hold without any
    // save. A handler that had copied the values at registration would still answer false. The
    // timeout is a user preference, yet the reply lists it among the feature flags.
    main.getApplicationFeatureFlags().enableDeveloperTools = true;
    main.getPreferences().activityTimeoutSession = 90;
    expect(reply()).toMatchObject({
      nativeClientFeatureFlags: {
        enableDeveloperTools: true,
        activityTimeoutSession: 90,
        useNativeTabs: true,
      },
    });
  });
});

describe("verify-trusted-hostname", () => {
  // What counts is the host a URL parser would find, not where the suffix appears in the text. In
  // the user information case everything before the @ is a login name and the host is evil.test;
  // in the path case the host ends at the slash.
  it.each([
    ["a host under an allowed suffix", "acme.quorvanta.com", true],
    ["the development suffix", "acme.quorvanta.dev", true],
    ["mixed case with a port", "ACME.Quorvanta.COM:8443", true],
    ["an empty text", "", false],
    ["the bare domain", "quorvanta.com", false],
    ["the suffix in the middle", "acme.quorvanta.com.evil.test", false],
    ["the suffix only in the path", "evil.test/.quorvanta.com", false],
    ["the suffix only in the user information", "acme.quorvanta.com@evil.test", false],
    ["a text that does not parse", "acme quorvanta.com", false],
  ])("%s: %j gives %s", (_case, hostname, trusted) => {
    expect(isTrustedHostname(hostname)).toBe(trusted);
  });

  it("answers the provisioning screen over its channel", async () => {
    const { openView, localPage } = handlers();
    const view = await openView(localPage);
    await expect(invoke(view, "verify-trusted-hostname", "acme.quorvanta.com")).resolves.toBe(true);
    await expect(invoke(view, "verify-trusted-hostname", "evil.test")).resolves.toBe(false);
  });
});

describe("capture-page", () => {
  /** Two windows, each with a tab strip and a tab the manager holds. */
  async function twoWindows() {
    const fixture = handlers();
    const { platform, manager, openView } = fixture;
    const window = (memory: MemoryPlatform) =>
      memory.windows.createWindow({ show: true, webPreferences: rawPage });
    const [first, second] = [window(platform), window(platform)];
    const strip = await openView();
    const tab = await openView();
    const otherTab = await openView();
    // The strip becomes a child of the first window but is left out of `manager.views`, so it can
    // send requests from that window without being one of its tabs.
    first.addChildView(strip);
    first.addChildView(tab);
    second.addChildView(otherTab);
    manager.views.set(first, [tab.webContents]);
    manager.views.set(second, [otherTab.webContents]);
    return { ...fixture, strip, tab, otherTab };
  }

  it("gives the PNG of a tab in the sender's own window", async () => {
    const { strip, tab } = await twoWindows();
    const png = (await invoke(strip, "capture-page", tab.webContents.id)) as Uint8Array;
    // A PNG file starts with a non-ASCII byte followed by the letters P, N and G, hence bytes 1 to
    // 3. The spread makes a plain array, because `map` on a Uint8Array would turn the letters back
    // into numbers.
    expect([...png.subarray(1, 4)].map((code) => String.fromCharCode(code)).join("")).toBe("PNG");
  });

  // Each target is a function because page ids exist only once `twoWindows` has run inside the
  // test.
  it.each<[string, (views: Awaited<ReturnType<typeof twoWindows>>) => number]>([
    ["a tab of another window", ({ otherTab }) => otherTab.webContents.id],
    ["the tab strip", ({ strip }) => strip.webContents.id],
    ["a number that names no page", () => 9999],
    [
      "a tab that has closed",
      ({ tab }) => {
        // This runs while the arguments of `invoke` are evaluated, so the tab is gone before the
        // request is sent, though the manager's map still lists it.
        tab.webContents.destroy();
        return tab.webContents.id;
      },
    ],
  ])("gives an empty buffer for %s", async (_case, target) => {
    const views = await twoWindows();
    const png = (await invoke(views.strip, "capture-page", target(views))) as Uint8Array;
    expect(png).toBeInstanceOf(Uint8Array);
    expect(png.byteLength).toBe(0);
  });

  it("gives an empty buffer to a page in no window", async () => {
    const { openView, tab } = await twoWindows();
    // The page is registered and loaded like the others but never added to a window. The id it
    // asks for belongs to an open tab, so the empty answer comes from the sender's side.
    const loose = await openView();
    await expect(invoke(loose, "capture-page", tab.webContents.id)).resolves.toEqual(new Uint8Array());
  });
});
