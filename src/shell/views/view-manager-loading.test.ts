/*
 * Runs a window's view manager on an in-memory platform to fix how its views get loaded: one
 * background load at a time, failed or overdue pages put off to a later round, and no timer left
 * after a close. A selection or an open starts the chain, and each load that ends lets the manager
 * start the next. The tests then read the page's loads, the count of own loads, the emitted events
 * and the captured log. Where pauses or time limits matter, fake timers are switched on before the
 * fixture is built, so its timers are under the test's control. The last group calls two channels
 * on a gateway that several managers share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { testServiceUrl } from "../../core/testing/bridged-platform.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { FIRST_RETRY_DELAY_MS } from "./load-retry-backoff.js";
import { OWN_LOAD_TIME_LIMIT_MS } from "./own-loads.js";
import {
  attachedGateway,
  ended,
  listenersLeftOn,
  serviceUrl,
  viewManagerFixture,
} from "./testing/view-manager-fixture.js";
import type { ViewManager } from "./view-manager.js";
import { ViewManagerEvents } from "./view-manager-events.js";

let lines: CapturedLog;

beforeEach(() => {
  lines = captureLog();
});

// Runs after failed tests too, so fake timers and the captured logger do not leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  Logger.reset();
});

const errors = () => lines.messages("error");

/** Resolves when the named view has finished loading. */
function loadedView(manager: ViewManager, name: string): Promise<void> {
  // Hears only events emitted after the call, so a test must take this promise before it starts
  // the load. Later loads of the same view change nothing, as a promise resolves once.
  return new Promise((resolve) => {
    manager.events.on(ViewManagerEvents.viewLoadedEvent, (view) => {
      if (view.viewName === name) resolve();
    });
  });
}

/** Resolves once the manager has reported this many failed loads. */
function failedLoads(manager: ViewManager, count: number): Promise<void> {
  // Counts from the moment of the call and over all views, since the failure event carries no view
  // name.
  let seen = 0;
  return new Promise((resolve) => {
    manager.events.on(ViewManagerEvents.viewLoadFailedEvent, () => {
      seen += 1;
      if (seen === count) resolve();
    });
  });
}

describe("ViewManager loading", () => {
  it("leaves no listener, timer or load behind when a view closes while it loads", async () => {
    vi.useFakeTimers();
    const f = viewManagerFixture();
    f.open("myQuorvanta", "/my");
    await f.show("myQuorvanta");
    f.open("B");
    f.open("C");
    f.manager.selection.selectView("B");
    const loading = f.page("B");
    expect(loading.isLoading()).toBe(true);
    expect(f.manager.loading.ownLoads.count).toBe(1);
    // Closing ends the page's own load in the same call, so the count is back at 0 before the page
    // itself has finished closing.
    f.manager.closing.closeView("B");
    expect(f.manager.loading.ownLoads.count).toBe(0);
    await ended(loading);
    expect(listenersLeftOn(f.platform, [loading])).toEqual({ onPages: 0, reported: [] });
    expect(vi.getTimerCount()).toBe(0);
    expect(f.take()).not.toContain("loaded B");
    // The queue goes on: the next finished load, one the manager did not start, loads C.
    const next = loadedView(f.manager, "C");
    // This reload goes straight to the page, so the manager does not count it as its own. Its
    // finish still asks for the next background load, and with the count at 0 that is C.
    f.page("myQuorvanta").reload();
    await next;
    expect(f.take()).toEqual(["loaded myQuorvanta", "loaded C"]);
  });

  it("loads background views one at a time in priority order", async () => {
    const f = viewManagerFixture();
    // Records the count as each event arrives. A finished load is already off the count by then,
    // as the 0 for A shows, so the 1 beside C is B's load, started before the event went out.
    const counts: [string, number][] = [];
    f.manager.events.on(ViewManagerEvents.viewLoadedEvent, (view) =>
      counts.push([view.viewName, f.manager.loading.ownLoads.count]),
    );
    f.open("A");
    f.open("B");
    f.open("C");
    const last = loadedView(f.manager, "A");
    f.manager.selection.selectView("C");
    await last;
    expect(counts).toEqual([
      ["C", 1],
      ["B", 1],
      ["A", 0],
    ]);
  });

  it("counts a failed load once for its two signals, ignores a frame's failure, and goes on with the next view", async () => {
    const f = viewManagerFixture();
    f.platform.web.fail(serviceUrl("/down"));
    f.open("other");
    f.open("down");
    const next = loadedView(f.manager, "other");
    const failed = failedLoads(f.manager, 1);
    f.manager.selection.selectView("down");
    // The last argument says the failure is not the main frame's. It must leave the count at 1,
    // because the view's own page is still loading.
    f.page("down").fire("did-fail-load", -2, "ERR_FAILED", serviceUrl("/ad"), false);
    expect(f.manager.loading.ownLoads.count).toBe(1);
    await failed;
    expect(f.take().filter((entry) => entry.startsWith("load"))).toEqual(["load failed"]);
    expect(errors()).toEqual([
      `failed to load down with ${serviceUrl("/down")}. reason: ERR_NAME_NOT_RESOLVED`,
    ]);
    // The 1 is a different load now: the failure took "down" off the count, and moving on started
    // "other" at once.
    expect(f.manager.loading.ownLoads.count).toBe(1);
    await next;
  });

  it("gives a view that keeps failing its turn after the others, in a later round once the pause has run out", async () => {
    vi.useFakeTimers();
    const f = viewManagerFixture();
    f.platform.web.fail(serviceUrl("/down"));
    f.open("B");
    f.open("A");
    f.open("down");
    f.manager.selection.selectView("down");
    // Stops one millisecond before the pause ends. A and B have had their turn by then, but "down"
    // is still deferred, so it has been requested just once.
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_DELAY_MS - 1);
    // The error page that follows the failure finishes too, but the view has not loaded.
    expect(f.take().filter((entry) => entry.startsWith("load"))).toEqual([
      "load failed",
      "loaded A",
      "loaded B",
    ]);
    expect(f.platform.web.requestsFor(serviceUrl("/down"))).toBe(1);
    // The last millisecond ends the pause. No other view is left to load, so a new round clears
    // the deferred set and "down" is requested a second time.
    await vi.advanceTimersByTimeAsync(1);
    expect(f.take().filter((entry) => entry.startsWith("load"))).toEqual(["load failed"]);
    expect(f.platform.web.requestsFor(serviceUrl("/down"))).toBe(2);
    expect(f.manager.loading.ownLoads.count).toBe(0);
  });

  it("tries a view that fails on every round again after pauses that double up to a minute", async () => {
    vi.useFakeTimers();
    const f = viewManagerFixture();
    f.platform.web.fail(serviceUrl("/down"));
    f.open("down");
    const start = Date.now();
    const tries: number[] = [];
    f.manager.events.on(ViewManagerEvents.viewLoadFailedEvent, () => tries.push(Date.now() - start));
    f.manager.selection.selectView("down");
    // 400 steps of 500 ms cover 200 seconds, enough for the seventh retry at 182 s but not for
    // another one 60 s later.
    for (let step = 0; step < 400; step += 1) await vi.advanceTimersByTimeAsync(500);
    // The pauses between tries are 2, 4, 8, 16 and 32 seconds; the next doubling would give 64, so
    // the limit of 60 applies from there on: 62 + 60 = 122, then 182.
    expect(tries).toEqual([0, 2_000, 6_000, 14_000, 30_000, 62_000, 122_000, 182_000]);
    // Each request ended in one reported failure, so no try was started twice or went unreported.
    expect(f.platform.web.requestsFor(serviceUrl("/down"))).toBe(tries.length);
  });

  it("gives the failed views their round at once when the window recovers, and starts the pauses over", async () => {
    vi.useFakeTimers();
    const f = viewManagerFixture();
    f.platform.web.fail(serviceUrl("/down"));
    f.open("down");
    f.manager.selection.selectView("down");
    // By now the second try has failed too, and the longer second pause is running.
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_DELAY_MS + 10);
    expect(f.platform.web.requestsFor(serviceUrl("/down"))).toBe(2);
    // Must not wait for that pause: the third request goes out without the clock moving on.
    f.manager.loading.retryFailedNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.platform.web.requestsFor(serviceUrl("/down"))).toBe(3);
    // Advancing by only the first delay is enough for the fourth request. Had the doubling gone
    // on, the pause would still be running.
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_DELAY_MS);
    expect(f.platform.web.requestsFor(serviceUrl("/down"))).toBe(4);
  });

  it("leaves no pause running once the view whose load failed has closed", async () => {
    vi.useFakeTimers();
    const f = viewManagerFixture();
    f.platform.web.fail(serviceUrl("/down"));
    f.open("other");
    f.open("down");
    f.manager.selection.selectView("down");
    await vi.advanceTimersByTimeAsync(0);
    expect(f.take()).toContain("load failed");
    // The failure left a retry pause waiting for this page. Closing its only failed view must
    // cancel it, or the timer would fire for a page that is gone.
    f.manager.closing.closeView("down");
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("goes on without a load that runs past its time limit, and clears its timer when it ends", async () => {
    vi.useFakeTimers();
    const f = viewManagerFixture();
    // This load neither finishes nor fails, so only the time limit can let B have its turn.
    f.platform.web.hang(serviceUrl("/stuck"));
    f.open("B");
    f.open("stuck");
    f.manager.selection.selectView("stuck");
    await vi.advanceTimersByTimeAsync(OWN_LOAD_TIME_LIMIT_MS - 1);
    expect(f.page("B").loads).toEqual([]);
    const next = loadedView(f.manager, "B");
    await vi.advanceTimersByTimeAsync(1);
    await next;
    // Running late does not stop the load itself. The page is only taken off the count and
    // deferred, which is why it can still be loading while the count is 0.
    expect(f.page("stuck").isLoading()).toBe(true);
    expect(f.manager.loading.ownLoads.count).toBe(0);
    expect(lines.messages("warn")).toContain("stuck is still loading after its time limit; loading goes on");
    // An overdue page is also reported to the retry back-off, so the close has to clear that pause
    // as well.
    f.manager.closing.closeView("stuck");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("drops a load asked for while the page loads, and loads an initial URL first while the default stays", async () => {
    const f = viewManagerFixture();
    // The last argument is the URL to load first; the url field becomes the view's default, to
    // which a later selection returns.
    f.manager.openView(
      { viewName: "W", url: serviceUrl("/W"), title: "W", loadPriority: 0 },
      true,
      undefined,
      serviceUrl("/signin"),
    );
    // The page is still loading /signin, so this request is dropped and not queued: /other never
    // shows up among the page's loads.
    f.manager.loading.loadViewWithUrl("W", f.details("W").view, serviceUrl("/other"));
    const loaded = loadedView(f.manager, "W");
    await loaded;
    expect(f.page("W").loads.map((load) => load.url)).toEqual([serviceUrl("/signin")]);
    expect(f.details("W").defaultUrl).toBe(serviceUrl("/W"));
  });

  it("creates and selects a view opened without a load, and loads nothing", async () => {
    const f = viewManagerFixture();
    f.manager.openView({ viewName: "W", url: serviceUrl("/W"), title: "W", loadPriority: 0 }, false);
    expect(f.selected()).toBe("W");
    expect(f.page("W").loads).toEqual([]);
    // A page that shows no document yet has nobody to tell.
    expect(f.sent(f.page("W"))).toEqual([]);
    await f.show("W");
    // The view exists and is already selected, so opening it again only tells its page, with false
    // for an unchanged selection.
    f.manager.openView({ viewName: "W", url: serviceUrl("/W"), title: "W", loadPriority: 0 }, false);
    expect(f.sent(f.page("W"))).toEqual(["view-select-mine false"]);
  });

  it.each([
    ["a local file", "file:///opt/quorvanta/resources/ui/index.html"],
    ["a script", "javascript:alert(1)"],
    ["nothing", ""],
  ])("loads no URL that is %s", (_case, url) => {
    const f = viewManagerFixture();
    f.manager.openView({ viewName: "odd", url, title: "odd", loadPriority: 0 }, true);
    // The empty URL needs its own case: a new page's current URL is empty as well, and without the
    // check for that, the two would count as equal and the call would return before the warning.
    expect(f.page("odd").loads).toEqual([]);
    expect(f.manager.loading.ownLoads.count).toBe(0);
    expect(lines.some((line) => line.level === "warn" && line.text.includes("odd shows only http"))).toBe(
      true,
    );
  });

  it("logs an opened view's request without the fields a page adds", () => {
    const f = viewManagerFixture();
    // The cast lets a field through that the type does not allow, as a page's message could carry
    // one at run time.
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
    // The port hangs on the page's document, so it is read only after the load has been awaited.
    const port = view.webContents.page?.port.ipc;
    if (!port) throw new Error("the page did not load");
    return port;
  }

  it("answers false for every window's manager, installed once per attach of the gateway", async () => {
    const platform = new MemoryPlatform();
    const ipc = attachedGateway(platform);
    viewManagerFixture(platform, ipc);
    // The second manager on the same gateway must cope with handlers that the first one already
    // installed.
    expect(() => viewManagerFixture(platform, ipc)).not.toThrow();
    const page = await servicePage(platform, ipc);
    await expect(page.invoke("wall-has-pkcs12-data")).resolves.toBe(false);
    await expect(page.invoke("wall-try-pkcs12-password", "guess")).resolves.toBe(false);

    // Attaching the same gateway to another platform calls for a new installation; a check that
    // remembered only the gateway would leave the new pages without an answer.
    const next = new MemoryPlatform();
    attachedGateway(next, ipc);
    viewManagerFixture(next, ipc);
    await expect((await servicePage(next, ipc)).invoke("wall-has-pkcs12-data")).resolves.toBe(false);
  });
});
