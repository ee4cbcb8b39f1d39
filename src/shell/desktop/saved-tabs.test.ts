/*
 * Checks which saved URLs count as the home page and how a saved tab list becomes the views to
 * open. Plans are built from literal lists and flattened to name, priority and load flag with home
 * in front, so one comparison covers order as well as content. Titles, URLs and the selection are
 * not in that flat form and are compared on the plan itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import type { PersistentViewState } from "../../core/settings/user-settings.js";
import { captureLog } from "../../core/testing/log-capture.js";
import { isHomeUrl, savedTabsPlan } from "./saved-tabs.js";

const web = "https://client.example.test";
const home = `${web}/my`;

beforeEach(() => captureLog());
afterEach(() => Logger.reset());

/** Each view to open as name, priority and whether it loads at once. */
const opened = (plan: ReturnType<typeof savedTabsPlan>) =>
  [plan.home, ...plan.tabs].map(({ parameters, load }) => [
    parameters.viewName,
    parameters.loadPriority,
    load,
  ]);

describe("isHomeUrl", () => {
  // Origin and path must both match: the http row has the right host and path but fails on its
  // scheme, and "/mystuff" fails although its text begins with "/my".
  it.each([
    [`${web}/my`, true],
    [`${web}/my/recent?sort=name`, true],
    [`${web}/`, true],
    [`${web}/mystuff`, false],
    [`${web}/meeting/1`, false],
    ["https://other.example.test/my", false],
    ["http://client.example.test/my", false],
    ["not a url", false],
    [undefined, false],
  ])("%s → %s", (url, expected) => {
    expect(isHomeUrl(url, home)).toBe(expected);
  });
});

describe("savedTabsPlan", () => {
  it("opens home one priority ahead unloaded, the selected tab loaded, the rest unloaded, and selects the saved one", () => {
    const plan = savedTabsPlan(
      [
        { url: `${web}/my`, loadPriority: 2, title: "home" },
        { url: `${web}/A`, selected: true, loadPriority: 0, title: "A" },
        { url: `${web}/meeting/M`, loadPriority: 1 },
      ],
      home,
    );
    // Home was saved at 2 and moves one ahead to 1, which ties with the meeting's own 1; home
    // still opens first because the plan keeps it apart from the tabs.
    expect(opened(plan)).toEqual([
      ["myQuorvanta", 1, false],
      ["A", 0, true],
      ["meeting/M", 1, false],
    ]);
    // The meeting was saved without a title, so its title comes from its URL.
    expect(plan.tabs.map((tab) => tab.parameters.title)).toEqual(["A", "Quorvanta Meeting"]);
    expect(plan.select).toBe("A");
  });

  // A saved home entry keeps its own URL, even one below "/my", and loads only when selected;
  // without one, the given home URL is used and loads at once.
  it.each<[string, PersistentViewState[] | undefined, string, boolean]>([
    ["no saved list", undefined, home, true],
    ["no home entry", [{ url: `${web}/A`, loadPriority: 0 }], home, true],
    ["an unselected home entry", [{ url: `${web}/my/recent`, loadPriority: 0 }], `${web}/my/recent`, false],
    ["a selected home entry", [{ url: `${web}/my`, selected: true, loadPriority: 3 }], home, true],
  ])("with %s the home view opens at %s, loaded: %s", (_case, list, url, load) => {
    const plan = savedTabsPlan(list, home);
    expect(plan.home.parameters.url).toBe(url);
    expect(plan.home.load).toBe(load);
    expect(plan.select).toBe("myQuorvanta");
  });

  it("counts a missing priority as the position, for home too, and writes it back into the entry", () => {
    const list: PersistentViewState[] = [{ url: `${web}/A` }, { url: `${web}/B` }, { url: `${web}/my` }];
    const plan = savedTabsPlan(list, home);
    expect(opened(plan)).toEqual([
      ["myQuorvanta", 1, false],
      ["A", 0, false],
      ["B", 1, false],
    ]);
    // Home stands at position 2, so its priority is 2 - 1 = 1, but only the tabs' entries are
    // written to, which leaves the home entry undefined.
    expect(list.map((entry) => entry.loadPriority)).toEqual([0, 1, undefined]);
  });

  it("takes a workspace whose path begins with the home path for a workspace, not for home", () => {
    const plan = savedTabsPlan([{ url: `${web}/mystuff`, loadPriority: 4 }], home);
    expect(plan.home.parameters.url).toBe(home);
    expect(opened(plan)).toEqual([
      ["myQuorvanta", 0, true],
      ["mystuff", 4, false],
    ]);
  });

  it("opens no view for another service's home page, and a selected one selects home", () => {
    const plan = savedTabsPlan(
      [{ url: "https://old.example.test/my", selected: true, loadPriority: 0 }],
      home,
    );
    // The entry fails the origin check, so home falls back to priority 0 and loads; its view name
    // is still the home name, so it adds no tab.
    expect(opened(plan)).toEqual([["myQuorvanta", 0, true]]);
    expect(plan.select).toBe("myQuorvanta");
  });

  it("passes over entries without a URL, and opens an unparsable one under the invalid name", () => {
    const plan = savedTabsPlan([{ title: "lost" }, { url: "::bad::", loadPriority: 0 }], home);
    expect(opened(plan)).toEqual([
      ["myQuorvanta", 0, true],
      ["invalid view name", 0, false],
    ]);
  });
});
