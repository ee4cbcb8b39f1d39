/*
 * Drives the application menu through a fixture whose turns are ended by hand, so a test can look
 * at the menu both before and after a scheduled rebuild. Updates go in through the menu's methods,
 * the application bus or the updater; what comes out is the menu last shown on the port, the
 * number of rebuilds, and the events emitted on clicks. An update therefore becomes visible only
 * after turns.endTurn(), and many tests compare rebuild counts around that call.
 */
import { describe, expect, it } from "vitest";
import { Events } from "../../core/events/app-event-emitter.js";
import { AutoUpdateManagerState } from "../../core/updates/auto-update-manager.js";
import type { PlatformWindow } from "../../platform/index.js";
import type { AppMenu } from "./app-menu.js";
import { AppMenuEvents } from "./app-menu-events.js";
import { itemsOf, keysOf, menuFixture } from "./testing/menu-fixture.js";

/**
 * Stands for the focused window; the tests only check that this value comes back as an event
 * argument.
 */
const window = { id: 7 } as PlatformWindow;

/**
 * Collects the events in the order they are emitted, each as its key followed by its arguments, so
 * one comparison covers the name, the arguments and the number of emissions.
 */
function record(menu: AppMenu, ...events: (keyof typeof AppMenuEvents)[]): unknown[][] {
  const seen: unknown[][] = [];
  for (const key of events) menu.on(AppMenuEvents[key], (...args: unknown[]) => seen.push([key, ...args]));
  return seen;
}

describe("AppMenu rebuilds", () => {
  it("shows the first menu once the turn of initialize ends, with the updater's state", () => {
    const { updater, turns, port, menu, shown } = menuFixture({ initialized: false });
    // The state is set before initialize, so the first menu has to read the updater's current
    // state and cannot rely on a later change being reported.
    updater.setState(AutoUpdateManagerState.DownloadingState);
    menu.initialize(false);
    expect(port.applicationMenuCalls).toHaveLength(0);
    turns.endTurn();
    expect(port.applicationMenuCalls).toHaveLength(1);
    expect(itemsOf(shown(), "help").at(-1)).toMatchObject({
      id: "app-updater",
      label: "Downloading Updates",
      enabled: false,
    });
  });

  it("coalesces several updates in one turn into one rebuild that shows them all", () => {
    const { menu, turns, shown, rebuilds } = menuFixture();
    const before = rebuilds();
    menu.updateCloseTab(false);
    menu.updateZoomControls(true);
    menu.updateSignOut(true);
    menu.addWebViewItem("w1", "Plan");
    menu.addWebViewItem("w2", "Review");
    menu.updateWebViewItems(false);
    expect(rebuilds()).toBe(before);
    // Six updates leave one pending turn: the first schedules the rebuild and the others only edit
    // the template it will read.
    expect(turns.pending).toBe(1);
    turns.endTurn();
    expect(rebuilds()).toBe(before + 1);
    const file = itemsOf(shown(), "file");
    expect(file.find((item) => item.id === "close-tab")?.enabled).toBe(false);
    expect(file.find((item) => item.id === "sign-out")?.enabled).toBe(true);
    expect(
      itemsOf(shown(), "view")
        .filter((item) => item.id?.startsWith("zoom"))
        .map((item) => item.enabled),
    ).toEqual([true, true, true]);
    // Minimize and the separator have no enabled value because no update gave them one; the two
    // tabs were both added before the update that disabled them.
    expect(itemsOf(shown(), "window").map((item) => [item.label, item.enabled])).toEqual([
      ["Minimize", undefined],
      [undefined, undefined],
      ["Plan", false],
      ["Review", false],
    ]);
  });

  it("schedules a new rebuild for an update made once the rebuild has started", () => {
    const { menu, turns, rebuilds, port } = menuFixture();
    const before = rebuilds();
    menu.updateCloseTab(false);
    const shownBefore = port.getApplicationMenu();
    turns.endTurn();
    // The first rebuild has run by now, so this update needs a turn of its own, giving two
    // rebuilds in total. If the pending mark outlived the rebuild, this change would never be
    // shown.
    menu.updateCloseTab(true);
    turns.endTurn();
    expect(rebuilds()).toBe(before + 2);
    expect(port.getApplicationMenu()).not.toBe(shownBefore);
  });

  // An update that leaves the template as it was must not schedule anything. The zoom row relies
  // on the zoom items starting out disabled, and the tab rows on the tab prepared in the test
  // body.
  it.each<[string, (menu: AppMenu) => void]>([
    ["a repeated state", (menu) => menu.updateZoomControls(false)],
    [
      "an item the variant lacks",
      (menu) => menu.updateMenuTemplate([{ id: "no-such-item", enabled: false }]),
    ],
    ["a null or absent value", (menu) => menu.updateMenuTemplate([{ id: "close-window", label: undefined }])],
    ["an unchanged tab label", (menu) => menu.addWebViewItem("w1", "Plan")],
    ["a tab state it already has", (menu) => menu.updateWebViewItems(true)],
    ["removing a view without an item", (menu) => menu.removeWebViewItem("nobody")],
  ])("does not rebuild for %s", (_case, update) => {
    const { menu, turns, rebuilds } = menuFixture();
    menu.addWebViewItem("w1", "Plan");
    menu.updateWebViewItems(true);
    turns.endTurn();
    // The baseline is taken after the tab and its enabled state have been shown, so only a rebuild
    // caused by the row's own update can raise the count.
    const before = rebuilds();
    update(menu);
    turns.endTurn();
    expect(rebuilds()).toBe(before);
  });

  // An item without an enabled value looks enabled, but undefined and true still differ when
  // compared. The first true is thus a change and costs one rebuild; the second finds true already
  // there.
  it("rebuilds for the first explicit enabled state of an item shown enabled by default", () => {
    const { menu, turns, rebuilds, shown } = menuFixture();
    const before = rebuilds();
    menu.updateCloseTab(true);
    turns.endTurn();
    expect(rebuilds()).toBe(before + 1);
    menu.updateCloseTab(true);
    turns.endTurn();
    expect(rebuilds()).toBe(before + 1);
    expect(itemsOf(shown(), "file").find((item) => item.id === "close-tab")?.enabled).toBe(true);
  });

  it("keeps a menu it built as it was when later edits change the template", () => {
    const { menu, turns, port } = menuFixture();
    const first = port.getApplicationMenu();
    menu.updateCloseWindow(false);
    // The edit has reached the template but the turn has not ended. The menu built earlier must
    // still show no enabled value, which would fail if it shared its item objects with the
    // template.
    expect(
      first && itemsOf(first, "file").find((item) => item.id === "close-window")?.enabled,
    ).toBeUndefined();
    turns.endTurn();
    expect(menu.menu).toBe(port.getApplicationMenu());
  });
});

describe("AppMenu tab items", () => {
  it("adds one separator before the first tab, relabels instead of duplicating, and removes it with the last", () => {
    const { menu, turns, shown } = menuFixture();
    menu.addWebViewItem("w1", "Plan");
    menu.addWebViewItem("w2", "Review");
    // A name that already has an item only gets the new label and keeps its place, so w1 stays
    // ahead of w2 at index 2.
    menu.addWebViewItem("w1", "Plan v2");
    turns.endTurn();
    expect(keysOf(itemsOf(shown(), "window"))).toEqual(["minimize", "|", "view:w1", "view:w2"]);
    expect(itemsOf(shown(), "window")[2]?.label).toBe("Plan v2");
    menu.removeWebViewItem("w1");
    menu.removeWebViewItem("w2");
    turns.endTurn();
    expect(keysOf(itemsOf(shown(), "window"))).toEqual(["minimize"]);
  });

  // These names equal ids of fixed items or of top-level menus. Without the view prefix, adding,
  // updating or removing such a tab could hit the fixed entry of the same id.
  it.each(["minimize", "window-separator", "window", "file"])(
    "keeps a view named %s apart from the fixed items",
    (viewName) => {
      const { menu, turns, shown } = menuFixture();
      menu.addWebViewItem(viewName, "Tab");
      // Disables the fixed Minimize while a tab may carry the same name; the tab's own enabled
      // value must stay undefined.
      menu.updateMinimize(false);
      turns.endTurn();
      const windowItems = itemsOf(shown(), "window");
      expect(windowItems.map((item) => [item.id, item.label, item.enabled])).toEqual([
        ["minimize", "Minimize", false],
        ["window-separator", undefined, undefined],
        [`view:${viewName}`, "Tab", undefined],
      ]);
      expect(shown().items.map((item) => item.label)).toEqual([
        "&File",
        "&Edit",
        "&View",
        "&Window",
        "&Help",
      ]);
      menu.removeWebViewItem(viewName);
      turns.endTurn();
      expect(keysOf(itemsOf(shown(), "window"))).toEqual(["minimize"]);
    },
  );

  // Disabling the tabs edits the items present at that moment and is not remembered for later
  // ones, so Plan is false while Review has no value.
  it("starts a tab added after the tabs were disabled enabled, until the next update", () => {
    const { menu, turns, shown } = menuFixture();
    menu.addWebViewItem("w1", "Plan");
    menu.updateWebViewItems(false);
    menu.addWebViewItem("w2", "Review");
    turns.endTurn();
    expect(itemsOf(shown(), "window").map((item) => item.enabled)).toEqual([
      undefined,
      undefined,
      false,
      undefined,
    ]);
  });

  it("emits the view's name and the window when a tab item is chosen", () => {
    const { menu, turns, shown, port } = menuFixture();
    const seen = record(menu, "userRequestedSelectView");
    menu.addWebViewItem("w1", "Plan");
    turns.endTurn();
    // The item is found by its prefixed id, yet the event must carry the bare view name w1.
    port.click(shown(), "view:w1", window);
    expect(seen).toEqual([["userRequestedSelectView", "w1", window]]);
  });

  // The bus events must have the same effect as calling updateMinimize and addWebViewItem
  // directly.
  it("follows Minimize and tab reports on the application bus", () => {
    const { bus, turns, shown } = menuFixture();
    bus.emit(Events.MENU_UPDATE_MINIMIZE, false);
    bus.emit(Events.MENU_ADD_WEB_VIEW, "w1", "Plan");
    turns.endTurn();
    expect(itemsOf(shown(), "window").map((item) => [item.id, item.enabled])).toEqual([
      ["minimize", false],
      ["window-separator", undefined],
      ["view:w1", undefined],
    ]);
  });
});

describe("AppMenu variants", () => {
  // The wall's menus lack the items these calls aim at, so each lookup finds nothing and no
  // rebuild is scheduled, not even when the updater reports a new state.
  it("changes nothing in the wall variant for tabs, Minimize, Close Tab, Create Workspace or the updater", () => {
    const { menu, turns, rebuilds, updater } = menuFixture({ isWallMode: true });
    const before = rebuilds();
    menu.addWebViewItem("w1", "Plan");
    menu.updateWebViewItems(false);
    menu.removeWebViewItem("w1");
    menu.updateMinimize(false);
    menu.updateCloseTab(false);
    menu.updateCreateWorkspace(false);
    menu.updateAppUpdater(false);
    updater.setState(AutoUpdateManagerState.UpdateReadyState);
    turns.endTurn();
    expect(rebuilds()).toBe(before);
  });

  // The items sit in different menus on each system, so an update has to find its item by id
  // across all menus and not under a fixed parent.
  it.each([
    ["darwin", "app", "app"],
    ["win32", "file", "help"],
  ] as const)("on %s finds Sign Out in %s and the updater in %s", (os, signOutMenu, updaterMenu) => {
    const { menu, turns, shown } = menuFixture({ os });
    menu.updateSignOut(true);
    menu.updateAppUpdater(false);
    turns.endTurn();
    expect(itemsOf(shown(), signOutMenu).find((item) => item.id === "sign-out")?.enabled).toBe(true);
    expect(itemsOf(shown(), updaterMenu).find((item) => item.id === "app-updater")?.enabled).toBe(false);
  });

  it("updates before initialize find nothing and are not replayed", () => {
    const { menu, turns, shown } = menuFixture({ initialized: false });
    menu.updateSignOut(true);
    menu.addWebViewItem("w1", "Plan");
    // Nothing is pending because there is no template to edit yet. The early calls are lost, so a
    // caller must repeat them after initialize; Sign Out then still shows its initial disabled
    // state.
    expect(turns.pending).toBe(0);
    menu.initialize(false);
    turns.endTurn();
    expect(itemsOf(shown(), "file").find((item) => item.id === "sign-out")?.enabled).toBe(false);
    expect(keysOf(itemsOf(shown(), "window"))).toEqual(["minimize"]);
  });
});

describe("AppMenu updater item", () => {
  // The last row is a state the menu does not know: it falls back to the usual label but stays
  // disabled, unlike error and update-not-available, from which a new check can be started.
  it.each([
    ["checking-for-update", "Checking for Updates", false],
    ["downloading", "Downloading Updates", false],
    ["update-ready", "Restart to Apply Updates", true],
    ["error", "Check for Updates", true],
    ["update-not-available", "Check for Updates", true],
    ["something-new", "Check for Updates", false],
  ])("in %s reads %s (enabled %s)", (state, label, enabled) => {
    const { menu, turns, shown } = menuFixture();
    menu.updateAutoUpdaterState(state as AutoUpdateManagerState);
    turns.endTurn();
    expect(itemsOf(shown(), "help").at(-1)).toMatchObject({ id: "app-updater", label, enabled });
  });

  it("follows the updater's changes and runs the updater's action when chosen", () => {
    const { updater, turns, shown, port } = menuFixture({ os: "darwin" });
    updater.setState(AutoUpdateManagerState.CheckingState);
    // Both changes fall in one turn, so only the later one, downloading, is ever shown.
    updater.setState(AutoUpdateManagerState.DownloadingState);
    turns.endTurn();
    expect(itemsOf(shown(), "app")[2]).toMatchObject({ label: "Downloading Updates", enabled: false });
    updater.setState(AutoUpdateManagerState.UpdateReadyState);
    turns.endTurn();
    port.click(shown(), "app-updater", window);
    expect(updater.updaterActions).toBe(1);
  });
});

describe("AppMenu clicks", () => {
  it.each([
    ["about-quorvanta", "userRequestedAboutQuorvanta"],
    ["close-tab", "userRequestedCloseTab"],
    ["close-window", "userRequestedCloseWindow"],
    ["create-workspace", "userRequestedCreateWorkspace"],
    ["delete", "userRequestedDelete"],
    ["force-reload", "userRequestedForceReload"],
    ["minimize", "userRequestedMinimizeWindow"],
    ["need-help", "userRequestedNeedHelp"],
    ["open-dev-tools", "userRequestedOpenDevTools"],
    ["redo", "userRequestedRedo"],
    ["reload", "userRequestedReload"],
    ["sign-out", "userRequestedSignOut"],
    ["undo", "userRequestedUndo"],
    ["zoom-in", "userRequestedZoomIn"],
    ["zoom-out", "userRequestedZoomOut"],
    ["zoom-to-content", "userRequestedZoomToContent"],
    ["open-process-manager", "userRequestedOpenProcessManager"],
    ["simulate-crash", "userRequestedSimulateCrash"],
    ["clear-cache", "userRequestedClearCache"],
  ] as const)("%s emits %s with the window of the click", (id, event) => {
    // One fixture with developer tools enabled serves all rows. Sign Out starts disabled and is
    // still expected to emit, so the port's click runs the handler whatever the enabled value.
    const { menu, shown, port } = menuFixture({ enableDeveloperTools: true });
    const seen = record(menu, event);
    port.click(shown(), id, window);
    expect(seen).toEqual([[event, window]]);
  });

  // Quit is the one fixed item whose event puts a flag ahead of the window, so a listener can tell
  // a key press from a chosen item.
  it.each([
    ["click", false],
    ["accelerator", true],
  ])("Quit by %s emits whether the accelerator was used", (how, fromAccelerator) => {
    const { menu, shown, port } = menuFixture();
    const seen = record(menu, "userRequestedQuit");
    if (how === "click") port.click(shown(), "quit", window);
    else port.pressAccelerator("CmdOrCtrl+Q", window);
    expect(seen).toEqual([["userRequestedQuit", fromAccelerator, window]]);
  });

  it.each(["Plus", "-", "1", "Delete"])(
    "leaves the single key %s to the page, even with its item enabled",
    (key) => {
      const { menu, turns, port } = menuFixture();
      // Zoom is enabled first so that a disabled item cannot be the reason why nothing is emitted.
      menu.updateZoomControls(true);
      turns.endTurn();
      const seen = record(
        menu,
        "userRequestedZoomIn",
        "userRequestedZoomOut",
        "userRequestedZoomToContent",
        "userRequestedDelete",
      );
      // An undefined result means no menu item took the key, which leaves it to the page.
      expect(port.pressAccelerator(key, window)).toBeUndefined();
      expect(seen).toEqual([]);
    },
  );

  it("ignores a zoom click that a runtime reports as coming from the accelerator", () => {
    const { menu, turns, shown, port } = menuFixture();
    menu.updateZoomControls(true);
    turns.endTurn();
    const seen = record(menu, "userRequestedZoomIn");
    // The last argument marks the click as triggered by the accelerator. The zoom handler has to
    // drop it by itself, as the item is enabled and would emit for an ordinary click.
    port.click(shown(), "zoom-in", window, true);
    expect(seen).toEqual([]);
  });

  it("hands back a disposer for each subscription and lets go of the bus and updater when disposed", () => {
    const { menu, bus, updater, shown, port } = menuFixture();
    const seen: unknown[] = [];
    const off = menu.on(AppMenuEvents.userRequestedReload, (w) => seen.push(w));
    // Calling the returned function before the click must be enough to silence the listener.
    off();
    port.click(shown(), "reload", window);
    expect(seen).toEqual([]);
    menu.dispose();
    // Listener counts cannot be negative, so a sum of zero proves that both bus subscriptions are
    // gone.
    expect(bus.listenerCount(Events.MENU_ADD_WEB_VIEW) + bus.listenerCount(Events.MENU_UPDATE_MINIMIZE)).toBe(
      0,
    );
    expect(updater.listeners()).toBe(0);
  });
});
