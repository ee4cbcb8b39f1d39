import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { Logger } from "./core/logging/logger.js";
import { captureLog } from "./core/testing/log-capture.js";
import { appSettingsFile, readJsonFile, userSettingsFile } from "./core/testing/settings-fixture.js";
import type { MemoryPlatform } from "./platform/memory/memory-platform.js";
import type { MemoryWebContents } from "./platform/memory/memory-web-contents.js";
import { startApp } from "./start-app.js";
import { type StartFixtureOptions, startFixture } from "./testing/start-fixture.js";

afterEach(() => Logger.reset());

const host = "acme.quorvanta.com";
const document = {
  environment_config_url: `https://config.${host}`,
  browser_client_url: `https://client.${host}`,
  native_client: { sentry_dsn: `https://key@crash.${host}/1` },
};
/** The service's configuration document at its "config." host; every other request fails. */
const configFetch = async (url: string) =>
  url === `https://config.${host}` ? Response.json(document) : Promise.reject(new TypeError("fetch failed"));

/** Resolves with the exit code once the process ends by `exit`. */
function exitOf(platform: MemoryPlatform): Promise<number> {
  const exit = platform.app.exit.bind(platform.app);
  return new Promise((resolve) => {
    platform.app.exit = (code) => {
      exit(code);
      resolve(code);
    };
  });
}

async function start(options: StartFixtureOptions) {
  const fixture = startFixture(options);
  const started = startApp(fixture.platform, fixture.options);
  fixture.platform.app.start();
  return { ...fixture, result: await started };
}

describe("-provision at start-up", () => {
  it("provisions before NativeMain exists and ends the process with 0", async () => {
    captureLog();
    const { platform, dir, journal, result } = await start({
      args: ["-provision", `-hostname=${host}`],
      configFetch,
    });
    expect(result).toEqual({ outcome: "ended" });
    expect(platform.app.ended).toEqual({ code: 0, by: "exit" });
    // The window-less manager answers the page channel while it runs; nothing after it starts.
    const fromProvisioning = journal.slice(journal.indexOf("command-line provisioning"));
    expect(fromProvisioning).toEqual(["command-line provisioning", "answer app-set-provisioning-hostname"]);
    expect(platform.ipc.hasHandler("app-set-provisioning-hostname")).toBe(false);
    expect(readJsonFile(appSettingsFile(dir)).clientConfiguration).toEqual({
      type: "client",
      name: `https://client.${host}`,
      configUrl: `https://config.${host}`,
      guest: false,
      sentryDsn: `https://key@crash.${host}/1`,
    });
    expect(platform.windows.getAllWindows()).toEqual([]);
  });

  it.each([
    ["the host cannot be reached", `-hostname=unreachable.quorvanta.com`],
    ["the host is outside the service's domains", "-hostname=collab.example.net"],
  ])("ends the process with -1 when %s, the settings file as it was", async (_case, hostname) => {
    const lines = captureLog();
    const fixture = startFixture({
      app: { clientConfiguration: null },
      args: ["-provision", hostname],
      configFetch,
    });
    const before = readFileSync(appSettingsFile(fixture.dir));
    const started = startApp(fixture.platform, fixture.options);
    fixture.platform.app.start();
    await expect(started).resolves.toEqual({ outcome: "ended" });
    expect(fixture.platform.app.ended).toEqual({ code: -1, by: "exit" });
    expect(readFileSync(appSettingsFile(fixture.dir)).equals(before)).toBe(true);
    expect(lines.messages("warn").some((line) => line.startsWith("Failed to provision to config"))).toBe(
      true,
    );
  });
});

describe("an unprovisioned start", () => {
  it("shows the provisioning screen, provisions from it and restarts once the user agrees", async () => {
    captureLog();
    const { platform, dir, result } = await start({ realProvisioningManager: true, configFetch });
    if (result.outcome !== "running") throw new Error(`the start ended: ${result.outcome}`);
    const [window] = platform.windows.getAllWindows();
    const screen = window?.getChildViews()[0]?.webContents as MemoryWebContents | undefined;
    expect(new URL(screen?.getURL() ?? "").searchParams.get("screen")).toBe("provision");
    const exited = exitOf(platform);
    platform.dialogs.answerNext(0);
    const answer = await screen?.page?.port.ipc.invoke("app-set-provisioning-hostname", {
      hostname: host,
      isHostnameTrusted: false,
    });
    expect(answer).toBe(true);
    await expect(exited).resolves.toBe(0);
    expect(platform.dialogs.messageBoxes.map(({ options }) => options.title)).toEqual([
      "Restart application",
    ]);
    expect(platform.app.relaunches).toEqual([["relaunch"]]);
    expect(readJsonFile(appSettingsFile(dir)).clientConfiguration).toMatchObject({ type: "client" });
    const [saved] = readJsonFile(userSettingsFile(dir)).windowConfigurations as { viewList?: unknown }[];
    expect(saved?.viewList).toEqual([
      { url: `https://client.${host}`, title: "Provisioning", selected: true, loadPriority: 0 },
    ]);
  });

  it("provisions from a provisioning link and restarts without asking", async () => {
    captureLog();
    const { platform, result } = await start({ realProvisioningManager: true, configFetch });
    expect(result.outcome).toBe("running");
    const exited = exitOf(platform);
    platform.app.fire(
      "open-url",
      { preventDefault: () => undefined, defaultPrevented: false },
      `quorvanta://provision/${host}`,
    );
    await expect(exited).resolves.toBe(0);
    expect(platform.dialogs.messageBoxes).toEqual([]);
  });

  it("on a wall asks for the wall's name when a provisioning link brings only the host", async () => {
    captureLog();
    const { platform, result } = await start({
      realProvisioningManager: true,
      wallEdition: true,
      configFetch,
    });
    expect(result.outcome).toBe("running");
    const [window] = platform.windows.getAllWindows();
    const screen = window?.getChildViews()[0]?.webContents as MemoryWebContents;
    const cards = new Promise<unknown>((resolve) => {
      const send = screen.send.bind(screen);
      screen.send = (channel, value) => {
        send(channel, value);
        if (channel === "show-host-name-card") resolve(value);
      };
    });
    platform.app.fire(
      "open-url",
      { preventDefault: () => undefined, defaultPrevented: false },
      `quorvanta://provision/${host}`,
    );
    await expect(cards).resolves.toBe(host);
    expect(platform.app.ended).toBeUndefined();
  });
});
