/*
 * Drives a ViewModel through its public methods and checks two things: the order of its map and
 * the calls it makes to its sink. Each test builds its own model with a recording sink, so no
 * state passes between tests. Views are plain objects with a page identifier, so no real window or
 * page is needed.
 */
import { describe, expect, it } from "vitest";
import type { ModelView, ViewDetails } from "./view-details.js";
import { ViewModel } from "./view-model.js";

/** Details around a plain view whose page has the identifier. */
function details(pageId: number, fields: Partial<ViewDetails<ModelView>> = {}): ViewDetails<ModelView> {
  // The overrides are spread last, so they win over the defaults, even over the view built from
  // the page identifier.
  return {
    view: { viewName: `page ${pageId}`, webContents: { id: pageId } },
    title: "",
    defaultUrl: "https://client.example.test/w",
    tabList: [],
    inMeeting: false,
    loadPriority: 0,
    reloadTab: false,
    ...fields,
  };
}

/**
 * Each sink call becomes one array in call order. The reason is appended only when given, so a
 * call without one compares as a shorter array.
 */
function modelWithEvents() {
  const events: unknown[][] = [];
  const model = new ViewModel<ModelView>({
    updated: (name, _details, reason) => events.push(["updated", name, ...(reason ? [reason] : [])]),
    removed: (name, oneViewLeft, reason) =>
      events.push(["removed", name, oneViewLeft, ...(reason ? [reason] : [])]),
  });
  return { model, events };
}

describe("ViewModel", () => {
  it("adds new names at the end, keeps a replaced name in place, and reports each change", () => {
    const { model, events } = modelWithEvents();
    model.update("home", details(1), "created new view");
    model.update("A", details(2), "created new view");
    model.update("home", details(1, { title: "Home" }), "title changed");
    expect([...model.views.keys()]).toEqual(["home", "A"]);
    model.update("A", undefined, "closed view");
    expect(events).toEqual([
      ["updated", "home", "created new view"],
      ["updated", "A", "created new view"],
      ["updated", "home", "title changed"],
      ["removed", "A", true, "closed view"],
    ]);
  });

  it("reports a removal as the last view only when exactly one remains", () => {
    const { model, events } = modelWithEvents();
    for (const [index, name] of ["a", "b", "c"].entries()) model.update(name, details(index + 1));
    model.update("a", undefined);
    model.update("b", undefined);
    model.update("c", undefined);
    // The flag is computed after the deletion: the sizes left are 2, 1 and 0, so only removing "b"
    // reports true.
    expect(events.filter(([kind]) => kind === "removed")).toEqual([
      ["removed", "a", false],
      ["removed", "b", true],
      ["removed", "c", false],
    ]);
  });

  it("takes a renamed name out without a reason and never as the last view", () => {
    const { model, events } = modelWithEvents();
    model.update("old", details(1));
    model.update("other", details(2));
    const moved = model.renameAway("old");
    expect(moved).toBeDefined();
    // The caller must store the returned details again. The new name is a new map key, so it lands
    // after "other" instead of taking the old place.
    if (moved) model.update("new", moved);
    expect([...model.views.keys()]).toEqual(["other", "new"]);
    // The first two events come from the setup. One view remains after "old" goes, yet the flag is
    // false because a rename passes it fixed.
    expect(events.slice(2)).toEqual([
      ["removed", "old", false],
      ["updated", "new"],
    ]);
    expect(model.renameAway("missing")).toBeUndefined();
  });

  it("finds the first entry by page, the oldest page, and the views in a meeting that have a URL", () => {
    const { model } = modelWithEvents();
    const shared = details(5);
    model.update("w", details(7, { inMeeting: true }));
    model.update("home", details(3));
    model.update("first", shared);
    // The spread keeps the same view object, so two names share page 5 and the lookup must return
    // the earlier one.
    model.update("second", { ...shared, inMeeting: true, defaultUrl: "" });
    expect(model.byPageId(5)?.name).toBe("first");
    expect(model.byPageId(99)).toBeUndefined();
    // The identifiers in map order are 7, 3, 5, 5; the lowest wins, not the first inserted.
    expect(model.oldest()?.name).toBe("home");
    expect(model.inMeeting().map((entry) => entry.view.webContents.id)).toEqual([7]);
  });
});
