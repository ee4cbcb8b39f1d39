/*
 * Runs provisioning as a start with "-provision" would and checks the exit code against what was
 * left behind: settings files, requests to the service, registered walls, windows and channel
 * handlers. One service is started for the whole run and its record of requests and walls is
 * emptied before each test. Most tests go through `commandLine`, which takes its snapshot of the
 * files before provisioning starts, so a refusal can be shown to have changed nothing. Failures
 * are run for both editions, because a wall must also not stay registered.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import { readJsonFile } from "../../core/testing/settings-fixture.js";
import { type ProvisioningFixtureOptions, provisioningFixture } from "./testing/provisioning-fixture.js";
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
  // Emptied in place, because the array belongs to the service, which outlives the single test.
  service.hosts.asked.length = 0;
  service.identity.walls.clear();
});
afterEach(() => Logger.reset());

/**
 * The command line refuses as soon as a client configuration is present, whatever its content, so
 * two fields are enough here.
 */
const provisioned = { clientConfiguration: { type: "client", name: "https://client.quorvanta.com" } };

/** The command line's answer on an installation, with the settings files before and after. */
async function commandLine(options: ProvisioningFixtureOptions) {
  const f = provisioningFixture(service, options);
  const before = f.files();
  // The counter is read after the fixture is built and subtracted at the end, so writes made while
  // setting up are not charged to provisioning.
  const writesBefore = f.disk.writes;
  const code = await f.provisionFromCommandLine();
  return { f, code, before, writes: f.disk.writes - writesBefore };
}

describe("provisioning from the command line", () => {
  it("gives 1 without -provision and does nothing", async () => {
    const { f, code, before } = await commandLine({ args: ["-hostname=acme.quorvanta.test"] });
    expect(code).toBe(1);
    expect(f.files()).toEqual(before);
    // Without the switch the function returns before it constructs a manager, so the manager's
    // channel is not registered either.
    expect(f.platform.ipc.hasHandler("app-set-provisioning-hostname")).toBe(false);
    expect(service.hosts.asked).toEqual([]);
  });

  it.each([
    ["no host name", ["-provision"], false, "Hostname must be provided to provision"],
    ["an empty host name", ["-provision", "-hostname="], false, "Hostname cannot be empty"],
    [
      "a wall without a wall name",
      ["-provision", `-hostname=${hosts.service}`],
      true,
      "Hostname and wall name must be provided to provision",
    ],
    [
      "a wall with an empty wall name",
      ["-provision", `-hostname=${hosts.service}`, "-wallname="],
      true,
      "Wall name cannot be empty",
    ],
  ])("gives -1 for %s, saying why", async (_case, args, wallEdition, line) => {
    const { f, code, before } = await commandLine({ args, wallEdition });
    expect(code).toBe(-1);
    expect(log.messages("warn")).toContain(line);
    expect(f.files()).toEqual(before);
    // The switches are judged before the manager exists, so a refusal costs no request to the
    // service.
    expect(service.hosts.asked).toEqual([]);
  });

  it("gives -1 on an installation that is provisioned already, changing nothing", async () => {
    // The arguments are complete and valid, which leaves the existing configuration as the sole
    // reason for the refusal.
    const { f, code, before } = await commandLine({
      app: provisioned,
      args: ["-provision", `-hostname=${hosts.service}`],
    });
    expect(code).toBe(-1);
    expect(log.messages("warn")).toContain("The application has already been provisioned");
    expect(f.files()).toEqual(before);
  });

  it("provisions a desktop, writing the application settings once and the user settings not at all", async () => {
    const { f, code, before, writes } = await commandLine({
      args: ["-provision", `-hostname=${hosts.service}`, "-wallname=ignored"],
    });
    expect(code).toBe(0);
    // The single write is that of the application settings; the user settings changed in memory
    // are left unsaved, as the comparison of the user file below confirms.
    expect(writes).toBe(1);
    expect(readJsonFile(`${f.dir}/app-config.json`).clientConfiguration).toMatchObject({
      type: "client",
      configUrl: `https://config.${hosts.service}`,
      guest: false,
    });
    expect(f.files().user).toEqual(before.user);
    expect(log.messages("debug")).toContain("Successfully provisioned");
    expect(f.platform.windows.getAllWindows()).toEqual([]);
    // The manager is disposed of in a `finally` block, so its handler is gone after a success as
    // well.
    expect(f.platform.ipc.hasHandler("app-set-provisioning-hostname")).toBe(false);
  });

  it("provisions a wall under the wall name given", async () => {
    const args = ["-provision", `-hostname=${hosts.service}`, "-wallname=Atrium"];
    const { f, code } = await commandLine({ args, wallEdition: true });
    expect(code).toBe(0);
    // The map was emptied before the test, so its first entry is the wall this run registered, and
    // its id must be the one stored.
    const [wall] = [...service.identity.walls.values()];
    expect(wall?.name).toBe("Atrium");
    expect(readJsonFile(`${f.dir}/app-config.json`).clientConfiguration).toMatchObject({
      type: "wall",
      wallUid: wall?.id,
    });
  });
});

describe.each([
  ["desktop", false],
  ["wall", true],
] as const)("a failed command-line provisioning of a %s", (_edition, wallEdition) => {
  // The wall name is passed for both editions; the desktop edition does not read it, so one
  // argument list serves both.
  const args = (hostname: string) => ["-provision", `-hostname=${hostname}`, "-wallname=Lobby"];

  it.each([
    ["a bad host", hosts.bad, "Invalid configUrl URL"],
    [
      "a domain that is not the service's, which the command line never trusts",
      hosts.onPremises,
      "Domain not allowed",
    ],
    ["an unreachable host", hosts.unreachable, "unreachable (getaddrinfo ENOTFOUND"],
    ["a document that is not JSON", hosts.notJson, "is not valid JSON"],
  ])("gives -1 for %s and leaves the settings files as they were", async (_case, hostname, reason) => {
    const { f, code, before } = await commandLine({ args: args(hostname), wallEdition });
    expect(code).toBe(-1);
    expect(f.files()).toEqual(before);
    expect(
      log.messages("warn").some((line) => line.startsWith("Failed to provision") && line.includes(reason)),
    ).toBe(true);
    // Also holds on the wall edition: these hosts fail before a wall is registered, so there is
    // nothing to take back.
    expect(service.identity.walls.size).toBe(0);
  });

  it("gives -1, never 0, when the settings cannot be written, and keeps the installation unprovisioned in memory", async () => {
    // Built by hand rather than through `commandLine`, because the disk has to become full between
    // building the fixture and provisioning.
    const f = provisioningFixture(service, { args: args(hosts.service), wallEdition });
    const before = f.files();
    f.disk.full = true;
    f.disk.writes = 0;
    // The failed save throws inside the manager's work, yet the caller must get a number it can
    // exit with, not a rejected promise.
    await expect(f.provisionFromCommandLine()).resolves.toBe(-1);
    // The configuration was set in memory before the save, so null shows that it was put back.
    expect(f.appSettingsManager.settings?.clientConfiguration).toBeNull();
    expect(f.files()).toEqual(before);
    // A write that fails is counted too: 1 means that saving was tried once and not repeated.
    expect(f.disk.writes).toBe(1);
  });
});

describe("a failed command-line provisioning of a wall", () => {
  it("gives -1 when the wall name is taken", async () => {
    // Takes the name in the service beforehand, so that registering a second "Lobby" is what
    // fails, after the configuration itself was accepted.
    service.identity.walls.set("w-0", {
      id: "w-0",
      name: "Lobby",
      publicKey: "",
      assetId: "9997",
      deleteToken: "",
    });
    const args = ["-provision", `-hostname=${hosts.service}`, "-wallname=Lobby"];
    const { f, code, before } = await commandLine({ args, wallEdition: true });
    expect(code).toBe(-1);
    expect(f.files()).toEqual(before);
  });
});
