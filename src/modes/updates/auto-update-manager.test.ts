/*
 * Runs the updater against the memory platform's update client and checks the states, checks,
 * timers, dialogs, log lines and installs that result. A test plays the client's part by firing
 * its events, then reads the client's counters and the recorded states. Timeouts and the date are
 * faked, so waits of several hours pass at once, while setImmediate stays real to let promise
 * handlers run. The log capture and the fake clock are renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CHECK_FOR_UPDATE_INTERVAL, HOUR } from "../../core/constants.js";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import { AutoUpdateEvents, AutoUpdateManagerState as S } from "../../core/updates/auto-update-manager.js";
import type { OperatingSystem, UpdaterEvents } from "../../platform/index.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { AutoUpdateManagerSingleton } from "./auto-update-manager.js";

const feed = "https://updates.quorvanta.test/feed";
const logo = "/opt/quorvanta/app/assets/quorvanta-logo.svg";

/**
 * Replaced before each test, so the messages a test reads are its own.
 */
let log: CapturedLog;

beforeEach(() => {
  log = captureLog();
  // Promises settle through setImmediate, which stays real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(() => {
  vi.useRealTimers();
  Logger.reset();
});

/**
 * Pending promise handlers run before the immediate fires, so a warning logged from a catch
 * handler is there once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A fresh manager on a memory platform, with the states it reported and a cache owner that counts. */
function updaterFixture({ os = "win32" as OperatingSystem, agree = true } = {}) {
  const platform = new MemoryPlatform({ process: { platform: os } });
  const manager = new AutoUpdateManagerSingleton();
  manager.configure(platform);
  const states: S[] = [];
  // This listener stays for the whole test, so a listener count of 1 means that no user's check is
  // being followed, and 2 means that one is.
  manager.on(AutoUpdateEvents.stateChanged, (state) => states.push(state));
  const cache = { clears: 0, clearCache: vi.fn(async () => {}) };
  manager.initialize(cache);
  // The answer is fixed per fixture, and the mock also shows whether the manager asked at all.
  const restarts = vi.fn(() => agree);
  manager.setRestartCallback(restarts);
  const client = platform.updater;
  const report = (...events: (keyof UpdaterEvents)[]) => {
    for (const event of events) {
      // The error event carries an Error, so it is fired apart from the events without a payload.
      // A test that needs a particular message fires it on the client itself.
      if (event === "error") client.fire("error", new Error("download failed"));
      else client.fire(event);
    }
  };
  // A function rather than an array, so each call reads the boxes shown up to that moment.
  const dialogs = () => platform.dialogs.messageBoxes.map((box) => box.options);
  return { platform, manager, states, cache, restarts, client, report, dialogs };
}

/** Leads the fixture's manager into the state by the client's own reports. */
function reach(fixture: ReturnType<typeof updaterFixture>, state: S): void {
  // The Record type demands a path for each state, so a new state does not compile until its path
  // is given here. The paths start from idle and suit a fresh fixture.
  const paths: Record<S, (keyof UpdaterEvents)[]> = {
    [S.IdleState]: [],
    [S.CheckingState]: ["checking-for-update"],
    [S.NoUpdateAvailableState]: ["checking-for-update", "update-not-available"],
    [S.ErrorState]: ["checking-for-update", "error"],
    [S.DownloadingState]: ["checking-for-update", "update-available"],
    [S.UpdateReadyState]: ["checking-for-update", "update-available", "update-downloaded"],
  };
  fixture.report(...paths[state]);
  // Guards the tests that expect nothing to happen: they would also pass from a wrong starting
  // state.
  expect(fixture.manager.state).toBe(state);
}

describe("AutoUpdateManager reports", () => {
  it("turns the client's reports into states and reports only real changes", () => {
    const { manager, states, report } = updaterFixture();
    expect(manager.state).toBe(S.IdleState);
    // Seven reports give five changes. The second "checking-for-update" and the second
    // "update-available" name the state the manager is already in, so setState returns before it
    // emits.
    report("checking-for-update", "checking-for-update", "update-not-available", "checking-for-update");
    report("update-available", "update-available", "update-downloaded");
    expect(states).toEqual([
      S.CheckingState,
      S.NoUpdateAvailableState,
      S.CheckingState,
      S.DownloadingState,
      S.UpdateReadyState,
    ]);
  });

  // The listener logs before it calls setState, so both errors reach the log. The second finds the
  // manager already in the error state, where setState returns before storing it, and the first
  // error stays.
  it("keeps the first of two errors in a row, and logs each", () => {
    const { manager, states, client } = updaterFixture();
    const first = new Error("first");
    client.fire("error", first);
    client.fire("error", new Error("second"));
    expect(states).toEqual([S.ErrorState]);
    expect(manager.error).toBe(first);
    // Error lines carry the stack after the first line.
    expect(log.messages("error").map((message) => message.split("\n")[0])).toEqual([
      "AutoUpdateManager: the update client reported an error, Error: first",
      "AutoUpdateManager: the update client reported an error, Error: second",
    ]);
  });

  // The client's listeners are attached in configure, which is why this manager is deliberately
  // never initialized.
  it("follows the client from configure on, so a report before initialize is kept", () => {
    const platform = new MemoryPlatform();
    const manager = new AutoUpdateManagerSingleton();
    manager.configure(platform);
    platform.updater.fire("update-available");
    expect(manager.state).toBe(S.DownloadingState);
  });

  it("stops following the client and checking when disposed", () => {
    const { manager, client } = updaterFixture();
    // Setting the feed arms the check timer. Without it the timer count below would be zero even
    // if dispose cleared nothing.
    manager.setFeedUrl(feed);
    manager.dispose();
    expect(client.listenerCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("AutoUpdateManager feed and checks", () => {
  // The feed has two branches, Windows and everything else, so linux gets the mac path.
  it.each<[OperatingSystem, string]>([
    ["win32", `${feed}/windows`],
    ["darwin", `${feed}/mac`],
    ["linux", `${feed}/mac`],
  ])("on %s feeds from %s, checks at once and arms one timer", (os, expected) => {
    const { manager, client } = updaterFixture({ os });
    manager.setFeedUrl(feed);
    expect(client.feedURLs).toEqual([expected]);
    expect(client.checkCount).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  // An empty text, another scheme, a missing scheme and a script URL are all stopped by the URL
  // check, before the client is touched. They share one log message.
  it.each(["", "ftp://updates.quorvanta.test/feed", "updates.quorvanta.test", "javascript:alert(1)"])(
    "refuses the feed %j: no feed, no check, no timer",
    (url) => {
      const { manager, client } = updaterFixture();
      manager.setFeedUrl(url);
      expect(client.feedURLs).toEqual([]);
      expect(client.checkCount).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
      expect(log.messages("error")).toEqual(["setFeedUrl param cannot be null"]);
    },
  );

  // Traced in hours: the feed checks at 0 and the timer at 6. The user's request at 8 makes the
  // third check and replaces the timer due at 12, so the fourth comes at 14, not a millisecond
  // earlier.
  it("checks every 6 hours after the latest check, and a check between restarts the count", () => {
    const { manager, client } = updaterFixture();
    manager.setFeedUrl(feed);
    vi.advanceTimersByTime(CHECK_FOR_UPDATE_INTERVAL - 1);
    expect(client.checkCount).toBe(1);
    vi.advanceTimersByTime(1);
    expect(client.checkCount).toBe(2);
    vi.advanceTimersByTime(2 * HOUR);
    manager.doUpdaterAction();
    expect(client.checkCount).toBe(3);
    vi.advanceTimersByTime(CHECK_FOR_UPDATE_INTERVAL - 1);
    expect(client.checkCount).toBe(3);
    vi.advanceTimersByTime(1);
    expect(client.checkCount).toBe(4);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("keeps a single timer when the feed is set twice", () => {
    const { manager, client } = updaterFixture();
    manager.setFeedUrl(feed);
    manager.setFeedUrl(`${feed}2`);
    expect(client.checkCount).toBe(2);
    expect(vi.getTimerCount()).toBe(1);
    // A leftover first timer would fire here as well and bring the count to 4.
    vi.advanceTimersByTime(CHECK_FOR_UPDATE_INTERVAL);
    expect(client.checkCount).toBe(3);
  });

  it("never checks again once an update was found, even after a failed download", () => {
    const fixture = updaterFixture();
    const { manager, client, report, dialogs } = fixture;
    manager.setFeedUrl(feed);
    // The "update-available" report turns checking off for good, and the error after it does not
    // turn it on again.
    report("checking-for-update", "update-available", "error");
    expect(manager.state).toBe(S.ErrorState);
    // The timer armed by setFeedUrl still fires once, after 6 hours. Its callback finds checking
    // turned off and arms no new timer, so none is left after three intervals.
    vi.advanceTimersByTime(3 * CHECK_FOR_UPDATE_INTERVAL);
    // The error state would normally allow a user's check, but the request returns before it adds
    // a listener. The listener count of 1 at the end shows that.
    manager.doUpdaterAction();
    report("error");
    expect(client.checkCount).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(dialogs()).toEqual([]);
    expect(manager.listenerCount(AutoUpdateEvents.stateChanged)).toBe(1);
  });

  it("logs a check the client refuses and still arms the next one", async () => {
    const { manager, client } = updaterFixture();
    // The refusal arrives as a rejected promise, while the next timer is armed in the same call
    // without waiting for the outcome.
    client.failNextCheck(new Error("offline"));
    manager.setFeedUrl(feed);
    await settle();
    expect(log.messages("warn")).toEqual(["Unable to check for updates (offline)"]);
    vi.advanceTimersByTime(CHECK_FOR_UPDATE_INTERVAL);
    expect(client.checkCount).toBe(2);
  });

  it("does nothing but log an error before it is configured", () => {
    // Built without the fixture, which would configure it. The feed is a valid one, so the call
    // gets past the URL check and stops at the missing platform.
    const manager = new AutoUpdateManagerSingleton();
    manager.setFeedUrl(feed);
    expect(vi.getTimerCount()).toBe(0);
    expect(log.messages("error")).toEqual(["AutoUpdateManager: setFeedUrl was called before configure"]);
  });
});

describe("AutoUpdateManager updater action", () => {
  // The numbers are the expected checks and installs. No feed is set here, so both counters start
  // from zero and show the action's effect alone.
  it.each<[S, number, number]>([
    [S.IdleState, 1, 0],
    [S.ErrorState, 1, 0],
    [S.NoUpdateAvailableState, 1, 0],
    [S.CheckingState, 0, 0],
    [S.DownloadingState, 0, 0],
    [S.UpdateReadyState, 0, 1],
  ])("in %s checks %i times and installs %i times", (state, checks, installs) => {
    const fixture = updaterFixture();
    reach(fixture, state);
    fixture.manager.doUpdaterAction();
    expect(fixture.client.checkCount).toBe(checks);
    expect(fixture.client.quitAndInstallCount).toBe(installs);
  });

  it("tells the user once that no update exists, and nothing at the next periodic check", () => {
    const { manager, report, dialogs } = updaterFixture();
    manager.doUpdaterAction();
    report("checking-for-update", "update-not-available");
    expect(dialogs()).toEqual([
      {
        type: "info",
        title: "You're all good!",
        message: "No updates available.",
        detail: "You're running the latest version.",
        buttons: ["OK"],
        icon: logo,
      },
    ]);
    // The user's check also armed the periodic timer. The second round changes the state again,
    // but the follower was removed with the first result, so no second dialog appears.
    vi.advanceTimersByTime(CHECK_FOR_UPDATE_INTERVAL);
    report("checking-for-update", "update-not-available");
    expect(dialogs()).toHaveLength(1);
    expect(manager.listenerCount(AutoUpdateEvents.stateChanged)).toBe(1);
  });

  it("warns the user with the client's error when their check fails", () => {
    const { manager, client, report, dialogs } = updaterFixture();
    manager.doUpdaterAction();
    report("checking-for-update");
    // Fired directly because the dialog must show this error's own message. The manager stores the
    // error before it emits the change, so the follower can already read it.
    client.fire("error", new Error("feed unreachable"));
    expect(dialogs()).toEqual([
      {
        type: "warning",
        title: "Error",
        message: "An error occurred while checking for updates.",
        detail: "feed unreachable",
        buttons: ["OK"],
        icon: logo,
      },
    ]);
  });

  it("shows no dialog when the user's check finds an update, and stops following it", () => {
    const { manager, report, dialogs } = updaterFixture();
    manager.doUpdaterAction();
    report("checking-for-update", "update-available");
    // Downloading is not an end result, so the follower stays beside the fixture's own listener
    // until the update is ready.
    expect(manager.listenerCount(AutoUpdateEvents.stateChanged)).toBe(2);
    report("update-downloaded");
    expect(dialogs()).toEqual([]);
    expect(manager.listenerCount(AutoUpdateEvents.stateChanged)).toBe(1);
  });

  it("follows repeated requests with one listener, so the result is shown once", async () => {
    const { manager, client, report, dialogs } = updaterFixture();
    // A refused check is just logged and leaves the state idle, so the next requests are accepted
    // as new checks while the first follower is still in place.
    client.failNextCheck(new Error("busy"));
    manager.doUpdaterAction();
    await settle();
    manager.doUpdaterAction();
    manager.doUpdaterAction();
    expect(manager.listenerCount(AutoUpdateEvents.stateChanged)).toBe(2);
    report("checking-for-update", "update-not-available");
    expect(dialogs()).toHaveLength(1);
  });
});

describe("AutoUpdateManager installation", () => {
  it("clears the caches and installs without waiting once the application agrees", () => {
    const fixture = updaterFixture();
    // This promise never settles, so the install below could not happen if the manager waited for
    // the caches.
    fixture.cache.clearCache.mockReturnValue(new Promise<void>(() => {}));
    reach(fixture, S.UpdateReadyState);
    fixture.manager.quitAndInstall();
    expect(fixture.restarts).toHaveBeenCalledOnce();
    expect(fixture.cache.clearCache).toHaveBeenCalledOnce();
    expect(fixture.client.quitAndInstallCount).toBe(1);
  });

  // The callback is asked before anything is cleared, so a refusal leaves the caches as they were
  // and the update can be installed later.
  it("neither clears nor installs when the application refuses, and the update keeps waiting", () => {
    const fixture = updaterFixture({ agree: false });
    reach(fixture, S.UpdateReadyState);
    fixture.manager.quitAndInstall();
    expect(fixture.cache.clearCache).not.toHaveBeenCalled();
    expect(fixture.client.quitAndInstallCount).toBe(0);
    expect(fixture.manager.state).toBe(S.UpdateReadyState);
  });

  it("installs even when clearing the caches fails, and logs that", async () => {
    const fixture = updaterFixture();
    fixture.cache.clearCache.mockRejectedValue(new Error("cache locked"));
    reach(fixture, S.UpdateReadyState);
    fixture.manager.quitAndInstall();
    // Checked before settling, which shows that the install does not wait for the failure. The
    // warning comes from a catch handler and is read after it.
    expect(fixture.client.quitAndInstallCount).toBe(1);
    await settle();
    expect(log.messages("warn")).toEqual([
      "AutoUpdateManager: the caches could not be cleared before installing, Error: cache locked",
    ]);
  });

  // The fixture's callback would agree, so it is the state check ahead of it that stops the
  // installation.
  it.each([S.IdleState, S.DownloadingState, S.ErrorState])(
    "asks nothing and installs nothing in %s",
    (state) => {
      const fixture = updaterFixture();
      reach(fixture, state);
      fixture.manager.quitAndInstall();
      expect(fixture.restarts).not.toHaveBeenCalled();
      expect(fixture.client.quitAndInstallCount).toBe(0);
    },
  );
});
