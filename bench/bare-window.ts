import type { BrowserContext, CDPSession, Page } from "playwright-core";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import { OUT_OF_SIGHT } from "../src/platform/chromium/window-placer.js";

const contextIds = new WeakMap<BrowserContext, string>();
const browserSessions = new WeakMap<ChromiumPlatform, Promise<CDPSession>>();

/** The browser's own id of a context, read from one of its pages. */
async function contextIdOf(context: BrowserContext): Promise<string> {
  const known = contextIds.get(context);
  if (known) return known;
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = (await cdp.send("Target.getTargetInfo")) as {
    targetInfo: { browserContextId: string };
  };
  await cdp.detach();
  contextIds.set(context, targetInfo.browserContextId);
  return targetInfo.browserContextId;
}

/** Moves the bare page's window out of sight, where the program keeps the views no window shows. */
export async function putBareWindowAway(platform: ChromiumPlatform, page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = (await cdp.send("Target.getTargetInfo")) as { targetInfo: { targetId: string } };
  await cdp.detach();
  const session = await browserSession(platform);
  const { windowId } = await session.send("Browser.getWindowForTarget", { targetId: targetInfo.targetId });
  await session.send("Browser.setWindowBounds", { windowId, bounds: { ...OUT_OF_SIGHT } });
}

function browserSession(platform: ChromiumPlatform): Promise<CDPSession> {
  let session = browserSessions.get(platform);
  if (!session) {
    session = platform.browser.newBrowserCDPSession();
    browserSessions.set(platform, session);
  }
  return session;
}

/** A bare page of the context in a browser window of its own, as Chromium opens one for each view. */
export async function newBareWindow(
  platform: ChromiumPlatform,
  context: BrowserContext,
  url: string,
): Promise<Page> {
  const browserContextId = await contextIdOf(context);
  const opened = context.waitForEvent("page");
  await (await browserSession(platform)).send("Target.createTarget", {
    url,
    browserContextId,
    newWindow: true,
  });
  return opened;
}
