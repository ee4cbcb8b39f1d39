/*
 * Follows two kinds of links into an installation whose provisioning screen is open: one that
 * carries a host name, and one that points into a web client. On a desktop either can provision at
 * once and restart; on a wall they only fill in the host name, because a wall also needs a name
 * from the user. Failures are observed through the log, the settings files and the list of
 * restarts. One service runs for all tests, and its requests and walls are cleared before each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import { readJsonFile } from "../../core/testing/settings-fixture.js";
import { type ProvisioningFixture, provisioningFixture } from "./testing/provisioning-fixture.js";
import { hosts, ProvisioningService } from "./testing/provisioning-service.js";

let service: ProvisioningService;
let log: CapturedLog;

beforeAll(async () => {
  service = new ProvisioningService();
  await service.start();
});
afterAll(() => service.stop());
beforeEach(() => {
  log = captureLog();
  service.hosts.asked.length = 0;
  service.identity.walls.clear();
});
afterEach(() => Logger.reset());

async function screenOpen(wallEdition = false): Promise<ProvisioningFixture> {
  const f = provisioningFixture(service, { wallEdition });
  await f.manager().initialize(false);
  return f;
}

/** A provisioning link, as `NativeMain` passes it on: its host, never trusted. */
const provisionLink = (f: ProvisioningFixture, hostname: string) =>
  f.manager().onRequestToProvisionHostname({ hostname, isHostnameTrusted: false });

/**
 * Collects the host names sent to the screen, in sending order; an empty list means that no card
 * was asked for.
 */
const hostNameCards = (f: ProvisioningFixture) =>
  f
    .screen()
    .sentMessages.filter(({ channel }) => channel === "show-host-name-card")
    .map(({ value }) => value);

describe("a provisioning link on a desktop", () => {
  // On a desktop the caller just gets false for these, so the reason has to be looked for in the
  // log.
  it.each([
    ["a bad host", hosts.bad, "Invalid configUrl URL"],
    ["a domain that is not the service's, which a link never trusts", hosts.onPremises, "Domain not allowed"],
    ["an unreachable host", hosts.unreachable, "unreachable (getaddrinfo ENOTFOUND"],
    ["a document that is not JSON", hosts.notJson, "is not valid JSON"],
  ])(
    "refuses %s, logging why, and leaves the settings files as they were",
    async (_case, hostname, reason) => {
      const f = await screenOpen();
      const before = f.files();
      await expect(provisionLink(f, hostname)).resolves.toBe(false);
      // Quitting saves the user settings, so the comparison comes after it: a change left in
      // memory by the failed attempt would reach the file here.
      f.quit();
      expect(f.files()).toEqual(before);
      expect(f.restarts).toEqual([]);
      expect(
        log.messages("warn").some((line) => line.startsWith("Failed to provision") && line.includes(reason)),
      ).toBe(true);
    },
  );

  it("provisions to a host of the service and restarts without asking", async () => {
    const f = await screenOpen();
    // Taken before the request is made, so that a restart following quickly is not missed.
    const restarted = f.nextRestart();
    await expect(provisionLink(f, hosts.service)).resolves.toBe(true);
    await restarted;
    // One restart, and false stands for restarting without asking the user; a host the user
    // trusted on the screen gives true instead.
    expect(f.restarts).toEqual([false]);
    expect(readJsonFile(`${f.dir}/app-config.json`).clientConfiguration).toMatchObject({
      type: "client",
      configUrl: `https://config.${hosts.service}`,
      guest: false,
    });
  });
});

describe("a provisioning link on a wall", () => {
  it("fills the host name in and asks for the wall's name, registering nothing", async () => {
    const f = await screenOpen(true);
    const before = f.files();
    // False does not mean a failure here: the request stops at the card and waits for the user to
    // supply the wall's name.
    await expect(provisionLink(f, hosts.service)).resolves.toBe(false);
    expect(hostNameCards(f)).toEqual([hosts.service]);
    expect(service.hosts.asked).toEqual([]);
    expect(service.identity.walls.size).toBe(0);
    expect(f.files()).toEqual(before);
  });

  it("shows no card for a bad host", async () => {
    const f = await screenOpen(true);
    // A wall gets the reason as text where the desktop gets false. The host is checked before the
    // card is shown, so a bad one does not appear on the screen.
    await expect(provisionLink(f, hosts.bad)).resolves.toMatch(/^Invalid configUrl URL: /);
    expect(hostNameCards(f)).toEqual([]);
  });
});

describe("a link into a web client on a desktop", () => {
  // Path, query and fragment are there to show that the page is later opened with its full
  // address, not just its origin.
  const link = `https://client.${hosts.service}/workspace/abc?from=mail#top`;

  it("provisions from the configuration beside that web client and opens the link's page first", async () => {
    const f = await screenOpen();
    const restarted = f.nextRestart();
    await f.manager().onNavigateToLink(link);
    await restarted;
    // The configuration is looked up as "/config.json" on the link's own origin, and not on the
    // "config." host that provisioning by host name uses.
    expect(service.hosts.asked).toEqual([`https://client.${hosts.service}/config.json`]);
    expect(f.restarts).toEqual([false]);
    // `guest` is true because a link's page is to open first; provisioning by host name stores
    // false.
    expect(readJsonFile(`${f.dir}/app-config.json`).clientConfiguration).toMatchObject({
      type: "client",
      name: `https://client.${hosts.service}`,
      configUrl: `https://client.${hosts.service}/config.json`,
      guest: true,
    });
    // The home tab comes first in the list, but the link's page is selected and has load priority
    // 0 against 1.
    expect(f.userSettingsManager.settings?.windowConfigurations[0]?.viewList).toEqual([
      { url: `https://client.${hosts.service}`, title: "Provisioning", loadPriority: 1 },
      { url: link, title: "Redirecting", selected: true, loadPriority: 0 },
    ]);
  });

  it("opens a start-up link the same way once the screen is shown", async () => {
    // The screen is not opened through `screenOpen` here, since the link has to be passed to
    // `initialize` itself.
    const f = provisioningFixture(service);
    const restarted = f.nextRestart();
    await f.manager().initialize(false, link);
    await restarted;
    expect(f.appSettingsManager.settings?.clientConfiguration?.guest).toBe(true);
  });

  // Text that is no URL is reported with a line of its own; the other links parse and fail later,
  // while their configuration is being resolved, which gives the common beginning.
  it.each([
    ["not a URL", "acme.quorvanta.test", 'Invalid applink URL: "acme.quorvanta.test"'],
    [
      "a link in the clear",
      `http://client.${hosts.service}/w`,
      "Failed to resolve config: A link must use https",
    ],
    [
      "a domain that is not the service's",
      `https://client.${hosts.onPremises}/w`,
      "Failed to resolve config: Domain not allowed",
    ],
    [
      "an unreachable host",
      `https://client.${hosts.unreachable}/w`,
      "Failed to resolve config: fetch failed",
    ],
    [
      "a document that is not JSON",
      `https://client.${hosts.notJson}/w`,
      "Failed to resolve config: Unexpected token",
    ],
  ])("is only logged when it is %s; the settings files stay as they were", async (_case, target, line) => {
    const f = await screenOpen();
    const before = f.files();
    await f.manager().onNavigateToLink(target);
    f.quit();
    expect(f.files()).toEqual(before);
    expect(f.restarts).toEqual([]);
    // Compared by beginning, because the rest of the line may hold details of the failure; exactly
    // one such line is expected.
    expect(log.messages("warn").filter((message) => message.startsWith(line))).toHaveLength(1);
  });
});

describe("a link into a web client on a wall", () => {
  // Only a whole first label "client" is dropped. In "clients.acme.quorvanta.test" the label
  // merely begins that way, so the host name is shown in full.
  it.each([
    ["less its client. label", `https://client.${hosts.service}/w/1`, hosts.service],
    [
      "unchanged when its first label only begins with client",
      "https://clients.acme.quorvanta.test/",
      "clients.acme.quorvanta.test",
    ],
    ["unchanged for any other host", "https://acme.quorvanta.test/", "acme.quorvanta.test"],
  ])("shows its host name %s, and fetches nothing", async (_case, link, shown) => {
    const f = await screenOpen(true);
    await f.manager().onNavigateToLink(link);
    expect(hostNameCards(f)).toEqual([shown]);
    expect(service.hosts.asked).toEqual([]);
  });

  it("logs a link that names no host", async () => {
    const f = await screenOpen(true);
    // This parses as a URL but has no host, so it passes the check for a valid URL and fails at
    // the host name.
    await f.manager().onNavigateToLink("about:blank");
    expect(hostNameCards(f)).toEqual([]);
    expect(log.messages("warn")).toContain('Failed to resolve config: The link names no host: "about:blank"');
  });
});
