import type { Unsubscribe } from "../events.js";
import type { Point, Rectangle, Size } from "../geometry.js";
import type { PlatformView } from "../views.js";
import type { WebContents, WebContentsEvents } from "../web-contents.js";
import type {
  AlwaysOnTopLevel,
  PlatformWindow,
  VisibleOnAllWorkspacesOptions,
  WindowEvents,
  WindowOptions,
} from "../windows.js";
import { EventHub, preventableEvent } from "./event-hub.js";
import { type ListenedSource, pageListeners } from "./listeners-left.js";

/** How far a window's frame reaches past its content area on each side. */
export interface FrameExtents {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface WindowHost {
  /** Called once the window has closed or been destroyed. */
  windowClosed(window: PlatformWindow): void;
  windowFocused(window: PlatformWindow): void;
  /** Detaches the view from whichever window holds it. */
  detachEverywhere(view: PlatformView): void;
}

/** What changed in a window, for runtimes that carry changes out on real windows. */
export type WindowChange = "visibility" | "bounds" | "state" | "focus" | "children";

/**
 * A window's state as plain data that follows the calls, with the events a real window emits.
 * "ready-to-show" follows the first finished load of its own page; full-screen changes complete
 * on a later microtask. Runtimes apply each change in `changed`.
 */
export class WindowModel<
    Page extends WebContents & ListenedSource<keyof WebContentsEvents & string> & { destroy(): unknown },
    View extends PlatformView,
  >
  extends EventHub<WindowEvents>
  implements PlatformWindow
{
  readonly flags: Record<string, unknown> = {};
  /** Outer bounds: the window manager's frame included. */
  private bounds: Rectangle;
  /** The frame's width on each side; none where no window manager frames the window. */
  private frame: FrameExtents = { left: 0, right: 0, top: 0, bottom: 0 };
  private visible = false;
  private focused = false;
  private minimized = false;
  private maximized = false;
  private fullScreen = false;
  private destroyed = false;
  private children: View[] = [];
  /** The model's own subscription to its page until the first load, ended with the window at the latest. */
  private readonly stopReadiness: Unsubscribe;
  private awaitingFirstLoad = true;

  constructor(
    readonly id: number,
    readonly webContents: Page,
    readonly options: WindowOptions,
    private readonly host: WindowHost,
  ) {
    super();
    this.bounds = {
      x: options.x ?? 0,
      y: options.y ?? 0,
      width: options.width ?? 800,
      height: options.height ?? 600,
    };
    this.fullScreen = options.fullscreen === true;
    const stop = webContents.once("did-finish-load", () => {
      this.awaitingFirstLoad = false;
      this.fire("ready-to-show");
    });
    this.stopReadiness = () => {
      this.awaitingFirstLoad = false;
      stop();
    };
    if (options.show !== false) this.show();
  }

  show(): void {
    if (this.destroyed) return;
    const wasVisible = this.visible;
    this.visible = true;
    if (!wasVisible) {
      this.changed("visibility");
      this.fire("show");
    }
    this.focus();
  }

  hide(): void {
    if (!this.visible) return;
    this.visible = false;
    this.focused = false;
    this.changed("visibility");
    this.fire("hide");
  }

  focus(): void {
    if (this.destroyed || this.focused || this.flags.focusable === false) return;
    this.focused = true;
    this.host.windowFocused(this);
    this.changed("focus");
    this.fire("focus");
  }

  /** The window lost the focus to another. */
  blur(): void {
    if (!this.focused) return;
    this.focused = false;
    this.fire("blur");
  }

  close(): void {
    if (this.destroyed) return;
    const event = preventableEvent();
    this.fire("close", event);
    if (!event.defaultPrevented) this.destroy();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.visible = false;
    this.focused = false;
    this.children = [];
    this.stopReadiness();
    this.webContents.destroy();
    this.fire("closed");
    this.host.windowClosed(this);
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  isVisible(): boolean {
    return this.visible;
  }

  isFocused(): boolean {
    return this.focused;
  }

  minimize(): void {
    this.minimized = true;
    this.focused = false;
    this.changed("state");
    this.fire("minimize");
  }

  isMinimized(): boolean {
    return this.minimized;
  }

  restore(): void {
    const changed = this.minimized || this.maximized;
    this.minimized = false;
    this.maximized = false;
    if (!changed) return;
    this.changed("state");
    this.fire("restore");
  }

  maximize(): void {
    if (this.maximized) return;
    this.maximized = true;
    this.changed("state");
    this.fire("maximize");
    this.fire("resize");
  }

  unmaximize(): void {
    if (!this.maximized) return;
    this.maximized = false;
    this.changed("state");
    this.fire("unmaximize");
    this.fire("resize");
  }

  isMaximized(): boolean {
    return this.maximized;
  }

  setFullScreen(flag: boolean): void {
    if (flag === this.fullScreen) return;
    queueMicrotask(() => {
      if (this.destroyed || flag === this.fullScreen) return;
      this.fullScreen = flag;
      this.changed("state");
      this.fire(flag ? "enter-full-screen" : "leave-full-screen");
      this.fire("resize");
    });
  }

  isFullScreen(): boolean {
    return this.fullScreen;
  }

  moveTop(): void {
    this.flags.movedTop = ((this.flags.movedTop as number | undefined) ?? 0) + 1;
  }

  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  setBounds(bounds: Partial<Rectangle>): void {
    const next = { ...this.bounds, ...bounds };
    const moved = next.x !== this.bounds.x || next.y !== this.bounds.y;
    const resized = next.width !== this.bounds.width || next.height !== this.bounds.height;
    this.bounds = next;
    if (moved || resized) this.changed("bounds");
    if (resized) this.fire("resize");
    if (moved) this.fire("moved");
  }

  /**
   * The window was moved or resized from outside the program, as by a person dragging its frame:
   * the bounds follow and the events fire, with nothing to carry out.
   */
  movedFromOutside(bounds: Rectangle): void {
    const moved = bounds.x !== this.bounds.x || bounds.y !== this.bounds.y;
    const resized = bounds.width !== this.bounds.width || bounds.height !== this.bounds.height;
    this.bounds = { ...bounds };
    if (resized) this.fire("resize");
    if (moved) this.fire("moved");
  }

  /** The area inside the window's frame. */
  getContentBounds(): Rectangle {
    const { left, right, top, bottom } = this.frame;
    const { x, y, width, height } = this.bounds;
    return {
      x: x + left,
      y: y + top,
      width: Math.max(0, width - left - right),
      height: Math.max(0, height - top - bottom),
    };
  }

  /** The frame the window manager gave the window: its outer bounds stay, its content area shrinks. */
  protected framed(frame: FrameExtents): void {
    const same = (["left", "right", "top", "bottom"] as const).every(
      (side) => frame[side] === this.frame[side],
    );
    if (same) return;
    this.frame = { ...frame };
    this.changed("bounds");
    this.fire("resize");
  }

  /** As `movedFromOutside`, told by where the content area went. */
  protected contentMovedFromOutside(content: Rectangle): void {
    const { left, right, top, bottom } = this.frame;
    this.movedFromOutside({
      x: content.x - left,
      y: content.y - top,
      width: content.width + left + right,
      height: content.height + top + bottom,
    });
  }

  getPosition(): Point {
    return { x: this.bounds.x, y: this.bounds.y };
  }

  setPosition(x: number, y: number): void {
    this.setBounds({ x, y });
  }

  getSize(): Size {
    return { width: this.bounds.width, height: this.bounds.height };
  }

  setSize(width: number, height: number): void {
    this.setBounds({ width, height });
  }

  getContentSize(): Size {
    const { width, height } = this.getContentBounds();
    return { width, height };
  }

  setResizable(flag: boolean): void {
    this.flags.resizable = flag;
  }

  isResizable(): boolean {
    return (this.flags.resizable as boolean | undefined) ?? this.options.resizable !== false;
  }

  setMovable(flag: boolean): void {
    this.flags.movable = flag;
  }

  isMovable(): boolean {
    return (this.flags.movable as boolean | undefined) ?? this.options.movable !== false;
  }

  setTitle(title: string): void {
    this.flags.title = title;
  }

  setAlwaysOnTop(flag: boolean, level: AlwaysOnTopLevel = "floating"): void {
    this.flags.alwaysOnTop = flag ? level : false;
  }

  setVisibleOnAllWorkspaces(flag: boolean, options?: VisibleOnAllWorkspacesOptions): void {
    this.flags.visibleOnAllWorkspaces = flag;
    this.flags.visibleOnFullScreen = options?.visibleOnFullScreen === true;
    this.flags.skipTransformProcessType = options?.skipTransformProcessType === true;
  }

  setIgnoreMouseEvents(flag: boolean): void {
    this.flags.ignoreMouseEvents = flag;
  }

  isIgnoringMouseEvents(): boolean {
    return this.flags.ignoreMouseEvents === true;
  }

  setFocusable(flag: boolean): void {
    this.flags.focusable = flag;
  }

  setKiosk(flag: boolean): void {
    this.flags.kiosk = flag;
  }

  getParentWindow(): PlatformWindow | undefined {
    return this.options.parent;
  }

  addChildView(view: PlatformView): void {
    const child = view as View;
    if (!this.children.includes(child)) this.host.detachEverywhere(view);
    this.children = [...this.children.filter((attached) => attached !== child), child];
    this.changed("children");
  }

  removeChildView(view: PlatformView): void {
    if (!this.children.includes(view as View)) return;
    this.children = this.children.filter((child) => child !== view);
    this.changed("children");
  }

  getChildViews(): readonly View[] {
    return [...this.children];
  }

  /** Events of the window and of its page that others still listen to; empty once every subscriber let go. */
  listenersLeft(): string[] {
    const own = this.awaitingFirstLoad ? ["did-finish-load"] : [];
    return [...this.listenedEvents(), ...pageListeners(this.webContents, own)];
  }

  /** Applies a change to the real window; nothing to do for plain state. */
  protected changed(_change: WindowChange): void {}
}
