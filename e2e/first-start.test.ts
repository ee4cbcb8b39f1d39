import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { Logger } from "../src/core/logging/logger.js";
import { type CapturedLog, captureLog } from "../src/core/testing/log-capture.js";
import { appSettingsFile, readJsonFile } from "../src/core/testing/settings-fixture.js";
import { LoopbackHosts } from "../src/core/testing/stand-in-service/loopback-hosts.js";
import { StandInService } from "../src/core/testing/stand-in-service/stand-in-service.js";
import { WebClientStandIn } from "../src/core/testing/stand-in-service/web-client-stand-in.js";
import type { ShownMessageBox } from "../src/platform/testing/contract-harness.js";
import type { DesktopAppManager } from "../src/shell/app-manager/desktop-app-manager.js";
import { DesktopWindow } from "../src/shell/desktop/desktop-window.js";
import { type ClientRun, startClient } from "./support/client-start.js";
import { clickInBox, nextMessageBox, shownMessageBox } from "./support/message-box.js";

// A new user's first start: the provisioning window, the host name of a service of its own typed
// in and confirmed, the restart into the desktop client with its tabs, and a later start that
// goes straight to them. The main process reaches the service's "config." host through loopback
// routing; the web client itself lies on the stand-in's own origin.

const artifacts = join(process.cwd(), "test-artifacts", "first-start");
const settling = { timeout: 15_000 };
/** A service of its own, outside the service's domains, so the screen asks the user to confirm it. */
const host = "collab.example.test";

let service: StandInService;
let profile: string;
let log: CapturedLog;
const hosts = new LoopbackHosts();
const runs: ClientRun[] = [];
const relaunches: (readonly string[])[] = [];
const messageBoxes: ShownMessageBox[] = [];

async function start(): Promise<ClientRun> {
  const run = await startClient(profile, {
    fetch: hosts.fetch,
    onRelaunch: (command) => relaunches.push(command),
  });
  runs.push(run);
  return run;
}

/** The browser page that shows a URL matching the test. */
function pageShowing(run: ClientRun, matches: (url: string) => boolean): Page | undefined {
  return run.platform.browser
    .contexts()
    .flatMap((context) => context.pages())
    .find((page) => matches(page.url()));
}

async function screenshot(page: Page, file: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, file) });
}

function keepEvidence(step: string): void {
  onTestFailed(async () => {
    mkdirSync(artifacts, { recursive: true });
    writeFileSync(join(artifacts, `failed-${step}.log`), log.map((line) => line.text).join("\n"));
    const pages =
      runs
        .at(-1)
        ?.platform.browser.contexts()
        .flatMap((context) => context.pages()) ?? [];
    for (const [index, page] of pages.entries()) {
      await page.screenshot({ path: join(artifacts, `failed-${step}-${index}.png`) }).catch(() => undefined);
    }
  });
}

/** The tabs the desktop window's tab strip draws, the selected one marked with "*". */
async function tabsShown(run: ClientRun): Promise<string[]> {
  const strip = pageShowing(run, (url) => url.endsWith("/tabservice"));
  if (!strip) return [];
  const tabs = strip.getByRole("tab");
  const shown: string[] = [];
  for (const tab of await tabs.all()) {
    const selected = (await tab.getAttribute("aria-selected")) === "true";
    shown.push(`${selected ? "*" : ""}${await tab.textContent()}`);
  }
  return shown;
}

function desktopWindowOf(run: ClientRun): DesktopWindow {
  if (run.started.outcome !== "running") throw new Error(`the start ended: ${run.started.outcome}`);
  const window = (run.started.nativeApp.appManager as DesktopAppManager).windowManager.windows[0];
  if (!(window instanceof DesktopWindow)) throw new Error("no desktop window");
  return window;
}

beforeAll(async () => {
  log = captureLog();
  service = new StandInService();
  await service.start();
  const client = new WebClientStandIn(service);
  // The service's configuration document at "https://config." + host, as the main process asks for it.
  const document = { ...client.configurationDocument(), environment_config_url: `https://config.${host}` };
  service.json("GET", `/${host}/`, document);
  hosts.route(`config.${host}`, service.origin, `/${host}`);
  profile = mkdtempSync(join(tmpdir(), "first-start-"));
});

afterAll(async () => {
  for (const run of runs) await run.platform.close().catch(() => undefined);
  await service?.stop();
  Logger.reset();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

describe("a new user's first start, on Chromium", () => {
  it("opens the provisioning window on a fresh profile and provisions to the host the user types and confirms", async () => {
    keepEvidence("1-provision");
    const run = await start();
    expect(run.started).toMatchObject({ outcome: "running", isWallMode: false });
    await expect
      .poll(() => pageShowing(run, (url) => url.includes("screen=provision")), settling)
      .toBeDefined();
    const screen = pageShowing(run, (url) => url.includes("screen=provision")) as Page;
    await screen.getByText("Connect to Quorvanta").waitFor();
    await screenshot(screen, "1-connect.png");

    await screen.getByRole("button", { name: "I want to initialize the application manually" }).click();
    await screen.getByLabel("server hostname").fill(host);
    await screenshot(screen, "2-manual.png");
    await screen.getByTestId("set-hostname").click();

    await screen.getByText(`Are you sure you want to connect to ${host}?`).waitFor();
    expect(service.requests).toEqual([]);
    await screenshot(screen, "3-confirm.png");
    await screen.getByTestId("set-hostname").click();

    // The user agrees to the restart that provisioning asks for, in its message box's window.
    const box = await nextMessageBox(run.platform, new Set(), settling.timeout);
    messageBoxes.push(await shownMessageBox(box));
    await screenshot(box, "3-restart.png");
    await clickInBox(box, "Restart");

    await expect(run.exited).resolves.toBe(0);
    expect(hosts.askedOf(`config.${host}`)).toEqual([`https://config.${host}/`]);
    expect(messageBoxes.map((box) => box.buttons)).toEqual([["Restart", "Cancel"]]);
    expect(relaunches).toHaveLength(1);
    expect(relaunches[0]?.at(-1)).toBe("relaunch");
    expect(readJsonFile(appSettingsFile(profile)).clientConfiguration).toMatchObject({
      type: "client",
      name: service.origin,
      configUrl: `https://config.${host}`,
    });
  });

  it("restarts into the desktop client, which shows the service's first page in its tabs", async () => {
    keepEvidence("2-restart");
    const run = await start();
    expect(run.started).toMatchObject({ outcome: "running", isWallMode: false });
    // One tab, the web client's start page, selected.
    await expect.poll(() => tabsShown(run), settling).toEqual(["*home"]);
    // The tab is in the strip before its page has committed the address.
    const showsStart = () => pageShowing(run, (url) => url === `${service.origin}/`);
    await expect.poll(showsStart, settling).toBeDefined();
    const page = showsStart() as Page;
    await page.getByText("Running inside the desktop client").waitFor();
    await screenshot(page, "4-desktop-first-tab.png");
    const strip = await desktopWindowOf(run).tabView?.webContents.capturePage();
    writeFileSync(join(artifacts, "4-desktop-tab-strip.png"), strip?.toPNG() ?? Buffer.alloc(0));
    expect(strip?.getSize().width).toBeGreaterThan(0);
    run.platform.app.quit();
    await expect(run.exited).resolves.toBe(0);
  });

  it("goes straight to the tabs at a later start", async () => {
    keepEvidence("3-later-start");
    const run = await start();
    await expect.poll(() => tabsShown(run), settling).toEqual(["*home"]);
    expect(service.requestsTo(`/${host}/`)).toHaveLength(3);
    expect(pageShowing(run, (url) => url.includes("screen=provision"))).toBeUndefined();
    expect(relaunches).toHaveLength(1);
  });
});
