/*
 * Checks on a real Chromium what outlives a restart and what a second browser on the same folder
 * may touch. `keep` writes a cookie and a local storage item in a page, and `kept` reads both
 * back, in the same run or the next. Browser storage belongs to an origin, so the one service
 * started in the setup serves each run at the same address. The first test uses the shared
 * profile; the other two make and remove folders of their own.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Logger } from "../src/core/logging/logger.js";
import { captureLog } from "../src/core/testing/log-capture.js";
import { WebClientStandIn } from "../src/core/testing/stand-in-service/web-client-stand-in.js";
import type { MenuItemTemplate, WebContents } from "../src/platform/index.js";
import type { DesktopAppManager } from "../src/shell/app-manager/desktop-app-manager.js";
import { AppSubMenuId } from "../src/shell/menu/app-menu-ids.js";
import { type ClientRun, startClient } from "./support/client-start.js";
import { FakeService } from "./support/fake-service.js";
import { launchTestPlatform } from "./support/launch.js";

const savedTabs = [{ path: "/workspace/kept", title: "Kept", selected: true, loadPriority: 0 }];
const memoryPartition = "wall-in-memory";

let service: FakeService;
let profile: string;
let run: ClientRun | undefined;

const selectedPage = async (client: ClientRun): Promise<WebContents> => {
  // Only a start that ended as "running" has a native app to look into, so any other outcome fails
  // here by name.
  if (client.started.outcome !== "running") throw new Error(`the start ended: ${client.started.outcome}`);
  const manager = client.started.nativeApp.appManager as DesktopAppManager;
  // Looks the view up afresh on each poll. Until the window and its view exist the chain gives
  // undefined, which keeps the poll waiting instead of throwing.
  const page = () =>
    manager.windowManager.windows[0]?.viewManager.registry.views.get("workspace/kept")?.view.webContents;
  await expect.poll(page).toBeDefined();
  return loaded(page() as WebContents);
};

/** A page of an in-memory partition, on the service's origin. */
async function memoryPage(client: ClientRun): Promise<WebContents> {
  // Each call makes a new view, but on the partition of the same name, so a later page can read
  // what an earlier one stored.
  const session = client.platform.sessions.fromPartition(memoryPartition);
  const view = client.platform.views.createView({
    webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false, session },
  });
  await view.webContents.loadURL(service.url("/workspace/kept"));
  return view.webContents;
}

const kept = (page: WebContents) =>
  page.executeJavaScript(`({ cookie: document.cookie, stored: localStorage.getItem("kept") })`);
/**
 * The cookie needs its max-age of one day (24 × 60 × 60 seconds): without a lifetime it would be a
 * session cookie, which is not meant to outlast the browser.
 */
const keep = (page: WebContents) =>
  page.executeJavaScript(
    `document.cookie = "kept=yes; max-age=86400; path=/"; localStorage.setItem("kept", "yes")`,
  );

/** The menu's Quit item, as a person would choose it. */
function chooseQuit(client: ClientRun): void {
  // Searches one level of the menu first and only then goes down into each submenu, so a match
  // higher up wins. A branch without the item gives undefined and is passed over.
  const find = (items: readonly MenuItemTemplate[]): MenuItemTemplate | undefined =>
    items.find((item) => item.id === AppSubMenuId.quit) ??
    items.flatMap((item) => (item.submenu ? [find(item.submenu)] : [])).find((item) => item !== undefined);
  const quit = find(client.platform.menu.getApplicationMenu()?.items ?? []);
  if (!quit?.click) throw new Error("the menu has no Quit item");
  quit.click(quit, undefined, { triggeredByAccelerator: false });
}

async function loaded(page: WebContents): Promise<WebContents> {
  // A page that has not begun its first load is not loading either, so the empty URL is checked as
  // well; otherwise the poll could end before the load starts.
  await expect.poll(() => page.isLoading() || page.getURL() === "").toBe(false);
  return page;
}

beforeAll(async () => {
  captureLog();
  service = new FakeService();
  await service.start();
  const client = new WebClientStandIn(service);
  profile = mkdtempSync(join(tmpdir(), "session-persistence-"));
  writeFileSync(join(profile, "app-config.json"), JSON.stringify(client.appSettings()));
  writeFileSync(join(profile, "user-config.json"), JSON.stringify(client.userSettings(savedTabs)));
});

afterAll(async () => {
  await run?.platform.close();
  await service?.stop();
  Logger.reset();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

describe("sessions across a restart on Chromium", () => {
  it("keeps the default session's cookie and stored item in the settings folder, and none of an in-memory partition", async () => {
    const first = await startClient(profile);
    // Set before the first expectation, so that `afterAll` closes this platform if a later step
    // throws.
    run = first;
    await keep(await selectedPage(first));
    await keep(await memoryPage(first));
    // Shows that the in-memory partition does store things within a run. Without this, finding it
    // empty after the restart would prove nothing.
    expect(await kept(await memoryPage(first))).toEqual({ cookie: "kept=yes", stored: "yes" });

    chooseQuit(first);
    expect(await first.exited).toBe(0);
    // The exit code only reports how the process would have ended; the test process lives on, so
    // the browser is closed here. The next start must find the folder free, or it would run on a
    // profile of its own and see none of the stored items.
    await first.platform.close();
    expect(existsSync(join(profile, "Partitions", "default"))).toBe(true);

    const second = await startClient(profile);
    run = second;
    expect(await kept(await selectedPage(second))).toEqual({ cookie: "kept=yes", stored: "yes" });
    // Asks the session itself as well as the page. The array form also requires that there is
    // exactly one cookie of this name.
    expect(await second.platform.sessions.defaultSession.cookies.get({ name: "kept" })).toMatchObject([
      { value: "yes" },
    ]);
    expect(await kept(await memoryPage(second))).toEqual({ cookie: "", stored: null });
  });

  it("clears the default session's stored items of an earlier run whose pages are all closed", async () => {
    const folder = mkdtempSync(join(tmpdir(), "session-clear-"));
    const plain = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;
    try {
      const earlier = await launchTestPlatform({ userDataDir: folder });
      const page = earlier.views.createView({ webPreferences: plain }).webContents;
      await page.loadURL(service.url("/workspace/kept"));
      await page.executeJavaScript(`localStorage.setItem("kept", "yes")`);
      await earlier.close();

      const later = await launchTestPlatform({ userDataDir: folder });
      try {
        // Runs before this run opens a page on the service's origin, so the clearing has to reach
        // what the earlier browser left in the folder.
        await later.sessions.defaultSession.clearStorageData();
        const again = later.views.createView({ webPreferences: plain }).webContents;
        await again.loadURL(service.url("/workspace/kept"));
        expect(await again.executeJavaScript(`localStorage.getItem("kept")`)).toBeNull();
      } finally {
        await later.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("starts a second browser on the settings folder of a running one on a profile of its own, opening nothing in the first", async () => {
    const folder = mkdtempSync(join(tmpdir(), "session-second-"));
    try {
      const running = await launchTestPlatform({ userDataDir: folder });
      const context = await running.sessions.defaultSession.context();
      // Counted before the second start. Chromium may hand a start on a folder in use over to the
      // running browser as a new tab, which would raise this number, say from 1 to 2.
      const pages = context.pages().length;
      // The second start's throwaway profile goes to a temporary folder of this test's own, which
      // no other test writes to meanwhile.
      const temporary = mkdtempSync(join(tmpdir(), "session-second-tmp-"));
      const tmpdirBefore = process.env.TMPDIR;
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset is deleted. It runs after the launch and again in the `finally`,
      // which covers a launch that throws; a repeat changes nothing.
      const restoreTmpdir = () => {
        if (tmpdirBefore === undefined) delete process.env.TMPDIR;
        else process.env.TMPDIR = tmpdirBefore;
      };
      process.env.TMPDIR = temporary;
      try {
        const second = await launchTestPlatform({ userDataDir: folder });
        restoreTmpdir();
        // Each browser must answer with a first page of its own; one without pages would give
        // undefined and fail the comparison.
        const profiles = await Promise.all(
          [running, second].map(async (platform) =>
            (await platform.sessions.defaultSession.context()).pages()[0]?.evaluate(() => document.title),
          ),
        );
        expect(profiles).toEqual(["launcher", "launcher"]);
        await second.close();
        expect(context.pages().length).toBe(pages);
        // Read only after the second browser has closed, since its throwaway profile has to be
        // gone by then.
        expect(readdirSync(temporary).filter((name) => name.startsWith("Quorvanta-profile-"))).toEqual([]);
      } finally {
        restoreTmpdir();
        rmSync(temporary, { recursive: true, force: true });
        await running.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
