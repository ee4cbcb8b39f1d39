import type { EventSource, PreventableEvent } from "./events.js";
import type { Point, Rectangle, Size } from "./geometry.js";
import type { PlatformView } from "./views.js";
import type { WebContents } from "./web-contents.js";
import type { WebPreferences } from "./web-preferences.js";

export interface WindowOptions {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  /** Width and height give the content size rather than the outer size. */
  useContentSize?: boolean;
  center?: boolean;
  show?: boolean;
  title?: string;
  icon?: string;
  backgroundColor?: string;
  frame?: boolean;
  transparent?: boolean;
  hasShadow?: boolean;
  roundedCorners?: boolean;
  thickFrame?: boolean;
  resizable?: boolean;
  movable?: boolean;
  minimizable?: boolean;
  maximizable?: boolean;
  fullscreenable?: boolean;
  fullscreen?: boolean;
  skipTaskbar?: boolean;
  alwaysOnTop?: boolean;
  autoHideMenuBar?: boolean;
  titleBarStyle?: "default" | "hidden";
  parent?: PlatformWindow;
  webPreferences: WebPreferences;
}

export interface WindowEvents {
  /** A close request; preventing it keeps the window. */
  close: [event: PreventableEvent];
  closed: [];
  "ready-to-show": [];
  show: [];
  hide: [];
  focus: [];
  blur: [];
  maximize: [];
  unmaximize: [];
  minimize: [];
  restore: [];
  resize: [];
  moved: [];
  "enter-full-screen": [];
  "leave-full-screen": [];
}

export type AlwaysOnTopLevel = "normal" | "floating" | "screen-saver";

export interface VisibleOnAllWorkspacesOptions {
  /** Also over other applications' full-screen spaces. */
  visibleOnFullScreen?: boolean;
  /** On macOS, without turning the application into a UI element to get there. */
  skipTransformProcessType?: boolean;
}

/** A top-level native window with a page of its own and embedded views stacked on it. */
export interface PlatformWindow extends EventSource<WindowEvents> {
  readonly id: number;
  /** The window's own page. */
  readonly webContents: WebContents;

  show(): void;
  hide(): void;
  focus(): void;
  /** Asks to close: emits "close", and "closed" unless a listener prevented it. */
  close(): void;
  /** Closes without asking: emits "closed" only. */
  destroy(): void;
  isDestroyed(): boolean;
  isVisible(): boolean;
  isFocused(): boolean;
  minimize(): void;
  isMinimized(): boolean;
  restore(): void;
  maximize(): void;
  unmaximize(): void;
  isMaximized(): boolean;
  /** Completes later; "enter-full-screen" or "leave-full-screen" follows. */
  setFullScreen(flag: boolean): void;
  isFullScreen(): boolean;
  moveTop(): void;

  getBounds(): Rectangle;
  setBounds(bounds: Partial<Rectangle>): void;
  getContentBounds(): Rectangle;
  getPosition(): Point;
  setPosition(x: number, y: number): void;
  getSize(): Size;
  setSize(width: number, height: number): void;
  getContentSize(): Size;
  setResizable(flag: boolean): void;
  isResizable(): boolean;
  setMovable(flag: boolean): void;
  isMovable(): boolean;
  setTitle(title: string): void;

  setAlwaysOnTop(flag: boolean, level?: AlwaysOnTopLevel): void;
  setVisibleOnAllWorkspaces(flag: boolean, options?: VisibleOnAllWorkspacesOptions): void;
  /** Lets pointer input pass through to whatever lies below. */
  setIgnoreMouseEvents(flag: boolean): void;
  /** Whether pointer input passes through; false where the runtime cannot let it. */
  isIgnoringMouseEvents(): boolean;
  /** An unfocusable window is never given the keyboard focus, not even by `show` or `focus`. */
  setFocusable(flag: boolean): void;
  setKiosk(flag: boolean): void;
  getParentWindow(): PlatformWindow | undefined;

  /** Attaches the view above every attached view; attaching an attached view raises it. */
  addChildView(view: PlatformView): void;
  /** Detaches the view; its page keeps running. */
  removeChildView(view: PlatformView): void;
  /** Attached views, bottom first. */
  getChildViews(): readonly PlatformView[];
}

export interface WindowPort {
  createWindow(options: WindowOptions): PlatformWindow;
  /** Every open window, hidden ones included. */
  getAllWindows(): readonly PlatformWindow[];
  getFocusedWindow(): PlatformWindow | undefined;
  /** The window that shows the page, as its own page or in an attached view. */
  fromWebContents(page: WebContents): PlatformWindow | undefined;
  /** The window a view is attached to. */
  fromView(view: PlatformView): PlatformWindow | undefined;
}
