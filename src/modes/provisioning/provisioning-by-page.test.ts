/*
 * Sends provisioning requests the way the screen's page does and checks the answer, the log, both
 * settings in memory, the files on disk and the restarts. The shared cases run for desktop and
 * wall, which differ in their answer: a wall gets the reason as text, a desktop just false.
 * Further tests cover what each edition stores, a wall whose settings are saved by an elevated
 * process, and which pages may send the request at all. The service is shared, so its requests and
 * walls are cleared before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { ElevatedSettingsWriter } from "../../core/settings/elevated-settings-writer.js";
import type { WallRegistration } from "../../core/settings/wall-unregistrar.js";
import { testServiceUrl } from "../../core/testing/bridged-platform.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import { readJsonFile, userSettingsFile } from "../../core/testing/settings-fixture.js";
import type { ProvisionHostnameRequest } from "../../shared/channel-records.js";
import { type ProvisioningFixture, provisioningFixture } from "./testing/provisioning-fixture.js";
import { hosts, ProvisioningService } from "./testing/provisioning-service.js";

/**
 * Preferences for the pages created by hand at the end, which send the request without being the
 * provisioning screen.
 */
const rawPage = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;
/**
 * Both editions log this same beginning, including the remark about wall names, so it is also
 * expected for a desktop that has no wall name.
 */
const failureLine =
  "Failed to provision to config (this usually happens because the wall name has already been taken): ";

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

/** An unprovisioned installation of the edition with its provisioning screen open. */
async function screenOpen(wallEdition: boolean): Promise<ProvisioningFixture> {
  const f = provisioningFixture(service, { wallEdition });
  await f.manager().initialize(false);
  return f;
}

/**
 * Edition name, whether it is the wall edition, and the wall name to send; the desktop has none.
 */
const editions = [
  ["desktop", false, undefined],
  ["wall", true, "Lobby"],
] as const;

describe.each(editions)(
  "provisioning a %s from the provisioning screen",
  (_edition, wallEdition, wallname) => {
    // On the desktop the `wallname` key is left out altogether instead of being sent as undefined.
    const request = (hostname: string, isHostnameTrusted = false): ProvisionHostnameRequest => ({
      hostname,
      isHostnameTrusted,
      ...(wallname === undefined ? {} : { wallname }),
    });

    // The patterns describe the text a wall answers with. On the desktop they go unused, as the
    // answer there is false for every row.
    it.each([
      [
        "a bad host",
        hosts.bad,
        false,
        /^Invalid configUrl URL: "https:\/\/config\.acme\.quorvanta\.test\/\.\.\/admin\?"$/,
      ],
      [
        "a domain that is not the service's",
        hosts.onPremises,
        false,
        /^Domain not allowed for config\.collab\.example\.net$/,
      ],
      ["an unreachable host", hosts.unreachable, false, /^fetch failed$/],
      ["an unreachable host the user trusted", "gone.example.net", true, /^fetch failed$/],
      ["a document that is not JSON", hosts.notJson, false, /is not valid JSON/],
      [
        "a trusted host whose web client is a local file",
        hosts.localClient,
        true,
        /^Invalid webClient URL: "file:\/\/\/etc\/passwd"$/,
      ],
    ])("refuses %s and leaves the settings files as they were", async (_case, hostname, trusted, reason) => {
      const f = await screenOpen(wallEdition);
      const before = f.files();
      const answer = await f.requestFromScreen(request(hostname, trusted));
      if (wallEdition) expect(answer).toMatch(reason);
      else expect(answer).toBe(false);
      expect(f.restarts).toEqual([]);
      expect(f.appSettingsManager.settings?.clientConfiguration).toBeNull();
      // Compared twice, before and after quitting. The first shows that the attempt wrote nothing;
      // the second that it left nothing in memory for the save at quit to carry to disk.
      expect(f.files()).toEqual(before);
      f.quit();
      expect(f.files()).toEqual(before);
      expect(log.messages("warn").filter((line) => line.startsWith(failureLine))).toHaveLength(1);
      // These requests fail before registration, so on the wall edition too no wall remains in the
      // service.
      expect(service.identity.walls.size).toBe(0);
    });

    // The log says more than the answer does: an unreachable host is answered with a plain "fetch
    // failed", while the log line adds the host name and the underlying cause.
    it.each([
      [
        "an unreachable host",
        hosts.unreachable,
        "unreachable (getaddrinfo ENOTFOUND config.gone.quorvanta.test)",
      ],
      [
        "a document that is not JSON",
        hosts.notJson,
        "not JSON (Unexpected token '<', \"<html><bod\"... is not valid JSON)",
      ],
      ["a service that refuses", hosts.refusing, "refused (HTTP 503)"],
      [
        "a domain that is not the service's",
        hosts.onPremises,
        "Domain not allowed for config.collab.example.net",
      ],
    ])("logs a failure for %s in one line naming the host and the cause", async (_case, hostname, cause) => {
      const f = await screenOpen(wallEdition);
      await f.requestFromScreen(request(hostname));
      // The whole line is compared, not just its beginning, so a cause spread over several lines
      // or logged twice would fail.
      expect(log.messages("warn").filter((line) => line.startsWith(failureLine))).toEqual([
        `${failureLine}${hostname}, ${cause}`,
      ]);
      f.quit();
    });

    it("fails without storing anything when the settings cannot be written, and keeps the window as it was", async () => {
      const f = await screenOpen(wallEdition);
      // Cloned, because the window configuration is changed and restored in place; a plain
      // reference would end up being compared with itself.
      const windowBefore = structuredClone(f.userSettingsManager.settings?.windowConfigurations);
      const before = f.files();
      // Set after the screen has opened and the files were read, so the save made by provisioning
      // is the one that fails.
      f.disk.full = true;
      const answer = await f.requestFromScreen(request(hosts.service));
      expect(answer).toBe(wallEdition ? "Could not save setting to disk" : false);
      expect(f.appSettingsManager.settings?.clientConfiguration).toBeNull();
      // The attempt rewrites this configuration before it saves, so equality shows that the
      // earlier content was put back, including the removal of keys that were added.
      expect(f.userSettingsManager.settings?.windowConfigurations).toEqual(windowBefore);
      f.quit();
      expect(f.files()).toEqual(before);
      expect(f.restarts).toEqual([]);
    });

    it("provisions to a host outside the service's domains once the user trusted it, asking before the restart", async () => {
      const f = await screenOpen(wallEdition);
      const restarted = f.nextRestart();
      await expect(f.requestFromScreen(request(hosts.onPremises, true))).resolves.toBe(true);
      await restarted;
      // True means the user is asked before restarting, which goes with a host accepted on the
      // user's word; a host of the service gives false.
      expect(f.restarts).toEqual([true]);
      const stored = f.appSettingsManager.settings?.clientConfiguration;
      expect(stored?.type).toBe(wallEdition ? "wall" : "client");
      expect(stored?.configUrl).toBe(`https://config.${hosts.onPremises}`);
      // The stored `configUrl` has no trailing slash, but the request shows one, since a URL
      // without a path is sent with "/". One entry means the document was fetched once.
      expect(service.hosts.askedOf(`config.${hosts.onPremises}`)).toEqual([
        `https://config.${hosts.onPremises}/`,
      ]);
    });
  },
);

describe("provisioning a desktop from the provisioning screen", () => {
  it("stores the client configuration, the first tab and the window's geometry, then restarts", async () => {
    const f = await screenOpen(false);
    // Moved before the request, because the geometry is taken from the window during provisioning;
    // the same numbers must come back in the window configuration below.
    f.manager().mainWindow?.setBounds({ x: 40, y: 30, width: 900, height: 700 });
    const restarted = f.nextRestart();
    await expect(f.requestFromScreen({ hostname: hosts.service, isHostnameTrusted: false })).resolves.toBe(
      true,
    );
    await restarted;
    // Compared with `toEqual`, so an additional stored field would fail the test too.
    expect(readJsonFile(`${f.dir}/app-config.json`).clientConfiguration).toEqual({
      type: "client",
      name: `https://client.${hosts.service}`,
      configUrl: `https://config.${hosts.service}`,
      guest: false,
      sentryDsn: `https://key@crash.${hosts.service}/1`,
    });
    // Without a link there is a single tab, the web client's home, which is selected and has load
    // priority 0.
    expect(f.userSettingsManager.settings?.windowConfigurations).toEqual([
      {
        size: { width: 900, height: 700 },
        position: { x: 40, y: 30 },
        isMaximized: false,
        isFullScreen: false,
        viewList: [
          { url: `https://client.${hosts.service}`, title: "Provisioning", selected: true, loadPriority: 0 },
        ],
      },
    ]);
    // The user settings are written by the restart, not here.
    expect(readJsonFile(userSettingsFile(f.dir)).windowConfigurations).toEqual([
      { size: { width: 1280, height: 1024 } },
    ]);
  });
});

describe("provisioning a wall from the provisioning screen", () => {
  it("registers the wall under its name and stores its identity, full screen from the next start", async () => {
    const f = await screenOpen(true);
    const restarted = f.nextRestart();
    const answer = await f.requestFromScreen({
      hostname: hosts.service,
      wallname: "Lobby",
      isHostnameTrusted: false,
    });
    expect(answer).toBe(true);
    await restarted;
    // The id and the delete token are taken from the service's own record, so the test proves that
    // the stored identity belongs to the registered wall.
    const [wall] = [...service.identity.walls.values()];
    expect(wall).toMatchObject({ name: "Lobby", assetId: "9997" });
    expect(readJsonFile(`${f.dir}/app-config.json`).clientConfiguration).toMatchObject({
      type: "wall",
      name: `https://client.${hosts.service}`,
      wallUid: wall?.id,
      wallName: "Lobby",
      deleteToken: wall?.deleteToken,
    });
    // Read from memory, as the user settings are not saved by provisioning itself; the flag takes
    // effect when the next start opens the window.
    expect(f.userSettingsManager.settings?.windowConfigurations[0]?.isFullScreen).toBe(true);
  });

  it("answers with the service's message when the wall name is taken", async () => {
    const f = await screenOpen(true);
    // Occupies the name before the request, so the configuration is fetched and accepted and the
    // registration is what fails.
    service.identity.walls.set("taken", {
      id: "taken",
      name: "Lobby",
      publicKey: "",
      assetId: "9997",
      deleteToken: "",
    });
    const before = f.files();
    const answer = await f.requestFromScreen({
      hostname: hosts.service,
      wallname: "Lobby",
      isHostnameTrusted: false,
    });
    // The service's wording reaches the page unchanged, so the user can see that another name is
    // needed.
    expect(answer).toBe("Unable to create wall: the name is in use");
    expect(f.files()).toEqual(before);
    expect(f.restarts).toEqual([]);
  });

  it("asks for the wall's name instead of registering a wall without one", async () => {
    const f = await screenOpen(true);
    const answer = await f.requestFromScreen({ hostname: hosts.service, isHostnameTrusted: false });
    // Nothing was stored and no reason is given: the card sent to the screen is the actual reply,
    // with the host name already filled in.
    expect(answer).toBe(false);
    expect(f.screen().sentMessages).toContainEqual({ channel: "show-host-name-card", value: hosts.service });
    expect(service.hosts.asked).toEqual([]);
    expect(service.identity.walls.size).toBe(0);
  });
});

describe("provisioning an installed wall, whose settings an elevated copy saves", () => {
  // Builds a wall whose settings go through an elevated process, with the open screen, the list of
  // walls taken back and a switch that makes the elevation fail.
  async function installedWall() {
    const unregistered: WallRegistration[] = [];
    const f = provisioningFixture(service, {
      wallEdition: true,
      elevatedWriter: (platform, userDataDir) =>
        new ElevatedSettingsWriter({
          userDataDir,
          executable: platform.process.execPath,
          nativeSupport: platform.nativeSupport,
          // Records the registration and does nothing else, so the wall stays in the service's map
          // and a test can compare its id and token with what was recorded.
          unregisterWall: async (registration) => {
            unregistered.push(registration);
          },
        }),
    });
    await f.manager().initialize(false);
    // A function rather than a setting made at once, so that a test can let one save succeed and
    // have the next refused.
    const refuseElevation = () => f.platform.nativeSupport.setResult("startAndWaitElevatedProcess", false);
    return { f, unregistered, refuseElevation };
  }
  const lobby = { hostname: hosts.service, wallname: "Lobby", isHostnameTrusted: false };

  // Registration happens before the save. When the save fails, the service would keep a wall that
  // no installation knows, so it has to be unregistered with the delete token just received.
  it("unregisters the wall it registered when the elevated save is refused", async () => {
    const { f, unregistered, refuseElevation } = await installedWall();
    refuseElevation();
    await expect(f.requestFromScreen(lobby)).resolves.toBe("Could not save setting to disk");
    const [wall] = [...service.identity.walls.values()];
    expect(unregistered).toEqual([
      { wallUid: wall?.id, name: `https://client.${hosts.service}`, deleteToken: wall?.deleteToken },
    ]);
    expect(f.appSettingsManager.settings?.clientConfiguration).toBeNull();
  });

  it("after a cancelled restart, a refused save of a second wall unregisters that wall only, and the first stays", async () => {
    const { f, unregistered, refuseElevation } = await installedWall();
    await expect(f.requestFromScreen(lobby)).resolves.toBe(true);
    const stored = f.appSettingsManager.settings?.clientConfiguration;
    // Refused only from here on: the first wall is already stored, and the second gets registered
    // but cannot be saved.
    refuseElevation();
    await expect(f.requestFromScreen({ ...lobby, wallname: "Atrium" })).resolves.toBe(
      "Could not save setting to disk",
    );
    const second = [...service.identity.walls.values()].find((wall) => wall.name === "Atrium");
    // Only the second wall's id may appear; taking back the first would leave the stored
    // configuration pointing to a wall that no longer exists.
    expect(unregistered.map(({ wallUid }) => wallUid)).toEqual([second?.id]);
    // Compared by identity: the previous configuration object itself is put back, not a copy of
    // it.
    expect(f.appSettingsManager.settings?.clientConfiguration).toBe(stored);
  });
});

describe("who may ask to provision", () => {
  // The rows fail at different checks: a page the application made is refused for the address it
  // shows, any other page for not being known.
  it.each([
    ["a service page", true, "refused: sender not allowed"],
    ["a page of the service the application did not make", false, "refused: unknown page"],
  ])("refuses a trusted host from %s before anything is fetched", async (_case, ownPage, reason) => {
    const f = await screenOpen(false);
    const page = f.platform.views.createView({ webPreferences: rawPage });
    // Marks the page as the application's own, which gets it past the check for unknown pages and
    // on to the one for its address.
    if (ownPage) f.ipc.trustedPages.add(page.webContents);
    await page.webContents.loadURL(`${testServiceUrl}/my`);
    // Sent through the page's own connection, so that the page itself is the sender being judged.
    const sent = page.webContents.page?.port.ipc.invoke("app-set-provisioning-hostname", {
      hostname: hosts.onPremises,
      isHostnameTrusted: true,
    });
    await expect(sent).rejects.toThrow(`Request on "app-set-provisioning-hostname" ${reason}`);
    // The refusal comes before the handler does any work, so nothing is fetched and the restart
    // dialog stays off.
    expect(service.hosts.asked).toEqual([]);
    expect(f.manager().showRestartDialog).toBe(false);
    expect(f.appSettingsManager.settings?.clientConfiguration).toBeNull();
  });

  it("takes the trusted host from the local provisioning screen", async () => {
    const f = await screenOpen(false);
    // The page that may send a trusted host is a local file, in contrast to the service pages
    // refused above.
    expect(f.screen().getURL()).toMatch(/^file:\/\/.*\/resources\/ui\/index\.html\?screen=provision$/);
    await expect(f.requestFromScreen({ hostname: hosts.onPremises, isHostnameTrusted: true })).resolves.toBe(
      true,
    );
    // Accepting a trusted host turns the restart dialog on, so the user is asked before the
    // application restarts.
    expect(f.manager().showRestartDialog).toBe(true);
  });
});
