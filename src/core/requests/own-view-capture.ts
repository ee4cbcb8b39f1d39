import type { PlatformWindow, WebContents, WindowPort } from "../../platform/index.js";
import { Logger } from "../logging/logger.js";

/** The pages of the views a window holds, as the application's window owners know them. */
export type ViewPagesOf = (window: PlatformWindow) => readonly WebContents[];

const nothing = () => new Uint8Array();

/**
 * The PNG of one of the views in the requesting page's own window; an empty buffer for any other
 * page id (the tab strip, another window's view, a closed view, a number naming no page), so a
 * page can never read what another window shows.
 */
export async function captureOwnView(
  windows: Pick<WindowPort, "fromWebContents">,
  viewPagesOf: ViewPagesOf,
  sender: WebContents,
  pageId: number,
): Promise<Uint8Array> {
  const window = windows.fromWebContents(sender);
  if (!window) return nothing();
  const page = viewPagesOf(window).find((view) => view.id === pageId && !view.isDestroyed());
  if (!page) return nothing();
  try {
    return (await page.capturePage()).toPNG();
  } catch (error) {
    Logger.warn(`Failed to capture page ${pageId}`, error);
    return nothing();
  }
}
