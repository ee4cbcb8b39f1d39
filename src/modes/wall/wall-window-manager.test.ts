/*
 * Plays the whole wall on an in-memory platform: the tests build a fixture, initialize its
 * manager, send channel messages as a page would, and then check views, bounds, stacking, focus,
 * sessions and log lines. Opening a view is asynchronous, so a test waits for viewOpensSettled
 * before it looks a view up in the registry, and for settled before it relies on that view's page.
 * Workspaces sent as the wall also need signInWall first. The groups cover display layout, changes
 * at run time, sign-in and sent workspaces.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { homeViewName } from "../../core/constants.js";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import type { Rectangle } from "../../platform/index.js";
import type { MemoryWebContents } from "../../platform/memory/memory-web-contents.js";
import { settled } from "../../shell/window-manager/testing/window-manager-fixture.js";
import { homeViewColumn, invalidDisplayGridWarning } from "./display-grid.js";
import { at, wallConfig, wallFixture } from "./testing/wall-fixture.js";

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  Logger.reset();
});

const W = 1920;
const H = 1080;
/**
 * Column and row count from 0; dy pushes a display off the grid, as the offset case needs.
 */
const display = (column: number, row: number, dy = 0): Rectangle => ({
  x: column * W,
  y: row * H + dy,
  width: W,
  height: H,
});
const inARow = (count: number) => Array.from({ length: count }, (_, column) => display(column, 0));

const sent = (page: MemoryWebContents, channel: string) =>
  page.sentMessages.filter((message) => message.channel === channel).map(({ value }) => value);

/**
 * Leaves the home view on the identity client's login page; the request comes from the lobby, and
 * the view is looked up in the registry only after the open has settled.
 */
async function signedIntoHome(wall: ReturnType<typeof wallFixture>) {
  wall.send(await wall.lobby(), "wall-sign-into-home");
  await wall.wm.viewOpensSettled();
  const home = wall.pageOf(wall.wm.viewManager.registry.views.get(homeViewName)?.view);
  await settled(home);
  return home;
}

/** The user signs in on the identity client's page, which then lands on the home page. */
async function signedInHome(wall: ReturnType<typeof wallFixture>) {
  const home = await signedIntoHome(wall);
  await home.navigate(wallConfig.myQuorvanta);
  return home;
}

describe("the display grid and the home view's place", () => {
  // The home view takes three quarters of its cell's width, centred, and the lower nine tenths of
  // its height. In a 1920 x 1080 cell that is x 240, y 108, 1440 x 972; three columns and two rows
  // put it in the second column of the second row, hence the added W and H.
  it.each([
    {
      case: "six equal displays in two rows of three",
      displays: [0, 1, 2].flatMap((column) => [display(column, 0), display(column, 1)]),
      grid: { columns: 3, rows: 2 },
      home: { x: 240 + W, y: 108 + H, width: 1440, height: 972 },
      warned: false,
    },
    {
      case: "four displays in a row",
      displays: inARow(4),
      grid: { columns: 4, rows: 1 },
      home: { x: 240 + W, y: 108, width: 1440, height: 972 },
      warned: false,
    },
    {
      case: "three displays, one of them offset",
      displays: [display(0, 0), display(1, 0), display(2, 0, 200)],
      grid: { columns: 1, rows: 1 },
      // The whole window, 5760 x 1280, as one cell.
      home: { x: 720, y: 128, width: 4320, height: 1152 },
      warned: true,
    },
  ])("$case", async ({ displays, grid, home, warned }) => {
    const wall = wallFixture({ displays });
    await wall.manager.initialize(false);
    const lobby = await wall.lobby();
    await expect(wall.invoke(lobby, "get-display-configuration")).resolves.toEqual(grid);
    const page = await signedIntoHome(wall);
    expect(wall.wm.viewManager.registry.views.get(homeViewName)?.view.view.getBounds()).toEqual(home);
    expect(page.getURL()).toContain(`${wallConfig.identityClient}/login/email?redirect_uri=`);
    // Only the offset layout is no regular grid, so only there may the warning appear.
    expect(log.messages("warn").includes(invalidDisplayGridWarning)).toBe(warned);
  });

  it("answers one cell on the desktop edition, whatever the displays", async () => {
    const wall = wallFixture({ displays: inARow(4), isWallEdition: false });
    await wall.manager.initialize(false);
    await expect(wall.invoke(await wall.lobby(), "get-display-configuration")).resolves.toEqual({
      columns: 1,
      rows: 1,
    });
  });

  it.each([
    [1, 1],
    [2, 1],
    [3, 2],
    [4, 2],
    [5, 3],
  ])("puts the home view of %i columns in column %i", (columns, column) => {
    // Half the columns, rounded up: 5 gives 3, and 4 gives 2, the column left of the middle.
    expect(homeViewColumn(columns)).toBe(column);
  });
});

describe("changes while the wall runs", () => {
  it("tells every view and then the lobby of a removed display, and places the home view again", async () => {
    const wall = wallFixture({ displays: inARow(3) });
    await wall.manager.initialize(false);
    const home = await signedInHome(wall);
    wall.send(home, "view-open", { viewName: "workspace/a", url: at("/workspace/a"), title: "A" });
    await wall.wm.viewOpensSettled();
    const workspace = wall.pageOf(wall.wm.viewManager.registry.views.get("workspace/a")?.view);
    await settled(workspace);

    // Three columns had the home view in column 2; with two it belongs in column 1, so its x falls
    // from 2160 to 240 and the window shrinks to a width of 3840.
    wall.platform.screen.removeDisplay(12);

    const two = { columns: 2, rows: 1 };
    expect(sent(workspace, "display-configuration-changed")).toEqual([two]);
    expect(sent(home, "display-configuration-changed")).toEqual([two]);
    expect(sent(await wall.lobby(), "display-configuration-changed")).toEqual([two]);
    expect(wall.wm.viewManager.registry.views.get(homeViewName)?.view.view.getBounds()).toEqual({
      x: 240,
      y: 108,
      width: 1440,
      height: 972,
    });
    expect(wall.wm.mainWindow?.getContentSize()).toEqual({ width: 2 * W, height: H });
    expect(log.messages("info").some((line) => line.startsWith("Display removed: {"))).toBe(true);
  });

  it("covers the views with the lobby and uncovers them again, moving the keyboard focus with it", async () => {
    const wall = wallFixture();
    await wall.manager.initialize(false);
    const home = await signedIntoHome(wall);
    const lobby = await wall.lobby();
    // Listed from bottom to top, so the last entry is what the user sees in front.
    expect(wall.stack()).toEqual(["WallBackgroundView", "LobbyView", homeViewName]);

    wall.send(lobby, "wall-resize-lobby-view", true);
    expect(wall.stack().at(-1)).toBe("LobbyView");
    expect(lobby.focused).toBe(true);

    wall.send(lobby, "wall-resize-lobby-view", false);
    expect(wall.stack().at(-1)).toBe(homeViewName);
    expect(home.focused).toBe(true);
  });

  it("resizes the lobby over the whole window and the home view within its cell", async () => {
    const wall = wallFixture({ displays: inARow(2) });
    await wall.manager.initialize(false);
    await signedIntoHome(wall);
    wall.send(await wall.lobby(), "wall-resize-lobby-view", true);

    // Two columns split 2000 into cells of 1000, and the home view is in the first: an eighth of
    // 1000 is 125, three quarters are 750, and a tenth of the height is 100.
    wall.wm.mainWindow?.setBounds({ x: 0, y: 0, width: 2000, height: 1000 });

    expect(wall.wm.lobbyView?.view.getBounds()).toEqual({ x: 0, y: 0, width: 2000, height: 1000 });
    expect(wall.wm.viewManager.registry.views.get(homeViewName)?.view.view.getBounds()).toEqual({
      x: 125,
      y: 100,
      width: 750,
      height: 900,
    });
  });
});

describe("signing in and out", () => {
  it("signs a user in to the home view in a session of its own, and out again back to the lobby", async () => {
    const wall = wallFixture();
    await wall.manager.initialize(false);
    const lobby = await wall.lobby();
    const home = await signedIntoHome(wall);
    await home.navigate(wallConfig.myQuorvanta);
    // The login address carries this normalized form, encoded, at its end; loginPageReaction
    // leaves a view with that ending open, where another view on the login page would be closed.
    const homeUrl = new URL(wallConfig.myQuorvanta).toString();
    // One entry although the page has moved on: the manager loaded only the login address, and the
    // step to the home page was the page's own.
    expect(home.loads.map(({ url }) => url)).toEqual([
      `${wallConfig.identityClient}/login/email?redirect_uri=${encodeURIComponent(homeUrl)}`,
    ]);
    expect(home.session).not.toBe(wall.platform.sessions.defaultSession);

    // The state comes from the home page itself; signing out empties the registry, so only
    // background and lobby stay, and the lobby is told to open.
    wall.send(home, "app-signed-in", "user-signed-out");

    expect(wall.wm.viewManager.registry.views.size).toBe(0);
    expect(wall.stack()).toEqual(["WallBackgroundView", "LobbyView"]);
    expect(sent(lobby, "wall-open-lobby")).toEqual([true]);
  });

  it("ignores any other sign-in state", async () => {
    const wall = wallFixture();
    await wall.manager.initialize(false);
    const home = await signedInHome(wall);
    wall.send(home, "app-signed-in", true);
    expect([...wall.wm.viewManager.registry.views.keys()]).toEqual([homeViewName]);
  });
});

describe("workspaces sent to the wall", () => {
  // The name doubles as the path, and extra is spread last, so it can add an access token or
  // override a field.
  const asWall = (name: string, extra: Record<string, unknown> = {}) => ({
    viewName: name,
    url: at(`/${name}`),
    title: name,
    asWall: true,
    ...extra,
  });

  it("ignores and logs a workspace sent before the wall has a token", async () => {
    const wall = wallFixture();
    await wall.manager.initialize(false);
    wall.send(await wall.lobby(), "view-open", asWall("workspace/a"));
    await wall.wm.viewOpensSettled();
    expect(wall.wm.viewManager.registry.views.size).toBe(0);
    expect(log.messages("warn")).toContain("view-open as the wall ignored: the wall has no access token yet");
  });

  it("opens a workspace in the wall's public partition, and one with a user's token in that user's", async () => {
    const wall = wallFixture();
    await wall.manager.initialize(false);
    await wall.signInWall();
    const lobby = await wall.lobby();
    wall.send(lobby, "view-open", asWall("workspace/a"));
    await wall.wm.viewOpensSettled();
    const a = wall.pageOf(wall.wm.viewManager.registry.views.get("workspace/a")?.view);
    await settled(a);
    await expect(wall.invoke(a, "wall-is-public-wall")).resolves.toBe(true);

    wall.send(lobby, "view-open", asWall("workspace/b", { accessToken: "user-token" }));
    await wall.wm.viewOpensSettled();
    // The second workspace takes the first one's place; they do not stay open side by side.
    expect([...wall.wm.viewManager.registry.views.keys()]).toEqual(["workspace/b"]);
    const b = wall.pageOf(wall.wm.viewManager.registry.views.get("workspace/b")?.view);
    await settled(b);
    // Separate sessions keep a user's cookies away from the public wall.
    expect(b.session).not.toBe(a.session);
    await expect(wall.invoke(b, "wall-is-public-wall")).resolves.toBe(false);
  });

  it("opens only the newest of two workspaces sent in quick succession, and logs the one dropped", async () => {
    const wall = wallFixture();
    await wall.manager.initialize(false);
    await wall.signInWall();
    const lobby = await wall.lobby();
    wall.send(lobby, "view-open", asWall("workspace/a"));
    // Sent without waiting in between, so it arrives while the first open is still pending.
    wall.send(lobby, "view-open", asWall("workspace/b"));
    await wall.wm.viewOpensSettled();
    expect([...wall.wm.viewManager.registry.views.keys()]).toEqual(["workspace/b"]);
    expect(wall.stack()).toEqual(["WallBackgroundView", "LobbyView", "workspace/b"]);
    expect(log.messages("info")).toContain("view-open: dropped a request that a newer one replaced");
  });

  it("leaves no view or listener behind after 1000 requests", async () => {
    const wall = wallFixture();
    await wall.manager.initialize(false);
    await wall.signInWall();
    const lobby = await wall.lobby();
    for (let index = 0; index < 1000; index += 1) {
      // Seven names repeat, and odd indexes carry a user's token, so the requests switch between
      // the wall's partition and a user's.
      wall.send(
        lobby,
        "view-open",
        asWall(`workspace/${index % 7}`, index % 2 ? { accessToken: "user" } : {}),
      );
      // Waits at 0, 50 and so on up to 950; in between up to 50 requests pile up and replace one
      // another.
      if (index % 50 === 0) await wall.wm.viewOpensSettled();
    }
    await wall.wm.viewOpensSettled();
    expect(wall.wm.viewManager.registry.views.size).toBe(1);
    // Background, lobby and one workspace; a view that was replaced but not removed would raise
    // the count.
    expect(wall.wm.mainWindow?.getChildViews()).toHaveLength(3);
    expect(wall.platform.leakedListeners()).toEqual([]);
  });

  it("hands out the sender id once", async () => {
    const wall = wallFixture();
    await wall.manager.initialize(false);
    const lobby = await wall.lobby();
    wall.send(lobby, "wall-set-workspace-sender-id", "user-7");
    await expect(wall.invoke(lobby, "wall-get-workspace-sender-id")).resolves.toBe("user-7");
    // Taking the id clears it, so the next request no longer gets user-7.
    await expect(wall.invoke(lobby, "wall-get-workspace-sender-id")).resolves.toBe("");
  });

  it("quits on the lobby's exit, and not on a workspace's", async () => {
    const wall = wallFixture();
    await wall.manager.initialize(false);
    const home = await signedInHome(wall);
    // The home page is shown in the wall window and so passes the channel's own check; the refusal
    // has to come from quitFromLobby, which is given the sender.
    wall.send(home, "wall-user-requested-exit");
    expect(wall.platform.app.quitting).toBe(false);
    wall.send(await wall.lobby(), "wall-user-requested-exit");
    expect(wall.platform.app.quitting).toBe(true);
  });
});
