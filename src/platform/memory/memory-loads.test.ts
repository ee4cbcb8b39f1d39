/*
 * Exercises page loads against a scripted web that can serve, fail or hang a URL. Most tests
 * script the URL, attach listeners that write events into a list, start a load and compare the
 * list's order. They cover failures and their error pages, loads cut short by a stop, a new load
 * or a close, and load time on a fake clock. The last two cover navigation by the page itself and
 * pop-ups.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bridgedPage, MemoryPlatform } from "./memory-platform.js";
import type { MemoryWebContents } from "./memory-web-contents.js";

const url = "https://client.example.test/W";

/**
 * The default is evaluated on each call, so every test gets its own platform and shares no
 * scripted responses or request counts.
 */
function page(platform = new MemoryPlatform()): { platform: MemoryPlatform; page: MemoryWebContents } {
  return { platform, page: platform.views.createView({ webPreferences: bridgedPage }).webContents };
}

/** The failure events of the page, each with its code and description. */
function failures(target: MemoryWebContents): string[] {
  const seen: string[] = [];
  target.on("did-fail-provisional-load", (code, description) =>
    seen.push(`provisional ${code} ${description}`),
  );
  target.on("did-fail-load", (code, description) => seen.push(`failed ${code} ${description}`));
  return seen;
}

// Some tests switch to fake timers; restoring here, even after a failed test, keeps them from
// leaking into the next.
afterEach(() => {
  vi.useRealTimers();
});

describe("memory page loads", () => {
  /** The page's load events in order, its loads' rejections among them. */
  function loadEvents(target: MemoryWebContents): string[] {
    const seen: string[] = [];
    target.on("did-fail-provisional-load", (code) => seen.push(`provisional ${code}`));
    target.on("did-fail-load", (code) => seen.push(`failed ${code}`));
    target.on("did-navigate", (to) => seen.push(`navigated ${to}`));
    target.on("dom-ready", () => seen.push("dom-ready"));
    target.on("page-title-updated", (title) => seen.push(`title ${title}`));
    target.on("did-finish-load", () => seen.push("finished"));
    return seen;
  }

  // The error page's title is the failed URL's host name, whereas the ordinary pages below are
  // titled with their full URL.
  const errorPage = ["dom-ready", "title client.example.test", "finished"];

  it.each([
    ["a page that showed nothing", undefined],
    ["a page that showed a document", `${url}/before`],
  ])("shows an error page after the failure of a load of %s, keeping its URL", async (_case, before) => {
    const { platform, page: target } = page();
    if (before) await target.loadURL(before);
    platform.web.fail(url);
    // Attached after the first load, so the earlier document's events stay out of the list.
    const seen = loadEvents(target);
    await target.loadURL(url).catch(() => seen.push("rejected"));
    // The error page shows after the promise has rejected, so the test waits for all six entries:
    // two failures, the rejection and three from the error page.
    await vi.waitFor(() => expect(seen).toHaveLength(6));
    expect(seen).toEqual(["provisional -105", "failed -105", "rejected", ...errorPage]);
    // The failed URL never becomes the page's URL: it stays at the earlier document, or empty when
    // there was none.
    expect([target.getURL(), target.isLoading()]).toEqual([before ?? "", false]);
  });

  it("shows the error page of a failed load before the next load goes ahead", async () => {
    const { platform, page: target } = page();
    platform.web.fail(url);
    const seen = loadEvents(target);
    await target.loadURL(url).catch(() => seen.push("rejected"));
    // Starts as soon as the rejection is caught, without waiting for the error page. The list
    // below shows that page still completing before the new navigation.
    await target.loadURL(`${url}2`);
    expect(seen).toEqual([
      "provisional -105",
      "failed -105",
      "rejected",
      ...errorPage,
      `navigated ${url}2`,
      "dom-ready",
      `title ${url}2`,
      "finished",
    ]);
  });

  it.each([
    [
      "a load cut short by a stop",
      async (platform: MemoryPlatform, target: MemoryWebContents) => {
        platform.web.hang(url);
        const load = target.loadURL(url);
        // Advancing by zero lets queued work run before the stop, without moving the clock.
        await vi.advanceTimersByTimeAsync(0);
        target.stop();
        await load.catch(() => undefined);
      },
    ],
    [
      "a page closed before its error page shows",
      async (platform: MemoryPlatform, target: MemoryWebContents) => {
        platform.web.fail(url);
        await target.loadURL(url).catch(() => undefined);
        target.destroy();
      },
    ],
  ])("shows no error page for %s, and leaves no timer", async (_case, failAndEnd) => {
    vi.useFakeTimers();
    const { platform, page: target } = page();
    const seen = loadEvents(target);
    await failAndEnd(platform, target);
    // Runs whatever is still scheduled, so a late error page would have its chance to appear
    // before the list is checked.
    await vi.runAllTimersAsync();
    expect(seen.filter((event) => errorPage.includes(event))).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps a hanging load going until the page stops, then reports it aborted", async () => {
    const { platform, page: target } = page();
    platform.web.hang(url);
    const seen = failures(target);
    const load = target.loadURL(url);
    // Waits until the request has reached the web, so the stop below interrupts a load that is
    // truly under way.
    await vi.waitFor(() => expect(platform.web.requestsFor(url)).toBe(1));
    expect(target.isLoading()).toBe(true);
    target.stop();
    await expect(load).rejects.toThrow(/ERR_ABORTED/);
    // A stop counts as a failure with code -3 and raises both failure events, but the URL stays
    // empty.
    expect(seen).toEqual(["provisional -3 ERR_ABORTED", "failed -3 ERR_ABORTED"]);
    expect([target.isLoading(), target.getURL()]).toEqual([false, ""]);
  });

  it("cuts a hanging load short when the next one starts, and shows the next", async () => {
    const { platform, page: target } = page();
    platform.web.hang(url);
    const first = target.loadURL(url);
    await vi.waitFor(() => expect(platform.web.requestsFor(url)).toBe(1));
    await target.loadURL(`${url}2`);
    // The first promise is checked only after the second load has finished: it rejects as aborted
    // and does not disturb the page now shown.
    await expect(first).rejects.toThrow(/ERR_ABORTED/);
    expect([target.isLoading(), target.getURL()]).toEqual([false, `${url}2`]);
  });

  it("ends a hanging load without a word when the page closes", async () => {
    const { platform, page: target } = page();
    platform.web.hang(url);
    const seen = failures(target);
    const load = target.loadURL(url);
    await vi.waitFor(() => expect(platform.web.requestsFor(url)).toBe(1));
    target.destroy();
    await expect(load).rejects.toThrow(/closed/);
    // Closing differs from stopping: the promise still rejects, but no failure event is raised.
    expect(seen).toEqual([]);
  });

  it("takes a document's load time on the clock", async () => {
    vi.useFakeTimers();
    const { platform, page: target } = page();
    platform.web.serve(url, { loadTimeMs: 40 });
    let done = false;
    void target.loadURL(url).then(() => {
      done = true;
    });
    // One millisecond short of the 40 the document takes, so the load must still be pending; the
    // next single millisecond completes it.
    await vi.advanceTimersByTimeAsync(39);
    expect([done, target.isLoading()]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([done, target.getURL()]).toEqual([true, url]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("counts the page's own navigation as no load of the program's, and stays when it is refused", async () => {
    const { platform, page: target } = page();
    await target.loadURL(url);
    const off = target.on("will-navigate", (event) => event.preventDefault());
    expect(await target.navigate(`${url}/refused`)).toBe(false);
    // Without removing the listener, the second navigation would be refused as well.
    off();
    expect(await target.navigate(`${url}/taken`)).toBe(true);
    // The program's loads list only the loadURL call, while the web also saw the accepted
    // navigation. The refused one never reached it.
    expect(target.loads).toEqual([{ url }]);
    expect(platform.web.requested).toEqual([url, `${url}/taken`]);
    expect(target.getURL()).toBe(`${url}/taken`);
  });

  it("opens an allowed pop-up sandboxed, isolated and without its opener's preload", async () => {
    const { platform, page: target } = page();
    await target.loadURL(url);
    target.setWindowOpenHandler((request) => (request.url.endsWith("/no") ? "deny" : "allow"));
    expect(target.requestWindowOpen({ url: `${url}/no`, disposition: "new-window" })).toBe("deny");
    expect(target.requestWindowOpen({ url: `${url}/yes`, disposition: "new-window" })).toBe("allow");
    expect(target.popups).toHaveLength(1);
    const popup = target.popups[0]?.webContents;
    // The opener's preferences are not passed on as they are: a preload in the pop-up would fail
    // this comparison, while the session must match the opener's.
    expect(popup?.preferences).toEqual({
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      session: target.session,
    });
    // The pop-up loads its address by itself after the request has been answered, so its URL has
    // to be awaited.
    await vi.waitFor(() => expect(popup?.getURL()).toBe(`${url}/yes`));
    expect(platform.web.requestsFor(`${url}/no`)).toBe(0);
  });
});
