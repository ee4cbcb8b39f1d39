/*
 * Tests how the manager keeps a window's views in order: their load priorities, which one is
 * selected, and what closing and renaming do. The fixture logs owner callbacks and events in one
 * list, and many cases compare that list whole, so the order of steps is checked along with the
 * steps. Messages to pages are logged separately and read per page. Priority 0 is the front of the
 * loading order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLine, captureLog } from "../../core/testing/log-capture.js";
import { ended, listenersLeftOn, serviceUrl, viewManagerFixture } from "./testing/view-manager-fixture.js";

let lines: CapturedLine[];

beforeEach(() => {
  lines = captureLog();
});

afterEach(() => {
  Logger.reset();
});

/** The messages of the error lines, without the time, process and level fields before them. */
const errors = () =>
  lines.filter((line) => line.level === "error").map((line) => line.text.split("|").slice(5).join("|"));

/** Home, A and B opened in that order: B selected on top, home hidden beneath it, A detached. */
async function threeViews() {
  const f = viewManagerFixture();
  f.open("myQuorvanta", "/my");
  const a = f.open("A");
  f.open("B");
  // Taking A out of the window while the manager still holds it gives the cases a detached view as
  // well as a hidden one.
  f.window.removeChildView(a.view);
  // Pages that show their service page, so that what is sent to them reaches them.
  for (const name of ["myQuorvanta", "A", "B"]) await f.show(name);
  // Waits until no own load is counted, so none can end during a case and disturb the logs cleared
  // next.
  await expect.poll(() => f.manager.loading.ownLoads.count).toBe(0);
  f.take();
  f.forgetSent();
  return f;
}

describe("ViewManager load priorities", () => {
  it("ranks new views first, moves a selection to the front and closes the gap a closed view leaves", () => {
    const f = viewManagerFixture();
    f.open("myQuorvanta", "/my");
    f.open("A");
    f.open("B");
    // Each opening puts the new view at 0 and moves the others back by one, so home, opened first,
    // stands at 2.
    expect(f.priorities()).toEqual({ myQuorvanta: 2, A: 1, B: 0 });
    f.manager.selection.selectView("myQuorvanta");
    // Home goes from 2 to 0, and the views that stood before it each step back: A from 1 to 2, B
    // from 0 to 1.
    expect(f.priorities()).toEqual({ myQuorvanta: 0, A: 2, B: 1 });
    f.manager.closing.closeView("A");
    // A was last, so nothing moves; closing home at 0 next brings B from 1 to 0.
    expect(f.priorities()).toEqual({ myQuorvanta: 0, B: 1 });
    f.manager.closing.closeView("myQuorvanta");
    expect(f.priorities()).toEqual({ B: 0 });
  });

  it("moves an existing view asked for with another priority, and keeps its default URL", () => {
    const f = viewManagerFixture();
    f.open("myQuorvanta", "/my");
    f.open("A");
    f.open("B");
    f.manager.openView({ viewName: "A", url: serviceUrl("/elsewhere"), loadPriority: 0 }, false);
    // A leaves 1, home closes that gap from 2 to 1, and B keeps 0. A and B then tie and are listed
    // in the order they were opened.
    expect(f.priorities()).toEqual({ myQuorvanta: 1, A: 0, B: 0 });
    expect(f.manager.registry.listOfViewNamesSortedByLoadPriority()).toEqual(["A", "B", "myQuorvanta"]);
    expect(f.details("A").defaultUrl).toBe(serviceUrl("/A"));
  });

  it("ranks a view opened without a usable priority first", () => {
    const f = viewManagerFixture();
    f.open("myQuorvanta", "/my");
    f.manager.openView({ viewName: "wall", url: serviceUrl("/wall"), loadPriority: Number.NaN }, false);
    // Not a number counts as 0, so home steps back to 1 just as for an ordinary new view.
    expect(f.priorities()).toEqual({ myQuorvanta: 1, wall: 0 });
  });
});

describe("ViewManager selection", () => {
  it.each([
    ["a detached view", "A", true, ["myQuorvanta", "B", "A"], { myQuorvanta: 2, A: 0, B: 1 }],
    [
      "a view hidden beneath the selected one",
      "myQuorvanta",
      true,
      ["B", "myQuorvanta"],
      { myQuorvanta: 0, A: 2, B: 1 },
    ],
    ["the selected view", "B", false, ["myQuorvanta", "B"], { myQuorvanta: 2, A: 1, B: 0 }],
  ])(
    "selects %s: the window shows it, its page is told and focused",
    async (_case, name, changed, attached, priorities) => {
      const f = await threeViews();
      f.manager.selection.selectView(name);
      // A select is logged even for the view already selected; its page learns the difference from
      // the flag in view-select-mine.
      expect(f.take()).toEqual(["close about", `select ${name}`]);
      // The last attached view is on top: A is added back there, and home moves there from beneath
      // B.
      expect(f.attached()).toEqual(attached);
      expect(f.priorities()).toEqual(priorities);
      expect(f.sent(f.page(name)).at(-1)).toBe(`view-select-mine ${changed}`);
      expect(f.page(name).focused).toBe(true);
    },
  );

  it("returns the view to its default URL: in-page when compatible, else by a load", async () => {
    const f = viewManagerFixture();
    f.open("myQuorvanta", "/my");
    f.open("W");
    await f.page("myQuorvanta").loadURL(serviceUrl("/my/settings"));
    await f.page("W").loadURL(serviceUrl("/share/x"));
    f.manager.selection.selectView("myQuorvanta");
    expect(f.sent(f.page("myQuorvanta"))).toContain('view-internal-navigate-to "/my"');
    f.manager.selection.selectView("W");
    expect(f.page("W").loads.at(-1)?.url).toBe(serviceUrl("/W"));
    expect(f.manager.loading.ownLoads.count).toBe(1);
  });

  it("does nothing for a name it does not hold", async () => {
    const f = await threeViews();
    f.manager.selection.selectView("missing");
    expect(f.manager.selection.switchToMatchingView("missing")).toBe(false);
    expect(f.manager.selection.switchToMatchingView("A")).toBe(true);
    expect(f.take()).toEqual(["close about", "close about", "select A"]);
  });
});

describe("ViewManager closing", () => {
  it.each([
    [
      "the selected view",
      "B",
      "myQuorvanta",
      ["remove B", "removed B false closed view", "close about", "select myQuorvanta"],
    ],
    [
      "a view hidden beneath the selected one",
      "myQuorvanta",
      "B",
      ["remove myQuorvanta", "removed myQuorvanta false closed view"],
    ],
    ["a detached view", "A", "B", ["remove A", "removed A false closed view"]],
  ])(
    "closes %s: told first, detached, removed, and its page closed last",
    async (_case, name, selectedAfter, log) => {
      const f = await threeViews();
      // Fetched first, because the view is out of the registry after closing and could not be
      // found there by name.
      const page = f.page(name);
      f.manager.closing.closeView(name);
      expect(f.take()).toEqual(["close about", ...log]);
      expect(f.selected()).toBe(selectedAfter);
      expect(f.manager.registry.views.has(name)).toBe(false);
      expect(f.attached()).not.toContain(name);
      expect(f.sent(page)).toEqual(["view-will-close"]);
      await ended(page);
      expect(listenersLeftOn(f.platform, [page])).toEqual({ onPages: 0, reported: [] });
    },
  );

  it("reports the last view closed, unless its closer opens another", () => {
    const f = viewManagerFixture();
    f.open("A");
    f.open("B");
    f.manager.closing.closeView("A");
    f.manager.closing.closeView("B", true);
    f.open("C");
    f.take();
    f.manager.closing.closeView("C");
    // The flag in the removal stands for exactly one view left, so with none left it is false, and
    // the separate last-view event follows.
    expect(f.take()).toEqual(["close about", "remove C", "removed C false closed view", "last view closed"]);
  });

  it("marks the removal that leaves exactly one view", () => {
    const f = viewManagerFixture();
    f.open("A");
    f.open("B");
    f.take();
    f.manager.closing.closeView("B");
    expect(f.take()).toContain("removed B true closed view");
  });

  it("refuses to close or preserve a name it does not hold, and closes nothing then", async () => {
    const f = await threeViews();
    f.manager.closing.closeView("missing");
    // With nothing to preserve, closing the others would mean closing all three, so an unknown
    // name must stop it.
    f.manager.closing.closeOtherViews("missing");
    expect(f.manager.registry.views.size).toBe(3);
    expect(errors()).toEqual([
      "closeView: didn't find view named missing to close",
      "closeOtherViews: didn't find view named missing to preserve",
    ]);
  });

  it.each([
    ["hides: the home view stays", undefined, ["myQuorvanta"], 0],
    ["closes: every view goes", false, [], 1],
  ])("tells every page when the window %s", async (_case, protectHomeView, left, lastViewClosed) => {
    const f = await threeViews();
    const pages = ["myQuorvanta", "A", "B"].map((name) => f.page(name));
    f.manager.closing.windowClosed(protectHomeView);
    expect([...f.manager.registry.views.keys()]).toEqual(left);
    expect(f.take().filter((entry) => entry === "last view closed")).toHaveLength(lastViewClosed);
    // A page hears of the window's closing before any view-will-close, and home hears of it too
    // when it stays.
    for (const page of pages) expect(f.sent(page)[0]).toBe("app-window-closed");
  });
});

describe("ViewManager renaming", () => {
  it("closes the view that held the new name, then moves the renamed view to the end", async () => {
    const f = viewManagerFixture();
    const a = f.open("A");
    f.open("B");
    f.open("C");
    const replaced = f.page("B");
    await f.show("B");
    await expect.poll(() => f.manager.loading.ownLoads.count).toBe(0);
    f.take();
    f.forgetSent();
    f.manager.openView({ viewName: "B", oldViewName: "A", url: serviceUrl("/B2"), title: "B2" }, false);
    // The old holder of B goes before A is taken out, as both would otherwise claim one name. The
    // rename gives no reason with its update, hence the dash.
    expect(f.take()).toEqual([
      "close about",
      "remove B",
      "removed B false closed view",
      "removed A false -",
      "updated B -",
      "select B",
    ]);
    // The entry for B carries the page id of A's view: the page is kept and moves behind C.
    expect(f.manager.registry.getViewList().map((entry) => [entry.viewName, entry.key])).toEqual([
      ["C", f.page("C").id],
      ["B", a.webContents.id],
    ]);
    // A began at 2, behind B at 1 and C at 0; closing B closed the gap, and the renamed view keeps
    // the resulting 1.
    expect(f.details("B")).toMatchObject({
      view: a,
      title: "B2",
      defaultUrl: serviceUrl("/B2"),
      loadPriority: 1,
    });
    expect(a.viewName).toBe("B");
    expect(f.sent(replaced)).toEqual(["view-will-close"]);
    await ended(replaced);
    expect(listenersLeftOn(f.platform, [replaced])).toEqual({ onPages: 0, reported: [] });
    expect(f.manager.registry.idToViewDetails(replaced.id)).toBeUndefined();
  });

  it("opens a new view when the old name is not held", () => {
    const f = viewManagerFixture();
    f.open("A");
    f.manager.openView({ viewName: "B", oldViewName: "gone", url: serviceUrl("/B"), title: "B" }, false);
    // With no view to rename, the request counts as a plain opening, and A is left alone.
    expect([...f.manager.registry.views.keys()]).toEqual(["A", "B"]);
  });
});
