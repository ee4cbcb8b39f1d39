/*
 * Runs the sharing indicator from a page's report to the overlay windows it leaves on an in-memory
 * platform. A meeting page sends "app-is-screen-sharing" over its bridge, the manager closes the
 * old indicator and builds a new one, and the tests read the resulting windows and log lines. A
 * report takes effect before the send returns, so checks follow it directly; only full-screen
 * changes have to be awaited. Each test builds its own platform and manager, so windows and
 * listeners never carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { bridgedPlatform, testServiceUrl } from "../../core/testing/bridged-platform.js";
import { type CapturedLine, captureLog } from "../../core/testing/log-capture.js";
import { makeDisplay } from "../../platform/memory/memory-screen.js";
import type { MemoryWindow } from "../../platform/memory/memory-window.js";
import type { ScreenShareSource } from "../../shared/channel-records.js";
import { ScreenShareManagerSingleton } from "./screen-share-manager.js";

const rawPage = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;
const appPath = "/opt/quorvanta/app";
const localIndex = `file://${appPath}/resources/ui/index.html`;
/**
 * Starts where the 1920 px wide primary display ends, so a position worked out without the
 * display's own x would land on the wrong display.
 */
const secondDisplay = { x: 1920, y: 0, width: 1280, height: 720 };

/**
 * The display id is text here while displays carry numbers; the indicator compares
 * `String(display.id)` with it, so "2" finds the display made with 2.
 */
const screenOn = (displayId: string): ScreenShareSource => ({
  id: `screen:${displayId}:0`,
  name: `Screen ${displayId}`,
  thumbnailDataUrl: "data:image/png;base64,AQ==",
  display_id: displayId,
});
/**
 * An empty `display_id` marks a source that is not a screen: it gets the bar but no border.
 */
const sharedWindow: ScreenShareSource = { ...screenOn(""), id: "window:5:0", name: "Slides" };

/** A manager, a meeting window on the primary display, a second display, and the meeting page in the window. */
async function indicatorFixture() {
  const { platform, ipc, openPage } = bridgedPlatform({ app: { appPath } });
  platform.screen.addDisplay(makeDisplay(2, secondDisplay));
  const manager = new ScreenShareManagerSingleton();
  manager.initialize({ platform, ipc });
  const meetingWindow = platform.windows.createWindow({ show: true, webPreferences: rawPage });
  const meeting = await openPage(`${testServiceUrl}/meeting`, { webPreferences: rawPage });
  // The manager finds the meeting window through the page that sent the report. Without this link
  // the indicator has no main window and does not follow full screen.
  meetingWindow.addChildView(meeting);
  const report = (value?: ScreenShareSource) =>
    meeting.webContents.page?.port.ipc.send("app-is-screen-sharing", value);
  // Counts every open window but the meeting's, so an overlay the manager has lost track of still
  // shows up here.
  const overlays = () =>
    platform.windows.getAllWindows().filter((window) => window !== meetingWindow) as MemoryWindow[];
  // Read afresh on each call, because a rebuild puts a different window in the same field.
  const border = () => manager.screenShareIndicator?.rectOverlayWindow as MemoryWindow | undefined;
  const bar = () => manager.screenShareIndicator?.controlsOverlayWindow as MemoryWindow | undefined;
  return { platform, ipc, manager, meetingWindow, meeting, report, overlays, border, bar };
}

/** The window's next event of that name; the indicator's own listener, added earlier, has run by then. */
const next = (window: MemoryWindow, event: "enter-full-screen" | "leave-full-screen") =>
  new Promise<void>((resolve) => window.once(event, () => resolve()));

let log: CapturedLine[];
beforeEach(() => {
  log = captureLog();
});
afterEach(() => Logger.reset());

describe("ScreenShareIndicator", () => {
  it("frames a shared screen on its own display with a click-through border and centres the bar there", async () => {
    const { ipc, report, overlays, border, bar } = await indicatorFixture();
    report(screenOn("2"));
    expect(overlays()).toHaveLength(2);
    expect(border()?.getBounds()).toEqual(secondDisplay);
    // The display's centre is 1920 + 640 = 2560 and half the bar is 182, giving x 2378; y is 720 -
    // 34 - 20 = 666.
    expect(bar()?.getBounds()).toEqual({ x: 1920 + 640 - 182, y: 720 - 34 - 20, width: 364, height: 34 });
    for (const [window, screen, clickThrough] of [
      [border(), "sharing-indicator", true],
      [bar(), "sharing-indicator-controls", false],
    ] as const) {
      expect(window?.isVisible()).toBe(true);
      expect(window?.isFocused()).toBe(false);
      expect(window?.flags).toMatchObject({
        alwaysOnTop: "screen-saver",
        visibleOnAllWorkspaces: true,
        visibleOnFullScreen: true,
        skipTransformProcessType: true,
        focusable: false,
        kiosk: false,
      });
      expect(window?.isIgnoringMouseEvents()).toBe(clickThrough);
      expect(window?.webContents.loads.map(({ url }) => url)).toEqual([`${localIndex}?screen=${screen}`]);
      // The options keep what the window was created with, hidden and not on top, while the flags
      // above show what was set on it afterwards, before it was shown.
      expect(window?.options).toMatchObject({
        transparent: true,
        frame: false,
        show: false,
        alwaysOnTop: false,
      });
      expect(window?.options.webPreferences).toMatchObject({
        preload: "page-bridge",
        sandbox: true,
        contextIsolation: true,
        nodeIntegration: false,
      });
      // The `window &&` only satisfies the type checker; a missing window gives undefined and
      // fails the check.
      expect(window && ipc.trustedPages.has(window.webContents)).toBe(true);
    }
    expect(bar()?.options.center).toBe(false);
  });

  it("moves to the other display on the next report and is gone, with its listeners, when sharing stops", async () => {
    const { meetingWindow, report, overlays, border, bar } = await indicatorFixture();
    report(screenOn("2"));
    // Kept before the second report, since `overlays()` would afterwards return only the new pair.
    const first = overlays();
    report(screenOn("1"));
    expect(first.map((window) => window.isDestroyed())).toEqual([true, true]);
    expect(overlays()).toHaveLength(2);
    expect(border()?.getBounds()).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
    expect(bar()?.getBounds()).toEqual({ x: 960 - 182, y: 1080 - 54, width: 364, height: 34 });
    report(undefined);
    expect(overlays()).toEqual([]);
    // Border and bar each add a full-screen listener. One left behind would build an overlay again
    // after sharing had ended.
    expect(meetingWindow.listenerCount("enter-full-screen")).toBe(0);
  });

  it.each([
    ["a window", sharedWindow],
    ["a screen on a display that is gone", screenOn("9")],
  ])("places the bar on the primary display for %s, with an info line", async (_, shared) => {
    const { report, border, bar } = await indicatorFixture();
    report(shared);
    // Only the empty id goes without a border. The unknown id "9" still gets one, drawn around the
    // primary display.
    expect(border() !== undefined).toBe(shared.display_id !== "");
    // From the 1920 x 1080 primary display: 960 - 182 = 778 and 1080 - 34 - 20 = 1026.
    expect(bar()?.getBounds()).toEqual({ x: 778, y: 1026, width: 364, height: 34 });
    expect(log).toContainEqual({
      level: "info",
      text: expect.stringContaining(
        "Couldn't identify screen. Using primary screen for screen share notification.",
      ),
    });
  });

  it("rebuilds both overlays when the meeting window enters full screen, 45 px higher, and leaves them on leaving", async () => {
    const { meetingWindow, report, border, bar } = await indicatorFixture();
    report(screenOn("1"));
    const before = [border(), bar()];
    meetingWindow.setFullScreen(true);
    // The event comes after `setFullScreen` has returned, so a listener added here is still in
    // time for it.
    await next(meetingWindow, "enter-full-screen");
    expect(before.map((window) => window?.isDestroyed())).toEqual([true, true]);
    expect(border()?.getBounds()).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
    // The lift for full screen makes this 1080 - 34 - 20 - 45 = 981.
    expect(bar()?.getBounds().y).toBe(1080 - 54 - 45);
    const rebuilt = [border(), bar()];
    meetingWindow.setFullScreen(false);
    await next(meetingWindow, "leave-full-screen");
    expect([border(), bar()]).toEqual(rebuilt);
    // Nothing listens for leaving full screen, so the bar stays at 981 until the next report or
    // full-screen entry.
    expect(bar()?.getBounds().y).toBe(1080 - 54 - 45);
  });

  it("keeps one indicator, for the second source, after two reports in a row", async () => {
    const { report, overlays, manager } = await indicatorFixture();
    report(sharedWindow);
    report(screenOn("2"));
    // The shared window had a bar only and the screen has a border and a bar, so a third overlay
    // would be the first bar left open.
    expect(overlays()).toHaveLength(2);
    expect(manager.screenShareIndicator?.screen.display_id).toBe("2");
  });

  it("does nothing for a report without a source while nothing is shown", async () => {
    const { report, overlays, manager } = await indicatorFixture();
    report(undefined);
    expect(overlays()).toEqual([]);
    expect(manager.screenShareIndicator).toBeUndefined();
  });

  it("shows for a page in no window, with a warning, and closes cleanly", async () => {
    const { meetingWindow, meeting, report, overlays } = await indicatorFixture();
    // With the page in no window the sender leads to no main window: both overlays are still
    // built, but neither full-screen listener is added.
    meetingWindow.removeChildView(meeting);
    report(screenOn("1"));
    expect(overlays()).toHaveLength(2);
    expect(log).toContainEqual({ level: "warn", text: expect.stringContaining("without a 'mainWindow'") });
    report(undefined);
    expect(overlays()).toEqual([]);
  });

  it("closes when the sharing page goes away without reporting the end", async () => {
    const { meeting, report, overlays, manager } = await indicatorFixture();
    report(screenOn("1"));
    // No end is reported here; the manager's own "destroyed" listener on the sharing page has to
    // close the indicator.
    meeting.webContents.destroy();
    expect(overlays()).toEqual([]);
    expect(manager.screenShareIndicator).toBeUndefined();
  });

  it("logs a failed build, closes what it opened and keeps no indicator; the next report tries again", async () => {
    const { platform, report, overlays, manager } = await indicatorFixture();
    // Bound before the spy replaces the method, so the first mocked call still opens a real memory
    // window.
    const create = platform.windows.createWindow.bind(platform.windows);
    const spy = vi.spyOn(platform.windows, "createWindow");
    // A screen's border is created first, so the border opens and the bar throws. Later calls fall
    // through to the real method, which lets the second report succeed.
    spy.mockImplementationOnce(create).mockImplementationOnce(() => {
      throw new Error("no more windows");
    });
    report(screenOn("2"));
    expect(log).toContainEqual({
      level: "error",
      text: expect.stringContaining("Error showing the screen sharing indicator for screen id 2"),
    });
    expect(overlays()).toEqual([]);
    // The manager stores an indicator only once `show()` has returned, so a half-built one is
    // closed and never kept.
    expect(manager.screenShareIndicator).toBeUndefined();
    report(screenOn("2"));
    expect(overlays()).toHaveLength(2);
  });

  it("forgets an overlay closed from outside and closes the rest", async () => {
    const { report, overlays, bar, manager } = await indicatorFixture();
    report(screenOn("1"));
    bar()?.close();
    // The overlay's "closed" listener clears the field, so the later close deals with the border
    // alone.
    expect(manager.screenShareIndicator?.controlsOverlayWindow).toBeUndefined();
    report(undefined);
    expect(overlays()).toEqual([]);
  });
});
