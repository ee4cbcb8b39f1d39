/*
 * Checks which views DesktopWindow.openInitialViews opens, in what order, with which priority and
 * load flag, and what then ends up attached. The restoring helper spies on the view manager's
 * openView, through which saved tabs, home and a deep link all pass, and the tests compare its
 * record with the registry, the pages' loads and the window's children. The last two tests open
 * twice, once in the same window and once after it has closed, to show when the strip is kept.
 */
import { describe, expect, it, vi } from "vitest";
import type { PersistentViewState } from "../../core/settings/user-settings.js";
import { captureLogOnFakeTimers } from "../../core/testing/log-capture.js";
import { desktopWindowFixture, provisioning, serviceUrl } from "./testing/desktop-window-fixture.js";
import { VIEW_SWITCH_SETTLE_MS } from "./view-stack.js";

captureLogOnFakeTimers();

/** A window over the saved list, with every view opening recorded as name, priority and load. */
function restoring(viewList?: PersistentViewState[]) {
  const f = desktopWindowFixture(viewList ? { viewList } : {});
  const openView = vi.spyOn(f.desktop.viewManager, "openView");
  const opened = () =>
    openView.mock.calls.map(([parameters, load]) => [parameters.viewName, parameters.loadPriority, load]);
  // Read from the registry when called, so it shows the priorities after the whole opening, which
  // may differ from those passed to openView.
  const priorities = () =>
    Object.fromEntries([...f.desktop.viewManager.registry.views].map(([name, d]) => [name, d.loadPriority]));
  return { ...f, opened, priorities };
}

describe("DesktopWindow.openInitialViews", () => {
  it("opens home ahead of its saved priority, loads only the selected tab and selects it", async () => {
    const f = restoring([
      { url: serviceUrl("/my"), loadPriority: 2, title: "home" },
      { url: serviceUrl("/A"), selected: true, loadPriority: 0, title: "A" },
      { url: serviceUrl("/meeting/M"), loadPriority: 1, title: "M" },
    ]);
    await f.open();
    expect(f.opened()).toEqual([
      ["myQuorvanta", 1, false],
      ["A", 0, true],
      ["meeting/M", 1, false],
    ]);
    expect(f.top()).toBe("A");
    expect(f.host.registered).toEqual([f.window()]);
    // Home was saved with 2 and opened with 1, yet stands at 3 once all three views are open; A
    // and M keep the values they were opened with.
    expect(f.priorities()).toEqual({ myQuorvanta: 3, A: 0, "meeting/M": 1 });
    expect(f.page("A").loads.map((load) => load.url)).toEqual([serviceUrl("/A")]);
    await vi.advanceTimersByTimeAsync(VIEW_SWITCH_SETTLE_MS);
    expect(f.attached()).toEqual(["strip", "A"]);
  });

  it("opens home at the service's home URL and loads it at once when none was saved", async () => {
    // The path /mystuff begins like home's /my but must not be taken for home, so home counts as
    // unsaved.
    const f = restoring([{ url: serviceUrl("/mystuff"), loadPriority: 0 }]);
    await f.open();
    expect(f.opened()).toEqual([
      ["myQuorvanta", 0, true],
      ["mystuff", 0, false],
    ]);
    expect(f.desktop.viewManager.registry.views.get("myQuorvanta")?.defaultUrl).toBe(
      provisioning.myQuorvanta,
    );
    expect(f.top()).toBe("myQuorvanta");
  });

  it("opens a deep link last at the count of open views, loaded and selected whatever was selected", async () => {
    const f = restoring([{ url: serviceUrl("/A"), selected: true, loadPriority: 0 }]);
    await f.open(serviceUrl("/B"));
    // Home and A are open by then, which gives the deep link priority 2.
    expect(f.opened().at(-1)).toEqual(["B", 2, true]);
    expect(f.top()).toBe("B");
  });

  it("keeps the strip and its page on a second opening, and opens the saved tabs again", async () => {
    const f = restoring([{ url: serviceUrl("/A"), loadPriority: 0 }]);
    await f.open();
    const strip = f.strip();
    // Empties the record, so that the minimize check below sees the second opening alone.
    f.take();
    await f.desktop.openInitialViews(
      f.windowConfig,
      { ...provisioning, tabService: serviceUrl("/other") },
      true,
    );
    expect(f.strip()).toBe(strip);
    expect(strip.loads.map((load) => load.url)).toEqual([provisioning.tabService]);
    expect(f.opened().map(([name]) => name)).toEqual(["myQuorvanta", "A", "myQuorvanta", "A"]);
    expect(f.take().filter((line) => line.startsWith("minimize"))).toEqual([]);
  });

  it("reopened in a new window, drops the old strip with its page and shows the selected view there", async () => {
    const f = restoring();
    await f.open();
    const oldStrip = f.strip();
    // Without quitting set, the close would hide the window and the next opening would reuse it.
    f.host.quitting = true;
    f.desktop.actions.closeWindow();
    f.host.quitting = false;
    await f.open();
    await vi.waitFor(() => expect(oldStrip.isDestroyed()).toBe(true));
    expect(f.strip()).not.toBe(oldStrip);
    await vi.advanceTimersByTimeAsync(VIEW_SWITCH_SETTLE_MS);
    expect(f.attached()).toEqual(["strip", "myQuorvanta"]);
  });
});
