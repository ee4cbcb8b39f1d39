/*
 * Drives a DesktopAppManager built by desktopAppFixture through start-up, lost connectivity, the
 * closing of the last view and disposal. Tests steer it by changing fixture state, such as
 * resolver.reachable or the minimizeAtLogin preference, and then read what was recorded: window
 * calls, probes, log messages and how the application ended. Window calls are mostly compared as
 * one ordered list, so an extra or reordered call fails a test as surely as a missing one.
 * Recovery runs asynchronously, which is why several tests wait for a call or a screen before they
 * assert.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { defaultDesktopSize } from "../../core/constants.js";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import { serviceUrl } from "../views/testing/view-manager-fixture.js";
import { desktopAppFixture, testConfigUrl } from "./testing/desktop-app-fixture.js";

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  Logger.reset();
});

describe("DesktopAppManager start-up", () => {
  it("resolves the stored configuration as trusted, feeds the updater and opens the saved windows shown", async () => {
    const f = desktopAppFixture();
    f.app.featureFlags.useLocalClient = true;
    await f.manager.initialize(false);
    expect(f.resolver.calls).toEqual([`${testConfigUrl} true true`]);
    expect(f.updater.feedUrls).toEqual(["https://updates.example.test/feed"]);
    // A recorded entry holds the show flag and then the URL for the top view; the dash stands for
    // no URL.
    expect(f.window().calls).toEqual(["openInitialViews true -"]);
    expect(f.menu.menu.menuTemplate.length).toBeGreaterThan(0);
  });

  // The windows stay hidden only when both conditions hold: a login start with the preference set
  // gives !(true && true), so false. A start by the user ignores the preference.
  it.each([
    ["by the login item with minimize at login", true, true, false],
    ["by the login item without it", true, false, true],
    ["by the user with minimize at login", false, true, true],
  ])("started %s, shows the windows: %s", async (_case, atLogin, minimize, shown) => {
    const f = desktopAppFixture();
    f.user.preferences.minimizeAtLogin = minimize;
    await f.manager.initialize(atLogin);
    expect(f.window().calls).toEqual([`openInitialViews ${shown} -`]);
  });

  it("opens a start-up deep link into the service on top and turns guest mode on", async () => {
    const f = desktopAppFixture();
    await f.manager.initialize(false, serviceUrl("/workspace/abc"));
    // The link passes isValidURL against the resolved configuration, so startUp hands it on as the
    // top view. Nobody has reported a sign-in yet, and signedIn being undefined counts as not
    // signed in, which turns guest mode on.
    expect(f.window().calls).toEqual([`openInitialViews true ${serviceUrl("/workspace/abc")}`]);
    expect(f.window().topView?.viewName).toBe("workspace/abc");
    expect(f.manager.isGuestMode()).toBe(true);
  });

  it("does not open a start-up deep link to another host, and leaves guest mode alone", async () => {
    const f = desktopAppFixture();
    await f.manager.initialize(false, "https://elsewhere.test/workspace/abc");
    // A rejected link is dropped, not fatal: the windows open as they would without one.
    expect(f.window().calls).toEqual(["openInitialViews true -"]);
    expect(f.manager.isGuestMode()).toBe(false);
  });

  it("runs with the default desktop window when the settings hold no window configuration", async () => {
    const f = desktopAppFixture({ userSettings: { windowConfigurations: [], preferences: {} } });
    // Holds before initialize runs, because the constructor pushes a clone of the default
    // configuration into the empty list before it builds the window manager.
    expect(f.user.windowConfigurations).toEqual([{ size: defaultDesktopSize }]);
    await f.manager.initialize(false);
    expect(f.windows.map((window) => window.windowConfig)).toEqual([f.user.windowConfigurations[0]]);
    expect(f.window().mainWindow?.isVisible()).toBe(true);
  });
});

describe("DesktopAppManager without connection", () => {
  it("shows the no-connection screen in window 0 while the configuration cannot be resolved, even when started hidden", async () => {
    const f = desktopAppFixture({ reachable: false });
    f.user.preferences.minimizeAtLogin = true;
    await f.manager.initialize(true);
    // The hidden start affects only openInitialViews. The screen takes no show flag; the flag is
    // merely kept for the recovery that calls createWindows again.
    expect(f.window().calls).toEqual(["createNoInternetWindow"]);
    expect(f.noInternet.starts.map(({ window }) => window)).toEqual([f.window().mainWindow]);
    expect(log.messages("info")).toContainEqual(
      expect.stringContaining("Unable to resolve client configuration"),
    );
  });

  it("recovers once the service answers: the screen's check holds, and the windows open", async () => {
    const f = desktopAppFixture({ reachable: false });
    await f.manager.initialize(false);
    // Looks the screen up at each call, and rejects when none was started, so a missing screen
    // fails the test instead of passing as an undefined answer.
    const check = () => f.noInternet.starts[0]?.check() ?? Promise.reject(new Error("no screen"));
    expect(await check()).toBe(false);
    f.resolver.reachable = true;
    expect(await check()).toBe(true);
    // The recovery has to resolve the configuration again before it opens windows, so the call may
    // come after the check has already answered true.
    await f.window().called("openInitialViews");
    expect(f.window().calls).toEqual(["createNoInternetWindow", "openInitialViews true -"]);
    // One probe for each check. The failed resolution at start-up goes through the resolver and
    // adds none.
    expect(f.probes).toEqual([testConfigUrl, testConfigUrl]);
    expect(log.messages("info")).toContain("Connectivity restored");
  });

  it("shows the screen again when the configuration still cannot be resolved after the check held", async () => {
    const f = desktopAppFixture({ reachable: false });
    await f.manager.initialize(false);
    const check = () => f.noInternet.starts[0]?.check() ?? Promise.reject(new Error("no screen"));
    f.resolver.reachable = true;
    const resolve = f.resolver.resolve.bind(f.resolver);
    // Separates the two ways of asking: the probe now succeeds while resolving still throws, so
    // the recovery's createWindows ends in the screen a second time.
    f.resolver.resolve = async () => {
      throw new Error("still failing");
    };
    expect(await check()).toBe(true);
    await f.noInternet.started(2);
    f.resolver.resolve = resolve;
    expect(f.window().calls).toEqual(["createNoInternetWindow", "createNoInternetWindow"]);
  });

  it.each([
    ["the service answers", true, []],
    // The view owner may report one failure more than once; the screen itself is shown once.
    ["the service cannot be reached", false, ["createNoInternetWindow"]],
  ])(
    "after a failed load while %s, covers the window only when unreachable",
    async (_case, reachable, calls) => {
      const f = desktopAppFixture();
      await f.manager.initialize(false);
      await f.page("myQuorvanta");
      // Empties the recorded list in place, so the openInitialViews call from start-up doesn't
      // count towards the expectation.
      f.window().calls.length = 0;
      f.resolver.reachable = reachable;
      f.platform.web.fail(serviceUrl("/broken"));
      f.window().openView({ viewName: "broken", url: serviceUrl("/broken") });
      await f.page("broken");
      await f.checks[0];
      if (!reachable) await f.noInternet.started(1);
      // The openView entry comes from the test's own call above, so it is filtered out before
      // comparing.
      expect(new Set(f.window().calls.filter((call) => !call.startsWith("openView")))).toEqual(
        new Set(calls),
      );
    },
  );

  it("reloads the window and loads the view that failed again once the service answers again", async () => {
    const f = desktopAppFixture();
    await f.manager.initialize(false);
    await f.page("myQuorvanta");
    f.resolver.reachable = false;
    f.platform.web.fail(serviceUrl("/broken"));
    f.window().openView({ viewName: "broken", url: serviceUrl("/broken") });
    await f.noInternet.started(1);
    // Counted once the screen is up, so that a higher number later can only come from a further
    // request for the same URL.
    const tries = f.platform.web.requestsFor(serviceUrl("/broken"));
    f.resolver.reachable = true;
    await f.noInternet.starts[0]?.check();
    // The order matters here: the window is reloaded first, then the views whose load failed are
    // tried again.
    expect(f.window().calls.slice(-2)).toEqual(["reload false", "retryFailedLoads"]);
    await expect.poll(() => f.platform.web.requestsFor(serviceUrl("/broken"))).toBeGreaterThan(tries);
  });

  it("logs an error and shows nothing for a window index without a configuration", async () => {
    const f = desktopAppFixture();
    // The call resolves even for an unknown index; the error shows only in the log.
    await f.manager.openNoInternetWindow(3, () => undefined);
    expect(f.noInternet.starts).toEqual([]);
    expect(log.messages("error")).toEqual([
      "Window configuration doesn't exist for the supplied window index 3",
    ]);
  });

  it("without a client configuration cannot reach the service and says why", async () => {
    const f = desktopAppFixture({ client: null });
    expect(await f.manager.canAccessConfigUrl()).toBe(false);
    // With no configuration URL there is nothing to ask, so the answer is false without a request.
    expect(f.probes).toEqual([]);
    expect(log.messages("info")).toContainEqual(expect.stringContaining("no client configuration"));
  });
});

describe("DesktopAppManager when the last view closes", () => {
  it("opens the window's tabs again, shown, with the home page on top", async () => {
    const f = desktopAppFixture();
    await f.manager.initialize(false);
    f.window().viewManager.closing.closeOtherViews();
    // Can be read straight after the closing, since onLastViewClosed uses the configuration
    // already resolved and awaits nothing before it calls openInitialViews.
    expect(f.window().calls.at(-1)).toBe(`openInitialViews true ${serviceUrl("/my")}`);
    expect(f.window().viewNames).toEqual(["myQuorvanta"]);
  });

  it("quits, with a warning, when the application has no configuration", async () => {
    const f = desktopAppFixture({ reachable: false });
    // Emitted without initialize, so no configuration has been resolved and there are no tabs to
    // bring back.
    f.window().emitLastViewClosed();
    expect(log.messages("warn")).toEqual(["Last view was closed but app was not provisioned"]);
    expect(f.platform.app.ended).toEqual({ code: 0, by: "quit" });
  });
});

describe("DesktopAppManager registrations", () => {
  // One-way channels, checked by listener count; the answered ones below take a single handler, so
  // presence is enough. registerDesktopChannels accounts for six of the nine; view-open, view-list
  // and views-num-in-a-meeting are registered elsewhere.
  const listened = [
    "view-open",
    "create-workspace-menu-item",
    "workspace-request-post",
    "open-external",
    "app-signed-in",
  ];
  const answered = ["view-list", "views-num-in-a-meeting", "workspace-request", "wall-is-public-wall"];

  it("registers each of its channels once and takes every registration back when disposed", async () => {
    // The tray icon is created on Windows only, so another platform would leave its listeners
    // unchecked.
    const f = desktopAppFixture({ os: "win32" });
    const counts = () => [
      ...listened.map((channel) => f.platform.ipc.listenerCount(channel)),
      ...answered.map((channel) => f.platform.ipc.hasHandler(channel)),
      f.menu.menu.emitter.listenerCount(),
      f.platform.tray.trays[0]?.listenerCount(),
    ];
    // The 21 menu listeners include the five from registerDesktopMenuHandlers, so adding or
    // removing a menu handler changes this number. The tray has none until initialize runs.
    expect(counts()).toEqual([1, 1, 1, 1, 1, true, true, true, true, 21, 0]);
    await f.manager.initialize(false);
    expect(f.platform.tray.trays[0]?.listenerCount()).toBe(1);
    f.manager.dispose();
    expect(counts()).toEqual([0, 0, 0, 0, 0, false, false, false, false, 0, 0]);
  });
});
