/*
 * Drives the desktop window manager through a fixture whose windows record the calls made on them.
 * Requests mostly travel as page messages through the channel gateway, and the tests then compare
 * the recorded calls, the views held and the captured warnings. The groups follow a window's life:
 * opening views on request, answering pages, re-emitting window events, signing out, passing
 * requests on, and starting with or without windows. Many assertions compare the complete call
 * list, so both the order of calls and the absence of further ones matter.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import type { WindowConfiguration } from "../../core/settings/user-settings.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import type { MemoryWebContents } from "../../platform/memory/memory-web-contents.js";
import { serviceUrl } from "../views/testing/view-manager-fixture.js";
import { ViewSelectedDetails } from "../views/web-tab.js";
import { windowManagerFixture } from "./testing/window-manager-fixture.js";
import { WindowManagerEvents } from "./window-manager-events.js";

/**
 * Settings for views and windows the manager did not make. They name no preload, as the tests talk
 * through the page's port directly.
 */
const rawPage = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  Logger.reset();
});

/**
 * Loading priority follows the position of the path, so the first one gets 0. No view is marked as
 * selected.
 */
const saved = (...paths: string[]): WindowConfiguration => ({
  viewList: paths.map((path, index) => ({ url: serviceUrl(path), title: path, loadPriority: index })),
});

/**
 * One window with home, A and B restored and A selected; A loaded, unless its load is to fail, which
 * leaves B unloaded since background loading follows finished loads only. The sender is A's page,
 * or a service page of no window when A fails.
 */
/** Whether the page loaded the address, or was asked to move in-page to it after its saved one showed. */
function requestReached(page: MemoryWebContents, path: string): boolean {
  if (page.getURL() === serviceUrl(path)) return true;
  return page.sentMessages.some(({ channel }) => channel === "view-internal-navigate-to");
}

async function restoredFixture({ failA = false, hangB = false } = {}) {
  const configuration: WindowConfiguration = {
    viewList: [
      { url: serviceUrl("/my"), loadPriority: 2 },
      { url: serviceUrl("/A"), selected: true, loadPriority: 0 },
      { url: serviceUrl("/B"), loadPriority: 1 },
    ],
  };
  const f = windowManagerFixture([configuration]);
  // The outcome of each address has to be scripted before the views open, because opening them
  // starts the loads.
  if (failA) f.platform.web.fail(serviceUrl("/A"));
  // A saved address that never finishes keeps its tab restored but not shown.
  if (hangB) f.platform.web.hang(serviceUrl("/B"));
  await f.manager.openInitialViews(f.config);
  const sender = failA ? await strangerPage(f) : await f.page("A");
  // Opening has already recorded its own call. Emptying the list lets each test compare what its
  // request caused from the first entry on.
  f.window().calls.length = 0;
  const send = (channel: string, value?: unknown) => sender.page?.port.ipc.send(channel, value);
  const invoke = (from: MemoryWebContents, channel: string) => from.page?.port.ipc.invoke(channel);
  return { ...f, sender, send, invoke };
}

/** A trusted service page that no window owns. */
async function strangerPage(f: ReturnType<typeof windowManagerFixture>) {
  const stranger = f.platform.views.createView({ webPreferences: rawPage });
  // The view factory normally does this. Made by hand, the page has to be registered here, or the
  // gateway would not let its messages through.
  f.ipc.trustedPages.add(stranger.webContents);
  await stranger.webContents.loadURL(serviceUrl("/elsewhere"));
  return stranger.webContents;
}

describe("view-open", () => {
  it("selects a held view in its window, focuses it and hands it the request at priority 0", async () => {
    const f = await restoredFixture();
    f.send("view-open", { viewName: "A", url: serviceUrl("/A?object=1"), title: "A", loadPriority: 5 });
    // The view is looked up and selected first, then the window comes forward, and only then is
    // the request handed over, so the page is already in front when it gets the new address.
    expect(f.window().calls).toEqual([
      "switchToMatchingView A",
      "focusWindow",
      `openView A ${serviceUrl("/A?object=1")}`,
    ]);
    expect(f.window().viewManager.registry.views.get("A")?.loadPriority).toBe(0);
  });

  it("opens a new view in the first window, focused, at priority 0 whatever the page sent", async () => {
    const f = await restoredFixture();
    f.send("view-open", { viewName: "C", url: serviceUrl("/C"), title: "C", loadPriority: 7 });
    // The switch is recorded even though no window holds C: the entry is the attempt, and its
    // failure leads to the first window. The calls therefore look like those for a held view, and
    // the checks below tell the two apart.
    expect(f.window().calls).toEqual([
      "switchToMatchingView C",
      "focusWindow",
      `openView C ${serviceUrl("/C")}`,
    ]);
    expect(f.window().topView?.viewName).toBe("C");
    expect(f.window().viewManager.registry.views.get("C")?.loadPriority).toBe(0);
  });

  it("loads the requested URL into a restored tab that has not loaded, not the tab's saved address", async () => {
    // With A failing, the request comes from a page that no window owns, so the tab has to be
    // found by its name and not through the sender's window.
    const f = await restoredFixture({ failA: true, hangB: true });
    f.send("view-open", { viewName: "B", url: serviceUrl("/B?object=9"), title: "B" });
    const page = await f.page("B");
    // Background loading began the saved address, which never shows; the request ends it and loads.
    await expect.poll(() => page.getURL()).toBe(serviceUrl("/B?object=9"));
    // Exactly one load of the requested address: ending the saved one must not cause the request
    // to be started twice.
    expect(page.loads.filter((load) => load.url === serviceUrl("/B?object=9"))).toHaveLength(1);
    expect(f.window().topView?.viewName).toBe("B");
    // Selecting a view also sends it to its default URL, so a switch ahead of the request could
    // set the tab loading a different address first.
    expect(f.window().calls).not.toContain("switchToMatchingView B");
  });

  it("stops the saved address of a restored tab that is loading, and loads the requested one", async () => {
    const f = await restoredFixture({ failA: true });
    const page = f.window().viewManager.registry.views.get("B")?.view.webContents as MemoryWebContents;
    // Deliberately not awaited, so that the load is still under way when the request arrives.
    // Stopping it may reject the promise, and the empty catch keeps that from surfacing as an
    // unhandled rejection.
    void page.loadURL(serviceUrl("/B")).catch(() => undefined);
    f.send("view-open", { viewName: "B", url: serviceUrl("/B?object=9"), title: "B" });
    await expect.poll(() => requestReached(page, "/B?object=9")).toBe(true);
    // The first recorded load is the saved address, which proves that the request interrupted a
    // load and did not simply find an idle tab.
    expect(page.loads[0]?.url).toBe(serviceUrl("/B"));
  });

  it("opens the create-workspace tab in the sender's window at the URL last given, whatever the page sent", async () => {
    const f = await restoredFixture();
    // This request comes before any URL was given, so the first recorded call carries none after
    // the name. The page's own address appears in neither call.
    f.send("view-open", { viewName: "create-workspace", url: "https://elsewhere.test/x", title: "X" });
    f.manager.updateCreateWorkspaceUrl(serviceUrl("/create-workspace?teamId=t"));
    f.send("view-open", { viewName: "create-workspace", url: "https://elsewhere.test/y" });
    expect(f.window().calls).toEqual([
      "openView create-workspace ",
      `openView create-workspace ${serviceUrl("/create-workspace?teamId=t")}`,
    ]);
    const details = f.window().viewManager.registry.views.get("create-workspace");
    // The title "X" sent by the page is dropped along with its URL.
    expect([details?.title, details?.loadPriority]).toEqual(["Create Workspace", 0]);
  });

  // The sign-up row shows that being on the service's host is not enough, and the last row that a
  // good URL does not excuse a bad first one: both addresses are checked.
  it.each([
    ["a file URL", { viewName: "x", url: "file:///etc/passwd" }],
    ["a script URL", { viewName: "x", url: "javascript:alert(1)" }],
    ["another host", { viewName: "x", url: "https://elsewhere.test/x" }],
    ["the sign-up page", { viewName: "signup", url: serviceUrl("/signup") }],
    ["no URL", { viewName: "x" }],
    [
      "a first URL elsewhere",
      { viewName: "x", url: serviceUrl("/x"), initialURL: "https://elsewhere.test/" },
    ],
  ])("refuses and logs a request with %s", async (_case, request) => {
    const f = await restoredFixture();
    f.send("view-open", request);
    // The refusal comes before any window is involved: there is no attempt to switch, no focus and
    // no new view.
    expect(f.window().calls).toEqual([]);
    expect(f.window().viewNames).toEqual(["myQuorvanta", "A", "B"]);
    expect(log.messages("warn")).toContainEqual(expect.stringMatching(/^view-open of .* refused: /));
  });
});

describe("view-list and views-num-in-a-meeting", () => {
  it("answer for the sender's window, the selected view marked", async () => {
    const f = await restoredFixture();
    const list = (await f.invoke(f.sender, "view-list")) as { viewName: string; isSelected: boolean }[];
    // The list keeps the order of the saved configuration and not that of loading, where A with 0
    // would come before B with 1 and home with 2.
    expect(list.map(({ viewName, isSelected }) => [viewName, isSelected])).toEqual([
      ["myQuorvanta", false],
      ["A", true],
      ["B", false],
    ]);
    expect(await f.invoke(f.sender, "views-num-in-a-meeting")).toBe(0);
  });

  it("counts the views whose pages said they are in a meeting, until they say they left", async () => {
    const f = await restoredFixture();
    const b = await f.page("B");
    const counts = [];
    for (const [page, inMeeting] of [
      [f.sender, true],
      [b, true],
      [f.sender, false],
      [b, false],
    ] as const) {
      // The message is sent before the question is asked, so each count already includes it. Each
      // view holds its own state: A and B joining give 1 and 2, A leaving takes back only its own
      // share, and B leaving brings the count to 0.
      page.page?.port.ipc.send("view-is-in-meeting", inMeeting);
      counts.push(await f.invoke(f.sender, "views-num-in-a-meeting"));
    }
    expect(counts).toEqual([1, 2, 1, 0]);
  });

  it("answer an empty list and 0 to a service page that no window owns", async () => {
    const f = await restoredFixture();
    const stranger = await strangerPage(f);
    // The page is trusted, so its question does reach the manager. Belonging to no window gives an
    // empty answer and not a rejected call.
    expect(await f.invoke(stranger, "view-list")).toEqual([]);
    expect(await f.invoke(stranger, "views-num-in-a-meeting")).toBe(0);
  });
});

describe("window events", () => {
  it("re-emits each window's events, a load failure with the window's index", async () => {
    const f = windowManagerFixture([{}, {}]);
    const heard: unknown[][] = [];
    for (const event of Object.values(WindowManagerEvents)) {
      // Selection details are reduced to their closable flag, so that each event becomes a short
      // row of plain values.
      f.manager.on(event, (...args: unknown[]) =>
        heard.push([
          event,
          ...args.map((arg) => (arg instanceof ViewSelectedDetails ? arg.closableView : arg)),
        ]),
      );
    }
    await f.manager.openInitialViews(f.config);
    // Opening the windows raises events of its own, which are dropped here so that only the steps
    // below are compared.
    heard.length = 0;
    f.platform.web.fail(serviceUrl("/broken"));
    f.window(1).openView({ viewName: "broken", url: serviceUrl("/broken"), title: "b" });
    // Waiting for the page lets the failing load run before the view is closed again.
    await f.page("broken", 1);
    f.window(1).viewManager.closing.closeView("broken");
    f.window(0).emitOpenUrl("https://elsewhere.test/");
    // The view owner may report one failed load more than once; each report carries the index.
    const failures = heard.filter(([event]) => event === "view-load-failure-event");
    // Each report is joined to a text such as "view-load-failure-event,1", and the set folds
    // repeats together. A report with a different index would add a second member and fail.
    expect(new Set(failures.map((failure) => failure.join()))).toEqual(
      new Set(["view-load-failure-event,1"]),
    );
    // Opening the broken view selects it, and it may be closed, hence true. Closing it reports its
    // name, and the selection then moves to a view that may not be closed, hence false. The last
    // row comes from the other window.
    expect(heard.filter(([event]) => event !== "view-load-failure-event")).toEqual([
      ["view-selected-event", true],
      ["view-closed-event", "broken", true],
      ["view-selected-event", false],
      ["open-url-event", "https://elsewhere.test/"],
    ]);
  });

  it("re-emits the last view closing of its only window, closing nothing", async () => {
    const configurations = [saved("/A")];
    const f = windowManagerFixture(configurations);
    let lastClosed = 0;
    f.manager.on(WindowManagerEvents.lastViewClosedEvent, () => lastClosed++);
    await f.manager.openInitialViews(f.config);
    f.window().viewManager.closing.closeOtherViews();
    expect(lastClosed).toBe(1);
    // The window, its configuration and its call list are all unchanged. With a single window the
    // manager leaves the decision to whoever listens for the event.
    expect([f.manager.windows.length, configurations.length, f.window().calls]).toEqual([
      1,
      1,
      ["openInitialViews true -"],
    ]);
  });

  it("closes a window whose last view closed while others remain, and drops its configuration", async () => {
    const configurations = [saved("/A"), saved("/B")];
    // Kept aside because the manager removes entries from this very array, so the index no longer
    // finds the same configuration afterwards.
    const second = configurations[1];
    const f = windowManagerFixture(configurations);
    let lastClosed = 0;
    f.manager.on(WindowManagerEvents.lastViewClosedEvent, () => lastClosed++);
    await f.manager.openInitialViews(f.config);
    f.window(0).viewManager.closing.closeOtherViews();
    // The same trigger as with a single window, but here the manager closes the window itself and
    // does not pass the event on.
    expect(lastClosed).toBe(0);
    expect(f.window(0).calls).toContain("closeWindow");
    expect(f.manager.windows).toEqual([f.window(1)]);
    expect(configurations).toEqual([second]);
  });
});

describe("onUserSignout", () => {
  it("keeps the window of the given native window, closes the others and cuts the configurations to its own", async () => {
    const configurations = [saved("/A"), saved("/B"), saved("/C")];
    const kept = configurations[1];
    const f = windowManagerFixture(configurations);
    await f.manager.openInitialViews(f.config);
    f.manager.onUserSignout(f.window(1).mainWindow, true);
    expect(f.manager.windows).toEqual([f.window(1)]);
    // The caller's array is shortened in place, so whoever else holds it sees the same single
    // configuration.
    expect(configurations).toEqual([kept]);
    // The fixture still reaches the closed windows through their old index, although the manager
    // has let go of them. The kept window is told about the sign-out and never asked to close.
    expect([f.window(0).calls.at(-1), f.window(2).calls.at(-1), f.window(1).calls.at(-1)]).toEqual([
      "closeWindow",
      "closeWindow",
      "onUserSignout true",
    ]);
    // Signing out also empties the kept window: its saved tab B goes and only the home view stays.
    expect(f.window(1).viewNames).toEqual(["myQuorvanta"]);
  });

  it.each([
    ["no native window", false],
    ["a native window no desktop window has", true],
  ])("with one window and %s keeps that window and its configuration", async (_case, foreign) => {
    const configurations = [saved("/A")];
    const f = windowManagerFixture(configurations);
    await f.manager.openInitialViews(f.config);
    const other = foreign ? f.platform.windows.createWindow({ webPreferences: rawPage }) : undefined;
    // Neither argument matches a window the manager holds. Closing every window that does not
    // match would leave none, so the only one has to be kept.
    f.manager.onUserSignout(other);
    expect([f.manager.windows.length, configurations.length]).toEqual([1, 1]);
    // The second argument was left out above, and the window is told false.
    expect(f.window().calls.at(-1)).toBe("onUserSignout false");
  });
});

describe("requests passed on to the windows", () => {
  it("sends to the selected view of the window of a native window only, and reaches every window's tab strip", async () => {
    const f = windowManagerFixture([saved("/A"), saved("/B")]);
    await f.manager.openInitialViews(f.config);
    // Neither saved tab is marked as selected, so the home view is on top in both windows and its
    // page is where the message has to show.
    const [first, second] = [await f.page("myQuorvanta", 0), await f.page("myQuorvanta", 1)];
    const nativeWindow = f.window(1).mainWindow;
    if (!nativeWindow) throw new Error("the second window has no native window");
    f.manager.sendToTopView(nativeWindow, "view-zoom-in");
    f.manager.resetTabView();
    f.manager.setTabViewVisibility(true);
    const zooms = (page: MemoryWebContents) =>
      page.sentMessages.filter(({ channel }) => channel === "view-zoom-in");
    expect([zooms(first).length, zooms(second).length]).toEqual([0, 1]);
    // Unlike the zoom message, the two tab strip requests name no window, so both windows must
    // have recorded them, in the order they were made.
    for (const index of [0, 1]) {
      expect(f.window(index).calls.slice(-2)).toEqual(["resetTabView", "setTabViewVisibility true"]);
    }
  });
});

describe("the windows at start and without connection", () => {
  it("opens every window's tabs, giving the redirect URL to the first window only", async () => {
    const f = windowManagerFixture([{}, {}]);
    await f.manager.openInitialViews(f.config, false, serviceUrl("/deep"));
    // The dash in the recorded call means that no redirect URL was passed. Giving it to both
    // windows would open the same page twice.
    expect([f.window(0).calls, f.window(1).calls]).toEqual([
      [`openInitialViews false ${serviceUrl("/deep")}`],
      ["openInitialViews false -"],
    ]);
  });

  it("shows the no-connection screen in the window at the index, with the caller's check", async () => {
    const f = windowManagerFixture([{}, {}]);
    const check = async () => true;
    await f.manager.openNoInternetWindow(1, {}, check);
    // With two windows the valid indexes are 0 and 1, so this call starts nothing and the list
    // below holds a single entry.
    await f.manager.openNoInternetWindow(2, {}, check);
    expect(f.noInternet.starts).toEqual([{ window: f.window(1).mainWindow, check }]);
    expect(f.window(1).calls).toEqual(["createNoInternetWindow"]);
  });

  it("with no window configuration holds no window, and each request does nothing", async () => {
    const f = windowManagerFixture([]);
    const page = f.platform.views.createView({ webPreferences: rawPage });
    f.ipc.trustedPages.add(page.webContents);
    await page.webContents.loadURL(serviceUrl("/A"));
    const ipc = page.webContents.page?.port.ipc;
    ipc?.send("view-open", { viewName: "A", url: serviceUrl("/A") });
    // The channels are answered even when there is no window, so a page asking gets an empty
    // result and not an error.
    expect(await ipc?.invoke("view-list")).toEqual([]);
    expect(await ipc?.invoke("views-num-in-a-meeting")).toBe(0);
    f.manager.focusWindow();
    f.manager.reloadWindow(0);
    f.manager.openCreateWorkspaceViewByPage(page.webContents);
    f.manager.openCreateWorkspaceViewByWindow(undefined);
    await f.manager.openNoInternetWindow(0, {}, async () => true);
    expect(f.windows).toEqual([]);
    // The whole sequence leaves exactly one warning, so the requests that find no window mostly
    // pass in silence.
    expect(log.messages("warn")).toEqual(["Attempted to open view but had no windows"]);
  });

  it("stops answering its channels once disposed", async () => {
    const f = await restoredFixture();
    f.manager.dispose();
    f.send("view-open", { viewName: "C", url: serviceUrl("/C") });
    // Sending and asking differ after disposal: the message above goes unheard without an error,
    // while a question with no handler left is rejected.
    await expect(f.invoke(f.sender, "view-list")).rejects.toThrow();
    expect(f.window().calls).toEqual([]);
  });
});
