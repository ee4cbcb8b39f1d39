import type { CDPSession } from "playwright-core";
import type { Rectangle } from "../geometry.js";

export type WindowState = "normal" | "minimized" | "maximized" | "fullscreen";

/** Places the browser windows of page targets through the browser's DevTools session. */
export class WindowPlacer {
  constructor(private readonly browserSession: CDPSession) {}

  async place(targetId: string, bounds: Rectangle): Promise<void> {
    const windowId = await this.windowOf(targetId);
    await this.browserSession.send("Browser.setWindowBounds", {
      windowId,
      bounds: { windowState: "normal" },
    });
    await this.browserSession.send("Browser.setWindowBounds", {
      windowId,
      bounds: {
        left: Math.round(bounds.x),
        top: Math.round(bounds.y),
        width: Math.max(1, Math.round(bounds.width)),
        height: Math.max(1, Math.round(bounds.height)),
      },
    });
  }

  async setState(targetId: string, windowState: WindowState): Promise<void> {
    const windowId = await this.windowOf(targetId);
    await this.browserSession.send("Browser.setWindowBounds", { windowId, bounds: { windowState } });
  }

  private async windowOf(targetId: string): Promise<number> {
    const { windowId } = await this.browserSession.send("Browser.getWindowForTarget", { targetId });
    return windowId;
  }
}
