/*
 * Sends messages from pages inside a running desktop client and checks where each ends up: a view,
 * the system browser, the menu or the workspace-request mailbox. A message leaves through a page's
 * port, passes the gateway and reaches the manager; `sendFrom` does this for pages that are views,
 * while pages outside any window are built by hand. A mailbox request is posted under a view name,
 * and the page of that view later collects it by asking.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import { serviceUrl } from "../views/testing/view-manager-fixture.js";
import { desktopAppFixture } from "./testing/desktop-app-fixture.js";

/**
 * Preferences for pages created directly on the platform, which therefore are not registered as a
 * view of any window.
 */
const rawPage = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  Logger.reset();
});

/** A started desktop client with home and workspace A open, A selected and loaded. */
async function started() {
  const f = desktopAppFixture();
  // Has to be set before `initialize`: the manager holds this same settings object and opens its
  // windows from it.
  f.user.windowConfigurations[0] = { viewList: [{ url: serviceUrl("/A"), selected: true }] };
  await f.manager.initialize(false);
  await f.page("A");
  f.window().calls.length = 0;
  return f;
}

describe("open-external", () => {
  // The last column is the one place the URL may go. The applink ends in the same view as the
  // plain workspace address, `workspace/abc`, while the sign-up page goes to the browser although
  // it is on the service's own host.
  it.each([
    ["a page of the web client", serviceUrl("/workspace/abc"), "view"],
    ["an applink into the web client", serviceUrl("/applink/workspace/abc"), "view"],
    ["the sign-up page", serviceUrl("/signup"), "browser"],
    ["another web site", "https://elsewhere.test/page", "browser"],
    ["a mail link", "mailto:someone@example.test", "nowhere"],
    ["a local file", "file:///etc/passwd", "nowhere"],
  ])("opens %s in: %s", async (_case, url, where) => {
    const f = await started();
    await f.sendFrom("A", "open-external", url);
    await Promise.resolve();
    const views = f.window().viewNames;
    // Checked for every row, so a URL meant for the browser or for nowhere must also not open a
    // view.
    expect(views.includes("workspace/abc")).toBe(where === "view");
    expect(f.platform.shell.requestedUrls).toEqual(where === "browser" ? [url] : []);
    // Addresses are masked in the log, so only the start of a refused URL is compared.
    const refusals = log
      .messages("info")
      .filter((line) => line.startsWith(`rejecting openUrl ${url.slice(0, 5)}`));
    // For the mail link the line looked for starts with `rejecting openUrl mailt`; a URL that is
    // opened must leave no such line.
    expect(refusals).toHaveLength(where === "nowhere" ? 1 : 0);
  });

  it.each([
    [
      "a local page of the application",
      "file:///opt/quorvanta/app/resources/ui/index.html?screen=no-internet",
      1,
    ],
    ["a page on another site", "https://elsewhere.test/page", 0],
  ])(
    "takes open-external and workspace posts from %s only as the channel table allows",
    async (_case, at, taken) => {
      // `taken` serves as a count and as a flag: with 1 the shell gets one URL and the post is
      // stored, with 0 neither happens.
      const f = await started();
      const page = f.platform.views.createView({ webPreferences: rawPage });
      f.ipc.trustedPages.add(page.webContents);
      await page.webContents.loadURL(at);
      // Uses the page's port directly, since `sendFrom` finds pages only through the first
      // window's view registry.
      page.webContents.page?.port.ipc.send("open-external", "https://elsewhere.test/help");
      page.webContents.page?.port.ipc.send("workspace-request-post", {
        viewname: "A",
        request: "from a page",
      });
      await Promise.resolve();
      expect(f.platform.shell.requestedUrls).toHaveLength(taken);
      // Whether the post was accepted shows only when the view it names, A, asks for its request.
      const answer = await (await f.page("A")).page?.port.ipc.invoke("workspace-request");
      expect(answer).toBe(taken ? "from a page" : undefined);
    },
  );

  it("opens a link a page opens as a new window the same way", async () => {
    const f = await started();
    // The URL arrives as an event of the window here, not as a message from a page, yet follows
    // the same rules.
    f.window().emitOpenUrl("https://elsewhere.test/page");
    await Promise.resolve();
    expect(f.platform.shell.requestedUrls).toEqual(["https://elsewhere.test/page"]);
  });

  it("logs a system browser that fails to open the URL", async () => {
    const f = await started();
    f.platform.shell.failNext(new Error("no browser"));
    // Awaiting this also shows that the failure is caught: a rejected promise would fail the test
    // before the log is read.
    await f.manager.openUrl("https://elsewhere.test/page");
    expect(log.messages("warn")).toEqual([
      expect.stringContaining("Opening https://elsewhere.test/page in the system browser failed"),
    ]);
  });
});

describe("create-workspace-menu-item", () => {
  it("gives the create-workspace tab the page, in the team named, and enables the item only while signed in", async () => {
    const f = await started();
    await f.sendFrom("A", "create-workspace-menu-item", { enabled: true, teamId: "team 7" });
    // The team id is form-encoded into the query, so the space in `team 7` becomes a plus sign.
    expect(f.manager.windowManager.createWorkspaceParams.url).toBe(
      serviceUrl("/create-workspace?teamId=team+7"),
    );
    const item = () => f.menu.menu.getMenuItemOptionsById("create-workspace")?.enabled;
    // The page's `enabled: true` is not enough by itself, because no sign-in has been reported
    // yet.
    expect(item()).toBe(false);
    f.manager.setSignedIn(true);
    expect(item()).toBe(true);
    await f.sendFrom("A", "create-workspace-menu-item", { enabled: false });
    // The second report names no team, and the earlier one is not kept: the URL falls back to the
    // address without a query.
    expect([item(), f.manager.getCreateWorkspaceUrl()]).toEqual([false, serviceUrl("/create-workspace")]);
  });
});

describe("the workspace-request mailbox", () => {
  it("nudges the named view and answers it the latest request, once", async () => {
    const f = await started();
    const home = await f.page("myQuorvanta");
    await f.sendFrom("A", "workspace-request-post", { viewname: "myQuorvanta", request: { object: 1 } });
    await f.sendFrom("A", "workspace-request-post", { viewname: "myQuorvanta", request: { object: 2 } });
    // Each post sends its own nudge, even though the second request replaces the first in the
    // mailbox.
    expect(home.sentMessages.filter(({ channel }) => channel === "workspace-request")).toHaveLength(2);
    const ask = () => home.page?.port.ipc.invoke("workspace-request");
    // The two questions run one after the other. The first takes request 2 out, so the second
    // finds nothing.
    expect([await ask(), await ask()]).toEqual([{ object: 2 }, undefined]);
  });

  it("keeps a request for a view no window has until a view of that name asks", async () => {
    const f = await started();
    await f.sendFrom("A", "workspace-request-post", { viewname: "workspace/later", request: "open board" });
    f.window().openView({ viewName: "workspace/later", url: serviceUrl("/workspace/later") });
    const later = await f.page("workspace/later");
    // The post came before the view existed, so there was no page to nudge; the request is
    // delivered only because the page asks.
    expect(later.sentMessages.map(({ channel }) => channel)).not.toContain("workspace-request");
    expect(await later.page?.port.ipc.invoke("workspace-request")).toBe("open board");
  });

  it("answers nothing, with a warning, to a page that is no view, and keeps the pending request", async () => {
    const f = await started();
    await f.sendFrom("A", "workspace-request-post", { viewname: "A", request: 1 });
    const stranger = f.platform.views.createView({ webPreferences: rawPage });
    f.ipc.trustedPages.add(stranger.webContents);
    // An address on the service does not make the page a view; it is still in no window's
    // registry.
    await stranger.webContents.loadURL(serviceUrl("/elsewhere"));
    expect(await stranger.webContents.page?.port.ipc.invoke("workspace-request")).toBeUndefined();
    expect(log.messages("warn")).toEqual(["onRetrieveWorkspaceRequest called for non-existent view"]);
    // The stranger's question must not use up the request: A still receives 1.
    expect(await (await f.page("A")).page?.port.ipc.invoke("workspace-request")).toBe(1);
  });
});

describe("wall-is-public-wall", () => {
  it("answers false: the desktop edition is never a wall", async () => {
    const f = await started();
    expect(await (await f.page("A")).page?.port.ipc.invoke("wall-is-public-wall")).toBe(false);
  });
});

describe("the menu's sign-out item", () => {
  it("leaves the home view alone in the window and asks its page to sign out", async () => {
    const f = await started();
    f.menu.menu.emitter.emit("user-requested-sign-out", f.window().mainWindow);
    expect(f.window().viewNames).toEqual(["myQuorvanta"]);
    const home = await f.page("myQuorvanta");
    expect(home.sentMessages.map(({ channel }) => channel)).toContain("app-should-sign-out");
    // The argument is true because the page still has to be asked to sign out; a sign-out reported
    // by a page records false instead.
    expect(f.window().calls).toEqual(["onUserSignout true"]);
  });
});
