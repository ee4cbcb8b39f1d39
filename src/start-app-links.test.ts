/*
 * Follows links through start-up: those that arrive early, those passed on by a second instance,
 * and those opened while the application runs. Most tests hold the start at its command-line
 * provisioning, fire platform events, then release it and await the start promise. What happened
 * is read from a journal of entries that the fixture's parts write in order. The order of firing
 * and releasing decides the outcome, so it must not be changed lightly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Logger } from "./core/logging/logger.js";
import { captureLog } from "./core/testing/log-capture.js";
import { readJsonFile, userSettingsFile } from "./core/testing/settings-fixture.js";
import type { PreventableEvent } from "./platform/index.js";
import { startApp } from "./start-app.js";
import {
  desktopSettings,
  executable,
  type StartFixtureOptions,
  startFixture,
  webClient,
} from "./testing/start-fixture.js";

afterEach(() => Logger.reset());

const target = `${webClient}/w/1`;
/**
 * The target follows the applink prefix as it is, and the journal is expected to show the target
 * alone, with the prefix taken off.
 */
const link = `quorvanta://applink/${target}`;
const provisionLink = "quorvanta://provision/acme.quorvanta.com";

/**
 * Gives the listener's arguments as a tuple, ready to be spread into `fire`. The event is a bare
 * stub whose `preventDefault` does nothing.
 */
function openUrl(url: string): [PreventableEvent, string] {
  return [{ preventDefault: () => undefined, defaultPrevented: false }, url];
}

/** A start whose command-line provisioning waits until the test lets it go on. */
function startHeldAtProvisioning(options: StartFixtureOptions = {}) {
  captureLog();
  let release: () => void = () => undefined;
  // The promise callback runs at once, so `release` is already the real one when this function
  // returns; the empty function before it only satisfies the compiler.
  const held = new Promise<number>((resolve) => {
    release = () => resolve(1);
  });
  const fixture = startFixture({ ...options, provisioning: () => held });
  // Handed back without being awaited. Awaiting it here would never end, because the caller can
  // release the start only after this function has returned.
  const start = startApp(fixture.platform, fixture.options);
  fixture.platform.app.start();
  return { ...fixture, start, release };
}

/** The entries the mode manager wrote to the journal. */
const managerWork = (journal: string[]) =>
  journal.filter((entry) => /^(provisioning|desktop|wall) /.test(entry));

describe("links that arrive before NativeMain exists", () => {
  it("hand the last navigation link to initialize as the deep link", async () => {
    const { platform, start, release, journal } = startHeldAtProvisioning({ app: desktopSettings });
    // Superseded by the next link: the single journal entry below names only the second target.
    platform.app.fire("open-url", ...openUrl(`quorvanta://applink/${webClient}/w/0`));
    platform.app.fire("open-url", ...openUrl(link));
    release();
    await start;
    expect(managerWork(journal)).toEqual([`desktop initialize false ${target}`]);
  });

  it("give a later provisioning link the last word; it runs after initialize, untrusted", async () => {
    const { platform, start, release, journal, manager } = startHeldAtProvisioning();
    platform.app.fire("open-url", ...openUrl(link));
    platform.app.fire("open-url", ...openUrl(provisionLink));
    release();
    await start;
    // The navigation link is gone altogether: initialize gets no deep link, shown as "-", and the
    // hostname is provisioned in a separate step after it.
    expect(managerWork(journal)).toEqual([
      "provisioning initialize false -",
      "provisioning provision acme.quorvanta.com",
    ]);
    expect(manager().provisionRequests).toEqual([
      { hostname: "acme.quorvanta.com", isHostnameTrusted: false },
    ]);
  });

  it("on Windows include a link among the process's own arguments", async () => {
    captureLog();
    // Nothing has to arrive during the wait here, so the start is not held, and no open-url event
    // is fired. The link can come only from the arguments.
    const { platform, options, journal } = startFixture({ app: desktopSettings, args: ["--open-url", link] });
    const start = startApp(platform, options);
    platform.app.start();
    await start;
    expect(managerWork(journal)).toEqual([`desktop initialize false ${target}`]);
  });
});

describe("a second instance", () => {
  it("with a deep link focuses the running instance's window and opens the link there", async () => {
    const { start, release, platform, journal } = startHeldAtProvisioning({ app: desktopSettings });
    release();
    await start;
    // Empties the array in place, because the fixture goes on writing to this same array. The
    // later check then sees only what the second instance caused.
    journal.splice(0);
    platform.app.fire("second-instance", [executable, "--open-url", link]);
    expect(journal).toEqual(["desktop focus", `desktop navigate ${target}`]);
  });

  it("is ignored altogether while the first still waits for command-line provisioning", async () => {
    const { start, release, platform, journal } = startHeldAtProvisioning({ app: desktopSettings });
    // Fired before the release, so neither a focus nor a navigation may follow, not even once the
    // start has finished.
    platform.app.fire("second-instance", [executable, "--open-url", link]);
    release();
    await start;
    expect(managerWork(journal)).toEqual(["desktop initialize false -"]);
  });

  it("outside Windows only brings the window forward", async () => {
    const { start, release, platform, journal } = startHeldAtProvisioning({
      app: desktopSettings,
      os: "darwin",
    });
    release();
    await start;
    journal.splice(0);
    platform.app.fire("second-instance", [executable, link]);
    // The link among the arguments leaves no navigation entry on this system; compare the Windows
    // case above, which has one.
    expect(journal).toEqual(["desktop focus"]);
  });

  it("with a malformed link logs it and still opens the good one after it", async () => {
    const { start, release, platform, journal } = startHeldAtProvisioning({ app: desktopSettings });
    release();
    await start;
    // Captured anew after the start, so the lines hold only what the second instance logs.
    const lines = captureLog();
    journal.splice(0);
    // Two bad links stand before the good one, which shows that a failure does not end the walk
    // through the arguments. Only the first of them is expected to log an error.
    platform.app.fire("second-instance", [executable, "quorvanta://bogus", "quorvanta://testdriver?%", link]);
    expect(journal).toEqual(["desktop focus", `desktop navigate ${target}`]);
    expect(lines.messages("error")).toEqual(["Invalid applink: bogus"]);
  });
});

describe("links once NativeMain runs", () => {
  it("ignore a provisioning link for the host the application is already provisioned to", async () => {
    const document = {
      environment_config_url: "https://config.acme.quorvanta.com",
      browser_client_url: "https://acme.quorvanta.com",
      native_client: {},
    };
    const { start, release, platform, journal, services } = startHeldAtProvisioning({
      configFetch: async () => Response.json(document),
    });
    release();
    await start;
    // Resolving the environment first is what makes the acme host the current one. Without it the
    // first provisioning link would have nothing to match.
    await services.environment.resolve("https://config.acme.quorvanta.com", false);
    platform.app.fire("open-url", ...openUrl(provisionLink));
    platform.app.fire("open-url", ...openUrl("quorvanta://provision/other.quorvanta.com"));
    expect(managerWork(journal)).toEqual([
      "provisioning initialize false -",
      "provisioning provision other.quorvanta.com",
    ]);
  });

  it("reach the test driver only once it is started, by restoring the windows", async () => {
    const { start, release, platform, journal } = startHeldAtProvisioning({
      app: desktopSettings,
      os: "darwin",
    });
    release();
    await start;
    // Encoded so that the target's own colon and slashes stay inside one query value.
    const testLink = `quorvanta://testdriver?setAppUrl=${encodeURIComponent(target)}`;
    // The same link is fired before and after the activation. Only the second may navigate, so an
    // early reaction would show up as an extra entry.
    platform.app.fire("open-url", ...openUrl(testLink));
    platform.app.fire("activate", false);
    platform.app.fire("open-url", ...openUrl(testLink));
    // Drops the initialize entry of the start itself. The one left comes from the activation,
    // which initializes again.
    expect(managerWork(journal).slice(1)).toEqual([
      "desktop initialize false -",
      `desktop navigate ${target}`,
    ]);
  });
});

describe("restart", () => {
  it("relaunches with the arguments and relaunch, the deep link blanked, after saving the user settings", async () => {
    const { start, release, platform, manager, dir } = startHeldAtProvisioning({
      app: desktopSettings,
      args: ["auto-launch", "--open-url", link],
    });
    release();
    const result = await start;
    if (result.outcome !== "running") throw new Error("not running");
    // Changed in memory only, so finding it in the file afterwards proves that the restart saved
    // the settings before the process ended.
    result.nativeApp.getPreferences().minimizeAtLogin = true;
    await manager().context.restart();
    // The arguments keep their order and the new one goes last. Comparing the whole list also
    // proves that there was just one relaunch.
    expect(platform.app.relaunches).toEqual([["auto-launch", "--open-url", "", "relaunch"]]);
    expect(platform.app.ended).toEqual({ code: 0, by: "exit" });
    expect(readJsonFile(userSettingsFile(dir)).preferences).toMatchObject({ minimizeAtLogin: true });
  });
});
