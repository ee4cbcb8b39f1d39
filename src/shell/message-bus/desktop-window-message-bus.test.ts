/*
 * Checks how menu events reach desktop windows through the message bus. Each case emits on a real
 * menu's emitter, as a click would, and reads the calls a fake window recorded. The fixture
 * registers one of two native windows, so the other can stand for a click from an unknown window.
 * Routing is synchronous, which is why the expectations follow an emit without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import type { OperatingSystem } from "../../platform/index.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { AppMenuEvents, type WindowOnlyMenuEvent } from "../menu/app-menu-events.js";
import { menuFixture } from "../menu/testing/menu-fixture.js";
import { attachedGateway } from "../views/testing/view-manager-fixture.js";
import { FakeDesktopWindow } from "../window-manager/testing/fake-desktop-window.js";
import { DesktopWindowMessageBus } from "./desktop-window-message-bus.js";

const rawPage = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

/** A bus following a menu, with two native windows of which the first is registered to a fake window. */
function busFixture(os: OperatingSystem = "darwin") {
  const platform = new MemoryPlatform();
  const ipc = attachedGateway(platform);
  const bus = new DesktopWindowMessageBus();
  const { menu } = menuFixture({ os });
  // The system goes to both the menu and the bus; the bus uses it to choose between quitting and
  // closing for Close Window. The default is macOS, where a single window is closed.
  const stopListening = bus.listen(menu, { app: platform.app, os });
  const registered = platform.windows.createWindow({ show: true, webPreferences: rawPage });
  const other = platform.windows.createWindow({ show: true, webPreferences: rawPage });
  // The fake shares this platform, gateway and bus, so a test can make a second one from the same
  // three values.
  const window = new FakeDesktopWindow({}, { platform, ipc, bus });
  bus.register(registered, window);
  return { platform, ipc, bus, menu, registered, other, window, stopListening };
}

/**
 * Pairs each event that carries nothing but the window with the call the fake records. Close
 * Window is in the list although the bus handles it apart from its route table; select-view is
 * absent because its event also carries a view name.
 */
const routed: [WindowOnlyMenuEvent, string][] = [
  [AppMenuEvents.userRequestedCloseTab, "closeCurrentTab"],
  [AppMenuEvents.userRequestedDelete, "executeDeleteKeyPress"],
  [AppMenuEvents.userRequestedForceReload, "reload true"],
  [AppMenuEvents.userRequestedMinimizeWindow, "minimize"],
  [AppMenuEvents.userRequestedOpenDevTools, "openDevTools"],
  [AppMenuEvents.userRequestedRedo, "executeRedoKeyPress"],
  [AppMenuEvents.userRequestedReload, "reload false"],
  [AppMenuEvents.userRequestedUndo, "executeUndoKeyPress"],
  [AppMenuEvents.userRequestedZoomIn, "zoomIn"],
  [AppMenuEvents.userRequestedZoomOut, "zoomOut"],
  [AppMenuEvents.userRequestedZoomToContent, "zoomToContent"],
  [AppMenuEvents.userRequestedOpenProcessManager, "openProcessManager"],
  [AppMenuEvents.userRequestedCloseWindow, "closeWindow"],
];

/**
 * Captured anew before each test, so a warning from one case can't show up in the next.
 */
let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  Logger.reset();
});

describe("DesktopWindowMessageBus", () => {
  it.each(routed)("routes %s to the window it was chosen in: %s", (event, operation) => {
    const { menu, registered, window } = busFixture();
    // For plain Reload the route passes no argument, and the fake records "reload false"; Force
    // Reload passes true.
    menu.emitter.emit(event, registered);
    expect(window.calls).toEqual([operation]);
  });

  it("routes a Window-menu view item with its view name", () => {
    const { menu, registered, window } = busFixture();
    menu.emitter.emit(AppMenuEvents.userRequestedSelectView, "workspace/abc", registered);
    expect(window.calls).toEqual(["selectView workspace/abc"]);
  });

  it.each([
    ["a window that is not registered", "other"],
    ["no focused window", "none"],
  ] as const)("does nothing for a click from %s", (_case, from) => {
    const { menu, other, window } = busFixture();
    // The bus looks a window up by identity: the second native window has no entry in its map, and
    // undefined skips the lookup.
    const clicked = from === "other" ? other : undefined;
    for (const [event] of routed) menu.emitter.emit(event, clicked);
    menu.emitter.emit(AppMenuEvents.userRequestedSelectView, "x", clicked);
    expect(window.calls).toEqual([]);
  });

  it("forgets a native window once it has closed, and a second registration replaces the first", () => {
    const { platform, ipc, bus, menu, registered, window } = busFixture();
    const replacement = new FakeDesktopWindow({}, { platform, ipc, bus });
    // The second registration drops the first closed subscription before it adds its own, and the
    // map entry is overwritten, so just the replacement hears the zoom.
    bus.register(registered, replacement);
    menu.emitter.emit(AppMenuEvents.userRequestedZoomIn, registered);
    expect([window.calls, replacement.calls]).toEqual([[], ["zoomIn"]]);
    // Destroying the native window fires its closed event, which unregisters it without the test
    // calling unregister.
    registered.destroy();
    expect(bus.windows.size).toBe(0);
    expect(platform.leakedListeners()).toEqual([]);
  });

  it("quits for Close Window on Windows when the window is the only one registered", () => {
    // Two native windows exist here but one is registered, and the bus counts registered windows,
    // so its size of 1 leads to quit.
    const { platform, bus, menu, registered, other, window } = busFixture("win32");
    menu.emitter.emit(AppMenuEvents.userRequestedCloseWindow, registered);
    // The quit takes the place of closeWindow, so the fake records nothing.
    expect(window.calls).toEqual([]);
    expect(platform.app.ended).toEqual({ code: 0, by: "quit" });
    // The quit ends both native windows; the closed event of the registered one then empties the
    // map.
    expect(bus.windows.size).toBe(0);
    expect(other.isDestroyed()).toBe(true);
  });

  it("closes the window on Windows when two are registered, and on macOS with one", () => {
    const windows = busFixture("win32");
    // The whole fixture can serve as the fake's dependencies, since it holds the platform, gateway
    // and bus. With this the bus has two windows, so Close Window no longer quits.
    windows.bus.register(windows.other, new FakeDesktopWindow({}, windows));
    windows.menu.emitter.emit(AppMenuEvents.userRequestedCloseWindow, windows.registered);
    const mac = busFixture("darwin");
    mac.menu.emitter.emit(AppMenuEvents.userRequestedCloseWindow, mac.registered);
    expect([windows.window.calls, mac.window.calls]).toEqual([["closeWindow"], ["closeWindow"]]);
    expect([windows.platform.app.ended, mac.platform.app.ended]).toEqual([undefined, undefined]);
  });

  it("follows only the menu it was last told to listen to", () => {
    const { platform, bus, menu, registered, window } = busFixture();
    const second = menuFixture().menu;
    // The disposer of the first listen is not called here; the second listen has to drop the
    // earlier routes itself.
    bus.listen(second, { app: platform.app, os: "darwin" });
    menu.emitter.emit(AppMenuEvents.userRequestedZoomIn, registered);
    second.emitter.emit(AppMenuEvents.userRequestedZoomOut, registered);
    // A zoomIn in this list would mean that the first menu was still followed.
    expect(window.calls).toEqual(["zoomOut"]);
    expect(menu.emitter.listenerCount()).toBe(0);
    expect(log.messages("warn")).toEqual([
      "DesktopWindowMessageBus: listen was called again; the earlier menu is no longer followed",
    ]);
  });

  it("stops routing once its disposer ran, leaving the menu without its listeners", () => {
    const { menu, registered, window, stopListening } = busFixture();
    // Compared as a difference, so listeners the menu may have from elsewhere don't affect the
    // result.
    const before = menu.emitter.listenerCount();
    stopListening();
    menu.emitter.emit(AppMenuEvents.userRequestedZoomIn, registered);
    expect(window.calls).toEqual([]);
    // Twelve routes from the table, plus select-view and Close Window, make fourteen.
    expect(before - menu.emitter.listenerCount()).toBe(14);
  });
});
