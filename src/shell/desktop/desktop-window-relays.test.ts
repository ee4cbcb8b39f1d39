/*
 * Drives a desktop window through whole lives of its native window and checks that its relays live
 * exactly as long. relayListeners counts the handlers at their four sources, and openAndClose
 * plays one life and hands back the counts taken while the window was open. The first test
 * compares these counts over two rounds on one fixture; the second fires a source after the close
 * and watches what its handler would touch first. Both need the host's quitting flag set before
 * the close, since a window otherwise hides and keeps its relays.
 */
import { describe, expect, it, vi } from "vitest";
import { captureLogOnFakeTimers } from "../../core/testing/log-capture.js";
import { bridgedPage } from "../../platform/memory/memory-platform.js";
import { UsbDeviceManagerEvents } from "../usb/usb-device-manager.js";
import { desktopWindowFixture } from "./testing/desktop-window-fixture.js";
import { VIEW_SWITCH_SETTLE_MS } from "./view-stack.js";

captureLogOnFakeTimers();

type Fixture = ReturnType<typeof desktopWindowFixture>;

/** The listeners of every relay, on the gateway, the camera button and the application. */
function relayListeners(f: Fixture) {
  return {
    reveal: f.platform.ipc.listenerCount("tab-view-reveal"),
    stopSharing: f.platform.ipc.listenerCount("app-stop-screen-sharing"),
    camera: f.usb.listenerCount(UsbDeviceManagerEvents.meetingAutoShareRequest),
    focus: f.platform.app.listenerCount("browser-window-focus"),
  };
}

/** Opens the window with home and a workspace W selected, then closes it as a quit does. */
async function openAndClose(f: Fixture) {
  // A second round finds the flag still set from the first, so it is cleared before opening.
  f.host.quitting = false;
  await f.open();
  f.openView("W");
  await vi.advanceTimersByTimeAsync(VIEW_SWITCH_SETTLE_MS);
  // Counted before the close, which disposes the relays.
  const open = relayListeners(f);
  const window = f.window();
  f.host.quitting = true;
  f.desktop.actions.closeWindow();
  expect(window.isDestroyed()).toBe(true);
  return open;
}

/** A trusted local page that is none of the window's, as the sharing indicator is. */
async function indicatorPage(f: Fixture) {
  const indicator = f.platform.views.createView({ webPreferences: bridgedPage });
  f.ipc.trustedPages.add(indicator.webContents);
  await indicator.webContents.loadURL(`file://${f.platform.app.getAppPath()}/resources/ui/index.html`);
  return indicator.webContents;
}

describe("DesktopWindow relays over the window's life", () => {
  it("follows each native window once and leaves no relay listener once it has closed", async () => {
    // Only Windows registers the focus relay; on another system the expected focus count of one
    // more would fail.
    const f = desktopWindowFixture({ os: "win32" });
    const none = { reveal: 0, stopSharing: 0, camera: 0, focus: 0 };
    const before = relayListeners(f);
    for (let round = 0; round < 2; round += 1) {
      const open = relayListeners(f);
      expect(await openAndClose(f)).toEqual({
        reveal: open.reveal + 1,
        stopSharing: open.stopSharing + 1,
        camera: open.camera + 1,
        focus: open.focus + 1,
      });
      expect(relayListeners(f)).toEqual(before);
    }
    // Comparing with before alone would also pass if the fixture's window listened from its
    // construction on; the zeros rule that out.
    expect(before).toEqual(none);
    expect(f.platform.leakedListeners()).toEqual([]);
  });

  it.each<[string, (f: Fixture) => unknown, (f: Fixture) => Promise<void>]>([
    [
      "a camera press",
      (f) => vi.spyOn(f.desktop.viewManager.registry, "getMeetingView"),
      async (f) => {
        f.usb.dataHandler(Uint8Array.of(1, 1));
      },
    ],
    [
      "the sharing indicator's stop",
      (f) => vi.spyOn(f.desktop.viewManager.allViews, "broadcast"),
      async (f) => {
        (await indicatorPage(f)).page?.port.ipc.send("app-stop-screen-sharing");
      },
    ],
    [
      "another window taking the focus",
      (f) => vi.spyOn(f.desktop, "topView", "get"),
      async (f) => {
        f.platform.windows.createWindow({ show: true, webPreferences: bridgedPage }).focus();
      },
    ],
  ])("%s after the window closed reaches the closed window no more", async (_case, watch, fire) => {
    const f = desktopWindowFixture({ os: "win32" });
    await openAndClose(f);
    // The spy goes in after the close, so calls made while opening and closing do not count.
    const reached = watch(f) as ReturnType<typeof vi.fn>;
    await fire(f);
    expect(reached).not.toHaveBeenCalled();
  });
});
