/*
 * Checks the tab strip through the window that holds it: which addresses its page may go to, when
 * it reloads, how its visibility moves the other views, and which messages pass between its page
 * and the window. Two separate states matter: visibility shifts the views down by the strip's
 * height, while a reveal changes only the stacking order. Tests that send from the strip's page or
 * read what it was sent first wait until it has a page. The first and the last test use
 * createNoInternetWindow, which gives a window without opening tabs.
 */
import { describe, expect, it, vi } from "vitest";
import { captureLogOnFakeTimers } from "../../core/testing/log-capture.js";
import { bridgedPage } from "../../platform/memory/memory-platform.js";
import { desktopWindowFixture, provisioning, serviceUrl } from "./testing/desktop-window-fixture.js";
import { VIEW_SWITCH_SETTLE_MS } from "./view-stack.js";

const log = captureLogOnFakeTimers();

describe("DesktopWindow tab strip", () => {
  it("guards the strip's navigation from its creation on, by origin and path", async () => {
    const f = desktopWindowFixture();
    f.platform.web.serve(provisioning.tabService, { title: "tabs" });
    await f.desktop.createNoInternetWindow(f.windowConfig);
    // Creating the strip by hand leaves its load unawaited, so the guard can be tried while the
    // page is still loading.
    f.desktop.createTabView(provisioning.tabService);
    const strip = f.strip();
    expect(strip.isLoading()).toBe(true);
    // Path segments have to match whole: /tabservice-evil is refused, while /2 below the tab
    // service passes, fragment and all. Both leave a warning.
    expect(f.willNavigate(strip, serviceUrl("/tabservice-evil"))).toBe(false);
    expect(f.willNavigate(strip, `${provisioning.tabService}/2#top`)).toBe(true);
    expect(log().messages("warn")).toEqual([
      `stopped tabView from navigating to ${serviceUrl("/tabservice-evil")}`,
      `tabView navigated to ${provisioning.tabService}/2#top ... ?`,
    ]);
    await vi.waitFor(() => expect(strip.isLoading()).toBe(false));
    expect(log().messages("info")).toEqual(
      expect.arrayContaining([
        `successfully loaded tabView with ${provisioning.tabService}`,
        `page says that it has this URL: '${provisioning.tabService}'`,
      ]),
    );
  });

  it("logs a failed load with the failure as JSON text, and still guards the page", async () => {
    const f = desktopWindowFixture();
    f.platform.web.fail(provisioning.tabService);
    await f.open();
    // The failure comes as two lines, the address first and then the error as JSON behind a prefix
    // that is cut off before parsing.
    await vi.waitFor(() => expect(log().messages("error")).toHaveLength(2));
    expect(log().messages("error")[0]).toBe(`did not load tabView with ${provisioning.tabService}`);
    const failure = JSON.parse(
      log()
        .messages("error")[1]
        ?.replace(/^error /, "") ?? "",
    );
    expect(failure.message).toContain("ERR_NAME_NOT_RESOLVED");
    expect(f.willNavigate(f.strip(), "https://elsewhere.example.test/")).toBe(false);
  });

  it("reloads the strip at the tab service on reset only when it shows another address", async () => {
    const f = desktopWindowFixture();
    await f.open();
    await vi.waitFor(() => expect(f.strip().isLoading()).toBe(false));
    // The strip already shows the tab service here, so this reset loads nothing and the list below
    // has three loads, not four.
    f.desktop.resetTabView();
    await f.strip().loadURL(serviceUrl("/elsewhere"));
    f.desktop.resetTabView();
    expect(f.strip().loads.map((load) => load.url)).toEqual([
      provisioning.tabService,
      serviceUrl("/elsewhere"),
      provisioning.tabService,
    ]);
  });

  it("moves every view below the strip while it shows, detached ones and later ones too", async () => {
    const f = desktopWindowFixture();
    await f.open();
    f.window().setSize(1000, 700);
    f.openView("A");
    // Settling detaches home, so the bounds checked next are those of a view outside the window's
    // children.
    await vi.advanceTimersByTimeAsync(VIEW_SWITCH_SETTLE_MS);
    f.desktop.setTabViewVisibility(true);
    expect(f.viewOf("myQuorvanta").getBounds()).toEqual({ x: 0, y: 56, width: 1000, height: 644 });
    f.openView("B");
    f.desktop.viewManager.selection.selectView("myQuorvanta");
    for (const name of ["A", "B", "myQuorvanta"]) expect(f.viewOf(name).getBounds().y).toBe(56);
    f.desktop.setTabViewVisibility(false);
    expect(f.viewOf("A").getBounds()).toEqual({ x: 0, y: 0, width: 1000, height: 700 });
  });

  it("keeps the strip over the whole area and stretches the selected view to the corner on a resize", async () => {
    const f = desktopWindowFixture();
    await f.open();
    f.desktop.setTabViewVisibility(true);
    f.window().setSize(900, 600);
    // The strip spans all 600 because it lies behind the views and shows in the 56 they leave
    // free; the view gets 600 - 56 = 544.
    expect(f.desktop.tabView?.view.getBounds()).toEqual({ x: 0, y: 0, width: 900, height: 600 });
    expect(f.viewOf("myQuorvanta").getBounds()).toEqual({ x: 0, y: 56, width: 900, height: 544 });
  });

  it("tells the strip every change that has a reason, and gives closable views their menu item", async () => {
    const f = desktopWindowFixture();
    await f.open();
    // The strip hears what changes once it shows its page.
    await vi.waitFor(() => expect(f.strip().page).toBeDefined());
    // Clears what the opening sent, since the list below must match exactly.
    f.strip().sentMessages.length = 0;
    f.take();
    f.openView("W");
    // Gives no reason, so it returns early and adds no line to the four expected.
    f.desktop.signalViewsChanged();
    // Closing the selected W makes home the selected view, hence one more selection after the
    // close.
    f.desktop.actions.closeCurrentTab();
    expect(f.sent(f.strip()).filter((line) => line.startsWith("views-have-changed"))).toEqual([
      'views-have-changed "created new view"',
      'views-have-changed "selected view"',
      'views-have-changed "closed view"',
      'views-have-changed "selected view"',
    ]);
    expect(f.take()).toEqual([
      "menu item W W",
      "sharing indicator closed",
      "selected",
      "closed W true",
      "selected",
    ]);
    expect(f.analytics.events.map(({ type, data }) => [type, data])).toEqual(
      expect.arrayContaining([
        ["tabOpen", { name: "W" }],
        ["tabClose", { name: "W" }],
      ]),
    );
  });

  it("takes reveal requests from its own pages only", async () => {
    const f = desktopWindowFixture();
    await f.open();
    await vi.waitFor(() => expect(f.strip().page).toBeDefined());
    const otherWindow = f.platform.windows.createWindow({ show: true, webPreferences: bridgedPage });
    const foreign = f.platform.views.createView({ webPreferences: bridgedPage });
    otherWindow.addChildView(foreign);
    // The foreign page has the bridge and is in trustedPages, so isMyWindowPage is what turns its
    // request away.
    f.ipc.trustedPages.add(foreign.webContents);
    await foreign.webContents.loadURL(serviceUrl("/foreign"));
    foreign.webContents.page?.port.ipc.send("tab-view-reveal", true);
    expect(f.desktop.tabViewIsRevealed).toBeUndefined();
    f.strip().page?.port.ipc.send("tab-view-reveal", true);
    expect(f.desktop.tabViewIsRevealed).toBe(true);
    expect(f.attached().at(-1)).toBe("strip");
  });

  it("records a reveal without a selected view and applies it at the next selection", async () => {
    const f = desktopWindowFixture();
    await f.desktop.createNoInternetWindow(f.windowConfig);
    f.desktop.createTabView(provisioning.tabService);
    f.desktop.tabViewReveal(true);
    // The reveal is stored before the warning returns, which is why the selection of A further
    // down puts the strip in front.
    expect(log().messages("warn")).toEqual([
      "Tried to select top view when revealing tab view but no top view found",
    ]);
    f.openView("A");
    await vi.advanceTimersByTimeAsync(VIEW_SWITCH_SETTLE_MS);
    expect(f.attached()).toEqual(["A", "strip"]);
  });
});
