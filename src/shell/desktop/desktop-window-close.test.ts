/*
 * Closes a desktop window in different states and checks what remains of it: the native window,
 * its views, and the configuration it saves. While host.quitting is unset a close hides the window
 * and leaves home alone; once it is set, the close destroys the window and records its tabs. The
 * last group ends the runtime instead and expects the same record without a close.
 */
import { describe, expect, it, vi } from "vitest";
import { captureLogOnFakeTimers } from "../../core/testing/log-capture.js";
import { desktopWindowFixture, serviceUrl } from "./testing/desktop-window-fixture.js";
import { VIEW_SWITCH_SETTLE_MS } from "./view-stack.js";

captureLogOnFakeTimers();

/** A shown window with home, a workspace and a meeting open, the workspace selected and settled. */
async function openWindow(os: "linux" | "darwin" = "linux") {
  const f = desktopWindowFixture({ os });
  await f.open();
  f.openView("meeting/M", "/meeting/M");
  f.openView("W");
  await vi.advanceTimersByTimeAsync(VIEW_SWITCH_SETTLE_MS);
  // Drops what opening the window recorded, so a test's first f.take() starts with its own
  // actions.
  f.take();
  return f;
}

describe("DesktopWindow close-to-hide", () => {
  it("hides instead of closing: every view hears it, all but home close, Minimize goes off", async () => {
    const f = await openWindow();
    // The pages are fetched before the close, because two of their views are gone from the
    // registry after it.
    const pages = ["myQuorvanta", "meeting/M", "W"].map((name) => f.page(name));
    f.desktop.actions.closeWindow();
    expect(f.window().isDestroyed()).toBe(false);
    expect(f.window().isVisible()).toBe(false);
    for (const page of pages) expect(f.sent(page)).toContain("app-window-closed");
    expect([...f.desktop.viewManager.registry.views.keys()]).toEqual(["myQuorvanta"]);
    // The flag tells whether one view is left: closing the meeting leaves home and W, so false;
    // closing W leaves home, so true.
    expect(f.take()).toEqual(
      expect.arrayContaining(["closed meeting/M false", "closed W true", "minimize false"]),
    );
    await vi.advanceTimersByTimeAsync(VIEW_SWITCH_SETTLE_MS);
    // Home takes W's place only after the settle time, so the attached views are read after the
    // clock has moved.
    expect(f.attached()).toEqual(["strip", "myQuorvanta"]);
    expect(f.windowConfig.size).toBeDefined();
  });

  it("shows again with the home view selected, and takes its menu back", async () => {
    const f = await openWindow();
    f.desktop.actions.closeWindow();
    f.take();
    // Minimizing the hidden window makes focusWindow both restore and show it.
    f.window().minimize();
    f.desktop.actions.focusWindow();
    expect([f.window().isVisible(), f.window().isMinimized(), f.window().isFocused()]).toEqual([
      true,
      false,
      true,
    ]);
    expect(f.top()).toBe("myQuorvanta");
    // The order is exact: one minimize, then focusWindow, which restores, shows and focuses.
    expect(f.take()).toEqual(["minimize false", "minimize true", "minimize true"]);
  });

  it("records only the home view when the application quits while the window is hidden", async () => {
    const f = await openWindow();
    f.desktop.actions.closeWindow();
    f.host.quitting = true;
    // The same call that hid the window now destroys it, since the host says the application
    // quits.
    f.desktop.actions.closeWindow();
    expect(f.desktop.mainWindow).toBeUndefined();
    expect(f.windowConfig.viewList).toEqual([
      { url: serviceUrl("/my"), title: "home", loadPriority: 0, selected: true },
    ]);
  });

  it("records the tabs with the selected one marked when it closes while quitting, and leaves no listener", async () => {
    const f = await openWindow();
    // Kept in a variable because the desktop window lets go of its native window once that has
    // closed.
    const window = f.window();
    f.host.quitting = true;
    f.desktop.actions.closeWindow();
    expect(window.isDestroyed()).toBe(true);
    // An unselected tab has no selected mark at all, undefined rather than false.
    expect(f.windowConfig.viewList?.map(({ url, selected }) => [url, selected])).toEqual([
      [serviceUrl("/my"), undefined],
      [serviceUrl("/meeting/M"), undefined],
      [serviceUrl("/W"), true],
    ]);
    expect(f.platform.leakedListeners()).toEqual([]);
  });

  it("leaves the tab list alone when it closes for a quit before it knew the service", async () => {
    const f = desktopWindowFixture({ viewList: [{ url: serviceUrl("/A"), selected: true }] });
    await f.desktop.createNoInternetWindow(f.windowConfig);
    f.host.quitting = true;
    f.desktop.actions.closeWindow();
    // The window never had tabs of its own, so saving its empty state would wipe the list from the
    // earlier run.
    expect(f.windowConfig.viewList).toEqual([{ url: serviceUrl("/A"), selected: true }]);
  });

  it("on macOS leaves full screen first and hides only once it has left", async () => {
    const f = await openWindow("darwin");
    const window = f.window();
    window.setFullScreen(true);
    await vi.waitFor(() => expect(window.isFullScreen()).toBe(true));
    f.desktop.actions.closeWindow();
    // The second close arrives while full screen is still being left; it must not queue a second
    // hide, which the single "minimize false" at the end confirms.
    f.desktop.actions.closeWindow();
    // Still visible with home, the meeting and W open: nothing is closed until full screen has
    // ended.
    expect([window.isVisible(), f.desktop.viewManager.registry.views.size]).toEqual([true, 3]);
    await vi.waitFor(() => expect(window.isFullScreen()).toBe(false));
    expect([window.isVisible(), f.desktop.viewManager.registry.views.size]).toEqual([false, 1]);
    expect(f.take().filter((line) => line === "minimize false")).toHaveLength(1);
  });
});

describe("DesktopWindow when the runtime dies", () => {
  it.each<[string, (f: Awaited<ReturnType<typeof openWindow>>) => void, [string, boolean | undefined][]]>([
    [
      "a tab opened since the start",
      (f) => f.openView("X"),
      [
        ["/my", undefined],
        ["/meeting/M", undefined],
        ["/W", undefined],
        ["/X", true],
      ],
    ],
    [
      "another selection",
      (f) => f.desktop.viewManager.selection.selectView("meeting/M"),
      [
        ["/my", undefined],
        ["/meeting/M", true],
        ["/W", undefined],
      ],
    ],
    [
      "a closed tab",
      (f) => f.desktop.viewManager.closing.closeView("W"),
      [
        ["/my", true],
        ["/meeting/M", undefined],
      ],
    ],
  ])("keeps %s and the window's geometry for the quit that follows", async (_case, change, expected) => {
    const f = await openWindow();
    const window = f.window();
    window.setBounds({ x: 40, y: 30, width: 1000, height: 700 });
    change(f);
    await vi.advanceTimersByTimeAsync(VIEW_SWITCH_SETTLE_MS);
    // Neither closeWindow nor host.quitting is involved here, so the record must not depend on
    // either.
    f.platform.app.runtimeGone();
    expect(window.isDestroyed()).toBe(true);
    // In the closed-tab row W was the selected view, so the mark moves to home.
    expect(f.windowConfig.viewList?.map(({ url, selected }) => [url, selected])).toEqual(
      expected.map(([path, selected]) => [serviceUrl(path), selected]),
    );
    expect(f.windowConfig).toMatchObject({ position: { x: 40, y: 30 }, size: { width: 1000, height: 700 } });
  });
});
