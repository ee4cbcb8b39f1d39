/*
 * Runs the whole desktop client on Chromium against a fake service, from its first request through
 * its tabs to a quit and a restart. The setup writes the settings and three saved tabs into a
 * temporary profile, then starts one client that the tests share. They must run in the order
 * written, because each builds on the tabs, the selection and the loaded pages left by those
 * before it. The last test puts a second client into `run` and `browser`, so the helpers read
 * these variables at the time of the call.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { Logger } from "../src/core/logging/logger.js";
import { type CapturedLog, captureLog } from "../src/core/testing/log-capture.js";
import type { StandInService } from "../src/core/testing/stand-in-service/stand-in-service.js";
import { webClientPage } from "../src/core/testing/stand-in-service/web-client-pages.js";
import { configPath, WebClientStandIn } from "../src/core/testing/stand-in-service/web-client-stand-in.js";
import type { WebContents } from "../src/platform/index.js";
import type { DesktopAppManager } from "../src/shell/app-manager/desktop-app-manager.js";
import { DesktopWindow } from "../src/shell/desktop/desktop-window.js";
import { type ClientRun, startClient } from "./support/client-start.js";
import { FakeService } from "./support/fake-service.js";
import { isOnScreen } from "./support/on-screen.js";
import { centreColour } from "./support/png-pixels.js";
import { savedTabs as tabsSavedIn } from "./support/saved-tabs.js";

const artifacts = join(process.cwd(), "test-artifacts", "desktop-client");
/** The browser loads and places windows in its own time; a loaded machine may take a while. */
const settling = { timeout: 10_000 };

/** The three saved tabs: home, the selected workspace, and one more; their load order is by priority. */
const savedTabs = [
  { path: "/my", title: "Home", loadPriority: 1 },
  { path: "/workspace/alpha", title: "Alpha", selected: true, loadPriority: 0 },
  { path: "/workspace/beta", title: "Beta", loadPriority: 2 },
];
/**
 * In the order of their load priority, 1 and then 2, which the load-order test relies on.
 */
const background = ["/my", "/workspace/beta"];
/**
 * Leaves out requests that are not tab pages, such as `/ping`.
 */
const isPage = (path: string) => path === "/tabservice" || path === "/my" || path.startsWith("/workspace/");

/** Background pages answer only when the test lets them, so it can see who is loading at a time. */
class HeldPages {
  /**
   * Looked at once, when a request arrives: setting it to false lets later requests through, but
   * one already waiting still needs `release`.
   */
  holding = true;
  /**
   * The function that lets each waiting answer go, by path; there is room for one waiting request
   * per path.
   */
  private readonly waiting = new Map<string, () => void>();

  constructor(service: StandInService, paths: readonly string[]) {
    for (const path of paths) {
      service.route("GET", path, async () => {
        const reply = {
          headers: { "Content-Type": "text/html; charset=utf-8" },
          body: webClientPage(path, path),
        };
        if (this.holding) await new Promise<void>((resolve) => this.waiting.set(path, resolve));
        return reply;
      });
    }
  }

  /** The held requests, in no particular order. */
  get held(): string[] {
    // A copy, so a caller may release paths while looping over it.
    return [...this.waiting.keys()];
  }

  /**
   * Does nothing for a path that is not waiting. The entry is removed so that `held` lists only
   * requests still unanswered.
   */
  release(path: string): void {
    this.waiting.get(path)?.();
    this.waiting.delete(path);
  }
}

let service: FakeService;
let held: HeldPages;
let profile: string;
let log: CapturedLog;
let browser: CDPSession;
let run: ClientRun;

const desktopOf = (client: ClientRun): DesktopWindow => {
  if (client.started.outcome !== "running") throw new Error(`the start ended: ${client.started.outcome}`);
  const window = (client.started.nativeApp.appManager as DesktopAppManager).windowManager.windows[0];
  if (!(window instanceof DesktopWindow)) throw new Error("the desktop mode runs no real desktop window");
  return window;
};
/**
 * Takes a view's name, not its path: `/workspace/alpha` is the view `workspace/alpha`, and `/my`
 * is `myQuorvanta`.
 */
const pageOf = (name: string): WebContents => {
  const page = desktopOf(run).viewManager.registry.views.get(name)?.view.webContents;
  if (!page) throw new Error(`no view ${name}`);
  return page;
};
/**
 * Asks through the page's own bridge, so the page must have loaded. A star marks the selected tab,
 * which lets one comparison cover both order and selection.
 */
const tabs = async (page: WebContents) =>
  (
    (await page.executeJavaScript('appBridge.invoke("view-list")')) as {
      viewName: string;
      isSelected: boolean;
    }[]
  ).map(({ viewName, isSelected }) => (isSelected ? `*${viewName}` : viewName));
/**
 * Includes the tab that only the view-open test creates; before that, `visibleTabs` throws because
 * `pageOf` finds no such view.
 */
const tabNames = ["myQuorvanta", "workspace/alpha", "workspace/beta", "workspace/gamma"];
/** The tabs whose page is on screen now. */
const visibleTabs = async () => {
  const shown = await Promise.all(
    tabNames.map((name) => isOnScreen(browser, run.platform.screen, pageOf(name))),
  );
  return tabNames.filter((_, index) => shown[index]);
};
const pagesRequested = () => service.requests.map((request) => request.path).filter(isPage);

/** On failure: what each page of the first window shows, and the client's log. */
function keepEvidence(step: string): void {
  onTestFailed(async () => {
    mkdirSync(artifacts, { recursive: true });
    // The log is written first, so it is kept even when `desktopOf` throws because the client is
    // not running.
    writeFileSync(join(artifacts, `failed-${step}.log`), log.map((line) => line.text).join("\n"));
    const desktop = run && desktopOf(run);
    const views = [
      desktop?.tabView,
      ...[...(desktop?.viewManager.registry.views.values() ?? [])].map(({ view }) => view),
    ];
    const pages = views.flatMap((view) => (view ? [[view.viewName, view.webContents] as const] : []));
    for (const [name, page] of pages) {
      // A page that cannot be captured is skipped, so the others still leave their pictures.
      const image = await page.capturePage().catch(() => undefined);
      // View names contain slashes, which would otherwise be taken for directories:
      // `workspace/alpha` becomes `workspace-alpha`.
      if (image)
        writeFileSync(join(artifacts, `failed-${step}-${name.replaceAll("/", "-")}.png`), image.toPNG());
    }
  });
}

beforeAll(async () => {
  log = captureLog();
  service = new FakeService();
  await service.start();
  const client = new WebClientStandIn(service);
  // The routes must stand before the client starts, or its first background request would not be
  // held.
  held = new HeldPages(service, background);
  service.json("GET", "/ping", {});
  profile = mkdtempSync(join(tmpdir(), "desktop-client-"));
  // The client is given nothing but the profile directory, so both settings files must be in it
  // before the start.
  writeFileSync(join(profile, "app-config.json"), JSON.stringify(client.appSettings()));
  writeFileSync(join(profile, "user-config.json"), JSON.stringify(client.userSettings(savedTabs)));
  run = await startClient(profile);
  browser = await run.platform.browser.newBrowserCDPSession();
});

afterAll(async () => {
  // Cleared before the waiting answers are released, so that a request arriving meanwhile is not
  // held in its turn.
  held.holding = false;
  for (const path of held.held) held.release(path);
  await run?.platform.close();
  await service?.stop();
  Logger.reset();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

describe("the desktop client on Chromium", () => {
  it("fetches the configuration document before any page", async () => {
    keepEvidence("1-configuration");
    expect(run.started).toMatchObject({ outcome: "running", isWallMode: false });
    await expect.poll(pagesRequested, settling).not.toEqual([]);
    const paths = service.requests.map((request) => request.path);
    // A request never made has index -1, which would pass the "less than" check below; this line
    // rules that out.
    expect(paths.indexOf(configPath)).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf(configPath)).toBeLessThan(paths.findIndex(isPage));
  });

  it("loads the tab strip and the selected tab first, then the other tabs one at a time", async () => {
    keepEvidence("2-load-order");
    // Sorted because the strip and the selected tab may ask in either order.
    await expect
      .poll(() => pagesRequested().slice(0, 2).sort(), settling)
      .toEqual(["/tabservice", "/workspace/alpha"]);
    const selected = pageOf("workspace/alpha");
    await expect.poll(() => selected.isLoading(), settling).toBe(false);
    for (const path of background) {
      // With `/my` held, `/workspace/beta` must not have been requested yet; it may appear only
      // after the release.
      await expect.poll(() => held.held, settling).toEqual([path]);
      // A request from a page after this one: a loader that asked for more at once would show it by now.
      await selected.executeJavaScript("fetch('/ping').then((response) => response.status)");
      expect(held.held).toEqual([path]);
      held.release(path);
    }
    // Lets both background pages answer at once when the restarted client loads them again.
    held.holding = false;
    // After the strip and the selected tab, each background page was requested exactly once, in
    // priority order.
    expect(pagesRequested().slice(2)).toEqual(background);
  });

  it("gives the page a frozen appBridge built from its ipc-init answer", async () => {
    keepEvidence("3-bridge");
    // Frozenness is tested inside the page, because a copy of the object passed out of it would
    // not show it.
    const seen = await pageOf("workspace/alpha").executeJavaScript(`({
      frozen: Object.isFrozen(appBridge),
      desktop: appBridge.isDesktopApp,
      wall: appBridge.deviceInfo.isWallMode,
      flags: appBridge.featureFlags,
      client: typeof appBridge.analyticsInfo?.clientId,
      version: document.getElementById("host").textContent,
    })`);
    expect(seen).toEqual({
      frozen: true,
      desktop: true,
      wall: false,
      flags: expect.objectContaining({ enableDeveloperTools: false, useNativeTabs: true }),
      client: "string",
      version: "Running inside the desktop client 0.0.0-test.",
    });
  });

  it("opens a fourth tab for a page's view-open, which loads it and lists it", async () => {
    keepEvidence("4-view-open");
    const alpha = pageOf("workspace/alpha");
    // Sent from a page of the service, so `location.origin` gives the new tab the service's own
    // address. Nothing is returned to wait for, hence the polls below.
    await alpha.executeJavaScript(
      `appBridge.send("view-open", { viewName: "workspace/gamma", url: location.origin + "/workspace/gamma", title: "Gamma" })`,
    );
    await expect.poll(() => service.requestsTo("/workspace/gamma").length, settling).toBe(1);
    await expect
      .poll(() => tabs(alpha), settling)
      .toEqual(["myQuorvanta", "workspace/alpha", "workspace/beta", "*workspace/gamma"]);
  });

  it("shows a window whose selected tab is painted, and keeps the picture", async () => {
    keepEvidence("5-capture");
    const gamma = pageOf("workspace/gamma");
    // A picture taken during loading could show an unpainted page.
    await expect.poll(() => gamma.isLoading(), settling).toBe(false);
    const png = (await gamma.capturePage()).toPNG();
    mkdirSync(artifacts, { recursive: true });
    writeFileSync(join(artifacts, "window-selected-tab.png"), png);
    // The sum must lie between 300 and 750: white gives 765 and black 0. The last check also rules
    // out plain grey, such as 200, 200, 200, whose sum of 600 would pass but whose channels are
    // all equal.
    const { r, g, b } = centreColour(png);
    // The page's own tint, neither an empty white page nor a black unpainted one.
    expect(r + g + b).toBeLessThan(3 * 250);
    expect(r + g + b).toBeGreaterThan(3 * 100);
    expect(new Set([r, g, b]).size).toBeGreaterThan(1);
  });

  it("shows the tab strip and the selected tab only, never a detached one", async () => {
    keepEvidence("6-visibility");
    const strip = desktopOf(run).tabView?.webContents;
    await expect.poll(visibleTabs, settling).toEqual(["workspace/gamma"]);
    // Without a strip the left side is undefined, which fails the check as well.
    expect(strip && (await isOnScreen(browser, run.platform.screen, strip))).toBe(true);
  });

  it("shows the tab clicked in the strip, and the strip marks it", async () => {
    keepEvidence("6-strip-click");
    const strip = desktopOf(run).tabView?.webContents;
    if (!strip) throw new Error("the window has no tab strip");
    const selectedInStrip = () =>
      strip.executeJavaScript(
        `[...document.querySelectorAll('[role="tab"]')].findIndex((tab) => tab.getAttribute("aria-selected") === "true")`,
      );
    // The fourth tab is selected at this point, so each click is a real change. Ending on it again
    // matters: the restart test expects that tab to be saved as the selected one.
    for (const [index, name] of [
      [1, "workspace/alpha"],
      [3, "workspace/gamma"],
    ] as const) {
      await strip.executeJavaScript(`document.querySelectorAll('[role="tab"]')[${index}].click()`);
      await expect.poll(visibleTabs, settling).toEqual([name]);
      await expect.poll(selectedInStrip, settling).toBe(index);
    }
  });

  it("saves the four tabs at quit and restores them, with the same selection, at the next start", async () => {
    keepEvidence("7-restart");
    run.platform.app.quit();
    // The saved tabs are read only after the exit, when the client can no longer be writing them.
    expect(await run.exited).toBe(0);
    expect(tabsSavedIn(profile)).toEqual([
      [service.url("/my"), false],
      [service.url("/workspace/alpha"), false],
      [service.url("/workspace/beta"), false],
      [service.url("/workspace/gamma"), true],
    ]);

    // The first browser must be gone before a second client starts on the same profile.
    await run.platform.close();
    // The first run also requested `/workspace/gamma`; counting from here keeps that request from
    // passing for a restored tab.
    const before = service.requests.length;
    run = await startClient(profile);
    // The earlier session ended with its browser, so the helpers need one from the new run.
    browser = await run.platform.browser.newBrowserCDPSession();
    await expect
      .poll(
        () => service.requests.slice(before).some((request) => request.path === "/workspace/gamma"),
        settling,
      )
      .toBe(true);
    const gamma = pageOf("workspace/gamma");
    await expect.poll(() => gamma.isLoading(), settling).toBe(false);
    await expect
      .poll(() => tabs(gamma), settling)
      .toEqual(["myQuorvanta", "workspace/alpha", "workspace/beta", "*workspace/gamma"]);
  });
});
