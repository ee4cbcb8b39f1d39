/*
 * Runs each ranking rule on a small map of views and compares the priorities of all of them, so a
 * view that should have kept its rank is checked as well. The order in which a case lists its
 * views is part of its input, because the rules break ties by map order. The rules change the
 * records in place, so each case builds its own map first and reads the priorities back from it.
 */
import { describe, expect, it } from "vitest";
import {
  closeGapAfter,
  makeRoomForNewView,
  moveToPriority,
  namesByLoadPriority,
  promoteSelected,
  type Ranking,
  rankForReload,
} from "./load-priorities.js";

interface Row {
  loadPriority: number;
  /**
   * Starts as false in every row; of the rules tested here only rankForReload writes it.
   */
  reloadTab: boolean;
}

/** Views in map order with the given priorities. */
const ranked = (priorities: Record<string, number>) =>
  new Map<string, Row>(
    Object.entries(priorities).map(([name, p]) => [name, { loadPriority: p, reloadTab: false }]),
  );

/**
 * The result compares by name alone, since toEqual ignores the order of an object's keys.
 */
const prioritiesOf = (views: Ranking) =>
  Object.fromEntries([...views].map(([name, details]) => [name, details.loadPriority]));

describe("load priority rules", () => {
  // In the case asked for with 0, the sorted order is home, A, B, C. Positions 3, 2 and 1 each
  // lose one, giving C 2, B 1 and A 0, and C is then set to 0. Ranks may therefore be shared
  // afterwards.
  it.each<[string, Record<string, number>, (views: Map<string, Row>) => void, Record<string, number>]>([
    [
      "a new view: every existing view goes back by one",
      { home: 0, A: 1 },
      makeRoomForNewView,
      { home: 1, A: 2 },
    ],
    [
      "asked for with 0: positions 3 to 1 come forward, then it gets 0",
      { home: 0, A: 1, B: 2, C: 3 },
      (views) => moveToPriority(views, "C", 0),
      { home: 0, A: 0, B: 1, C: 0 },
    ],
    [
      "asked for beyond the last position: only the view changes",
      { home: 0, A: 1, B: 2 },
      (views) => moveToPriority(views, "A", 5),
      { home: 0, A: 5, B: 2 },
    ],
    [
      "selection: the views sorted before it go back, it gets 0",
      { home: 2, A: 1, B: 0 },
      (views) => promoteSelected(views, "home"),
      { home: 0, A: 2, B: 1 },
    ],
    [
      "selection among ties: only the views earlier in the map stand before it",
      { A: 0, B: 0, C: 0 },
      (views) => promoteSelected(views, "B"),
      { A: 1, B: 0, C: 0 },
    ],
    [
      "selection of the first in order changes nothing",
      { A: 0, B: 1 },
      (views) => promoteSelected(views, "A"),
      { A: 0, B: 1 },
    ],
    [
      "close of the last in order changes nothing",
      { home: 0, B: 1, A: 2 },
      (views) => closeGapAfter(views, "A"),
      { home: 0, B: 1, A: 2 },
    ],
    [
      "close at position 0: the views after it come forward",
      { home: 0, B: 1 },
      (views) => closeGapAfter(views, "home"),
      { home: 0, B: 0 },
    ],
    [
      "close among ties: only the views later in the map come forward",
      { A: 1, B: 1, C: 1, D: 0 },
      (views) => closeGapAfter(views, "B"),
      { A: 1, B: 1, C: 0, D: 0 },
    ],
    [
      "reload: the stale views get 1, 2, 3 in map order, the others keep theirs",
      { home: 0, A: 0, sender: 4, B: 7 },
      (views) => rankForReload(views, (details) => details !== views.get("sender")),
      { home: 1, A: 2, sender: 4, B: 3 },
    ],
  ])("%s", (_case, before, rule, after) => {
    const views = ranked(before);
    rule(views);
    expect(prioritiesOf(views)).toEqual(after);
  });

  it("sorts by priority with ties in map order", () => {
    // Home, A and C share 0 and keep their map order, so C comes before B although it was added
    // later.
    expect(namesByLoadPriority(ranked({ home: 0, A: 0, B: 1, C: 0 }))).toEqual(["home", "A", "C", "B"]);
  });

  it("marks exactly the stale views for reload", () => {
    const views = ranked({ home: 0, A: 1, B: 2 });
    // Staleness is decided by identity of the record, which works because the map returns the same
    // object it holds.
    rankForReload(views, (details) => details !== views.get("A"));
    expect([...views].map(([name, details]) => [name, details.reloadTab])).toEqual([
      ["home", true],
      ["A", false],
      ["B", true],
    ]);
  });
});
