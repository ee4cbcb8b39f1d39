import type { CDPSession } from "playwright-core";
import type { Rectangle, Size } from "../geometry.js";
import { reportFailure } from "./failure-report.js";
import type { Notice } from "./notices.js";

export type WindowState = "normal" | "minimized" | "maximized" | "fullscreen";

/**
 * Where a browser window goes while nothing of it may be seen: far off every display, within the
 * coordinates a display server accepts. A display without a window manager ignores minimizing,
 * so moving away is the one way to take a window out of sight everywhere.
 */
export const OUT_OF_SIGHT = Object.freeze({ left: -20000, top: -20000 });

/** Screen bounds of a rectangle as the browser takes them: whole pixels, at least one each way. */
export function screenBounds(bounds: Rectangle): {
  left: number;
  top: number;
  width: number;
  height: number;
} {
  return {
    left: Math.round(bounds.x),
    top: Math.round(bounds.y),
    width: Math.max(1, Math.round(bounds.width)),
    height: Math.max(1, Math.round(bounds.height)),
  };
}

/**
 * Places the browser windows of page targets through the browser's DevTools session. All
 * placement runs in one queue, so work asked for by two windows about one view lands in order.
 */
export class WindowPlacer {
  private readonly windowIds = new Map<string, number>();
  private readonly states = new Map<number, WindowState>();
  /** Where each window was last placed, so that placing it there again costs no round trip. */
  private readonly placed = new Map<number, string>();
  private work: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly browserSession: CDPSession,
    private readonly notice: Notice,
  ) {}

  /** Runs the job after every job queued before it; a failure is reported by the operation's name. */
  run(operation: string, job: () => Promise<unknown>): void {
    this.work = this.work.then(job).catch((error: unknown) => reportFailure(this.notice, operation, error));
  }

  /** Settles once every job queued so far has run. */
  settled(): Promise<unknown> {
    return this.work;
  }

  /** Places the page's window at the bounds; false when it lies there already, at no cost. */
  async place(targetId: string, bounds: Rectangle): Promise<boolean> {
    const windowId = await this.normalWindowOf(targetId);
    const at = screenBounds(bounds);
    const key = JSON.stringify(at);
    if (this.placed.get(windowId) === key) return false;
    this.placed.delete(windowId);
    await this.browserSession.send("Browser.setWindowBounds", { windowId, bounds: at });
    this.placed.set(windowId, key);
    return true;
  }

  /**
   * Moves the window out of sight, at the size given or else at its own, so its page lays out as
   * it will when it shows. A change of size also makes a window that never showed draw a frame,
   * which a capture of its page needs.
   */
  async putAway(targetId: string, size?: Size): Promise<void> {
    const windowId = await this.normalWindowOf(targetId);
    const sized = size && size.width > 0 && size.height > 0 ? { width: size.width, height: size.height } : {};
    this.placed.delete(windowId);
    await this.browserSession.send("Browser.setWindowBounds", {
      windowId,
      bounds: { ...OUT_OF_SIGHT, ...sized },
    });
  }

  /** The page's window was moved by other means: its next placement is carried out. */
  async unplaced(targetId: string): Promise<void> {
    this.placed.delete(await this.windowOf(targetId));
  }

  /** Where the page's browser window is on screen now, as the browser reports it. */
  async boundsOf(targetId: string): Promise<Rectangle> {
    const windowId = await this.windowOf(targetId);
    const { bounds } = await this.browserSession.send("Browser.getWindowBounds", { windowId });
    const read = {
      x: bounds.left ?? 0,
      y: bounds.top ?? 0,
      width: bounds.width ?? 0,
      height: bounds.height ?? 0,
    };
    // Moved from outside: a placement back where it was is a real one.
    this.placed.delete(windowId);
    return read;
  }

  async setState(targetId: string, windowState: WindowState): Promise<void> {
    const windowId = await this.windowOf(targetId);
    if ((this.states.get(windowId) ?? "normal") === windowState) return;
    this.placed.delete(windowId);
    await this.browserSession.send("Browser.setWindowBounds", { windowId, bounds: { windowState } });
    this.states.set(windowId, windowState);
  }

  /** A window takes bounds only in the normal state. */
  private async normalWindowOf(targetId: string): Promise<number> {
    const windowId = await this.windowOf(targetId);
    if ((this.states.get(windowId) ?? "normal") !== "normal") await this.setState(targetId, "normal");
    return windowId;
  }

  private async windowOf(targetId: string): Promise<number> {
    const known = this.windowIds.get(targetId);
    if (known !== undefined) return known;
    const { windowId } = await this.browserSession.send("Browser.getWindowForTarget", { targetId });
    this.windowIds.set(targetId, windowId);
    return windowId;
  }
}
