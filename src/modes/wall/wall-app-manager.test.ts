/*
 * Tests the wall manager from the outside: pages send and invoke on their channels, and the tests
 * look at the view stack, the stored settings, the log and the memory platform's records. Each
 * test builds its own fixture and, unless it needs only what the constructor sets up, awaits
 * initialize before acting. The log is captured anew for each test, because several cases are
 * visible only as a warning or an info line.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { toastRequestApplinksNotSupportedId } from "../../core/constants.js";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import { tempDir } from "../../core/testing/temp-dir.js";
import { MemoryImage } from "../../platform/memory/memory-image.js";
import type { MemoryWebContents } from "../../platform/memory/memory-web-contents.js";
import { AppMenuEvents } from "../../shell/menu/app-menu-events.js";
import { ToastManagerEvents } from "../../shell/toasts/toast-manager.js";
import { settled } from "../../shell/window-manager/testing/window-manager-fixture.js";
import { at, wallConfig, wallFixture } from "./testing/wall-fixture.js";
import { PeriodicTasksEvents } from "./wall-app-periodic-tasks.js";
import { MAX_BACKGROUND_IMAGE_BYTES } from "./wall-background-image.js";

let log: CapturedLog;
// The logger is shared by the whole process, so the capture starts before each test and is undone
// after it; otherwise one test's lines could count in another.
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  Logger.reset();
});

type Wall = ReturnType<typeof wallFixture>;

/** The no-connection screen's page asks whether the service is back, as its polling does. */
async function checkConnectivity(wall: Wall): Promise<unknown> {
  const page = wall.noInternet.view?.webContents as MemoryWebContents | undefined;
  if (!page) throw new Error("no no-connection screen is shown");
  // The page must finish loading first, since invoke throws for a page that has no bridge.
  await settled(page);
  return wall.invoke(page, "app-check-connectivity");
}

/**
 * Signs the wall in, opens a workspace from the lobby and returns its loaded page. Needs an
 * initialized wall, because both steps are sent from the lobby's page.
 */
async function workspaceOf(wall: Wall) {
  await wall.signInWall();
  wall.send(await wall.lobby(), "view-open", {
    viewName: "workspace/a",
    url: at("/workspace/a"),
    title: "A",
    asWall: true,
  });
  // The open request was one-way, so this wait marks the point from which the registry can be
  // asked for the view.
  await wall.wm.viewOpensSettled();
  const page = wall.pageOf(wall.wm.viewManager.registry.views.get("workspace/a")?.view);
  await settled(page);
  return page;
}

describe("a wall's start", () => {
  it("shows the lobby over the background in one window, feeds the updater and answers the lobby", async () => {
    const wall = wallFixture();
    await wall.manager.initialize(false);
    // The stack is listed from the bottom up, so the lobby comes last because it covers the
    // background.
    expect(wall.stack()).toEqual(["WallBackgroundView", "LobbyView"]);
    expect(wall.updater.feedUrls).toEqual([wallConfig.wallUpdateFeedUrl]);
    const lobby = await wall.lobby();
    expect(lobby.getURL()).toBe(wallConfig.lobby);
    expect(wall.pageOf(wall.wm.wallBackgroundView).getURL()).toBe(wallConfig.wallBackground);
    await expect(wall.invoke(lobby, "wall-get-uid")).resolves.toBe("wall-1");
    expect(wall.platform.windows.getAllWindows()).toHaveLength(1);
  });

  it("shows the no-connection screen while the service cannot be reached, and the lobby once it can", async () => {
    const wall = wallFixture({ reachable: false });
    await wall.manager.initialize(false);
    expect(wall.noInternet.view).toBeDefined();
    expect(wall.wm.lobbyView).toBeUndefined();
    // The first attempt and a retry log different lines; this is the first attempt's, and the
    // check below produces the retry's.
    expect(
      log.messages("warn").some((line) => line.startsWith("WallAppManager could not create windows")),
    ).toBe(true);

    await expect(checkConnectivity(wall)).resolves.toBe(false);
    expect(log.messages("warn").some((line) => line.startsWith("Failed to connect:"))).toBe(true);

    // The fixture's resolver reads this flag on each call, so the next check succeeds without a
    // new wall.
    wall.service.reachable = true;
    await expect(checkConnectivity(wall)).resolves.toBe(true);
    expect(log.messages("info")).toContain("Connectivity restored");
    expect(wall.noInternet.view).toBeUndefined();
    expect(wall.stack()).toEqual(["WallBackgroundView", "LobbyView"]);
    // One entry although there were three attempts: the feed is set only after the configuration
    // resolves, which happened once.
    expect(wall.updater.feedUrls).toEqual([wallConfig.wallUpdateFeedUrl]);
  });

  it("closes a lobby that failed to load, shows the no-connection screen, and starts again cleanly", async () => {
    const wall = wallFixture();
    // The service answers here but the lobby's page does not load, so the failure comes after the
    // configuration resolved and after views were created.
    wall.platform.web.fail(wallConfig.lobby);
    await wall.manager.initialize(false);
    expect(wall.wm.lobbyView).toBeUndefined();
    expect(wall.wm.wallBackgroundView).toBeUndefined();
    expect(wall.noInternet.view).toBeDefined();
    // The one child is the no-connection screen. A background or lobby left over from the failed
    // start would make it two or more.
    expect(wall.wm.mainWindow?.getChildViews()).toHaveLength(1);

    wall.platform.web.recover(wallConfig.lobby);
    await expect(checkConnectivity(wall)).resolves.toBe(true);
    expect(wall.stack()).toEqual(["WallBackgroundView", "LobbyView"]);
    // The failed start opened views that were closed again; their listeners must be gone as well,
    // or they would pile up with each retry.
    expect(wall.platform.leakedListeners()).toEqual([]);
  });

  it("runs one connectivity check at a time however often the screen asks", async () => {
    const wall = wallFixture({ reachable: false });
    await wall.manager.initialize(false);
    // Initialize has already tried once, so this is 1. The three calls below must bring it to 2,
    // not 4.
    const before = wall.service.resolutions;
    // All three calls are made before any of them settles, so the second and third find the first
    // one's check running and share its answer.
    const answers = await Promise.all([
      wall.manager.reconnect(),
      wall.manager.reconnect(),
      wall.manager.reconnect(),
    ]);
    expect(answers).toEqual([false, false, false]);
    expect(wall.service.resolutions - before).toBe(1);
  });

  it("answers a deep link with the toast and opens nothing", async () => {
    const wall = wallFixture();
    const toasts: unknown[] = [];
    // Subscribed before initialize, because the toast is requested while that runs.
    wall.toasts.on(ToastManagerEvents.requestToast, (request) => toasts.push(request));
    await wall.manager.initialize(false, at("/workspace/z"));
    expect(toasts).toEqual([
      {
        message: "This action is not supported, please use 'Send to Wall'.",
        hasAction: false,
        toastRequestId: toastRequestApplinksNotSupportedId,
      },
    ]);
    expect(wall.wm.viewManager.registry.views.size).toBe(0);
  });

  it("restarts without a question when the nightly restart is due", () => {
    const wall = wallFixture();
    // No initialize is needed: the manager subscribes to this event in its constructor.
    wall.manager.periodicTasks.emitter.emit(PeriodicTasksEvents.nightlyRestartRequired);
    // False means that no restart question is shown.
    expect(wall.restart).toHaveBeenCalledWith(false);
  });
});

describe("the wall-wide channels", () => {
  it("answers the idle time to the lobby only", async () => {
    const wall = wallFixture();
    await wall.manager.initialize(false);
    // A value other than zero, so an answer that merely defaulted could not pass.
    wall.platform.powerMonitor.setIdleTime(42);
    const workspace = await workspaceOf(wall);
    await expect(wall.invoke(await wall.lobby(), "get-idle-time")).resolves.toBe(42);
    // The workspace is a page of the wall window, so it passes the general sender check; being
    // another page than the lobby is what leaves it without an answer.
    await expect(wall.invoke(workspace, "get-idle-time")).resolves.toBeUndefined();
  });

  it("keeps no workspace requests", async () => {
    const wall = wallFixture();
    await wall.manager.initialize(false);
    await expect(wall.invoke(await wall.lobby(), "workspace-request")).resolves.toBeUndefined();
  });

  it.each([
    ["a web page", "https://example.test/page", true],
    ["a file", "file:///etc/passwd", false],
    ["a custom scheme", "other-app://open", false],
  ])("opens %s externally only when it is http or https", async (_case, url, opened) => {
    const wall = wallFixture();
    await wall.manager.initialize(false);
    // Called on the manager directly, so the URL check in openUrl alone decides, without the
    // channel in between.
    await wall.manager.openUrl(url);
    expect(wall.platform.shell.openedUrls).toEqual(opened ? [url] : []);
    if (!opened) expect(log.messages("info")).toContain(`rejecting openUrl ${url}`);
  });

  it.each([
    ["with a team", { teamId: "t1", enabled: true }, `${wallConfig.createWorkspace}?teamId=t1`],
    ["without one", { enabled: true }, wallConfig.createWorkspace],
  ])("opens the create-workspace view at the stored URL %s", async (_case, params, url) => {
    const wall = wallFixture();
    await wall.manager.initialize(false);
    const lobby = await wall.lobby();
    // The order matters: these parameters must be stored before the view is opened.
    wall.send(lobby, "create-workspace-menu-item", params);
    // The page asks for a different address on purpose. The view must ignore it and load the URL
    // built from the stored parameters.
    wall.send(lobby, "view-open", { viewName: "create-workspace", url: at("/elsewhere"), title: "x" });
    await wall.wm.viewOpensSettled();
    const page = wall.pageOf(wall.wm.viewManager.registry.views.get("create-workspace")?.view);
    // Compares the whole list of loads, so a first load of the requested address followed by a
    // correction would fail too.
    expect(page.loads.map((load) => load.url)).toEqual([url]);
  });

  it("answers the preferences, takes a display mode the settings allow and refuses any other", async () => {
    const wall = wallFixture();
    await wall.manager.initialize(false);
    const lobby = await wall.lobby();
    await expect(wall.invoke(lobby, "wall-get-client-preferences")).resolves.toEqual({
      displayMode: "dark",
      noAutoShowTour: true,
    });
    wall.send(lobby, "wall-set-client-preferences", { displayMode: "light", other: 1 });
    // Neither this update nor the empty one after it may change anything, so the answer below must
    // still be "light".
    wall.send(lobby, "wall-set-client-preferences", { displayMode: "neon" });
    wall.send(lobby, "wall-set-client-preferences", {});
    await expect(wall.invoke(lobby, "wall-get-client-preferences")).resolves.toEqual({
      displayMode: "light",
      noAutoShowTour: true,
    });
    // The tour flag is part of the answer but not of the settings, so the display mode alone is
    // stored.
    expect(wall.userSettings.preferences).toEqual({ displayMode: "light" });
  });

  it("never stores a display mode the settings file could not hold", () => {
    const wall = wallFixture();
    // The direct call skips the channel table's checks and shows that the manager filters by
    // itself. The cast is needed because the type does not allow this value.
    wall.manager.setClientPreferences({ displayMode: "neon" as "dark" });
    expect(wall.userSettings.preferences).toEqual({});
    expect(log.messages("warn")).toContain("wall-set-client-preferences: dropped displayMode");
  });
});

describe("the background picture", () => {
  const picture = () => new MemoryImage(new Uint8Array([1, 2, 3]), { width: 2, height: 2 });

  it("is read once, at construction, as a PNG data URL", async () => {
    const path = join(tempDir(), "wall.png");
    // A real file is needed because the default size check asks the file system. Its content does
    // not matter: the picture comes from the memory platform, registered under the same path.
    writeFileSync(path, "png");
    const image = picture();
    const wall = wallFixture({ wallBackgroundImageFile: path, backgroundPicture: image });
    await wall.manager.initialize(false);
    const lobby = await wall.lobby();
    await expect(wall.invoke(lobby, "wall-get-background-image")).resolves.toBe(image.toDataURL());
    await expect(wall.invoke(lobby, "wall-get-background-image")).resolves.toBe(image.toDataURL());
    // One path for three reads: the one in the constructor and the two requests from the lobby.
    expect(wall.platform.images.requestedPaths).toEqual([path]);
  });

  it.each([
    ["a missing file", (dir: string) => join(dir, "missing.png"), undefined],
    ["a file that is not a picture", (dir: string) => join(dir, "notes.txt"), "text"],
  ])("answers nothing for %s and logs it once", async (_case, pathIn, contents) => {
    const path = pathIn(tempDir());
    // The missing-file case has no contents, so nothing is written for it.
    if (contents) writeFileSync(path, contents);
    const wall = wallFixture({ wallBackgroundImageFile: path });
    await wall.manager.initialize(false);
    const lobby = await wall.lobby();
    await expect(wall.invoke(lobby, "wall-get-background-image")).resolves.toBeUndefined();
    await expect(wall.invoke(lobby, "wall-get-background-image")).resolves.toBeUndefined();
    // The constructor and both requests ask for the picture, yet the warning may appear once only,
    // so a failed read must be remembered like a good one.
    expect(log.messages("warn").filter((line) => line.startsWith("Unable to load image"))).toEqual([
      `Unable to load image from wall background image file: "${path}".`,
    ]);
  });

  it("refuses a file larger than the limit without reading it", () => {
    const path = join(tempDir(), "huge.png");
    writeFileSync(path, "png");
    const wall = wallFixture({
      wallBackgroundImageFile: path,
      backgroundPicture: picture(),
      // One byte over the limit, reported without writing a file of that size to disk.
      fileSize: () => MAX_BACKGROUND_IMAGE_BYTES + 1,
    });
    expect(wall.manager.getBackgroundImage()).toBeUndefined();
    // A valid picture is registered, so an empty list shows that the size check came before the
    // read.
    expect(wall.platform.images.requestedPaths).toEqual([]);
    // The limit in the message is 20 × 1024 × 1024 = 20971520 bytes.
    expect(log.messages("warn").some((line) => line.includes("more than 20971520"))).toBe(true);
  });
});

describe("the wall's menu", () => {
  it.each([
    [AppMenuEvents.userRequestedUndo, "z"],
    [AppMenuEvents.userRequestedRedo, "z"],
    [AppMenuEvents.userRequestedDelete, "Delete"],
  ] as const)("%s presses its keys in the selected workspace", async (event, key) => {
    const wall = wallFixture();
    await wall.manager.initialize(false);
    const workspace = await workspaceOf(wall);
    wall.menu.menu.emitter.emit(event, wall.wm.mainWindow);
    // Compares the key alone, not its modifiers, which is why undo and redo both expect "z". Case
    // is levelled on both sides.
    expect(workspace.inputEvents.map(({ keyCode }) => keyCode.toLowerCase())).toContain(key.toLowerCase());
  });

  it("asks before quitting by the shortcut, and quits at once from the menu", async () => {
    const wall = wallFixture();
    await wall.manager.initialize(false);
    // Queues the answer for the next dialog: button 1, with which the application must keep
    // running.
    wall.platform.dialogs.answerNext(1);
    await wall.manager.onUserRequestedQuit(true);
    expect(wall.platform.app.quitting).toBe(false);
    // No answer is queued for this call, since the menu path must not ask at all.
    await wall.manager.onUserRequestedQuit(false);
    expect(wall.platform.app.quitting).toBe(true);
  });
});
