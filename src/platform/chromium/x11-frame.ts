import type { Unsubscribe } from "../events.js";
import type { Rectangle, Size } from "../geometry.js";
import type { X11Connection } from "./x11-connection.js";

/** Size-hint flags: the program gives the place and the size, kept by the content's corner. */
const US_POSITION = 1;
const US_SIZE = 2;
const P_MIN_SIZE = 1 << 4;
const P_WIN_GRAVITY = 1 << 9;
const STATIC_GRAVITY = 10;
const SIZE_HINT_WORDS = 18;
const WIN_GRAVITY_WORD = 17;
const ICONIC_STATE = 3;
const STATE_REMOVE = 0;
const STATE_ADD = 1;
/** A request on behalf of an application, as against a pager's. */
const FROM_APPLICATION = 1;

export type FrameState = "normal" | "maximized" | "fullscreen";

export interface FrameOptions {
  content: Rectangle;
  /** The smallest content area a person may size it to; none limits it. */
  minimum?: Size;
  /** Its pictures as the words of `_NET_WM_ICON`; none leaves the manager's own. */
  icon?: readonly number[];
  title: string;
  appName: string;
}

/** Waits on the window manager's list of the windows it manages. */
export interface ManagerWatch {
  untilManaged(window: number): Promise<void>;
  untilUnmanaged(window: number): Promise<void>;
}

/** The two properties of each state, as a state message names them; 0 where a state has one. */
const STATE_ATOMS: Record<Exclude<FrameState, "normal">, [string, string | 0]> = {
  maximized: ["_NET_WM_STATE_MAXIMIZED_VERT", "_NET_WM_STATE_MAXIMIZED_HORZ"],
  fullscreen: ["_NET_WM_STATE_FULLSCREEN", 0],
};

/** The size hints of a window placed by the program at the content bounds given, no smaller than the minimum. */
function sizeHints(content: Rectangle, minimum: Size | undefined): number[] {
  const hints = new Array<number>(SIZE_HINT_WORDS).fill(0);
  hints[0] = US_POSITION | US_SIZE | P_WIN_GRAVITY | (minimum ? P_MIN_SIZE : 0);
  hints[1] = content.x >>> 0;
  hints[2] = content.y >>> 0;
  hints[3] = content.width;
  hints[4] = content.height;
  hints[5] = minimum?.width ?? 0;
  hints[6] = minimum?.height ?? 0;
  hints[WIN_GRAVITY_WORD] = STATIC_GRAVITY;
  return hints;
}

/**
 * A top-level X window of this process that the window manager frames and that holds a browser
 * window. The manager talks to it, not to the browser: a close from its frame comes here instead of
 * closing the browser window, and so the browser windows inside it, at once. Its bounds are its
 * content area's; the manager keeps them by the content's corner.
 */
export class X11Frame {
  private state: FrameState = "normal";
  private iconic = false;
  /** It is out of the manager's hands by its own doing, or on its way back. */
  private withdrawing = false;

  private constructor(
    private readonly x: X11Connection,
    private readonly watch: ManagerWatch,
    readonly window: number,
  ) {}

  /**
   * Makes and shows the window at the content bounds, named for task bars by the application's
   * name, and settles once the manager frames it; a person cannot make its content area smaller
   * than the minimum given.
   */
  static async open(
    x: X11Connection,
    watch: ManagerWatch,
    { content, minimum, icon, title, appName }: FrameOptions,
  ): Promise<X11Frame> {
    const frame = new X11Frame(x, watch, x.createWindow(content));
    await frame.setTitle(title);
    await x.setLatin1(frame.window, "WM_CLASS", `${appName.toLowerCase()}\0${appName}\0`);
    await x.setAtoms(frame.window, "WM_PROTOCOLS", ["WM_DELETE_WINDOW"]);
    if (icon) await x.setCardinals(frame.window, "_NET_WM_ICON", "CARDINAL", icon);
    await x.setCardinals(frame.window, "WM_NORMAL_HINTS", "WM_SIZE_HINTS", sizeHints(content, minimum));
    x.map(frame.window);
    await watch.untilManaged(frame.window);
    return frame;
  }

  setTitle(title: string): Promise<void> {
    return this.x.setText(this.window, "_NET_WM_NAME", "WM_NAME", title);
  }

  /** Moves and sizes its content area; the manager carries it out. */
  place(content: Rectangle): void {
    this.x.configure(this.window, content);
  }

  /** Its content area on the screen now; none once it is gone. */
  contentBounds(): Promise<Rectangle | undefined> {
    return this.x.geometry(this.window);
  }

  /** Takes it out of the manager's hands and off the screen, with all it holds. */
  async withdraw(): Promise<void> {
    this.withdrawing = true;
    this.x.unmap(this.window);
    await this.watch.untilUnmanaged(this.window);
    this.iconic = false;
  }

  /** Hands it to the manager again, which frames and shows it. */
  async restore(): Promise<void> {
    this.x.map(this.window);
    await this.watch.untilManaged(this.window);
    await this.x.sync();
    this.withdrawing = false;
  }

  async iconify(): Promise<void> {
    if (this.iconic) return;
    this.iconic = true;
    await this.x.tellManager(this.window, "WM_CHANGE_STATE", [ICONIC_STATE]);
  }

  /** Asks for the state; leaving one the manager had iconified shows it again. */
  async setState(state: FrameState): Promise<void> {
    if (this.iconic) {
      this.iconic = false;
      this.x.map(this.window);
    }
    if (state === this.state) return;
    const before = this.state;
    this.state = state;
    const tell = (action: number, properties: [string, string | 0]) =>
      this.x.tellManager(this.window, "_NET_WM_STATE", [action, ...properties, FROM_APPLICATION]);
    if (before !== "normal") await tell(STATE_REMOVE, STATE_ATOMS[before]);
    if (state !== "normal") await tell(STATE_ADD, STATE_ATOMS[state]);
  }

  /** Asks the manager to raise it and give it the keyboard, as a program does for its own window. */
  activate(): Promise<void> {
    return this.x.tellManager(this.window, "_NET_ACTIVE_WINDOW", [FROM_APPLICATION, 0, 0]);
  }

  /** Calls back when the manager asks it to close, as when a person closes it by its frame. */
  async onCloseAsked(listener: () => void): Promise<Unsubscribe> {
    const close = await this.x.atom("WM_DELETE_WINDOW");
    return this.x.onClientMessage(this.window, "WM_PROTOCOLS", ([protocol]) => {
      if (protocol === close) listener();
    });
  }

  /** Calls back whenever its size or place changes. */
  onConfigured(listener: () => void): Unsubscribe {
    return this.x.onOwnConfigured(this.window, listener);
  }

  /** Calls back when it gets the keyboard, which then belongs to a window inside it. */
  onFocused(listener: () => void): Unsubscribe {
    return this.x.onFocusIn(this.window, listener);
  }

  /**
   * Calls back when the manager minimizes it or shows it again, as by its frame's button or a task
   * bar; its own withdrawals and returns are not told.
   */
  onMinimized(listener: (minimized: boolean) => void): Unsubscribe {
    return this.x.onOwnMapped(this.window, (mapped) => {
      if (this.withdrawing) return;
      this.iconic = !mapped;
      listener(!mapped);
    });
  }

  /** Calls back when the keyboard leaves it and all it holds for another window. */
  onBlurred(listener: () => void): Unsubscribe {
    return this.x.onFocusOut(this.window, listener);
  }

  destroy(): void {
    this.x.destroyWindow(this.window);
  }
}
