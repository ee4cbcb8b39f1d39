import type { WindowHost } from "../support/window-model.js";
import type { PlatformView, ViewOptions, ViewPort } from "../views.js";
import type { WebContents } from "../web-contents.js";
import type { WindowOptions, WindowPort } from "../windows.js";
import type { MemoryApp } from "./memory-app.js";
import type { MemorySessionPort } from "./memory-session.js";
import { MemoryView } from "./memory-view.js";
import { MemoryWebContents, type MemoryWebContentsContext } from "./memory-web-contents.js";
import { MemoryWindow } from "./memory-window.js";

/** Windows and views of the memory platform, with the lookups between pages, views and windows. */
export class MemoryWindowPort implements WindowPort, ViewPort, WindowHost {
  private readonly windows: MemoryWindow[] = [];
  private readonly pages: MemoryWebContents[] = [];
  private nextWindowId = 1;
  private nextViewId = 1;
  private focused: MemoryWindow | undefined;

  constructor(
    private readonly context: Omit<MemoryWebContentsContext, "captureSize">,
    private readonly sessions: MemorySessionPort,
    private readonly app: MemoryApp,
  ) {}

  createWindow(options: WindowOptions): MemoryWindow {
    const page = this.createPage(options.webPreferences, () => window.getContentSize());
    const window = new MemoryWindow(this.nextWindowId++, page, options, this);
    this.windows.push(window);
    return window;
  }

  createView(options: ViewOptions): MemoryView {
    const page = this.createPage(options.webPreferences, () => {
      const { width, height } = view.getBounds();
      return { width, height };
    });
    const view = new MemoryView(this.nextViewId++, page, options);
    return view;
  }

  getAllWindows(): readonly MemoryWindow[] {
    return [...this.windows];
  }

  getFocusedWindow(): MemoryWindow | undefined {
    return this.focused;
  }

  fromWebContents(page: WebContents): MemoryWindow | undefined {
    return this.windows.find(
      (window) =>
        window.webContents === page || window.getChildViews().some((view) => view.webContents === page),
    );
  }

  fromView(view: PlatformView): MemoryWindow | undefined {
    return this.windows.find((window) => window.getChildViews().includes(view as MemoryView));
  }

  /** Every page the runtime holds, window pages and view pages alike, alive or not. */
  allPages(): readonly MemoryWebContents[] {
    return [...this.pages];
  }

  windowClosed(window: MemoryWindow): void {
    this.windows.splice(this.windows.indexOf(window), 1);
    if (this.focused === window) this.focused = undefined;
    if (this.windows.length === 0 && !this.app.quitting) this.app.fire("window-all-closed");
  }

  windowFocused(window: MemoryWindow): void {
    const previous = this.focused;
    this.focused = window;
    if (previous && previous !== window) previous.blur();
    this.app.fire("browser-window-focus", window);
  }

  detachEverywhere(view: PlatformView): void {
    for (const window of this.windows) window.removeChildView(view);
  }

  /** Asks every window to close, as a quit does; false when one of them refused. */
  closeAllForQuit(): boolean {
    for (const window of [...this.windows]) {
      window.close();
      if (!window.isDestroyed()) return false;
    }
    return true;
  }

  private createPage(
    preferences: WindowOptions["webPreferences"],
    captureSize: () => { width: number; height: number },
  ): MemoryWebContents {
    const page = new MemoryWebContents(
      { ...this.context, captureSize },
      preferences,
      this.sessions.defaultSession,
    );
    this.pages.push(page);
    return page;
  }
}
