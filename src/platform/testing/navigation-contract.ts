import { describe, expect, it } from "vitest";
import type { ConsoleLevel, WebContents, WindowOpenRequest } from "../web-contents.js";
import type { WebPreferences } from "../web-preferences.js";
import type { ContractHarness } from "./contract-harness.js";

const plain: WebPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false };

/** The page's navigation events in order, each with the URL it reports. */
function recordNavigations(page: WebContents): string[] {
  const seen: string[] = [];
  page.on("will-navigate", (_event, url) => seen.push(`will-navigate ${url}`));
  page.on("did-navigate", (url) => seen.push(`did-navigate ${url}`));
  page.on("did-navigate-in-page", (url, isMainFrame) => seen.push(`in-page ${url} ${isMainFrame}`));
  return seen;
}

/** How the page's loads end, in order: a committed document, a failure, a finish. */
function recordLoadEnds(page: WebContents): string[] {
  const seen: string[] = [];
  page.on("did-navigate", () => seen.push("navigated"));
  page.on("did-fail-load", () => seen.push("failed"));
  page.on("did-finish-load", () => seen.push("finished"));
  return seen;
}

/** Resolves with the URL of the page's next committed document. */
function nextDocument(page: WebContents): Promise<string> {
  return new Promise((resolve) => {
    page.once("did-navigate", (url) => resolve(url));
  });
}

/**
 * What a view's owner relies on when a page moves by itself: a load and the page's own moves are
 * told apart, the page asks before it leaves for another document and stays when told no, a
 * pop-up is decided before it loads anything, console lines arrive with their level, and a
 * failed load shows an error page, whose load finishes, and leaves the page's URL as it was. Runs inside the platform contract with its harness.
 */
export function navigationContract(harness: () => ContractHarness): void {
  const newPage = () => harness().platform.views.createView({ webPreferences: plain }).webContents;

  describe("navigation", () => {
    it("reports a load as a navigation, and a move within the document as one in-page", async () => {
      const page = newPage();
      const seen = recordNavigations(page);
      const url = harness().page("/nav-start");
      await page.loadURL(url);
      const moved = new Promise<void>((resolve) => page.once("did-navigate-in-page", () => resolve()));
      await harness().pageMovesInPage(page, "/nav-start/inner?objectId=7");
      await moved;
      const inner = `${new URL(url).origin}/nav-start/inner?objectId=7`;
      expect(seen).toEqual([`did-navigate ${url}`, `in-page ${inner} true`]);
      expect(page.getURL()).toBe(inner);
    });

    it("asks before the page leaves for another document, and keeps it where it is when told no", async () => {
      const page = newPage();
      const start = harness().page("/nav-ask");
      const refused = harness().page("/nav-refused");
      const allowed = harness().page("/nav-allowed");
      await page.loadURL(start);
      const seen = recordNavigations(page);
      page.on("will-navigate", (event, url) => {
        if (url === refused) event.preventDefault();
      });
      await harness().pageNavigates(page, refused);
      await expect.poll(() => seen).toEqual([`will-navigate ${refused}`]);
      const arrived = nextDocument(page);
      await harness().pageNavigates(page, allowed);
      expect(await arrived).toBe(allowed);
      expect(seen).toEqual([
        `will-navigate ${refused}`,
        `will-navigate ${allowed}`,
        `did-navigate ${allowed}`,
      ]);
      expect(harness().requestsFor(refused)).toBe(0);
      expect(page.getURL()).toBe(allowed);
    });

    it("decides a pop-up before it loads: a denied one is never requested, an allowed one opens", async () => {
      const page = newPage();
      const opener = harness().page("/popup-opener");
      const denied = harness().page("/popup-denied");
      const allowed = harness().page("/popup-allowed");
      await page.loadURL(opener);
      const requests: WindowOpenRequest[] = [];
      page.setWindowOpenHandler((request) => {
        requests.push(request);
        return request.url === allowed ? "allow" : "deny";
      });
      await harness().pageOpensWindow(page, denied, "width=300,height=200");
      await harness().pageOpensWindow(page, allowed, "");
      await expect.poll(() => harness().requestsFor(allowed)).toBe(1);
      expect(harness().requestsFor(denied)).toBe(0);
      expect(requests).toEqual([
        { url: denied, referrerUrl: opener, disposition: "new-window", features: expect.any(String) },
        { url: allowed, referrerUrl: opener, disposition: "foreground-tab", features: expect.any(String) },
      ]);
    });

    it.each<[ConsoleLevel, string]>([
      [2, "careful"],
      [3, "broken"],
    ])("passes a console line of level %i on with its text and source", async (level, text) => {
      const page = newPage();
      const url = harness().page(`/console-${level}`);
      await page.loadURL(url);
      const line = new Promise<[ConsoleLevel, string, string]>((resolve) =>
        page.once("console-message", (at, message, _line, source) => resolve([at, message, source])),
      );
      await harness().pageLogs(page, level, text);
      const [at, message, source] = await line;
      expect([at, message]).toEqual([level, text]);
      expect(typeof source).toBe("string");
    });

    it.each([
      ["a page that showed nothing", undefined],
      ["a page that showed a document", "/before-failure"],
    ])(
      "shows an error page when a load of %s fails: the failure, a finish, the URL as it was",
      async (_case, before) => {
        const page = newPage();
        const url = before === undefined ? "" : harness().page(before);
        if (before !== undefined) await page.loadURL(url);
        const seen = recordLoadEnds(page);
        await expect(page.loadURL(harness().unreachableUrl())).rejects.toThrow();
        await expect.poll(() => seen).toEqual(["failed", "finished"]);
        expect([page.getURL(), page.isLoading()]).toEqual([url, false]);
      },
    );
  });
}
