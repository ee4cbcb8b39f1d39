import { randomUUID } from "node:crypto";
import { setTimeout as sleep } from "node:timers/promises";
import type { Page } from "playwright-core";
import type { Rectangle } from "../geometry.js";
import type { FrameExtents } from "../support/window-model.js";
import type { Notice } from "./notices.js";
import { X11Connection } from "./x11-connection.js";
import { type FrameOptions, type ManagerWatch, X11Frame } from "./x11-frame.js";

type Env = Readonly<Record<string, string | undefined>>;

/** How long a new browser window may take to show its marked title to the window manager. */
const FIND_LIMIT_MS = 10_000;
const FIND_EVERY_MS = 5;
const MARK_EVERY_ROUNDS = 10;
const EMBED_ATTEMPTS = 3;
/** Where a view goes that leaves its window: a top-level window again, off every display. */
const AWAY = -20_000;

/**
 * Makes a window and its views one window to the eye under a window manager: each view's X window
 * becomes a child of its window's X window, so it moves, stacks, minimizes and hides with it, and
 * the window manager gives it no frame of its own. A view is then placed within its window's area.
 * Without an X display or a window manager there is nothing to compose with: `start` says so once
 * and gives none, and views stay browser windows of their own laid over their window.
 */
export class WindowComposer implements ManagerWatch {
  /** The X window of each page found, by the page's browser target. */
  private readonly windows = new Map<string, number>();
  /** The X window each embedded view's window lies in now. */
  private readonly parents = new Map<number, number>();
  /** The views' X windows out of the window manager's hands that lie in no window now. */
  private readonly stowed = new Set<number>();

  private constructor(
    private readonly x: X11Connection,
    private readonly appName: string,
    private readonly notice: Notice,
  ) {
    x.onError((error) => {
      const closed = /Bad window/i.test(error.message);
      notice(`compose windows: ${error.message}`, closed ? "debug" : "warning");
    });
  }

  static async start(
    env: Env,
    headless: boolean,
    appName: string,
    notice: Notice,
  ): Promise<WindowComposer | undefined> {
    const apart = (why: string) => {
      notice(`views are browser windows of their own, laid over their window: ${why}`);
      return undefined;
    };
    if (headless || !env.DISPLAY) return apart("no X display");
    let x: X11Connection;
    try {
      x = await X11Connection.open(env.DISPLAY);
    } catch (error) {
      return apart(`the X display cannot be reached (${error instanceof Error ? error.message : error})`);
    }
    const [manager] = await x.cardinals(x.root, "_NET_SUPPORTING_WM_CHECK");
    if (!manager) {
      x.close();
      return apart("no window manager runs");
    }
    return new WindowComposer(x, appName, notice);
  }

  /**
   * Finds the X window of a page just opened on a blank document, by a title of its own that the
   * window manager lists; the title is cleared again. None when it does not show in time.
   */
  async find(page: Page, targetId: string): Promise<number | undefined> {
    const mark = `window-${randomUUID()}`;
    const until = Date.now() + FIND_LIMIT_MS;
    let found: number | undefined;
    for (let round = 0; found === undefined && Date.now() < until; round += 1) {
      // Again now and then: the blank document the title went to may have been replaced since.
      if (round % MARK_EVERY_ROUNDS === 0) {
        await page.evaluate((title) => {
          document.title = title;
        }, mark);
      }
      found = await this.clientTitled(mark);
      if (found === undefined) await sleep(FIND_EVERY_MS);
    }
    await page.evaluate(() => {
      document.title = "";
    });
    if (found === undefined) {
      this.notice(`the X window of page ${targetId} was not found: it stays a window of its own`, "warning");
      return undefined;
    }
    this.windows.set(targetId, found);
    return found;
  }

  /** The X window of the page, when it was found. */
  windowOf(targetId: string): number | undefined {
    return this.windows.get(targetId);
  }

  forget(targetId: string): void {
    const window = this.windows.get(targetId);
    this.windows.delete(targetId);
    if (window === undefined) return;
    this.parents.delete(window);
    this.stowed.delete(window);
  }

  /**
   * Puts the view's X window into its window's X window, unless it lies there already. The window
   * manager lets go of it once it has left its frame, and may put it back on the screen's root
   * as it does: it is marked as no manager's first, so it is moved again then. True when it moved.
   */
  async embed(view: number, window: number): Promise<boolean> {
    if (this.parents.get(view) === window) return false;
    this.parents.set(view, window);
    this.stowed.delete(view);
    this.x.overrideRedirect(view);
    for (let attempt = 0; attempt < EMBED_ATTEMPTS; attempt += 1) {
      this.x.reparent(view, window, 0, 0);
      await this.untilUnmanaged(view);
      if ((await this.x.parentOf(view)) === window) break;
    }
    this.x.map(view);
    await this.x.sync();
    return true;
  }

  /**
   * Puts a window's X window into a framed window of this process at the content bounds, which the
   * window manager then deals with in its place; the browser window no longer has a frame of its own.
   */
  async frame(window: number, options: Omit<FrameOptions, "appName">): Promise<X11Frame> {
    const frame = await X11Frame.open(this.x, this, { ...options, appName: this.appName });
    await this.embed(window, frame.window);
    return frame;
  }

  /** Makes the view's X window a top-level window again, off every display, before its window goes. */
  release(view: number): void {
    if (!this.parents.has(view)) return;
    this.parents.delete(view);
    this.stowed.add(view);
    this.x.reparent(view, this.x.root, AWAY, AWAY);
  }

  /**
   * Takes the X window of a view no window holds out of the window manager's hands, off every
   * display: a manager keeps a corner of a window moved off the screen in sight, and lists it.
   */
  async stow(view: number): Promise<void> {
    if (this.parents.has(view) || this.stowed.has(view)) return;
    this.stowed.add(view);
    this.x.overrideRedirect(view);
    // The manager may put it back on the root where its frame was as it lets go: moved again then.
    this.x.reparent(view, this.x.root, AWAY, AWAY);
    await this.untilUnmanaged(view);
    if (this.parents.has(view)) return;
    this.x.reparent(view, this.x.root, AWAY, AWAY);
    this.x.map(view);
    await this.x.sync();
  }

  /** Releases every view's X window that lies in this window's, before that one goes. */
  releaseAll(window: number): void {
    for (const [view, parent] of this.parents) if (parent === window) this.release(view);
  }

  /** The X window the view's lies in, when it was embedded. */
  parentOf(view: number): number | undefined {
    return this.parents.get(view);
  }

  /**
   * How far the window manager's frame of the X window reaches past it on each side, once the
   * manager has framed it; none when it gives no frame in the time a window has to show.
   */
  async frameOf(window: number): Promise<FrameExtents | undefined> {
    const until = Date.now() + FIND_LIMIT_MS;
    while (Date.now() < until) {
      const [left, right, top, bottom] = await this.x.cardinals(window, "_NET_FRAME_EXTENTS");
      if (bottom !== undefined) return { left, right, top, bottom } as FrameExtents;
      await sleep(FIND_EVERY_MS);
    }
    return undefined;
  }

  /** Takes the X window out of the window manager's hands and off the screen; its page keeps running. */
  async withdraw(window: number): Promise<void> {
    this.x.unmap(window);
    await this.untilUnmanaged(window);
  }

  /** Gives a withdrawn X window back to the window manager, and settles once it manages it again. */
  async restore(window: number): Promise<void> {
    this.x.map(window);
    await this.untilManaged(window);
  }

  /** Moves and sizes an X window within the one it lies in. */
  configure(window: number, bounds: Rectangle): void {
    this.x.configure(window, bounds);
  }

  /** Puts the view's X window above the others of its window. */
  raise(view: number): void {
    this.x.raise(view);
  }

  /** Gives the view's X window the keyboard; no window manager does it for a window it does not manage. */
  focus(view: number): void {
    this.x.focus(view);
  }

  close(): void {
    this.x.close();
  }

  /** Settles once the window manager manages the X window, or after the time a window has to show. */
  async untilManaged(window: number): Promise<void> {
    const until = Date.now() + FIND_LIMIT_MS;
    while (Date.now() < until) {
      const managed = await this.x.cardinals(this.x.root, "_NET_CLIENT_LIST");
      if (managed.includes(window)) return;
      await sleep(FIND_EVERY_MS);
    }
  }

  /** Settles once the window manager no longer manages the X window, or after the time a window has to show. */
  async untilUnmanaged(view: number): Promise<void> {
    const until = Date.now() + FIND_LIMIT_MS;
    while (Date.now() < until) {
      const managed = await this.x.cardinals(this.x.root, "_NET_CLIENT_LIST");
      if (!managed.includes(view)) return;
      await sleep(FIND_EVERY_MS);
    }
  }

  private async clientTitled(title: string): Promise<number | undefined> {
    const clients = await this.x.cardinals(this.x.root, "_NET_CLIENT_LIST");
    const titles = await Promise.all(clients.map((client) => this.x.text(client, "_NET_WM_NAME")));
    const at = titles.findIndex((shown) => shown.includes(title));
    return at < 0 ? undefined : clients[at];
  }
}
