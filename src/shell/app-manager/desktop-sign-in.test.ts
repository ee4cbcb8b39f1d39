/*
 * Follows the two pieces of state that decide what the desktop client shows, the sign-in state and
 * guest mode, through page reports, direct calls, deep links and closing views. A change of either
 * is checked by its effects on the menu items, the open views and the ordered list of calls
 * recorded by the fake window. The sign-in state is undefined until the first report, so a first
 * report of false already counts as a change. `started` clears the recorded calls after start-up.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import type { AppMenu } from "../menu/app-menu.js";
import { AppSubMenuId } from "../menu/app-menu-ids.js";
import { serviceUrl } from "../views/testing/view-manager-fixture.js";
import { desktopAppFixture } from "./testing/desktop-app-fixture.js";

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  Logger.reset();
});

/** Whether the item of that id, in whichever menu holds it, is enabled; undefined while unset. */
function enabled(menu: AppMenu, id: string): boolean | undefined {
  // Searches one flat list of all submenu items, where a top-level entry without a submenu adds
  // nothing.
  const item = menu.menuTemplate.flatMap((top) => top.submenu ?? []).find((candidate) => candidate.id === id);
  return item?.enabled;
}

/** A started desktop client with home, A and B open and B selected. */
async function started() {
  const f = desktopAppFixture();
  // Replaced before `initialize`, which reads it to open the views; home is not listed and opens
  // as well.
  f.user.windowConfigurations[0] = {
    viewList: [{ url: serviceUrl("/A") }, { url: serviceUrl("/B"), selected: true }],
  };
  await f.manager.initialize(false);
  await f.page("B");
  f.window().calls.length = 0;
  return f;
}

describe("DesktopAppManager sign-in state", () => {
  it("on the first report of signed out disables the signed-in items and hides the tab strip outside guest mode", async () => {
    const f = await started();
    // The page allows the create-workspace item first, so finding it disabled below must be due to
    // the sign-in state.
    f.manager.onCreateWorkspaceMenuItem({ enabled: true });
    await f.sendFrom("B", "app-signed-in", false);
    expect(f.manager.signedIn).toBe(false);
    const menu = f.menu.menu;
    expect([enabled(menu, AppSubMenuId.signOut), enabled(menu, AppSubMenuId.createWorkspace)]).toEqual([
      false,
      false,
    ]);
    expect(f.window().calls).toEqual(["setTabViewVisibility false"]);
    // A plain false closes no views; only the explicit sign-out text does.
    expect(f.window().viewNames).toEqual(["myQuorvanta", "A", "B"]);
  });

  it("on sign-in turns guest mode off, resets the windows and shows the tab strip", async () => {
    const f = await started();
    // Guest mode is switched on so that its end can be seen. It records no window call, since the
    // list below holds just the two made by signing in.
    f.manager.setGuestMode(true);
    f.manager.onCreateWorkspaceMenuItem({ enabled: true });
    await f.sendFrom("B", "app-signed-in", true);
    expect([f.manager.signedIn, f.manager.isGuestMode()]).toEqual([true, false]);
    expect(f.window().calls).toEqual(["onSignedIn", "setTabViewVisibility true"]);
    expect([
      enabled(f.menu.menu, AppSubMenuId.signOut),
      enabled(f.menu.menu, AppSubMenuId.createWorkspace),
    ]).toEqual([true, true]);
  });

  it("on an explicit sign-out while signed in leaves only the home view, without asking the page", async () => {
    const f = await started();
    f.manager.setSignedIn(true);
    f.window().calls.length = 0;
    await f.sendFrom("B", "app-signed-in", "user-signed-out");
    // False means the page is not asked to sign out, as the report came from a page that already
    // did. The views are dropped before the tab strip is hidden.
    expect(f.window().calls).toEqual(["onUserSignout false", "setTabViewVisibility false"]);
    expect(f.window().viewNames).toEqual(["myQuorvanta"]);
    expect(log.messages("info")).toContain("signed in changes from true to false");
  });

  // Both rows leave the signed-in value as it was. An explicit sign-out therefore drops views only
  // when it ends a signed-in state.
  it.each([
    ["an explicit sign-out while signed out", false, "user-signed-out"],
    ["the same state again", true, true],
  ] as const)("ignores %s: no view closes and the menu stays", async (_case, first, second) => {
    const f = await started();
    f.manager.setSignedIn(first);
    f.window().calls.length = 0;
    // Taken as text, so a later change made in place to the template would still show as a
    // difference.
    const template = JSON.stringify(f.menu.menu.menuTemplate);
    f.manager.setSignedIn(second);
    expect(f.window().calls).toEqual([]);
    expect(JSON.stringify(f.menu.menu.menuTemplate)).toBe(template);
    expect(f.window().viewNames).toEqual(["myQuorvanta", "A", "B"]);
  });

  it("ignores, with a warning, a text that is no sign-in state", async () => {
    const f = await started();
    f.manager.setSignedIn("maybe");
    // Stays undefined and does not become false, so the next valid report still counts as the
    // first.
    expect(f.manager.signedIn).toBeUndefined();
    expect(log.messages("warn")).toEqual(['app-signed-in: "maybe" is not a sign-in state; ignored']);
  });
});

describe("DesktopAppManager guest mode", () => {
  it("opens a deep link into the service while signed out and shows the tab strip in guest mode", async () => {
    const f = await started();
    f.manager.onNavigateToLink(serviceUrl("/workspace/xyz"));
    // The order matters: an open view that matches is looked for first, and a new one is opened
    // only because none did. The tab strip is shown last.
    expect(f.window().calls).toEqual([
      "focusWindow",
      "switchToMatchingView workspace/xyz",
      "focusWindow",
      `openView workspace/xyz ${serviceUrl("/workspace/xyz")}`,
      "setTabViewVisibility true",
    ]);
    expect(f.manager.isGuestMode()).toBe(true);
  });

  it("refuses a deep link elsewhere with an error line naming the web client", async () => {
    const f = await started();
    f.manager.onNavigateToLink("https://elsewhere.test/workspace/xyz");
    // The window comes to the front even for a refused link, but no view is searched for or
    // opened.
    expect(f.window().calls).toEqual(["focusWindow"]);
    expect(f.manager.isGuestMode()).toBe(false);
    expect(log.messages("error")).toEqual([
      `Invalid applink navigate to url: https://elsewhere.test/workspace/xyz ${serviceUrl("")}`,
    ]);
  });

  it("leaves guest mode and hides the tab strip when a view closes leaving one, even if that one is not home", async () => {
    const f = await started();
    f.manager.setGuestMode(true);
    // Closing home leaves two of the three views, A and B, so guest mode continues. Closing A then
    // leaves one, which ends it and makes the single recorded call.
    f.window().viewManager.closing.closeView("myQuorvanta");
    expect(f.manager.isGuestMode()).toBe(true);
    f.window().viewManager.closing.closeView("A");
    expect(f.manager.isGuestMode()).toBe(false);
    expect(f.window().calls).toEqual(["setTabViewVisibility false"]);
    expect(f.window().viewNames).toEqual(["B"]);
  });

  it("has no guest mode without a client configuration", () => {
    // Null removes the stored client configuration, whereas leaving `client` out would keep the
    // fixture's provisioned one. No start-up is needed, as no window is involved.
    const f = desktopAppFixture({ client: null });
    f.manager.setGuestMode(true);
    expect(f.manager.isGuestMode()).toBe(false);
    expect(log.messages("info")).toEqual([]);
  });
});
