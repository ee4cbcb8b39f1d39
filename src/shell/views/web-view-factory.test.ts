/*
 * Runs the view factory against the in-memory platform and a real channel gateway, which also
 * serves as the registry of trusted pages. Each test gets a new platform, gateway, factory and
 * parent window, then reads the results back from the memory view, the window's children, the
 * gateway or the captured log. The groups cover creation, placement in a window, and the guard
 * that recognises a named view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import { bridgedPlatform } from "../../core/testing/bridged-platform.js";
import { type CapturedLine, captureLog } from "../../core/testing/log-capture.js";
import type { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import type { MemoryView } from "../../platform/memory/memory-view.js";
import type { MemoryWebContents } from "../../platform/memory/memory-web-contents.js";
import type { MemoryWindow } from "../../platform/memory/memory-window.js";
import { IPC_VIEW_CLOSE_ALL } from "../../shared/ipc-channels.js";
import { type PageSettings, standardPageSettings } from "../windows/page-settings.js";
import { isNamedWebView, NamedWebView } from "./named-web-view.js";
import { ViewBoundsType } from "./view-bounds-type.js";
import { WebViewFactorySingleton } from "./web-view-factory.js";

let platform: MemoryPlatform;
let ipc: ProcessIPC;
let factory: WebViewFactorySingleton;
let window: MemoryWindow;
let log: CapturedLine[];

beforeEach(() => {
  log = captureLog();
  ({ platform, ipc } = bridgedPlatform());
  factory = new WebViewFactorySingleton(platform, ipc);
  window = platform.windows.createWindow({ show: false, webPreferences: standardPageSettings() });
  // The offset of 100 and 50 must not show up in any view's bounds, which are relative to the
  // window's content area and so start at 0, 0.
  window.setBounds({ x: 100, y: 50, width: 1000, height: 700 });
});

afterEach(() => Logger.reset());

const memoryView = (named: NamedWebView) => named.view as MemoryView;

describe("WebViewFactory.createWebView", () => {
  it("makes a sandboxed, isolated page without Node whose only preload is the bridge, and trusts it", () => {
    const named = factory.createWebView(standardPageSettings(), "W", window);
    // The whole settings object is compared, so a setting added to the page by accident fails the
    // test as well as a loosened one.
    expect(memoryView(named).options.webPreferences).toEqual({
      preload: "page-bridge",
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      webviewTag: false,
    });
    expect(named.viewName).toBe("W");
    expect(ipc.trustedPages.has(named.webContents)).toBe(true);
  });

  it("lets the page's messages through the channel gateway, unlike a page the factory did not make", async () => {
    const received: number[] = [];
    ipc.on(IPC_VIEW_CLOSE_ALL, (context) => received.push(context.sender.id));
    const named = factory.createWebView(standardPageSettings(), "W", window);
    const stranger = platform.views.createView({ webPreferences: standardPageSettings() });
    // Both pages have the same settings and load the same address, so being registered as trusted
    // is the only thing that can set them apart. Each has to load first, since its port is reached
    // through the loaded page.
    for (const page of [named.webContents, stranger.webContents]) {
      await page.loadURL("https://client.example.test/W");
      (page as MemoryWebContents).page?.port.ipc.send(IPC_VIEW_CLOSE_ALL);
    }
    expect(received).toEqual([named.webContents.id]);
  });

  it("trusts its pages in the channel gateway it was given, and in no other", () => {
    const other = new ProcessIPC();
    // Both gateways are attached to the same platform channel, which shows that trust belongs to
    // the gateway and is not shared through the platform.
    other.attach(platform.ipc);
    const named = new WebViewFactorySingleton(platform, other).createWebView(
      standardPageSettings(),
      "W",
      window,
    );
    expect(other.trustedPages.has(named.webContents)).toBe(true);
    expect(ipc.trustedPages.has(named.webContents)).toBe(false);
  });

  it("puts the safety settings back over a loosened copy, keeping its session", () => {
    const session = platform.sessions.fromPartition("token");
    // The preload key is present with the value undefined, so spreading these settings over the
    // standard ones would erase the bridge. The standard values have to be applied last, and only
    // extras such as the session may survive.
    const loose = {
      ...standardPageSettings(),
      sandbox: false,
      webviewTag: true,
      preload: undefined,
      session,
    };
    const named = factory.createWebView(loose as unknown as PageSettings, "W");
    expect(memoryView(named).options.webPreferences).toEqual({ ...standardPageSettings(), session });
    expect(named.webContents.session).toBe(session);
  });

  it("attaches each view on top of the window, the strip and the rest alike over the whole content area", () => {
    const strip = factory.createWebView(standardPageSettings(), "__tabview__", window);
    const tab = factory.createWebView(standardPageSettings(), "W", window);
    // Children are listed from bottom to top, so the view created last covers the earlier one.
    expect(window.getChildViews()).toEqual([strip.view, tab.view]);
    expect(strip.view.getBounds()).toEqual({ x: 0, y: 0, width: 1000, height: 700 });
    expect(tab.view.getBounds()).toEqual({ x: 0, y: 0, width: 1000, height: 700 });
  });

  it("neither attaches nor places a view without a parent window", () => {
    const named = factory.createWebView(standardPageSettings(), "W");
    expect(platform.windows.fromView(named.view)).toBeUndefined();
    // The bounds keep the zeros of a new view, because placement needs a content size and there is
    // no window to take it from.
    expect(named.view.getBounds()).toEqual({ x: 0, y: 0, width: 0, height: 0 });
  });

  it("logs the proxy the view's session picks after each load, under the view's current name", async () => {
    const named = factory.createWebView(standardPageSettings(), "W", window);
    await named.webContents.loadURL("https://client.example.test/W");
    // The log line reads the name when the proxy lookup settles and not when the view is made, so
    // a rename shows from the next load on.
    named.viewName = "renamed";
    await named.webContents.loadURL("https://client.example.test/W2");
    const lines = () => log.filter((line) => line.text.includes("resolved proxy"));
    // Finishing a load does not wait for the proxy lookup, so the lines can arrive after the
    // load's promise has resolved.
    await vi.waitFor(() => expect(lines()).toHaveLength(2));
    expect(lines().map((line) => line.level)).toEqual(["info", "info"]);
    expect(lines()[0]?.text).toContain("W resolved proxy: DIRECT");
    expect(lines()[1]?.text).toContain("renamed resolved proxy: DIRECT");
  });

  it("leaves no listener on the page once it is gone", async () => {
    const named = factory.createWebView(standardPageSettings(), "W", window);
    const page = memoryView(named).webContents;
    // Destroying the page fires the one-time handler that removes the load listener.
    page.destroy();
    expect(page.listenerCount("did-finish-load")).toBe(0);
  });
});

describe("WebViewFactory.setViewBoundsToWindow", () => {
  // With the tab strip showing, the view starts 56 down and loses that much height: 700 - 56 =
  // 644. In a content area 40 high the result would be -16, and it is held at 0.
  it.each([
    [ViewBoundsType.FullScreen, 700, { x: 0, y: 0, width: 1000, height: 700 }],
    [ViewBoundsType.FullScreenWithTabs, 700, { x: 0, y: 56, width: 1000, height: 644 }],
    [ViewBoundsType.Tabs, 700, { x: 0, y: 0, width: 1000, height: 700 }],
    [ViewBoundsType.FullScreenWithTabs, 40, { x: 0, y: 56, width: 1000, height: 0 }],
  ])("places type %s in a content area %s high", (type, height, expected) => {
    window.setSize(1000, height);
    const named = factory.createWebView(standardPageSettings(), "W", window);
    // Creation has already placed the view over the full content area, so this call has to replace
    // bounds that are set, not fill in missing ones.
    factory.setViewBoundsToWindow(named, type);
    expect(named.view.getBounds()).toEqual(expected);
  });

  it("uses the hint window for a view in no window, and leaves it alone without one", () => {
    const named = factory.createWebView(standardPageSettings(), "W");
    // The view was created without a parent, so the lookup by view finds no window and the call
    // returns before setting bounds.
    factory.setViewBoundsToWindow(named, ViewBoundsType.FullScreenWithTabs);
    expect(named.view.getBounds()).toEqual({ x: 0, y: 0, width: 0, height: 0 });
    // The hint supplies only the size: the view takes the window's measurements without being
    // attached to it.
    factory.setViewBoundsToWindow(named, ViewBoundsType.FullScreenWithTabs, window);
    expect(named.view.getBounds()).toEqual({ x: 0, y: 56, width: 1000, height: 644 });
  });
});

describe("isNamedWebView", () => {
  it("holds for a named view, the empty name included, and for nothing else", () => {
    const view = platform.views.createView({ webPreferences: standardPageSettings() });
    expect(isNamedWebView(new NamedWebView(view, "W"))).toBe(true);
    // An empty name is falsy, so a guard that tested the name for truth would wrongly turn this
    // view away.
    expect(isNamedWebView(new NamedWebView(view, ""))).toBe(true);
    expect(isNamedWebView(view)).toBe(false);
    expect(isNamedWebView(undefined)).toBe(false);
  });
});
