import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { testServiceUrl } from "../../core/testing/bridged-platform.js";
import { captureLog } from "../../core/testing/log-capture.js";
import { readJsonFile, userSettingsFile } from "../../core/testing/settings-fixture.js";
import { StandInService } from "../../core/testing/stand-in-service/stand-in-service.js";
import { AppMenuEvents } from "../menu/app-menu-events.js";
import type { DesktopWindowFactory } from "../window-manager/desktop-window-like.js";
import { FakeDesktopWindow } from "../window-manager/testing/fake-desktop-window.js";
import {
  type JourneyWindowContext,
  provisionedFolder,
  serveConfiguration,
  startDesktopRun,
} from "./testing/desktop-journey-harness.js";

/** The desktop windows the journey runs with: the one line to change for another window class. */
const desktopWindows = (context: JourneyWindowContext): DesktopWindowFactory =>
  FakeDesktopWindow.factory(context);

const at = (path: string) => `${testServiceUrl}${path}`;

beforeEach(() => {
  captureLog();
});
afterEach(() => {
  Logger.reset();
});

async function standInService() {
  const service = new StandInService();
  await service.start();
  onTestFinished(() => service.stop());
  const answers = { reachable: true };
  return { service, answers, configUrl: serveConfiguration(service, answers) };
}

describe("a desktop client's day", () => {
  it("restores tabs, opens views for pages, signs in and out, survives the service going away, and restores its tabs after a quit", async () => {
    const { answers, configUrl } = await standInService();
    const dir = provisionedFolder(configUrl, [
      { url: at("/my"), loadPriority: 1 },
      { url: at("/workspace/a"), title: "A", selected: true, loadPriority: 0 },
      { url: at("/workspace/b"), title: "B", loadPriority: 2 },
    ]);

    // The first start restores the saved tabs and loads the selected one.
    const first = startDesktopRun(dir, desktopWindows);
    await first.manager.initialize(false);
    const a = await first.view("workspace/a");
    expect(first.tabs()).toEqual(["myQuorvanta", "*workspace/a", "workspace/b"]);
    expect(a.getURL()).toBe(at("/workspace/a"));

    // A page opens another view, which loads the URL it asked for.
    a.page?.port.ipc.send("view-open", {
      viewName: "workspace/c",
      url: at("/workspace/c?object=7"),
      title: "C",
    });
    const c = await first.view("workspace/c");
    expect(c.getURL()).toBe(at("/workspace/c?object=7"));
    expect(first.tabs()).toEqual(["myQuorvanta", "workspace/a", "workspace/b", "*workspace/c"]);

    // The user signs in, then signs out themselves: only the home view stays.
    c.page?.port.ipc.send("app-signed-in", true);
    expect(first.manager.signedIn).toBe(true);
    c.page?.port.ipc.send("app-signed-in", "user-signed-out");
    expect(first.tabs()).toEqual(["*myQuorvanta"]);

    // A deep link while signed out opens its workspace as a guest.
    first.manager.onNavigateToLink(at("/workspace/d"));
    await first.view("workspace/d");
    expect(first.tabs()).toEqual(["myQuorvanta", "*workspace/d"]);
    expect(first.manager.isGuestMode()).toBe(true);

    // Closing tabs from the menu: one left ends guest mode; the last one brings the saved tabs back.
    const [nativeWindow] = first.bus.windows.keys();
    first.menu.menu.emitter.emit(AppMenuEvents.userRequestedCloseTab, nativeWindow);
    expect(first.manager.isGuestMode()).toBe(false);
    first.menu.menu.emitter.emit(AppMenuEvents.userRequestedCloseTab, nativeWindow);
    await first.view("workspace/b");
    expect(first.tabs()).toEqual(["*myQuorvanta", "workspace/a", "workspace/b"]);

    // The service goes away: a failed load brings the no-connection screen until the service is back.
    answers.reachable = false;
    first.platform.web.fail(at("/workspace/e"));
    const home = await first.view("myQuorvanta");
    home.page?.port.ipc.send("view-open", { viewName: "workspace/e", url: at("/workspace/e"), title: "E" });
    await vi.waitFor(() => expect(first.noInternet.view).toBeDefined());
    expect(await first.checkConnectivity()).toBe(false);
    answers.reachable = true;
    expect(await first.checkConnectivity()).toBe(true);
    expect(first.noInternet.view).toBeUndefined();

    // Quitting records the tab list and saves it.
    first.platform.app.quit();
    expect(first.platform.app.ended).toEqual({ code: 0, by: "quit" });
    const [savedWindow] = readJsonFile(userSettingsFile(dir)).windowConfigurations as {
      viewList: unknown[];
    }[];
    expect(savedWindow?.viewList).toEqual([
      expect.objectContaining({ url: at("/my") }),
      expect.objectContaining({ url: at("/workspace/a"), title: "A" }),
      expect.objectContaining({ url: at("/workspace/b"), title: "B" }),
      expect.objectContaining({ url: at("/workspace/e"), title: "E", selected: true }),
    ]);

    // The next start cannot reach the service; once it can, the saved tabs come back.
    answers.reachable = false;
    const second = startDesktopRun(dir, desktopWindows);
    await second.manager.initialize(false);
    expect(await second.checkConnectivity()).toBe(false);
    answers.reachable = true;
    expect(await second.checkConnectivity()).toBe(true);
    const e = await second.view("workspace/e");
    expect(second.tabs()).toEqual(["myQuorvanta", "workspace/a", "workspace/b", "*workspace/e"]);
    expect(e.getURL()).toBe(at("/workspace/e"));
  });
});

describe("a desktop client's saved tabs", () => {
  it.each([
    [
      "a workspace whose path begins with the home path",
      [{ url: at("/mystuff"), title: "Stuff", selected: true }],
      ["myQuorvanta", "*mystuff"],
      at("/my"),
    ],
    [
      "a home page below the home path",
      [
        { url: at("/my/recent"), selected: true },
        { url: at("/workspace/a"), title: "A" },
      ],
      ["*myQuorvanta", "workspace/a"],
      at("/my/recent"),
    ],
  ])("open with %s as they were saved", async (_, saved, tabs, homeUrl) => {
    const { configUrl } = await standInService();
    const run = startDesktopRun(provisionedFolder(configUrl, saved), desktopWindows);
    await run.manager.initialize(false);
    expect(run.tabs()).toEqual(tabs);
    // An unselected home view loads in the background, after the selected view.
    const home = await run.view("myQuorvanta");
    await expect.poll(() => home.getURL(), { timeout: 10_000 }).toBe(homeUrl);
  });
});
