import type { Unsubscribe } from "../events.js";
import type { Rectangle, Size } from "../geometry.js";
import type { WindowComposer } from "./window-composer.js";
import type { WindowPlacer, WindowState } from "./window-placer.js";
import type { X11Frame } from "./x11-frame.js";

const sameRectangle = (a: Rectangle, b: Rectangle | undefined) =>
  b !== undefined && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** What a window hears from the frame that holds its browser window. */
export interface FrameEvents {
  /** The window manager asks the window to close, as when a person closes it by its frame. */
  closeAsked(): void;
  focused(): void;
  blurred(): void;
  minimized(minimized: boolean): void;
  /** Its content area moved or changed size from outside; `resized` when its size changed. */
  moved(content: Rectangle, resized: boolean): void;
}

/**
 * Ties a window to the framed X window of this process that holds its browser window: where the
 * frame was last placed or seen, so that news of it is told apart from the program's own moves,
 * and whether it is withdrawn while the window is hidden.
 */
export class WindowFrameLink {
  private content: Rectangle | undefined;
  /** The size the window's own X window was last given within the frame. */
  private filled: Size | undefined;
  private followQueued = false;
  private withdrawn = false;
  private readonly stops: Unsubscribe[] = [];

  private constructor(
    private readonly composer: WindowComposer,
    private readonly frame: X11Frame,
    /** The X window of the window's own page, inside the frame. */
    readonly held: number,
  ) {}

  /** Puts the window's X window into a new frame at the content bounds, titled, and listens to it. */
  static async open(
    composer: WindowComposer,
    placer: WindowPlacer,
    held: {
      window: number;
      content: Rectangle;
      minimum?: Size;
      icon?: readonly number[];
      title: string;
      label: string;
    },
    events: FrameEvents,
  ): Promise<WindowFrameLink> {
    const { window, label, ...options } = held;
    const frame = await composer.frame(window, options);
    const link = new WindowFrameLink(composer, frame, held.window);
    link.stops.push(
      frame.onConfigured(() => link.follow(placer, label, events)),
      frame.onFocused(() => events.focused()),
      frame.onBlurred(() => events.blurred()),
      frame.onMinimized((minimized) => events.minimized(minimized)),
      await frame.onCloseAsked(() => events.closeAsked()),
    );
    return link;
  }

  /** The frame's own X window, which the window manager frames. */
  get window(): number {
    return this.frame.window;
  }

  setTitle(title: string): Promise<void> {
    return this.frame.setTitle(title);
  }

  activate(): Promise<void> {
    return this.frame.activate();
  }

  iconify(): Promise<void> {
    return this.frame.iconify();
  }

  /** Takes the frame out of the manager's hands, with all it holds, until `unhide`. */
  async hide(): Promise<void> {
    if (this.withdrawn) return;
    this.withdrawn = true;
    await this.frame.withdraw();
  }

  async unhide(): Promise<void> {
    if (!this.withdrawn) return;
    this.withdrawn = false;
    await this.frame.restore();
    // The manager shows it where it likes: it is placed again.
    this.content = undefined;
  }

  /**
   * Puts the frame in the state, at the content bounds when normal, and gives the size the page it
   * holds is to fill: the bounds' when normal, else the size the manager gave the frame.
   */
  async show(state: Exclude<WindowState, "minimized">, content: Rectangle): Promise<Size | undefined> {
    await this.frame.setState(state);
    if (state !== "normal") return this.frame.contentBounds();
    if (!sameRectangle(content, this.content)) {
      this.content = content;
      this.frame.place(content);
    }
    return content;
  }

  /**
   * Makes the window's own X window fill the frame at the size. The browser may leave a window it
   * sizes itself short of the size asked (a pixel each way at the screen's full size), so the size
   * is given through the X server too.
   */
  fill(size: Size): void {
    if (this.filled?.width === size.width && this.filled.height === size.height) return;
    this.filled = { width: size.width, height: size.height };
    this.composer.configure(this.held, { x: 0, y: 0, ...this.filled });
  }

  /** Lets go of every X window inside, then ends the frame; the browser then closes its own. */
  close(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.composer.releaseAll(this.held);
    this.composer.release(this.held);
    this.frame.destroy();
  }

  /** Reads where the frame went after a change, once the placement queue reaches it. */
  private follow(placer: WindowPlacer, label: string, events: FrameEvents): void {
    if (this.followQueued) return;
    this.followQueued = true;
    placer.run(`${label}: follow its frame`, async () => {
      this.followQueued = false;
      const content = await this.frame.contentBounds();
      if (!content || sameRectangle(content, this.content)) return;
      const resized = content.width !== this.content?.width || content.height !== this.content?.height;
      this.content = content;
      events.moved(content, resized);
    });
  }
}
