import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { Logger } from "../src/core/logging/logger.js";
import { captureLog } from "../src/core/testing/log-capture.js";
import { IdentityStandIn } from "../src/modes/testing/stand-in-service/identity-stand-in.js";
import { WallAppManager } from "../src/modes/wall/wall-app-manager.js";
import type { WebContents } from "../src/platform/index.js";
import { type ClientRun, startClient } from "./support/client-start.js";
import { colourAt } from "./support/png-pixels.js";
import { VirtualDisplay } from "./support/virtual-display.js";

const artifacts = join(process.cwd(), "test-artifacts", "wall-start");
const lobbyColour = { r: 20, g: 90, b: 200 };
const backgroundColour = { r: 200, g: 40, b: 40 };
/**
 * Turns a colour into CSS, so that the page's background and the pixel expected on the screen come
 * from one constant: the lobby's gives rgb(20, 90, 200).
 */
const css = ({ r, g, b }: typeof lobbyColour) => `rgb(${r}, ${g}, ${b})`;

let display: VirtualDisplay;
let identity: IdentityStandIn;
let profile: string;
let run: ClientRun;

/**
 * Looked up anew on each call, because the client exists only after the set-up. Throwing here
 * names the way the start ended, where a test would otherwise fail later on an undefined manager.
 */
const wall = (): WallAppManager => {
  if (run.started.outcome !== "running") throw new Error(`the start ended: ${run.started.outcome}`);
  const manager = run.started.nativeApp.appManager;
  if (!(manager instanceof WallAppManager)) throw new Error("the wall mode did not start");
  return manager;
};
const lobbyPage = (): WebContents => {
  const page = wall().windowManager.lobbyView?.webContents;
  if (!page) throw new Error("no lobby");
  return page;
};

/**
 * Has to be called inside a running test, as it registers a hook for that test. The picture is
 * taken after the failure but before the suite's teardown stops the display, and the step name
 * keeps the two runs from overwriting each other's file.
 */
function keepEvidence(step: string): void {
  onTestFailed(async () => {
    mkdirSync(artifacts, { recursive: true });
    writeFileSync(join(artifacts, `failed-${step}.png`), await display.capture());
  });
}

/** Starts a provisioned wall on a display of its own, with a window manager when asked. */
function startsWall(windowManager: boolean): void {
  beforeAll(async () => {
    captureLog();
    // The pixel positions in the tests depend on this size: 1279, 799 is the last pixel of a 1280
    // by 800 screen.
    display = await VirtualDisplay.start(1280, 800);
    // The window manager has to be running before the client opens its window, so that it handles
    // the window from the start.
    if (windowManager) await display.startWindowManager();
    identity = new IdentityStandIn();
    await identity.start();
    const { service } = identity;
    const configUrl = service.json("GET", "/config.json", {
      environment_config_url: service.url("/config.json"),
      browser_client_url: service.origin,
      identity_client: service.origin,
      isam: service.origin,
      native_client: { wall_update_feed_url: service.url("/wall-updates") },
    });
    // One flat colour per page lets a single pixel tell which page is on top. The hidden overflow
    // and zero margins keep scroll bars and white borders away from the edges, where pixels are
    // sampled.
    const page = (colour: typeof lobbyColour, text: string) =>
      `<!doctype html><html><body style="margin:0;overflow:hidden;background:${css(colour)}"><h1 style="margin:0">${text}</h1></body></html>`;
    service.page("/wallbackground", page(backgroundColour, "Background"));
    service.page("/lobby", page(lobbyColour, "Lobby"));
    profile = mkdtempSync(join(tmpdir(), "wall-start-"));
    writeFileSync(
      join(profile, "app-config.json"),
      JSON.stringify({
        clientConfiguration: {
          type: "wall",
          name: service.origin,
          configUrl,
          wallUid: "wall-e2e",
          wallName: "Test Wall",
        },
      }),
    );
    // As provisioning leaves a wall: one full-screen window.
    writeFileSync(
      join(profile, "user-config.json"),
      JSON.stringify({ windowConfigurations: [{ isFullScreen: true }], preferences: {} }),
    );
    // The display's environment is passed on so that the browser opens on this virtual screen and
    // not on the one the tests were started from.
    run = await startClient(profile, { env: display.env });
  });

  // The client goes first, while its service and display still exist, and the profile is removed
  // last, when nothing should be writing to it any more. The optional calls cover a set-up that
  // stopped partway.
  afterAll(async () => {
    await run?.platform.close();
    await identity?.stop();
    await display?.stop();
    Logger.reset();
    if (profile) rmSync(profile, { recursive: true, force: true });
  });
}

describe.each([
  { where: "on a display of its own", windowManager: false },
  { where: "under a window manager", windowManager: true },
])("a provisioned wall on Chromium, $where", ({ windowManager }) => {
  startsWall(windowManager);

  it("shows the lobby over the background in one full-screen window with no browser UI", async () => {
    keepEvidence(windowManager ? "wm-lobby" : "lobby");
    const manager = wall();
    await expect.poll(() => lobbyPage().getURL()).toBe(identity.service.url("/lobby"));
    const window = manager.windowManager.mainWindow;
    if (!window) throw new Error("no wall window");
    const children = window.getChildViews();
    // Child views are ordered from bottom to top, so the lobby must be the last one and the
    // background the first.
    expect(children.at(-1)).toBe(manager.windowManager.lobbyView?.view);
    expect(children.at(0)).toBe(manager.windowManager.wallBackgroundView?.view);
    expect(run.platform.windows.getAllWindows()).toHaveLength(1);
    await expect.poll(() => window.isFullScreen()).toBe(true);
    // The manager deals with one window only: the views and the launcher are out of its hands.
    if (windowManager) await expect.poll(() => display.managedWindows()).toHaveLength(1);
    // No frame, tab row or address bar around the page; the screen's corners show the lobby below.
    const frame = await lobbyPage().executeJavaScript(
      "({ sides: outerWidth - innerWidth, top: outerHeight - innerHeight })",
    );
    // The outer and inner sizes of a page differ by whatever the browser draws around it, so zero
    // both ways means no frame and no bars.
    expect(frame).toEqual({ sides: 0, top: 0 });
    await expect
      .poll(async () => {
        // The samples are the left edge below the heading text, the centre, and the bottom right
        // pixel; a window that stopped short of the screen's edge would fail at the last.
        const screen = await display.capture();
        return [colourAt(screen, 5, 100), colourAt(screen, 640, 400), colourAt(screen, 1279, 799)];
      })
      .toEqual([lobbyColour, lobbyColour, lobbyColour]);
    mkdirSync(artifacts, { recursive: true });
    writeFileSync(
      join(artifacts, windowManager ? "wall-lobby-wm.png" : "wall-lobby.png"),
      await display.capture(),
    );
  });

  it("closes at once every browser page that a browser key opens at the wall, and shows no browser menu", async () => {
    keepEvidence(windowManager ? "wm-kiosk" : "kiosk");
    const session = await run.platform.browser.newBrowserCDPSession();
    // Two sets are kept because a page may come and go between two polls: the first only grows and
    // proves that a page was opened, while the second tells which pages are open now.
    const opened = new Set<string>();
    const open = new Set<string>();
    session.on(
      "Target.targetCreated",
      ({ targetInfo }: { targetInfo: { targetId: string; type: string } }) => {
        if (targetInfo.type !== "page") return;
        opened.add(targetInfo.targetId);
        open.add(targetInfo.targetId);
      },
    );
    session.on("Target.targetDestroyed", ({ targetId }: { targetId: string }) => open.delete(targetId));
    // Turning discovery on reports the targets that already exist through the same event, so the
    // listeners must be attached before this.
    await session.send("Target.setDiscoverTargets", { discover: true });
    // The pages found so far are the wall's own. The copy is taken before any key is pressed, and
    // these ids are left out when looking for pages that stayed open.
    const known = new Set(opened);
    const lobbyShows = async () => {
      const screen = await display.capture();
      return [colourAt(screen, 5, 100), colourAt(screen, 640, 400), colourAt(screen, 1279, 799)];
    };
    // Keys that open a browser page, each after keys that open nothing: once its page has come and
    // gone, the keys before it were handled too. Print (with or without Shift), open and save are
    // refused in the page: their dialogs would lie over it. Alt+Home opens nothing and takes the keyboard
    // from the page, which a click gives back.
    for (const [index, keys] of [
      ["ctrl+l", "F6", "ctrl+n"],
      ["ctrl+o", "ctrl+t"],
      ["ctrl+s", "ctrl+shift+n"],
      ["ctrl+h"],
      ["ctrl+j"],
      ["ctrl+p", "ctrl+shift+p", "ctrl+n"],
      ["alt+Home"],
      ["ctrl+t"],
    ].entries()) {
      // Taken before the keys go out, so the poll below waits for a page opened in this round. The
      // click moves five pixels a round, from x 600 in the first to 635 in the eighth.
      const before = opened.size;
      // The keyboard goes back to the lobby, wherever a closed window left it; a pointer that is
      // already where it is sent never reports the move.
      await display.click(600 + index * 5, 400);
      await display.key(...keys);
      // Nothing opens for this key, so there is nothing to wait for. The next round clicks the
      // page and presses ctrl+t, which shows that the keys work again.
      if (keys[0] === "alt+Home") continue;
      await expect.poll(() => opened.size).toBeGreaterThan(before);
      // Pages known from the start are ignored, so an empty list means that what the keys opened
      // is closed again while the wall's own pages may stay.
      await expect.poll(() => [...open].filter((id) => !known.has(id))).toEqual([]);
      await expect.poll(lobbyShows).toEqual([lobbyColour, lobbyColour, lobbyColour]);
    }
    expect(lobbyPage().getURL()).toBe(identity.service.url("/lobby"));
    // The listener sits on window, which the bubbling event reaches last, so defaultPrevented
    // tells whether a handler before it refused the menu. The value stays undefined until the
    // click's event has come.
    await lobbyPage().executeJavaScript(
      `window.menuRefused = undefined; addEventListener("contextmenu", (event) => { window.menuRefused = event.defaultPrevented; }); 1`,
    );
    // The third button is the right one, which raises the contextmenu event.
    await display.click(640, 400, 3);
    await expect.poll(() => lobbyPage().executeJavaScript("window.menuRefused")).toBe(true);
    await expect.poll(lobbyShows).toEqual([lobbyColour, lobbyColour, lobbyColour]);
    await session.detach();
  });

  it("answers the lobby's request for the wall's id", async () => {
    // The expected id is the wallUid written to the profile during the set-up, so the answer has
    // travelled from the configuration through the main process to the page.
    await expect(lobbyPage().executeJavaScript('appBridge.invoke("wall-get-uid")')).resolves.toBe("wall-e2e");
  });
});
