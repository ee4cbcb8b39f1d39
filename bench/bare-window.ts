import type { BrowserContext, CDPSession, Page } from "playwright-core";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";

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

/** A bare page of the context in a browser window of its own, as Chromium opens one for each view. */
export async function newBareWindow(
  platform: ChromiumPlatform,
  context: BrowserContext,
  url: string,
): Promise<Page> {
  const browserContextId = await contextIdOf(context);
  let session = browserSessions.get(platform);
  if (!session) {
    session = platform.browser.newBrowserCDPSession();
    browserSessions.set(platform, session);
  }
  const opened = context.waitForEvent("page");
  await (await session).send("Target.createTarget", { url, browserContextId, newWindow: true });
  return opened;
}
