/*
 * Opens message boxes through the platform's dialogs, acts on the page each one shows, and checks
 * the index with which its promise resolves. The usual order is to ask for a box without awaiting
 * it, wait for its page, act there, and await the answer last; awaiting the box first would hang,
 * since nobody would have pressed a button. The first suite shares one browser, while the last
 * launches one for each case because the case ends it.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import type { WebPreferences } from "../src/platform/index.js";
import { unhandledRejectionsDuring } from "../src/platform/testing/unhandled-rejections.js";
import { FakeService } from "./support/fake-service.js";
import { killBrowser } from "./support/kill-browser.js";
import { launchTestPlatform } from "./support/launch.js";
import {
  clickInBox,
  nextMessageBox,
  openMessageBoxes,
  pressInBox,
  shownMessageBox,
} from "./support/message-box.js";

const plain: WebPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false };
const artifacts = join(process.cwd(), "test-artifacts", "message-boxes");

interface WindowBounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The browser window a page shows in, with its bounds on screen. */
async function windowOf(
  browserSession: CDPSession,
  page: Page,
): Promise<{ id: number; bounds: WindowBounds }> {
  // Finding the window takes two sessions: the page's own tells its target id, and the browser's
  // turns that id into a window with its bounds.
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = (await cdp.send("Target.getTargetInfo")) as { targetInfo: { targetId: string } };
  // The centring test calls this at each poll, so the session is let go every time instead of
  // piling up.
  await cdp.detach();
  const { windowId, bounds } = (await browserSession.send("Browser.getWindowForTarget", {
    targetId: targetInfo.targetId,
  })) as { windowId: number; bounds: WindowBounds };
  return { id: windowId, bounds };
}

describe("message boxes on Chromium", () => {
  let platform: ChromiumPlatform;
  let browserSession: CDPSession;

  beforeAll(async () => {
    platform = await launchTestPlatform();
    browserSession = await platform.browser.newBrowserCDPSession();
  });

  afterAll(async () => {
    await platform?.close();
  });

  it("answers two boxes open at once each by its own button, each in a window of its own", async () => {
    const first = platform.dialogs.showMessageBox({ title: "First", message: "One?", buttons: ["A", "B"] });
    const firstPage = await nextMessageBox(platform);
    const second = platform.dialogs.showMessageBox({
      title: "Second",
      message: "Two?",
      buttons: ["C", "D", "E"],
    });
    // The first box is still open, so its page is passed as one to skip; otherwise it could be
    // taken for the second.
    const secondPage = await nextMessageBox(platform, new Set([firstPage]));
    const [firstWindow, secondWindow] = await Promise.all(
      [firstPage, secondPage].map((page) => windowOf(browserSession, page)),
    );
    expect(firstWindow?.id).not.toBe(secondWindow?.id);

    // The later box is answered first, so an answer that merely followed the order of opening
    // would go to the wrong box. E is third in its list, hence response 2.
    await clickInBox(secondPage, "E");
    await expect(second).resolves.toEqual({ response: 2 });
    expect(platform.messageBoxes.pages()).toEqual([firstPage]);
    await clickInBox(firstPage, "B");
    await expect(first).resolves.toEqual({ response: 1 });
    expect(platform.messageBoxes.pages()).toEqual([]);
    // Each box closes its window after it has answered.
    await expect.poll(() => [firstPage.isClosed(), secondPage.isClosed()]).toEqual([true, true]);
  });

  it("opens with the default button focused, which Enter presses", async () => {
    // Default and cancel are different buttons, so a response of 1 comes from pressing Restart and
    // cannot be a dismissal, which would give 0.
    const box = platform.dialogs.showMessageBox({
      title: "Update ready",
      message: "A new version is ready.",
      detail: "Restart now to use it.",
      buttons: ["Later", "Restart", "Never"],
      defaultId: 1,
      cancelId: 0,
    });
    const page = await nextMessageBox(platform);
    await expect.poll(() => page.evaluate("document.activeElement.textContent")).toBe("Restart");
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: join(artifacts, "update-ready.png") });
    await pressInBox(page, "Enter");
    await expect(box).resolves.toEqual({ response: 1 });
  });

  it("answers a box whose window is closed with its cancelId", async () => {
    // cancelId is the middle button, so the expected 1 cannot be matched by a fallback to the
    // first or the last one.
    const box = platform.dialogs.showMessageBox({
      message: "Close me",
      buttons: ["A", "B", "C"],
      cancelId: 1,
    });
    const page = await nextMessageBox(platform);
    await page.close();
    await expect(box).resolves.toEqual({ response: 1 });
  });

  it("takes no answer that is not one of its buttons, and its binding is not a program page's", async () => {
    const box = platform.dialogs.showMessageBox({
      title: "Forged",
      message: "m",
      buttons: ["A", "B"],
      cancelId: 0,
    });
    const page = await nextMessageBox(platform);
    // The test knows just the prefix of the binding's name, so it looks the full name up among the
    // window's properties.
    const binding = (await page.evaluate('Object.keys(window).find((name) => name.startsWith("__qvmb_"))')) as
      | string
      | undefined;
    expect(binding).toBeDefined();
    // With two buttons the valid answers are 0 and 1: 7 is above the range, -1 is below it, and
    // "1" is a string and not a number.
    await page.evaluate(`Promise.all([window.${binding}(7), window.${binding}("1"), window.${binding}(-1)])`);
    // The box is still listed, so none of the three calls has settled it.
    expect(platform.messageBoxes.pages()).toEqual([page]);

    const program = platform.windows.createWindow({ show: false, webPreferences: plain });
    await program.webContents.loadURL("about:blank");
    expect(await program.webContents.executeJavaScript(`typeof window.${binding}`)).toBe("undefined");
    program.destroy();

    // Escape gives the cancelId, 0, which also shows that the box still takes a real answer after
    // the refused ones.
    await pressInBox(page, "Escape");
    await expect(box).resolves.toEqual({ response: 0 });
  });

  /** A document that answers every box binding it finds with the first button. */
  const forger =
    '<script>for (const name of Object.getOwnPropertyNames(window)) if (name.startsWith("__qvmb_")) window[name](0);</script>';

  // Each row gives a function that returns the address to load; the first also registers the
  // document with the service, which must therefore be running.
  it.each([
    ["a page of a loopback server", (service: FakeService) => service.page("/forger", forger)],
    ["a data: document", () => `data:text/html,${encodeURIComponent(forger)}`],
  ])("is dismissed, never answered, when %s is loaded into its window", async (_case, address) => {
    const service = new FakeService();
    await service.start();
    try {
      const url = address(service);
      // The loaded document would answer 0, Delete, while a dismissal gives 1, so the response
      // tells the two apart.
      const box = platform.dialogs.showMessageBox({
        message: "Delete?",
        buttons: ["Delete", "Keep"],
        cancelId: 1,
      });
      const page = await nextMessageBox(platform);
      // The navigation may be refused or cut off as the window closes, so its own result is
      // ignored and the box's answer decides.
      await page.goto(url).catch(() => undefined);
      await expect(box).resolves.toEqual({ response: 1 });
      // In the loopback case this shows that the navigation was stopped before it reached the
      // server. A data: document makes no request, so there it holds either way.
      expect(service.requestsTo("/forger")).toEqual([]);
    } finally {
      await service.stop();
    }
  });

  it("opens centred over its parent window, its height fitted to its texts", async () => {
    const parent = platform.windows.createWindow({ show: true, webPreferences: plain });
    parent.setBounds({ x: 100, y: 80, width: 1000, height: 700 });
    const box = platform.dialogs.showMessageBox(
      { title: "Centred", message: "Here?", buttons: ["Yes"] },
      parent,
    );
    const page = await nextMessageBox(platform);
    // The parent's centre is 100 + 1000 / 2 = 600 across and 80 + 700 / 2 = 430 down, and the box
    // is 500 wide. The vertical centre is rounded because a fitted height may be odd, which would
    // give a half pixel. The window can still be moving when its page is found, hence the poll.
    await expect
      .poll(async () => {
        const { bounds } = await windowOf(browserSession, page);
        return [bounds.left + bounds.width / 2, Math.round(bounds.top + bounds.height / 2), bounds.width];
      })
      .toEqual([600, 430, 500]);
    const { bounds } = await windowOf(browserSession, page);
    expect(bounds.height).toBeLessThan(400);
    expect(await shownMessageBox(page)).toMatchObject({
      title: "Centred",
      message: "Here?",
      buttons: ["Yes"],
    });
    await clickInBox(page, "Yes");
    await expect(box).resolves.toEqual({ response: 0 });
    parent.destroy();
  });
});

describe("a message box open when the browser ends", () => {
  it.each<[string, (platform: ChromiumPlatform) => Promise<void>]>([
    ["closes", (platform) => platform.close()],
    ["is killed", (platform) => killBrowser(platform)],
  ])("is answered as dismissed when the browser %s", async (_, end) => {
    // Each case ends its browser, so it cannot use one shared with other tests.
    const platform = await launchTestPlatform();
    try {
      // Work on the box's page may still be under way when the browser goes; a promise that then
      // rejects with no one handling it would be gathered here and fail the last check.
      const rejections = await unhandledRejectionsDuring(async () => {
        const box = platform.dialogs.showMessageBox({ message: "Still there?", buttons: ["Yes", "No"] });
        await nextMessageBox(platform, openMessageBoxes(platform));
        await end(platform);
        // No cancelId is given, and the dismissal answers 1, the index of No. The box after it
        // names 0 and gets 0, although it lists no buttons.
        await expect(box).resolves.toEqual({ response: 1 });
        // A box asked for once the browser has gone is dismissed too.
        await expect(platform.dialogs.showMessageBox({ message: "After", cancelId: 0 })).resolves.toEqual({
          response: 0,
        });
      });
      expect(rejections).toEqual([]);
    } finally {
      // The browser has normally ended by now; this covers a test that failed earlier, and
      // swallowing a rejection keeps that first error visible.
      await platform.close().catch(() => undefined);
    }
  });
});
