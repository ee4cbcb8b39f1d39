/*
 * Drives a desktop window over the in-memory platform and reads back what its pages were sent,
 * what they loaded and which input events they got. openWindow builds the common start, and
 * sendFrom and pressCamera then play a page's message and a device's report. Many checks look at
 * the view that should react and also at one that should not, so a broadcast in place of a
 * targeted send fails. Timers are fake, so a view switch settles when a test moves the clock.
 */
import { describe, expect, it, vi } from "vitest";
import { captureLogOnFakeTimers } from "../../core/testing/log-capture.js";
import { bridgedPage } from "../../platform/memory/memory-platform.js";
import type { MemoryWebContents } from "../../platform/memory/memory-web-contents.js";
import type { DesktopWindow } from "./desktop-window.js";
import { desktopWindowFixture } from "./testing/desktop-window-fixture.js";
import { VIEW_SWITCH_SETTLE_MS } from "./view-stack.js";

captureLogOnFakeTimers();

/** A shown window with home and a workspace W, W selected; `meeting` also opens a meeting view. */
async function openWindow({
  os = "linux",
  meeting = false,
}: {
  os?: "linux" | "win32";
  meeting?: boolean;
} = {}) {
  const f = desktopWindowFixture({ os });
  await f.open();
  if (meeting) f.openView("meeting/M", "/meeting/M");
  f.openView("W");
  // The switch to W finishes only after the settle time, so the clock is moved past it before a
  // test looks at the window.
  await vi.advanceTimersByTimeAsync(VIEW_SWITCH_SETTLE_MS);
  // The meeting view reports its own state, as opening it does not by itself say that a meeting is
  // running.
  if (meeting) sendFrom(f.page("meeting/M"), "view-is-in-meeting", true);
  return f;
}

/** Sends on the channel from the page's top frame, as its bridge would. */
function sendFrom(page: MemoryWebContents, channel: string, value?: unknown): void {
  // The port belongs to the loaded page, so it is read at each send; before the first load there
  // is none, and the error says so instead of dropping the message.
  const port = page.page?.port.ipc;
  if (!port) throw new Error("the page has not loaded");
  port.send(channel, value);
}

/** Presses the camera button as its HID report does. */
const pressCamera = (f: Awaited<ReturnType<typeof openWindow>>) => f.usb.dataHandler(Uint8Array.of(1, 1));

describe("DesktopWindow menu actions", () => {
  it.each<[string, (window: DesktopWindow) => void]>([
    ["view-zoom-in", (w) => w.actions.zoomIn()],
    ["view-zoom-out", (w) => w.actions.zoomOut()],
    ["view-zoom-to-content", (w) => w.actions.zoomToContent()],
  ])("sends %s to the selected view only", async (channel, act) => {
    const f = await openWindow();
    act(f.desktop);
    // Counting the lines, rather than looking for one, also catches a message sent twice.
    expect(f.sent(f.page("W")).filter((line) => line === channel)).toHaveLength(1);
    expect(f.sent(f.page("myQuorvanta"))).not.toContain(channel);
    expect(f.sent(f.strip())).not.toContain(channel);
  });

  it.each([
    [true, ["app-should-sign-out"]],
    [false, []],
  ])(
    "signs out by closing every view but home; from the menu %s, the selected view is told %j",
    async (fromMenu, told) => {
      const f = await openWindow();
      f.desktop.onUserSignout(fromMenu);
      expect([...f.desktop.viewManager.registry.views.keys()]).toEqual(["myQuorvanta"]);
      // Home is the one view left once the others are closed, so it is the page that must hear the
      // message, once from the menu and not at all otherwise.
      expect(f.sent(f.page("myQuorvanta")).filter((line) => line === "app-should-sign-out")).toEqual(told);
    },
  );

  it.each([
    ["executeDeleteKeyPress", (w: DesktopWindow) => w.actions.executeDeleteKeyPress(), ["Delete"]],
    ["executeUndoKeyPress", (w: DesktopWindow) => w.actions.executeUndoKeyPress(), ["Ctrl", "Z"]],
    ["executeRedoKeyPress", (w: DesktopWindow) => w.actions.executeRedoKeyPress(), ["Ctrl", "Shift", "Z"]],
  ])("%s presses its keys in the selected view", async (_name, act, keys) => {
    const f = await openWindow();
    act(f.desktop);
    // Key-up events are left out, so the list shows the order in which keys go down: a modifier
    // must come before the letter. Nothing is awaited after the action, so the key downs must be
    // out when it returns.
    const downs = f.page("W").inputEvents.filter((event) => event.type === "keyDown");
    expect(downs.map((event) => event.keyCode)).toEqual(keys);
    expect(f.page("myQuorvanta").inputEvents).toEqual([]);
  });

  it("reloads the selected view and the strip, bypassing the cache when asked, and no other view", async () => {
    const f = await openWindow();
    // The counts below are taken after W's first load has finished. Under fake timers vi.waitFor
    // moves the clock itself between its tries.
    await vi.waitFor(() => expect(f.page("W").isLoading()).toBe(false));
    const loadsOf = (name: string) => f.page(name).loads.length;
    const counts = { W: loadsOf("W"), home: loadsOf("myQuorvanta"), strip: f.strip().loads.length };
    f.desktop.actions.reload(true);
    f.desktop.actions.reload();
    // One reload with the cache bypassed and one plain reload follow the count, and each adds a
    // load, hence 2.
    expect(f.page("W").loads.length - counts.W).toBe(2);
    expect(f.strip().loads.length - counts.strip).toBe(2);
    expect(f.page("myQuorvanta").loads.length).toBe(counts.home);
  });

  it("closes the selected tab, minimizes, opens the process list and the developer tools", async () => {
    const f = await openWindow();
    f.desktop.actions.closeCurrentTab();
    expect(f.desktop.viewManager.registry.views.has("W")).toBe(false);
    f.desktop.actions.minimize();
    expect(f.window().isMinimized()).toBe(true);
    f.desktop.actions.openProcessManager();
    expect(f.platform.processManager.calls).toEqual([
      { name: "open", args: [{ how: "descending", path: "cpu" }] },
    ]);
    f.desktop.actions.openDevTools();
    // W was closed above, so the window's own page, the strip and home are the pages left to
    // check.
    for (const page of [f.window().webContents, f.strip(), f.page("myQuorvanta")]) {
      expect(page.isDevToolsOpened()).toBe(true);
    }
  });

  it("does nothing without a selected view or a window", () => {
    // The fixture is never opened, so there is neither a native window nor a selected view for the
    // actions to reach.
    const f = desktopWindowFixture();
    for (const act of [
      () => f.desktop.actions.zoomIn(),
      () => f.desktop.actions.closeCurrentTab(),
      () => f.desktop.actions.executeRedoKeyPress(),
      () => f.desktop.actions.reload(),
      () => f.desktop.actions.focusWindow(),
      () => f.desktop.actions.minimize(),
      () => f.desktop.actions.closeWindow(),
      () => f.desktop.setTabViewVisibility(true),
    ]) {
      expect(act).not.toThrow();
    }
    // The last call of the loop asked for a visible strip, and the flag holds that value even with
    // no window to show it in.
    expect(f.desktop.tabViewVisible).toBe(true);
  });
});

describe("DesktopWindow relays", () => {
  it("sends a camera press to the meeting view even when another view is selected", async () => {
    const f = await openWindow({ meeting: true });
    // Makes sure the meeting view is not the selected one; otherwise the test could not tell
    // routing by meeting from routing by selection.
    expect(f.top()).toBe("W");
    pressCamera(f);
    expect(f.sent(f.page("meeting/M"))).toContain('meeting-auto-share-request "046d:08e2"');
    expect(f.sent(f.page("W"))).not.toContain('meeting-auto-share-request "046d:08e2"');
  });

  it("sends a camera press to the selected view without a meeting, and nowhere without either", async () => {
    const f = await openWindow();
    pressCamera(f);
    expect(f.sent(f.page("W"))).toContain('meeting-auto-share-request "046d:08e2"');
    // The USB data handler exists before any window is opened, so a press can arrive when there is
    // no view to tell and must then be dropped quietly.
    const bare = desktopWindowFixture();
    expect(() => bare.usb.dataHandler(Uint8Array.of(1, 1))).not.toThrow();
  });

  it.each([
    ["stays while the meeting view says it is in a meeting", true, 0],
    ["closes when the meeting view says it left, and at each change after", false, 2],
  ] as const)("the sharing indicator %s, whatever tab opens", async (_case, inMeeting, closes) => {
    const f = await openWindow({ meeting: true });
    // Empties the record, so closes logged while the window was being set up are not counted.
    f.take();
    // openWindow has already reported true, so the false row is a change out of the meeting while
    // the true row repeats the known state.
    sendFrom(f.page("meeting/M"), "view-is-in-meeting", inMeeting);
    f.openView("X");
    f.desktop.viewManager.selection.selectView("W");
    const closed = f.take().filter((line) => line === "sharing indicator closed");
    // In the true row the two tab changes alone must not close the indicator, so the count stays
    // 0.
    expect(closed).toHaveLength(closes);
  });

  it("passes the indicator's stop to every view of the window, not to the strip", async () => {
    const f = await openWindow();
    const indicator = f.platform.views.createView({ webPreferences: bridgedPage });
    // The indicator's view comes straight from the platform rather than from the window, so the
    // test has to add its page to trustedPages itself.
    f.ipc.trustedPages.add(indicator.webContents);
    await indicator.webContents.loadURL(`file://${f.platform.app.getAppPath()}/resources/ui/index.html`);
    // The page must have loaded by now: without one the optional chain would skip the send
    // silently and the checks below would fail instead.
    indicator.webContents.page?.port.ipc.send("app-stop-screen-sharing");
    for (const name of ["myQuorvanta", "W"])
      expect(f.sent(f.page(name))).toContain("app-stop-screen-sharing");
    expect(f.sent(f.strip())).not.toContain("app-stop-screen-sharing");
  });

  it("on Windows gives the selected view the keyboard focus again when its window regains it", async () => {
    const f = await openWindow({ os: "win32" });
    // Cleared by hand, so a true at the end can only come from the window regaining focus and not
    // from the opening of W.
    f.page("W").focused = false;
    f.window().blur();
    f.window().focus();
    expect(f.page("W").focused).toBe(true);
  });
});

describe("DesktopWindow after a sign-in and for a workspace request", () => {
  it("reloads the strip at the tab service and resets the views other than the selected one", async () => {
    const f = await openWindow();
    // A spy still runs the real method, so the selection checked at the end is the outcome of an
    // actual reset.
    const resetViews = vi.spyOn(f.desktop.viewManager, "resetViews");
    const resetTabView = vi.spyOn(f.desktop, "resetTabView");
    f.desktop.onSignedIn();
    expect(resetTabView).toHaveBeenCalledOnce();
    expect(resetViews).toHaveBeenCalledWith(f.desktop.topView);
    expect(f.desktop.topView?.viewName).toBe("W");
  });

  it("tells only the named view that a workspace request waits for it", async () => {
    const f = await openWindow();
    f.desktop.viewManager.sendWorkspaceRequestNudge("W");
    // The line is the bare channel name: the nudge carries no request, only the news that one
    // waits.
    expect(f.sent(f.page("W"))).toContain("workspace-request");
    expect(f.sent(f.page("myQuorvanta"))).not.toContain("workspace-request");
  });
});
