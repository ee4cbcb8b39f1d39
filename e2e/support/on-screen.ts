import type { CDPSession } from "playwright-core";
import type { ChromiumWebContents } from "../../src/platform/chromium/chromium-web-contents.js";
import type { Rectangle, ScreenPort, WebContents } from "../../src/platform/index.js";

function overlaps(a: Rectangle, b: Rectangle): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Whether a person could see the page: its browser window exists, is not minimized and lies at
 * least partly on a display. Read from the browser itself, not from the runtime's model.
 */
export async function isOnScreen(
  browser: CDPSession,
  screen: ScreenPort,
  page: WebContents,
): Promise<boolean> {
  const chromiumPage = page as ChromiumWebContents;
  if (!chromiumPage.started || chromiumPage.isDestroyed()) return false;
  const targetId = await chromiumPage.targetId();
  const { bounds } = await browser.send("Browser.getWindowForTarget", { targetId });
  if (bounds.windowState === "minimized") return false;
  const window = {
    x: bounds.left ?? 0,
    y: bounds.top ?? 0,
    width: bounds.width ?? 0,
    height: bounds.height ?? 0,
  };
  return screen.getAllDisplays().some((display) => overlaps(display.bounds, window));
}
