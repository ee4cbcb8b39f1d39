import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { testServiceUrl } from "../../core/testing/bridged-platform.js";
import { type CapturedLine, captureLog } from "../../core/testing/log-capture.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import {
  attachedGateway,
  ended,
  listenersLeftOn,
  serviceUrl,
  viewManagerFixture,
} from "./testing/view-manager-fixture.js";
import type { ViewManager } from "./view-manager.js";
import { ViewManagerEvents } from "./view-manager-events.js";

let lines: CapturedLine[];

beforeEach(() => {
  lines = captureLog();
});

afterEach(() => {
  vi.useRealTimers();
  Logger.reset();
});

/** The messages of the error lines, without the time, process and level fields before them. */
const errors = () =>
  lines.filter((line) => line.level === "error").map((line) => line.text.split("|").slice(5).join("|"));

/** Resolves when the named view has finished loading. */
function loadedView(manager: ViewManager, name: string): Promise<void> {
  return new Promise((resolve) => {
    manager.on(ViewManagerEvents.viewLoadedEvent, (view) => {
      if (view.viewName === name) resolve();
    });
  });
}

/** Resolves once the manager has reported this many failed loads. */
function failedLoads(manager: ViewManager, count: number): Promise<void> {
  let seen = 0;
  return new Promise((resolve) => {
    manager.on(ViewManagerEvents.viewLoadFailedEvent, () => {
      seen += 1;
      if (seen === count) resolve();
    });
  });
}

/** Home, A and B opened in that order: B selected on top, home hidden beneath it, A detached. */
function threeViews() {
  const f = viewManagerFixture();
  f.open("myQuorvanta", "/my");
  const a = f.open("A");
  f.open("B");
  f.window.removeChildView(a.view);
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
    expect(f.priorities()).toEqual({ myQuorvanta: 2, A: 1, B: 0 });
    f.manager.selectView("myQuorvanta");
    expect(f.priorities()).toEqual({ myQuorvanta: 0, A: 2, B: 1 });
    f.manager.closeView("A");
    expect(f.priorities()).toEqual({ myQuorvanta: 0, B: 1 });
    f.manager.closeView("myQuorvanta");
    expect(f.priorities()).toEqual({ B: 0 });
  });

  it("moves an existing view asked for with another priority, and keeps its default URL", () => {
    const f = viewManagerFixture();
    f.open("myQuorvanta", "/my");
    f.open("A");
    f.open("B");
    f.manager.openView({ viewName: "A", url: serviceUrl("/elsewhere"), loadPriority: 0 }, false);
    expect(f.priorities()).toEqual({ myQuorvanta: 1, A: 0, B: 0 });
    expect(f.manager.listOfViewNamesSortedByLoadPriority()).toEqual(["A", "B", "myQuorvanta"]);
    expect(f.details("A").defaultUrl).toBe(serviceUrl("/A"));
  });

  it("ranks a view opened without a usable priority first", () => {
    const f = viewManagerFixture();
    f.open("myQuorvanta", "/my");
    f.manager.openView({ viewName: "wall", url: serviceUrl("/wall"), loadPriority: Number.NaN }, false);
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
    (_case, name, changed, attached, priorities) => {
      const f = threeViews();
      f.manager.selectView(name);
      expect(f.take()).toEqual(["close about", `select ${name}`]);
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
    f.manager.selectView("myQuorvanta");
    expect(f.sent(f.page("myQuorvanta"))).toContain('view-internal-navigate-to "/my"');
    f.manager.selectView("W");
    expect(f.page("W").loads.at(-1)?.url).toBe(serviceUrl("/W"));
    expect(f.manager.loadingViewsCount).toBe(1);
  });

  it("does nothing for a name it does not hold", () => {
    const f = threeViews();
    f.manager.selectView("missing");
    expect(f.manager.switchToMatchingView("missing")).toBe(false);
    expect(f.manager.switchToMatchingView("A")).toBe(true);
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
      const f = threeViews();
      const page = f.page(name);
      f.manager.closeView(name);
      expect(f.take()).toEqual(["close about", ...log]);
      expect(f.selected()).toBe(selectedAfter);
      expect(f.manager.views.has(name)).toBe(false);
      expect(f.attached()).not.toContain(name);
      expect(f.sent(page)).toEqual(["view-will-close"]);
      await ended(page);
      expect(listenersLeftOn([page])).toBe(0);
    },
  );

  it("reports the last view closed, unless its closer opens another", () => {
    const f = viewManagerFixture();
    f.open("A");
    f.open("B");
    f.manager.closeView("A");
    f.manager.closeView("B", true);
    f.open("C");
    f.take();
    f.manager.closeView("C");
    expect(f.take()).toEqual(["close about", "remove C", "removed C false closed view", "last view closed"]);
  });

  it("marks the removal that leaves exactly one view", () => {
    const f = viewManagerFixture();
    f.open("A");
    f.open("B");
    f.take();
    f.manager.closeView("B");
    expect(f.take()).toContain("removed B true closed view");
  });

  it("refuses to close or preserve a name it does not hold, and closes nothing then", () => {
    const f = threeViews();
    f.manager.closeView("missing");
    f.manager.closeOtherViews("missing");
    expect(f.manager.views.size).toBe(3);
    expect(errors()).toEqual([
      "closeView: didn't find view named missing to close",
      "closeOtherViews: didn't find view named missing to preserve",
    ]);
  });

  it.each([
    ["hides: the home view stays", undefined, ["myQuorvanta"], 0],
    ["closes: every view goes", false, [], 1],
  ])("tells every page when the window %s", (_case, protectHomeView, left, lastViewClosed) => {
    const f = threeViews();
    const pages = ["myQuorvanta", "A", "B"].map((name) => f.page(name));
    f.manager.windowClosed(protectHomeView);
    expect([...f.manager.views.keys()]).toEqual(left);
    expect(f.take().filter((entry) => entry === "last view closed")).toHaveLength(lastViewClosed);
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
    f.take();
    f.forgetSent();
    f.manager.openView({ viewName: "B", oldViewName: "A", url: serviceUrl("/B2"), title: "B2" }, false);
    expect(f.take()).toEqual([
      "close about",
      "remove B",
      "removed B false closed view",
      "removed A false -",
      "updated B -",
      "select B",
    ]);
    expect(f.manager.getViewList().map((entry) => [entry.viewName, entry.key])).toEqual([
      ["C", f.page("C").id],
      ["B", a.webContents.id],
    ]);
    expect(f.details("B")).toMatchObject({
      view: a,
      title: "B2",
      defaultUrl: serviceUrl("/B2"),
      loadPriority: 1,
    });
    expect(a.viewName).toBe("B");
    expect(f.sent(replaced)).toEqual(["view-will-close"]);
    await ended(replaced);
    expect(listenersLeftOn([replaced])).toBe(0);
    expect(f.manager.idToViewDetails(replaced.id)).toBeUndefined();
  });

  it("opens a new view when the old name is not held", () => {
    const f = viewManagerFixture();
    f.open("A");
    f.manager.openView({ viewName: "B", oldViewName: "gone", url: serviceUrl("/B"), title: "B" }, false);
    expect([...f.manager.views.keys()]).toEqual(["A", "B"]);
  });
});

describe("ViewManager loading", () => {
  it("leaves no listener, timer or load behind when a view closes while it loads", async () => {
    vi.useFakeTimers();
    const f = viewManagerFixture();
    f.open("myQuorvanta", "/my");
    await f.show("myQuorvanta");
    f.open("B");
    f.open("C");
    f.manager.selectView("B");
    const loading = f.page("B");
    expect(loading.isLoading()).toBe(true);
    expect(f.manager.loadingViewsCount).toBe(1);
    f.manager.closeView("B");
    expect(f.manager.loadingViewsCount).toBe(0);
    await ended(loading);
    expect(listenersLeftOn([loading])).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(f.take()).not.toContain("loaded B");
    // The queue goes on: the next finished load, one the manager did not start, loads C.
    const next = loadedView(f.manager, "C");
    f.page("myQuorvanta").reload();
    await next;
    expect(f.take()).toEqual(["loaded myQuorvanta", "loaded C"]);
  });

  it("loads background views one at a time in priority order", async () => {
    const f = viewManagerFixture();
    const counts: [string, number][] = [];
    f.manager.on(ViewManagerEvents.viewLoadedEvent, (view) =>
      counts.push([view.viewName, f.manager.loadingViewsCount]),
    );
    f.open("A");
    f.open("B");
    f.open("C");
    const last = loadedView(f.manager, "A");
    f.manager.selectView("C");
    await last;
    expect(counts).toEqual([
      ["C", 1],
      ["B", 1],
      ["A", 0],
    ]);
  });

  it("ends an own load once for its two failure signals, starts no further load, and ignores a frame's failure", async () => {
    const f = viewManagerFixture();
    f.platform.web.fail(serviceUrl("/down"));
    f.open("down");
    f.open("other");
    const failed = failedLoads(f.manager, 2);
    f.manager.selectView("down");
    f.page("down").fire("did-fail-load", -2, "ERR_FAILED", serviceUrl("/ad"), false);
    expect(f.manager.loadingViewsCount).toBe(1);
    await failed;
    expect(f.manager.loadingViewsCount).toBe(0);
    expect(f.take().filter((entry) => entry.startsWith("load"))).toEqual(["load failed", "load failed"]);
    expect(errors()).toContain(
      `failed to load down with ${serviceUrl("/down")}. reason: ERR_NAME_NOT_RESOLVED`,
    );
    expect(f.page("other").loads).toEqual([]);
  });

  it.each([
    ["a local file", "file:///opt/quorvanta/resources/ui/index.html"],
    ["a script", "javascript:alert(1)"],
    ["nothing", ""],
  ])("loads no URL that is %s", (_case, url) => {
    const f = viewManagerFixture();
    f.manager.openView({ viewName: "odd", url, title: "odd", loadPriority: 0 }, true);
    expect(f.page("odd").loads).toEqual([]);
    expect(f.manager.loadingViewsCount).toBe(0);
    expect(lines.some((line) => line.level === "warn" && line.text.includes("odd shows only http"))).toBe(
      true,
    );
  });

  it("logs an opened view's request without the fields a page adds", () => {
    const f = viewManagerFixture();
    f.manager.openView(
      { viewName: "wall", url: serviceUrl("/wall"), loadPriority: 0, accessToken: "s3cret" } as never,
      false,
    );
    expect(lines.some((line) => line.text.includes("s3cret"))).toBe(false);
  });
});

describe("ViewManager process-wide answers", () => {
  /** A trusted service page of the platform, loaded. */
  async function servicePage(platform: MemoryPlatform, ipc: ReturnType<typeof attachedGateway>) {
    const view = platform.views.createView({
      webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false },
    });
    ipc.trustedPages.add(view.webContents);
    await view.webContents.loadURL(`${testServiceUrl}/W`);
    const port = view.webContents.page?.port.ipc;
    if (!port) throw new Error("the page did not load");
    return port;
  }

  it("answers false for every window's manager, installed once per attach of the gateway", async () => {
    const platform = new MemoryPlatform();
    const ipc = attachedGateway(platform);
    viewManagerFixture(platform, ipc);
    expect(() => viewManagerFixture(platform, ipc)).not.toThrow();
    const page = await servicePage(platform, ipc);
    await expect(page.invoke("wall-has-pkcs12-data")).resolves.toBe(false);
    await expect(page.invoke("wall-try-pkcs12-password", "guess")).resolves.toBe(false);

    const next = new MemoryPlatform();
    attachedGateway(next, ipc);
    viewManagerFixture(next, ipc);
    await expect((await servicePage(next, ipc)).invoke("wall-has-pkcs12-data")).resolves.toBe(false);
  });
});
