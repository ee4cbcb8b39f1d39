/*
 * Checks what one window's view manager does with what its pages produce: title changes, console
 * lines and channel messages. Most cases start from shownViews, make a page act, and then read the
 * registry, the event log and the messages sent back to pages. Several tests build a second
 * fixture on the same platform and IPC, because both managers then hear the same channels and each
 * must act for its own window's pages. The captured log is replaced before each test, and the
 * logger is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClientType } from "../../core/constants.js";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import type { MemoryWebContents } from "../../platform/memory/memory-web-contents.js";
import { serviceUrl, viewManagerFixture } from "./testing/view-manager-fixture.js";
import { ViewManagerEvents } from "./view-manager-events.js";

let lines: CapturedLog;

beforeEach(() => {
  lines = captureLog();
});

afterEach(() => {
  // The logger is shared by the whole process, so the options and identity one test gives it must
  // not reach the next.
  Logger.reset();
});

/** Home, A and B, each showing its default URL, with the log of events and messages forgotten. */
async function shownViews() {
  const f = viewManagerFixture();
  f.open("myQuorvanta", "/my");
  f.open("A");
  // Opening a view also selects it, so B ends up selected, and later cases read a selection of B
  // as nothing having happened.
  f.open("B");
  for (const name of ["myQuorvanta", "A", "B"]) await f.show(name);
  // Events and messages are logged apart, so both are cleared; opening alone already emits updates
  // and sends view-select-mine.
  f.take();
  f.forgetSent();
  return f;
}

/** Sends on the channel from the page's top frame, as its bridge would. */
function sendFrom(page: MemoryWebContents, channel: string, value?: unknown): void {
  const port = page.page?.port.ipc;
  // A page has a port only once it has loaded. Failing here keeps a case that expects no effect
  // from passing just because nothing was sent.
  if (!port) throw new Error("the page has not loaded");
  port.send(channel, value);
}

describe("ViewManager titles", () => {
  it.each([
    ["a workspace takes its page's title", "A", "Planning", ["updated A title changed"]],
    ["an empty title changes nothing", "A", "", []],
    ["the home view keeps its own", "myQuorvanta", "Dashboard", []],
    ["the create-workspace view keeps its own", "create-workspace", "New", []],
    ["a meeting keeps its own", "meeting/7", "Call", []],
  ])("%s", async (_case, name, title, events) => {
    const f = await shownViews();
    if (!f.manager.registry.views.has(name)) {
      f.open(name, `/${name}`);
      await f.show(name);
      f.take();
    }
    const before = f.details(name).title;
    f.page(name).fire("page-title-updated", title);
    expect(f.take()).toEqual(events);
    // Cases that expect no event must leave the title as it was read before, so A becomes Planning
    // while meeting/7 keeps its title instead of Call.
    expect(f.details(name).title).toBe(events.length > 0 ? title : before);
  });

  it("follows a page's title with one listener from its first finished load on, however often asked", async () => {
    const f = viewManagerFixture();
    f.open("A");
    // Listening starts with the manager's handling of a finished load, so an opened view whose
    // page has not loaded has no title listener yet.
    expect(f.page("A").listenerCount("page-title-updated")).toBe(0);
    await f.show("A");
    // This asks a second time directly, and the load below a third time through the loaded event;
    // a listener added on each would make the count 3.
    f.manager.titles.registerTitleChange(f.page("A"));
    await f.page("A").loadURL(serviceUrl("/A?again"));
    expect(f.page("A").listenerCount("page-title-updated")).toBe(1);
  });
});

describe("ViewManager console forwarding", () => {
  it.each([
    [0, "debug"],
    [1, "info"],
    [2, "warn"],
    [3, "error"],
  ] as const)("logs a line of level %i as a renderer line of severity %s", async (level, severity) => {
    const f = await shownViews();
    const page = f.page("A");
    page.logToConsole(level, "saved", 12, "app.js");
    expect(lines.lines(severity).at(-1)).toMatchObject({
      processType: "renderer",
      processId: page.getOSProcessId(),
      severity,
      message: `"saved" at line 12 in app.js. URL: ${serviceUrl("/A")}`,
    });
  });

  it("writes a page's text with a line break as one line", async () => {
    const f = await shownViews();
    // The part after the break has the shape of a complete log line, so written as it is it would
    // read as an error of the main process.
    f.page("A").logToConsole(1, "saved\n2027-01-01T00:00:00.000|desktop|main|1|error|forged", 3, "app.js");
    const rendered = lines.filter((line) => line.text.includes("saved"));
    expect(rendered).toHaveLength(1);
    expect(rendered[0]?.text).not.toContain("\n");
  });

  it("caps a flood of long lines, masks them, and sends only warnings and errors on", async () => {
    const bodies: string[] = [];
    lines = captureLog({
      isPackaged: () => true,
      telemetryUrl: () => "https://client.example.test/ws-support",
      userName: "alice",
      fetch: async (_url, init) => {
        bodies.push(String(init?.body));
        return new Response(null, { status: 200 });
      },
    });
    Logger.init({ type: ClientType.Desktop, name: serviceUrl("") });
    const f = await shownViews();
    const page = f.page("A");
    // The parts to be masked stand at the front of 50,025 characters, so cutting off the tail
    // would not be enough to remove them.
    const long = `token=s3cret /home/alice ${"x".repeat(50_000)}`;
    for (let index = 0; index < 400; index += 1) page.logToConsole((index % 4) as 0 | 1 | 2 | 3, long);
    await Logger.flushed();
    const rendered = lines.lines().filter((line) => line.processType === "renderer");
    expect(rendered).toHaveLength(400);
    for (const line of rendered) {
      expect(line.message.length).toBeLessThan(2700);
      expect(line.message).not.toMatch(/s3cret|alice/);
    }
    const sent = bodies.map((body) => JSON.parse(body) as { severity: string; processType: string });
    // The levels run 0, 1, 2, 3 in turn, so levels 2 and 3 make up half of the 400 lines: 200
    // records go out, alternating warn and error in the order they were logged. The filter leaves
    // out records of other processes.
    expect(
      sent.filter((record) => record.processType === "renderer").map((record) => record.severity),
    ).toEqual(Array.from({ length: 200 }, (_, index) => (index % 2 === 0 ? "warn" : "error")));
  });
});

describe("ViewManager page messages", () => {
  it("closes the view a page of its window names, and ignores pages of other windows", async () => {
    const f = await shownViews();
    // Sharing the platform and the IPC puts two managers on one set of channels, as two windows in
    // one process would be.
    const other = viewManagerFixture(f.platform, f.ipc);
    other.open("C");
    await other.show("C");
    // The name fits a view of the first window, but the sender belongs to the second, and the
    // sender decides.
    sendFrom(other.page("C"), "view-close", "A");
    expect(f.manager.registry.views.has("A")).toBe(true);
    sendFrom(f.page("B"), "view-close", "A");
    expect(f.manager.registry.views.has("A")).toBe(false);
  });

  /** The pages a case sends from: a view, the window's own strip page, a view of another window. */
  async function senders() {
    const f = await shownViews();
    await f.window.webContents.loadURL(serviceUrl("/strip"));
    // The strip page is the window's own and no view. It has to be trusted by hand, since the IPC
    // drops messages from pages it does not know and the cases would then test nothing.
    f.ipc.trustedPages.add(f.window.webContents);
    const other = viewManagerFixture(f.platform, f.ipc);
    other.open("C");
    await other.show("C");
    const pages = {
      A: f.page("A"),
      strip: f.window.webContents as MemoryWebContents,
      other: other.page("C"),
    };
    f.take();
    return { f, pages };
  }

  it.each([
    ["a view's page", "A", "myQuorvanta", "myQuorvanta"],
    ["the window's strip page", "strip", "A", "A"],
    ["a page of another window", "other", "A", "B"],
    ["a view's page, for a name it does not hold", "A", "gone", "B"],
  ] as const)("selects the view %s names (%s → %s)", async (_case, from, name, selectedAfter) => {
    const { f, pages } = await senders();
    sendFrom(pages[from], "view-select", name);
    expect(f.selected()).toBe(selectedAfter);
    // B was selected by the setup, so B afterwards means the message was ignored: nothing was sent
    // to B and it did not gain focus.
    const changed = selectedAfter !== "B";
    expect(f.sent(f.page(selectedAfter)).at(-1)).toBe(changed ? "view-select-mine true" : undefined);
    expect(f.page(selectedAfter).focused).toBe(changed);
    expect(lines.messages("error")).toEqual([]);
  });

  it.each([
    ["a view's page closes its own view", "A", ["myQuorvanta", "B"]],
    ["the window's strip page is no view and closes nothing", "strip", ["myQuorvanta", "A", "B"]],
    ["a page of another window closes nothing here", "other", ["myQuorvanta", "A", "B"]],
  ] as const)("on a page's close-my-view: %s", async (_case, from, left) => {
    const { f, pages } = await senders();
    // The message carries no name; the view is found from the page that sent it, which is why the
    // strip page closes nothing.
    sendFrom(pages[from], "view-close-mine");
    expect([...f.manager.registry.views.keys()]).toEqual(left);
    expect(lines.messages("error")).toEqual([]);
  });

  it.each([
    ["a view's page", "A", ["updated A in-meeting state changed"], 1],
    ["the window's strip page", "strip", [], 0],
    ["a page of another window", "other", [], 0],
  ] as const)(
    "stores the in-meeting state that %s reports for itself",
    async (_case, from, events, count) => {
      const { f, pages } = await senders();
      sendFrom(pages[from], "view-is-in-meeting", true);
      expect(f.take()).toEqual(events);
      expect(f.manager.registry.getNumViewsInAMeeting()).toBe(count);
      expect(f.manager.registry.getMeetingView()?.viewName).toBe(count > 0 ? from : undefined);
      sendFrom(pages[from], "view-is-in-meeting", false);
      expect(f.manager.registry.getNumViewsInAMeeting()).toBe(0);
      expect(f.details("A").inMeeting).toBe(false);
    },
  );

  it("stores a view's in-page tabs and reports its selection details; a page that is no view is an error", async () => {
    const f = await shownViews();
    const selected: unknown[] = [];
    f.manager.events.on(ViewManagerEvents.meetingTabSelectedEvent, (details) =>
      selected.push({ ...details }),
    );
    const tabs = [
      { isCurrent: false, type: "workspace", id: "w" },
      { isCurrent: true, type: "meeting", id: "m" },
    ];
    sendFrom(f.page("A"), "view-my-tabs", tabs);
    expect(f.details("A").tabList).toEqual(tabs);
    expect(f.take()).toEqual(["updated A view changed its in-page tab details"]);
    expect(selected).toEqual([{ closableView: true, inWorkspace: false }]);
    await f.window.webContents.loadURL(serviceUrl("/strip"));
    f.ipc.trustedPages.add(f.window.webContents);
    // Unlike close-my-view from the same strip page, which passes without an error line, tabs from
    // a page that is no view are logged as an error.
    sendFrom(f.window.webContents, "view-my-tabs", tabs);
    expect(lines.messages("error")).toEqual([
      "viewSetTabList: didn't find viewName corresponding to the event source view",
    ]);
  });

  it("marks every other loaded view for reload, ranked from 1, and loads nothing now", async () => {
    const f = await shownViews();
    // Opened but never shown, this view has nothing loaded that could be reloaded and must stay
    // unmarked.
    f.open("idle");
    const requests = f.platform.web.requested.length;
    sendFrom(f.page("A"), "reload-all-tabs", serviceUrl("/A"));
    const marks = Object.fromEntries(
      [...f.manager.registry.views].map(([name, d]) => [name, [d.reloadTab, d.loadPriority]]),
    );
    // Ranks count just the marked views in registry order: home gets 1, the sender A is skipped,
    // and B gets 2.
    expect(marks).toMatchObject({ myQuorvanta: [true, 1], A: [false, expect.any(Number)], B: [true, 2] });
    expect(marks.idle?.[0]).toBe(false);
    expect(f.platform.web.requested.length).toBe(requests);
  });

  it.each([
    ["a view it holds switches tabs", "B", [], ["view-switch-to-client-tab 3"]],
    ["a name it does not hold is an error", "gone", ["viewSwitchToTab: invalid view for viewName:gone"], []],
  ])("relays a tab switch: %s", async (_case, viewName, errorLines, sentToB) => {
    const f = await shownViews();
    sendFrom(f.page("A"), "view-request-client-tab", { viewName, tabId: 3 });
    expect(lines.messages("error")).toEqual(errorLines);
    expect(f.sent(f.page("B"))).toEqual(sentToB);
  });

  it("nudges the named view about a waiting workspace request, and nobody for a name it does not hold", async () => {
    const f = await shownViews();
    f.manager.sendWorkspaceRequestNudge("B");
    f.manager.sendWorkspaceRequestNudge("gone");
    expect(["myQuorvanta", "A", "B"].map((name) => f.sent(f.page(name)))).toEqual([
      [],
      [],
      ["workspace-request"],
    ]);
  });

  it("relays the process's toasts and their withdrawal to every view", async () => {
    const f = await shownViews();
    f.toasts.showToast({
      message: "Update ready",
      hasAction: true,
      actionText: "Restart",
      toastRequestId: "t1",
    });
    f.toasts.dismissToast("t1");
    for (const name of ["myQuorvanta", "A", "B"]) {
      expect(f.sent(f.page(name))).toEqual([
        'app-native-toast-request {"message":"Update ready","hasAction":true,"actionText":"Restart","toastRequestId":"t1"}',
        'app-native-toast-dismiss "t1"',
      ]);
    }
    // The toast source outlives the manager, so disposing must end the relay; A stays at its two
    // earlier messages.
    f.manager.dispose();
    f.toasts.showToast({ message: "later", hasAction: false, toastRequestId: "t2" });
    expect(f.sent(f.page("A"))).toHaveLength(2);
  });

  it.each<[string, (f: Awaited<ReturnType<typeof shownViews>>) => void]>([
    ["a toast", (f) => f.toasts.showToast({ message: "m", hasAction: false, toastRequestId: "t1" })],
    ["the window's closing", (f) => f.manager.closing.windowClosed()],
  ])("leaves a view that ended up elsewhere out of %s", async (_case, broadcast) => {
    const f = await shownViews();
    // A redirect took the view's page off the service, which no rule of the view could stop.
    await f.page("A").loadURL("https://elsewhere.example.test/landing");
    f.forgetSent();
    // The pages are fetched before the broadcast, because the window's closing takes A and B out
    // of the registry.
    const pages = ["myQuorvanta", "A", "B"].map((name) => f.page(name));
    broadcast(f);
    // Home and B are on the service and get the message, while A, now on another origin, gets
    // none.
    expect(pages.map((page) => f.sent(page).length > 0)).toEqual([true, false, true]);
  });

  it("shows one edit menu over the window of the page that right-clicked, however many windows there are", async () => {
    const f = await shownViews();
    const second = viewManagerFixture(f.platform, f.ipc);
    second.open("C");
    await second.show("C");
    sendFrom(second.page("C"), "show-context-menu");
    const menus = f.platform.menu.builtMenus;
    // One entry per popup, with its menu and window, so a second manager answering the same
    // message would show up as a second entry.
    const shown = menus.flatMap((menu) => menu.popups.map((popup) => [menu.items, popup.window]));
    expect(shown).toEqual([
      [
        [{ role: "cut" }, { role: "copy" }, { role: "paste" }, { type: "separator" }, { role: "selectAll" }],
        second.window,
      ],
    ]);
  });
});
