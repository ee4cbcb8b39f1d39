/*
 * Tests where a view's page may go and what the manager makes of each move: windows the page asks
 * for, in-page route changes, navigation to another document, and moves the manager starts itself.
 * Most cases use shownView, which loads one view and then collects the URLs emitted for the owner
 * to open. A case can thus tell apart a URL handled inside the view, one passed to the owner and
 * one dropped.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import type { WindowOpenRequest } from "../../platform/index.js";
import { serviceUrl, viewManagerFixture } from "./testing/view-manager-fixture.js";
import { ViewManagerEvents } from "./view-manager-events.js";

let lines: CapturedLog;

beforeEach(() => {
  lines = captureLog();
});

afterEach(() => {
  Logger.reset();
});

/** A view at the path whose page shows it, with the manager's events and the page's messages forgotten. */
async function shownView(path: string, name = path.slice(1).split(/[/?#]/)[0] ?? "") {
  // Without a given name, the view is called after the first path segment: /W?a=1#pos gives W and
  // /share/x gives share.
  const f = viewManagerFixture();
  f.open(name, path);
  await f.show(name);
  f.take();
  f.forgetSent();
  const urlsOpened: string[] = [];
  f.manager.events.on(ViewManagerEvents.openUrlEvent, (url) => urlsOpened.push(url));
  return { f, page: f.page(name), name, urlsOpened };
}

describe("ViewManager window-open decision", () => {
  it.each<[string, Partial<WindowOpenRequest> & { url: string }, string, string[], string[]]>([
    [
      "an https pop-up window",
      { url: "https://auth.example.test/login", disposition: "new-window" },
      "allow",
      [],
      [],
    ],
    [
      "an http pop-up window",
      { url: "http://docs.example.test/", disposition: "new-window" },
      "allow",
      [],
      [],
    ],
    ["a file pop-up", { url: "file:///etc/passwd", disposition: "new-window" }, "deny", [], []],
    ["a script pop-up", { url: "javascript:alert(1)", disposition: "new-window" }, "deny", [], []],
    ["a custom-scheme pop-up", { url: "quorvanta://applink/x", disposition: "new-window" }, "deny", [], []],
    [
      "a tab the view already shows",
      { url: serviceUrl("/W?objectId=7"), disposition: "foreground-tab" },
      "deny",
      ['view-internal-navigate-to "/W?objectId=7"'],
      [],
    ],
    [
      "a tab of another workspace",
      { url: serviceUrl("/V"), disposition: "foreground-tab" },
      "deny",
      [],
      [serviceUrl("/V")],
    ],
    [
      "a tab without a referring page",
      { url: serviceUrl("/X"), referrerUrl: "", disposition: "foreground-tab" },
      "deny",
      [],
      [serviceUrl("/X")],
    ],
  ])("answers %s", async (_case, request, decision, sent, opened) => {
    const { f, page, urlsOpened } = await shownView("/W");
    expect(page.requestWindowOpen(request)).toBe(decision);
    // A denied tab still leads somewhere: /W?objectId=7 shares the path of /W and is sent to the
    // page as a route, while /V goes to the owner as an event. Denied pop-ups do neither.
    expect(f.sent(page)).toEqual(sent);
    expect(urlsOpened).toEqual(opened);
    expect(page.popups).toHaveLength(decision === "allow" ? 1 : 0);
    expect(f.platform.web.requestsFor(request.url)).toBe(0);
  });

  it("opens an allowed pop-up where nothing trusts it: its messages reach no handler", async () => {
    const { f, page } = await shownView("/W");
    // The URL is the service's own, so its origin is no reason to drop the message; what counts is
    // that the page is not among the known ones.
    page.requestWindowOpen({ url: serviceUrl("/popup"), disposition: "new-window" });
    const popup = page.popups[0]?.webContents;
    if (!popup) throw new Error("no pop-up");
    // No await comes between the request and this listener, so a load that finishes later cannot
    // be missed. The port used below exists only once the page has loaded.
    await new Promise<void>((resolve) => popup.once("did-finish-load", () => resolve()));
    expect(popup.preferences.preload).toBeUndefined();
    expect(f.ipc.trustedPages.has(popup)).toBe(false);
    popup.page?.port.ipc.send("view-close", "W");
    expect(f.manager.registry.views.has("W")).toBe(true);
    // The warning proves that the message was sent and dropped, which W staying open would not
    // show by itself.
    expect(lines.messages("warn")).toContain(
      `MainIPC: dropped "view-close" from page ${popup.id}: unknown page`,
    );
  });
});

describe("ViewManager in-page navigation", () => {
  it.each([
    ["the home view takes the whole URL", "/my", "/my/config?tab=2", true, "/my/config?tab=2"],
    ["a workspace takes only the new query", "/W?a=1#pos", "/W?a=2&b=3#other", true, "/W?a=2&b=3#pos"],
    ["a workspace keeps its URL when the path changes", "/W?a=1", "/V?a=2", true, "/W?a=1"],
    ["a frame's move changes nothing", "/W?a=1", "/W?a=2", false, "/W?a=1"],
  ])("follows the page: %s", async (_case, path, moved, isMainFrame, expected) => {
    const name = path.startsWith("/my") ? "myQuorvanta" : "W";
    const { f, page } = await shownView(path, name);
    page.navigateInPage(serviceUrl(moved), isMainFrame);
    // For a workspace only the query is replaced: from /W?a=1#pos, a move to /W?a=2&b=3#other
    // gives /W?a=2&b=3#pos, with the old fragment kept.
    expect(f.details(name).defaultUrl).toBe(serviceUrl(expected));
    // An unchanged default URL must also bring no update event, so listeners hear of real changes
    // alone.
    const changed = expected !== path;
    expect(f.take()).toEqual(changed ? [`updated ${name} view modified its search parameters`] : []);
  });
});

describe("ViewManager navigation to another document", () => {
  it.each([
    [
      "a share link that opened its workspace",
      "/share/x",
      serviceUrl("/W?objectId=1"),
      serviceUrl("/W?objectId=1"),
    ],
    ["a workspace that went to another", "/W", serviceUrl("/V"), serviceUrl("/W")],
    [
      "a share link sent to another origin",
      "/share/x",
      "https://elsewhere.example.test/W",
      serviceUrl("/share/x"),
    ],
  ])("keeps the default URL unless it is %s", async (_case, path, target, expected) => {
    const { f, page, name } = await shownView(path);
    await page.navigate(target);
    expect(f.details(name).defaultUrl).toBe(expected);
    const reasons = f.take().filter((entry) => entry.includes("pathname"));
    // Expected and target agree in the share-link case alone; there the view adopts the
    // workspace's URL and the reason names the path it came from.
    expect(reasons).toEqual(
      expected === target ? [`updated ${name} view modified URL pathname from /share/x`] : [],
    );
  });
});

describe("ViewManager navigation off the service", () => {
  // The match is on the whole origin. Comparing just the beginning of the host would let the third
  // target through, and comparing the host without the scheme would let the fourth through.
  it.each([
    ["another page of the web client", serviceUrl("/V"), true],
    ["another origin", "https://elsewhere.example.test/W", false],
    ["a host that begins like the web client's", "https://client.example.test.evil.test/W", false],
    ["the web client's host over http", "http://client.example.test/W", false],
    ["a local file", "file:///etc/passwd", false],
  ])("lets the page go by itself to %s: %s %s", async (_case, target, allowed) => {
    const { f, page, urlsOpened } = await shownView("/W");
    expect(await page.navigate(target)).toBe(allowed);
    expect(page.getURL()).toBe(allowed ? target : serviceUrl("/W"));
    expect(f.platform.web.requestsFor(target)).toBe(allowed ? 1 : 0);
    // Refused, the URL goes where a window the page asked for would: the owner decides.
    expect(urlsOpened).toEqual(allowed ? [] : [target]);
    expect(lines.messages("info").filter((line) => line.includes("opens outside the view"))).toEqual(
      allowed ? [] : [`W stays on its page; ${target} is not the service's and opens outside the view`],
    );
  });
});

describe("ViewManager navigateTo and resetViews", () => {
  it.each([
    [
      "a workspace on the web client, as its route",
      "/W/sub",
      serviceUrl("/W?objectId=7#n"),
      ['view-internal-navigate-to "/W?objectId=7#n"'],
    ],
    ["a workspace to one it does not show: nothing", "/W", serviceUrl("/V"), []],
    ["a meeting to its workspace: nothing", "/meeting/1", serviceUrl("/W"), []],
    ["the URL it shows: nothing", "/W", serviceUrl("/W"), []],
  ])("moves %s", async (_case, path, url, sent) => {
    // The view has the same name throughout, so the outcome depends on the paths and not on the
    // name.
    const { f, page, name } = await shownView(path, "view");
    f.manager.loading.navigateTo(f.details(name).view, url);
    expect(f.sent(page)).toEqual(sent);
    // The one load is the view's first; in the cases where no in-page route is sent, navigateTo
    // does not fall back to loading.
    expect(page.loads).toHaveLength(1);
  });

  it("returns every other view that has moved to its default URL, in-page where it can", async () => {
    const f = viewManagerFixture();
    const top = f.open("myQuorvanta", "/my");
    f.open("W");
    f.open("S", "/share/s");
    f.open("D");
    for (const name of ["myQuorvanta", "W", "S", "D"]) await f.show(name);
    // Home has moved as well, yet it is the view handed to resetViews and so must stay where it
    // is.
    await f.page("myQuorvanta").loadURL(serviceUrl("/my/other"));
    await f.page("W").loadURL(serviceUrl("/W?objectId=3"));
    await f.page("S").loadURL(serviceUrl("/meeting/9"));
    f.forgetSent();
    // D still shows its default URL, so neither a message nor a further load may reach it.
    const loadsOfD = f.page("D").loads.length;
    f.manager.resetViews(top);
    expect(f.sent(f.page("myQuorvanta"))).toEqual([]);
    expect(f.sent(f.page("W"))).toEqual(['view-internal-navigate-to "/W"']);
    // Going from /meeting/9 to /share/s is no in-page route change, so S is loaded; W stays within
    // its workspace and gets a message.
    expect(f.page("S").loads.at(-1)?.url).toBe(serviceUrl("/share/s"));
    expect([f.sent(f.page("D")), f.page("D").loads.length]).toEqual([[], loadsOfD]);
  });
});
