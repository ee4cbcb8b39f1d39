/*
 * Checks the menu bar as it is shown, built through a fixture for a chosen platform, mode and
 * developer tools setting. The tests go from the outside in: which menus and items appear and in
 * what order, then the top-level labels, then the fields of single items. Items are named by id,
 * those with only a role by that role, and separators by "|".
 */
import { describe, expect, it } from "vitest";
import type { MenuItemTemplate, OperatingSystem } from "../../platform/index.js";
import { itemsOf, keysOf, menuFixture } from "./testing/menu-fixture.js";

const macDesktop = {
  app: [
    "about-quorvanta",
    "|",
    "app-updater",
    "|",
    "hide-quorvanta",
    "hide-others",
    "show-all",
    "|",
    "sign-out",
    "|",
    "quit",
  ],
  file: ["create-workspace", "close-tab", "close-window"],
  edit: ["undo", "redo", "|", "cut", "copy", "paste", "delete", "selectAll"],
  view: [
    "zoom-in",
    "zoom-out",
    "zoom-to-content",
    "|",
    "reload",
    "force-reload",
    "togglefullscreen",
    "clear-cache",
  ],
  window: ["minimize"],
  help: ["need-help"],
};
/**
 * Differs from the macOS list only by the separator before selectAll.
 */
const editElsewhere = ["undo", "redo", "|", "cut", "copy", "paste", "delete", "|", "selectAll"];
/**
 * The desktop list without clear-cache, which the wall does not offer.
 */
const viewWall = [
  "zoom-in",
  "zoom-out",
  "zoom-to-content",
  "|",
  "reload",
  "force-reload",
  "togglefullscreen",
];

describe("menu templates", () => {
  // The macOS wall keeps only Quit in its application menu, whereas the Windows wall still has
  // Sign Out in File.
  it.each<[OperatingSystem, boolean, Record<string, string[]>]>([
    ["darwin", false, macDesktop],
    ["darwin", true, { app: ["quit"], file: ["close-window"], edit: macDesktop.edit, view: viewWall }],
    [
      "win32",
      false,
      {
        file: ["create-workspace", "close-tab", "close-window", "|", "sign-out", "|", "quit"],
        edit: editElsewhere,
        view: macDesktop.view,
        window: ["minimize"],
        help: ["need-help", "|", "about-quorvanta", "|", "app-updater"],
      },
    ],
    [
      "win32",
      true,
      { file: ["close-window", "|", "sign-out", "|", "quit"], edit: editElsewhere, view: viewWall },
    ],
  ])("on %s (wall %s) the bar holds these menus and items", (os, isWallMode, expected) => {
    const { shown } = menuFixture({ os, isWallMode });
    const bar = shown().items;
    // Object.keys keeps the order in which the row lists its menus, so this line checks the order
    // of the bar: the Windows wall must give file, edit, view.
    expect(bar.map((menu) => menu.id)).toEqual(Object.keys(expected));
    // Comparing objects ignores the order of their keys, so this checks only the items of each
    // menu; their order within a menu still counts, as they are arrays.
    expect(Object.fromEntries(bar.map((menu) => [menu.id, keysOf(menu.submenu ?? [])]))).toEqual(expected);
  });

  it.each<[OperatingSystem, Record<string, string>]>([
    [
      "darwin",
      { app: "&Quorvanta", file: "&File", edit: "&Edit", view: "&View", window: "&Window", help: "&Help" },
    ],
    ["win32", { file: "&File", edit: "&Edit", view: "&View", window: "&Window", help: "&Help" }],
  ])("labels the top-level menus on %s with access keys", (os, labels) => {
    const { shown } = menuFixture({ os });
    expect(Object.fromEntries(shown().items.map((menu) => [menu.id, menu.label]))).toEqual(labels);
  });

  // Without developer tools the last item depends on the mode; with them both modes end alike, so
  // the wall gets these items too.
  it.each([
    [false, false, "clear-cache"],
    [true, false, "simulate-crash"],
    [false, true, "togglefullscreen"],
    [true, true, "simulate-crash"],
  ])(
    "with developer tools %s (wall %s) the View menu ends with %s",
    (enableDeveloperTools, isWallMode, last) => {
      const { shown } = menuFixture({ enableDeveloperTools, isWallMode });
      const view = keysOf(itemsOf(shown(), "view"));
      expect(view.at(-1)).toBe(last);
      // The last four entries include the separator, which proves that the developer items form a
      // group of their own.
      if (enableDeveloperTools)
        expect(view.slice(-4)).toEqual(["|", "open-dev-tools", "open-process-manager", "simulate-crash"]);
    },
  );

  // A field listed as undefined asserts that the item does not set it, as with Close Tab, which
  // has no accelerator. The updater's template sets no enabled value, so the true expected here
  // has to come from a later update of the item.
  it.each<[string, string, Record<string, unknown>]>([
    ["file", "create-workspace", { label: "Create Workspace", accelerator: "CmdOrCtrl+N" }],
    ["file", "close-tab", { label: "Close Tab", accelerator: undefined }],
    ["file", "close-window", { label: "Close Window", accelerator: "CmdOrCtrl+W" }],
    ["file", "sign-out", { label: "Sign Out", enabled: false }],
    ["file", "quit", { label: "Quit Quorvanta", accelerator: "CmdOrCtrl+Q" }],
    ["edit", "undo", { label: "Undo", accelerator: "CmdOrCtrl+Z" }],
    ["edit", "redo", { label: "Redo", accelerator: "Ctrl+Y" }],
    ["edit", "delete", { label: "Delete", accelerator: "Delete", acceleratorDisplayOnly: true }],
    [
      "view",
      "zoom-in",
      { label: "Zoom In", accelerator: "Plus", acceleratorDisplayOnly: true, enabled: false },
    ],
    [
      "view",
      "zoom-out",
      { label: "Zoom Out", accelerator: "-", acceleratorDisplayOnly: true, enabled: false },
    ],
    [
      "view",
      "zoom-to-content",
      { label: "Zoom To Content", accelerator: "1", acceleratorDisplayOnly: true, enabled: false },
    ],
    ["view", "reload", { label: "Reload", accelerator: "CmdOrCtrl+R", acceleratorDisplayOnly: undefined }],
    ["view", "force-reload", { label: "Force Reload", accelerator: "CmdOrCtrl+Shift+R" }],
    ["view", "clear-cache", { label: "Clear Cache", accelerator: "CmdOrCtrl+Alt+C" }],
    ["view", "open-dev-tools", { label: "Open Developer Tools", accelerator: "CmdOrCtrl+Alt+I" }],
    ["view", "open-process-manager", { label: "Open Process Manager", accelerator: "CmdOrCtrl+Alt+P" }],
    ["view", "simulate-crash", { label: "Simulate Crash", accelerator: "Shift+CmdOrCtrl+Alt+S" }],
    ["window", "minimize", { label: "Minimize", accelerator: undefined, enabled: undefined }],
    ["help", "need-help", { label: "Need Help?" }],
    ["help", "about-quorvanta", { label: "About Quorvanta" }],
    ["help", "app-updater", { label: "Check for Updates", enabled: true }],
  ])("the Windows %s menu's %s item is described by its fields", (menuId, id, fields) => {
    // Windows is used because Sign Out, Quit, About and the updater item are in File and Help
    // there, and developer tools are on so that their three rows find an item.
    const { shown } = menuFixture({ os: "win32", enableDeveloperTools: true });
    const item = itemsOf(shown(), menuId).find((candidate) => candidate.id === id);
    // Only the fields named by the row are picked, so ids, click handlers and the like need not be
    // listed. A missing item gives undefined for each field and still fails, because every row
    // expects a label.
    const picked = Object.keys(fields).map((field) => [field, item?.[field as keyof MenuItemTemplate]]);
    expect(Object.fromEntries(picked)).toEqual(fields);
  });

  it.each<[string, Record<string, unknown>]>([
    ["hide-quorvanta", { label: "Hide Quorvanta", role: "hide" }],
    ["hide-others", { label: "Hide Others", role: "hideOthers" }],
    ["show-all", { label: "Show All", role: "unhide" }],
    ["quit", { label: "Quit Quorvanta", accelerator: "CmdOrCtrl+Q" }],
  ])("the macOS application menu's %s item is described by its fields", (id, fields) => {
    const { shown } = menuFixture({ os: "darwin" });
    // toMatchObject lets the item carry further fields, such as its id or click, but fails if no
    // item was found.
    expect(itemsOf(shown(), "app").find((item) => item.id === id)).toMatchObject(fields);
  });

  // Linux is listed because the choice is between Windows and everything else, not between macOS
  // and the rest.
  it.each<[OperatingSystem, string]>([
    ["win32", "Ctrl+Y"],
    ["darwin", "Shift+CmdOrCtrl+Z"],
    ["linux", "Shift+CmdOrCtrl+Z"],
  ])("redo on %s is %s", (os, accelerator) => {
    const { shown } = menuFixture({ os });
    expect(itemsOf(shown(), "edit").find((item) => item.id === "redo")?.accelerator).toBe(accelerator);
  });

  it("leaves the standard actions' labels and keys to the platform", () => {
    const { shown } = menuFixture();
    // Items with an id and a click of their own, such as Undo, have no role and drop out here.
    const standard = itemsOf(shown(), "edit").filter((item) => item.role);
    // The comparison is exact, so a label or accelerator added to one of these items would fail
    // it.
    expect(standard).toEqual([{ role: "cut" }, { role: "copy" }, { role: "paste" }, { role: "selectAll" }]);
  });
});
