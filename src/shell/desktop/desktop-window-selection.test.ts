/*
 * Follows the stacking of views through a selection, with fake timers stopped at chosen moments of
 * the 100 ms settle time. threeTabs gives each test the same start, B in front and the record
 * emptied; the test then selects a view or reveals the strip and compares attached(), which lists
 * the children from back to front. A new view goes in beneath the one shown, so that the old one
 * covers it until it has had time to draw.
 */
import { describe, expect, it, vi } from "vitest";
import { captureLogOnFakeTimers } from "../../core/testing/log-capture.js";
import { desktopWindowFixture } from "./testing/desktop-window-fixture.js";
import { VIEW_SWITCH_SETTLE_MS } from "./view-stack.js";

const log = captureLogOnFakeTimers();

/** A shown window with home, A and B open, B selected and the switch settled. */
async function threeTabs() {
  const f = desktopWindowFixture();
  await f.open();
  f.openView("A");
  f.openView("B");
  await vi.advanceTimersByTimeAsync(VIEW_SWITCH_SETTLE_MS);
  expect(f.attached()).toEqual(["strip", "B"]);
  // Drops what the opening recorded, so a later take() holds just the test's own events.
  f.take();
  return f;
}

describe("DesktopWindow selection", () => {
  it("attaches the new view beneath the one shown, raises it after 100 ms and detaches the rest then", async () => {
    const f = await threeTabs();
    f.desktop.viewManager.selection.selectView("A");
    expect(f.top()).toBe("A");
    expect(f.attached()).toEqual(["strip", "A", "B"]);
    expect(f.page("A").focused).toBe(true);
    await vi.advanceTimersByTimeAsync(VIEW_SWITCH_SETTLE_MS - 1);
    expect(f.attached()).toEqual(["strip", "A", "B"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.attached()).toEqual(["strip", "A"]);
    // Detaching takes B out of the window but keeps its page alive for the next switch.
    expect(f.page("B").isDestroyed()).toBe(false);
    expect(f.sent(f.strip()).at(-1)).toBe('views-have-changed "selected view"');
    expect(f.take()).toEqual(["selected"]);
  });

  it.each([
    ["the strip's tab of another view selects it", "A", "A"],
    ["the strip's tab of the selected view keeps it", "B", "B"],
    ["a name the window does not hold changes nothing", "gone", "B"],
  ])("on a tab click: %s", async (_case, name, shown) => {
    const f = await threeTabs();
    const strip = f.strip().page?.port.ipc;
    // Without this throw an optional send would do nothing, and the two cases that expect B would
    // pass untested.
    if (!strip) throw new Error("the strip has not loaded");
    strip.send("view-select", name);
    await vi.advanceTimersByTimeAsync(VIEW_SWITCH_SETTLE_MS);
    expect(f.top()).toBe(shown);
    expect(f.attached()).toEqual(["strip", shown]);
    expect(log().messages("error")).toEqual([]);
  });

  it("lets only the latest of two quick switches settle, 100 ms after it", async () => {
    const f = await threeTabs();
    f.desktop.viewManager.selection.selectView("myQuorvanta");
    await vi.advanceTimersByTimeAsync(50);
    f.desktop.viewManager.selection.selectView("A");
    // Home, selected until now, comes to the front before its own 100 ms are up, A goes right
    // beneath it, and B stays below both until the settling.
    expect(f.attached()).toEqual(["strip", "B", "A", "myQuorvanta"]);
    await vi.advanceTimersByTimeAsync(50);
    // The first switch's time is up, but the second one's view is still drawing beneath.
    expect(f.attached()).toEqual(["strip", "B", "A", "myQuorvanta"]);
    await vi.advanceTimersByTimeAsync(50);
    expect(f.attached()).toEqual(["strip", "A"]);
    expect(f.top()).toBe("A");
  });

  it("never detaches the view on screen when a switch is undone within 100 ms", async () => {
    const f = await threeTabs();
    f.desktop.viewManager.selection.selectView("A");
    await vi.advanceTimersByTimeAsync(50);
    f.desktop.viewManager.selection.selectView("B");
    // B is selected again at 50 ms, so its switch settles at 150; the checks run from 50 to 200
    // and thus span both that moment and the undone switch's end at 100.
    for (let elapsed = 50; elapsed <= 2 * VIEW_SWITCH_SETTLE_MS; elapsed += 10) {
      expect(f.attached()).toContain("B");
      await vi.advanceTimersByTimeAsync(10);
    }
    expect(f.attached()).toEqual(["strip", "B"]);
    expect(f.page("B").focused).toBe(true);
  });

  it("changes nothing and answers false when the selected view is selected again", async () => {
    const f = await threeTabs();
    const before = f.sent(f.strip()).length;
    f.desktop.viewManager.selection.selectView("B");
    expect(f.sent(f.page("B")).at(-1)).toBe("view-select-mine false");
    expect(f.sent(f.strip())).toHaveLength(before);
    expect(f.take()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("does nothing when the selected view has left the window before the time is up", async () => {
    const f = await threeTabs();
    f.desktop.viewManager.selection.selectView("A");
    f.window().removeChildView(f.viewOf("A"));
    await vi.advanceTimersByTimeAsync(VIEW_SWITCH_SETTLE_MS);
    // With A gone, detaching the rest would have left the strip alone, so B stays.
    expect(f.attached()).toEqual(["strip", "B"]);
  });

  it("raises the strip above the selected view while it is revealed, and ignores a repeat", async () => {
    const f = await threeTabs();
    f.desktop.tabViewReveal(true);
    expect(f.attached()).toEqual(["B", "strip"]);
    // Puts B in front by hand; if the repeated reveal restacked, the strip would be back on top.
    f.window().addChildView(f.viewOf("B"));
    f.desktop.tabViewReveal(true);
    expect(f.attached()).toEqual(["strip", "B"]);
    f.desktop.viewManager.selection.selectView("A");
    await vi.advanceTimersByTimeAsync(VIEW_SWITCH_SETTLE_MS);
    expect(f.attached()).toEqual(["A", "strip"]);
    f.desktop.tabViewReveal(false);
    expect(f.attached()).toEqual(["strip", "A"]);
    expect(log().messages("warn")).toEqual([]);
  });
});
