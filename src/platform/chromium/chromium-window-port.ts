import type { WindowHost } from "../support/window-model.js";
import type { PlatformView, ViewOptions, ViewPort } from "../views.js";
import type { WebContents } from "../web-contents.js";
import type { WebPreferences } from "../web-preferences.js";
import type { WindowOptions, WindowPort } from "../windows.js";
import type { ChromiumApp } from "./chromium-app.js";
import type { ChromiumSessionPort } from "./chromium-session.js";
import { ChromiumView } from "./chromium-view.js";
import { type ChromiumPageContext, ChromiumWebContents } from "./chromium-web-contents.js";
import { ChromiumWindow } from "./chromium-window.js";
import type { WindowPlacer } from "./window-placer.js";

/** Windows and views of the Chromium runtime and the lookups between pages, views and windows. */
export class ChromiumWindowPort implements WindowPort, ViewPort, WindowHost {
  private readonly windows: ChromiumWindow[] = [];
  private readonly pages: ChromiumWebContents[] = [];
  private nextWindowId = 1;
  private nextViewId = 1;
  private focused: ChromiumWindow | undefined;

  constructor(
    private readonly context: ChromiumPageContext,
    private readonly sessions: ChromiumSessionPort,
    private readonly app: ChromiumApp,
    private readonly placer: WindowPlacer,
  ) {}

  createWindow(options: WindowOptions): ChromiumWindow {
    const window = new ChromiumWindow(
      this.nextWindowId++,
      this.createPage(options.webPreferences),
      options,
      this,
      this.placer,
    );
    this.windows.push(window);
    return window;
  }

  createView(options: ViewOptions): ChromiumView {
    const view = new ChromiumView(this.nextViewId++, this.createPage(options.webPreferences), options);
    view.onBoundsChanged = () => this.fromView(view)?.viewMoved();
    return view;
  }

  getAllWindows(): readonly ChromiumWindow[] {
    return [...this.windows];
  }

  getFocusedWindow(): ChromiumWindow | undefined {
    return this.focused;
  }

  fromWebContents(page: WebContents): ChromiumWindow | undefined {
    return this.windows.find(
      (window) =>
        window.webContents === page || window.getChildViews().some((view) => view.webContents === page),
    );
  }

  fromView(view: PlatformView): ChromiumWindow | undefined {
    return this.windows.find((window) => window.getChildViews().includes(view as ChromiumView));
  }

  /** Every page the runtime made, alive or not. */
  allPages(): readonly ChromiumWebContents[] {
    return [...this.pages];
  }

  windowClosed(window: ChromiumWindow): void {
    this.windows.splice(this.windows.indexOf(window), 1);
    if (this.focused === window) this.focused = undefined;
    if (this.windows.length === 0 && !this.app.quitting) this.app.fire("window-all-closed");
  }

  windowFocused(window: ChromiumWindow): void {
    const previous = this.focused;
    this.focused = window;
    if (previous && previous !== window) previous.blur();
    this.app.fire("browser-window-focus", window);
  }

  detachEverywhere(view: PlatformView): void {
    for (const window of this.windows) window.removeChildView(view);
  }

  closeAllForQuit(): boolean {
    for (const window of [...this.windows]) {
      window.close();
      if (!window.isDestroyed()) return false;
    }
    return true;
  }

  private createPage(preferences: WebPreferences): ChromiumWebContents {
    const session =
      (preferences.session as ChromiumSessionPort["defaultSession"] | undefined) ??
      this.sessions.defaultSession;
    const page = new ChromiumWebContents(this.context, session, preferences);
    this.pages.push(page);
    return page;
  }
}
