/*
 * Starts the desktop client on a temporary profile and closes its window from the browser's side,
 * to check both settings of what closing means: quitting or hiding. One helper builds the whole
 * scene for a test and waits until the selected workspace has loaded; another closes the window's
 * tab through the DevTools protocol. Each resource adds its own clean-up to a shared list as soon
 * as it exists, so a start that fails halfway is still taken down. Results are read from the
 * process's exit code, the files left in the profile and the state of the window.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, onTestFailed } from "vitest";
import { Logger } from "../src/core/logging/logger.js";
import { type CapturedLog, captureLog } from "../src/core/testing/log-capture.js";
import { WebClientStandIn } from "../src/core/testing/stand-in-service/web-client-stand-in.js";
import type { ChromiumWebContents } from "../src/platform/chromium/chromium-web-contents.js";
import type { DesktopAppManager } from "../src/shell/app-manager/desktop-app-manager.js";
import { DesktopWindow } from "../src/shell/desktop/desktop-window.js";
import { type ClientRun, startClient } from "./support/client-start.js";
import { FakeService } from "./support/fake-service.js";
import { isOnScreen } from "./support/on-screen.js";
import { savedTabs } from "./support/saved-tabs.js";

const artifacts = join(process.cwd(), "test-artifacts", "window-close");
/** The browser loads and places windows in its own time; a loaded machine may take a while. */
const settling = { timeout: 10_000 };
const cleanUps: (() => void | Promise<void>)[] = [];

afterEach(async () => {
  // Runs in reverse order of creation: the client closes, then its profile is removed, then the
  // service stops. Taking the entries out with splice leaves the list empty for the next test.
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
  Logger.reset();
});

const desktopOf = (client: ClientRun): DesktopWindow => {
  if (client.started.outcome !== "running") throw new Error(`the start ended: ${client.started.outcome}`);
  // The cast is not checked at run time, so the instanceof test that follows is what guards
  // against another kind of window or none.
  const window = (client.started.nativeApp.appManager as DesktopAppManager).windowManager.windows[0];
  if (!(window instanceof DesktopWindow)) throw new Error("the desktop mode runs no real desktop window");
  return window;
};

/** The client started on a profile provisioned to a stand-in, with a home tab and one workspace. */
async function started(preferences: Record<string, unknown>) {
  const log: CapturedLog = captureLog();
  const service = new FakeService();
  await service.start();
  cleanUps.push(() => service.stop());
  const stand = new WebClientStandIn(service);
  const profile = mkdtempSync(join(tmpdir(), "window-close-"));
  cleanUps.push(() => rmSync(profile, { recursive: true, force: true }));
  // Alpha starts as the selected tab. The first test relies on this, as it later expects the
  // selection to have moved away.
  const tabs = [
    { path: "/my", title: "Home", loadPriority: 1 },
    { path: "/workspace/alpha", title: "Alpha", selected: true, loadPriority: 0 },
  ];
  writeFileSync(join(profile, "app-config.json"), JSON.stringify(stand.appSettings()));
  writeFileSync(
    join(profile, "user-config.json"),
    JSON.stringify({ ...stand.userSettings(tabs), preferences }),
  );
  // Writes the captured log only when the test fails. It is registered before the client starts,
  // so a failing start leaves its log behind as well.
  onTestFailed(() => {
    mkdirSync(artifacts, { recursive: true });
    writeFileSync(join(artifacts, "failed.log"), log.map((line) => line.text).join("\n"));
  });
  const run = await startClient(profile);
  cleanUps.push(() => run.platform.close());
  const desktop = desktopOf(run);
  // A function, not a value: the view may not exist yet on the first polls, and a lookup at each
  // call finds whatever is registered at that moment.
  const alpha = () => desktop.viewManager.registry.views.get("workspace/alpha")?.view.webContents;
  // Waiting for the address here means that the tests act on a workspace that is in place, not on
  // a client still starting.
  await expect.poll(() => alpha()?.getURL(), settling).toBe(service.url("/workspace/alpha"));
  const window = run.platform.windows.getAllWindows()[0];
  if (!window) throw new Error("the client opened no window");
  return { run, service, profile, desktop, window, alpha };
}

/** As the browser window's close button does: the browser closes the window's tab itself. */
async function closeThroughBrowser(run: ClientRun, page: ChromiumWebContents): Promise<void> {
  // The session is opened on the browser rather than on the page, so it does not end together with
  // the tab it closes.
  const browser = await run.platform.browser.newBrowserCDPSession();
  await browser.send("Target.closeTarget", { targetId: await page.targetId() });
  await browser.detach();
}

describe("closing the client's window through the browser, on Chromium", () => {
  it("quits with 0 when closing quits, after the window recorded its tabs, and leaves no lock file", async () => {
    const { run, service, profile, window, alpha } = await started({ quitOnClose: true });
    await alpha()?.executeJavaScript(
      `appBridge.send("view-open", { viewName: "workspace/gamma", url: location.origin + "/workspace/gamma", title: "Gamma" })`,
    );
    // The request shows that the new tab was really opened. Closing before that could save the
    // tabs without it.
    await expect.poll(() => service.requestsTo("/workspace/gamma").length, settling).toBe(1);

    await closeThroughBrowser(run, window.webContents as ChromiumWebContents);
    // The promise settles when the client has exited, so the lock file and the saved tabs are read
    // only after the last write.
    expect(await run.exited).toBe(0);
    expect(window.isDestroyed()).toBe(true);
    expect(existsSync(join(profile, "instance.lock"))).toBe(false);
    // The order is that of opening, with the new tab at the end. Alpha, provisioned as selected,
    // is now false and gamma is true, so the state at closing was saved and not the one at the
    // start.
    expect(savedTabs(profile)).toEqual([
      [service.url("/my"), false],
      [service.url("/workspace/alpha"), false],
      [service.url("/workspace/gamma"), true],
    ]);
  });

  it("hides the window and keeps only the home tab when closing hides, keeps running, and shows it again", async () => {
    const { run, desktop, window } = await started({ quitOnClose: false });

    await closeThroughBrowser(run, window.webContents as ChromiumWebContents);
    await expect.poll(() => window.isVisible(), settling).toBe(false);
    // Only the home tab's key is left: hiding drops the workspace views but keeps the registry in
    // use.
    await expect
      .poll(() => [...desktop.viewManager.registry.views.keys()], settling)
      .toEqual(["myQuorvanta"]);
    expect(window.isDestroyed()).toBe(false);
    // The browser has closed the tab behind this page, yet the page object must survive, since the
    // window goes on using it.
    expect(window.webContents.isDestroyed()).toBe(false);
    // It must be the same window object, not a replacement made after the close.
    expect(run.platform.windows.getAllWindows()).toEqual([window]);
    expect(run.platform.app.quitting).toBe(false);

    // Its own page has a new tab, which a person sees once the window shows again.
    const browser = await run.platform.browser.newBrowserCDPSession();
    window.show();
    await expect
      .poll(() => isOnScreen(browser, run.platform.screen, window.webContents), settling)
      .toBe(true);

    // With closing set to hide, the client has to be ended explicitly, and this too must exit with
    // 0.
    run.platform.app.quit();
    expect(await run.exited).toBe(0);
  });
});
