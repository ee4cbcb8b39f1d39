import type { CDPSession } from "playwright-core";
import type { Rectangle } from "../geometry.js";

export type WindowState = "normal" | "minimized" | "maximized" | "fullscreen";

/** Places the browser windows of page targets through the browser's DevTools session. */
export class WindowPlacer {
  private readonly windowIds = new Map<string, number>();
  private readonly states = new Map<number, WindowState>();

  constructor(private readonly browserSession: CDPSession) {}

  async place(targetId: string, bounds: Rectangle): Promise<void> {
    const windowId = await this.windowOf(targetId);
    // A window takes bounds only in the normal state.
    if ((this.states.get(windowId) ?? "normal") !== "normal") await this.setState(targetId, "normal");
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
    if ((this.states.get(windowId) ?? "normal") === windowState) return;
    await this.browserSession.send("Browser.setWindowBounds", { windowId, bounds: { windowState } });
    this.states.set(windowId, windowState);
  }

  private async windowOf(targetId: string): Promise<number> {
    const known = this.windowIds.get(targetId);
    if (known !== undefined) return known;
    const { windowId } = await this.browserSession.send("Browser.getWindowForTarget", { targetId });
    this.windowIds.set(targetId, windowId);
    return windowId;
  }
}
