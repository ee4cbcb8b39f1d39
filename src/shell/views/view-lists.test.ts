/*
 * Checks the two functions that turn a window's views into lists, one of the tabs to save and one
 * for the tab strip. Both only iterate over pairs of name and details, so plain arrays can take
 * the place of the view manager's map. The cases fix which views are kept, in which order, under
 * which URL or key, and which one is marked as selected.
 */
import { describe, expect, it } from "vitest";
import type { ModelView, ViewDetails } from "./view-details.js";
import { persistentViewStateOf, viewListOf } from "./view-lists.js";

const web = "https://client.example.test";
const homeUrl = `${web}/my`;

/**
 * Gives each view its own page id, so a key taken from the wrong view would not match.
 */
let nextPage = 1;
function entry(name: string, defaultUrl: string, loadPriority: number): [string, ViewDetails<ModelView>] {
  const view = { viewName: name, webContents: { id: nextPage++ } };
  return [
    name,
    {
      view,
      title: `${name} title`,
      defaultUrl,
      tabList: [],
      inMeeting: false,
      loadPriority,
      reloadTab: false,
    },
  ];
}

describe("persistentViewStateOf", () => {
  // The last five must drop out: __tabview__ because of its name, although its URL is a web
  // address, and the others have URLs that are neither http nor https.
  const views = [
    entry("myQuorvanta", `${web}/signin`, 2),
    entry("W1", `${web}/W1?objectId=7`, 0),
    entry("meeting/42", `${web}/meeting/42`, 1),
    entry("__tabview__", `${web}/tabs`, 3),
    entry("local", "file:///opt/quorvanta/resources/ui/index.html", 4),
    entry("blank", "", 5),
    entry("invalid view name", "not a url", 6),
    entry("scripted", "javascript:alert(1)", 7),
  ];

  it("saves the service's tabs in map order, the home view under the home URL, and leaves out the rest", () => {
    expect(persistentViewStateOf(views, "W1", homeUrl)).toEqual([
      { url: homeUrl, title: "myQuorvanta title", loadPriority: 2 },
      { url: `${web}/W1?objectId=7`, selected: true, title: "W1 title", loadPriority: 0 },
      { url: `${web}/meeting/42`, title: "meeting/42 title", loadPriority: 1 },
    ]);
  });

  it.each([
    ["the home view, kept below the home URL", "myQuorvanta", [true, false, false]],
    ["a view of another window", "elsewhere", [false, false, false]],
    ["no named top view", undefined, [false, false, false]],
  ])("marks only the top view: %s", (_case, selected, marks) => {
    // This home URL starts with homeUrl, so it is saved unchanged; /signin in the case above does
    // not, so homeUrl replaces it.
    const own = [
      entry("myQuorvanta", `${homeUrl}/config?tab=2`, 0),
      entry("A", `${web}/A`, 1),
      entry("B", `${web}/B`, 2),
    ];
    const saved = persistentViewStateOf(own, selected, homeUrl);
    expect(saved[0]?.url).toBe(`${homeUrl}/config?tab=2`);
    // Looks for the key itself, since an unselected state has no selected field, not even a false
    // one.
    expect(saved.map((state) => "selected" in state)).toEqual(marks);
  });
});

describe("viewListOf", () => {
  it("lists every view in map order with its page as key and only the chosen one selected", () => {
    const views = [entry("home", homeUrl, 1), entry("A", `${web}/A`, 0)];
    const chosen = views[1]?.[1].view;
    expect(viewListOf(views, (view) => view === chosen)).toEqual([
      {
        isSelected: false,
        viewName: "home",
        title: "home title",
        loadPriority: 1,
        key: views[0]?.[1].view.webContents.id,
        tabList: [],
      },
      {
        isSelected: true,
        viewName: "A",
        title: "A title",
        loadPriority: 0,
        key: chosen?.webContents.id,
        tabList: [],
      },
    ]);
  });
});
