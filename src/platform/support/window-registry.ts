import type { AppEvents } from "../app.js";
import type { PlatformView, ViewOptions, ViewPort } from "../views.js";
import type { WebContents } from "../web-contents.js";
import type { PlatformWindow, WindowOptions, WindowPort } from "../windows.js";
import type { ListenersLeft } from "./listeners-left.js";
import type { WindowHost } from "./window-model.js";

/** What the registry tells the application about its windows. */
export interface WindowRegistryApp {
  readonly quitting: boolean;
  fire<K extends keyof AppEvents & string>(event: K, ...args: AppEvents[K]): void;
}

/** A page that can be ended at once when its runtime is gone, without asking the runtime. */
interface RegistryPage extends WebContents {
  runtimeGone(): void;
}

interface RegistryView extends PlatformView {
  readonly webContents: WebContents;
  listenersLeft(): string[];
}

/** A window that can be told it lost the focus to another. */
interface RegistryWindow extends PlatformWindow {
  blur(): void;
  listenersLeft(): string[];
}

const windowEnded = (window: RegistryWindow) => window.isDestroyed() && window.webContents.isDestroyed();
const viewEnded = (view: RegistryView) => view.webContents.isDestroyed();
const stillHeard = (made: RegistryWindow | RegistryView) => made.listenersLeft().length > 0;

/**
 * The windows, views and pages a runtime made, and the lookups between them, shared by the runtimes:
 * each supplies only how a window, a view and a page are made.
 */
export abstract class WindowRegistry<W extends RegistryWindow, V extends RegistryView, P extends RegistryPage>
  implements WindowPort, ViewPort, WindowHost
{
  private readonly windows: W[] = [];
  /**
   * The windows and views made that are open, or ended with listeners still on them, for the report
   * of listeners left behind; the other ended ones are let go at the next object made or report.
   */
  private madeWindows: W[] = [];
  private madeViews: V[] = [];
  /** The pages that have not ended. */
  private pages: P[] = [];
  private focused: W | undefined;
  protected nextWindowId = 1;
  protected nextViewId = 1;

  constructor(protected readonly app: WindowRegistryApp) {}

  protected abstract makeWindow(options: WindowOptions): W;
  protected abstract makeView(options: ViewOptions): V;

  createWindow(options: WindowOptions): W {
    this.forgetEnded();
    const window = this.makeWindow(options);
    this.windows.push(window);
    this.madeWindows.push(window);
    return window;
  }

  createView(options: ViewOptions): V {
    this.forgetEnded();
    const view = this.makeView(options);
    this.madeViews.push(view);
    return view;
  }

  /** Keeps a page the runtime made, for `allPages`. */
  protected remember(page: P): P {
    this.pages.push(page);
    return page;
  }

  getAllWindows(): readonly W[] {
    return [...this.windows];
  }

  getFocusedWindow(): W | undefined {
    return this.focused;
  }

  fromWebContents(page: WebContents): W | undefined {
    return this.windows.find(
      (window) =>
        window.webContents === page || window.getChildViews().some((view) => view.webContents === page),
    );
  }

  fromView(view: PlatformView): W | undefined {
    return this.windows.find((window) => window.getChildViews().includes(view));
  }

  /** Every page the runtime made that has not ended, window pages and view pages alike. */
  allPages(): readonly P[] {
    this.forgetEnded();
    return [...this.pages];
  }

  /**
   * For each ended window and view, the events of it and of its page that still have listeners:
   * subscriptions some code made and never disposed. Every page belongs to one window or view.
   */
  listenersLeft(): ListenersLeft[] {
    this.forgetEnded();
    const ended = [
      ...this.madeWindows
        .filter(windowEnded)
        .map((window) => ({ object: `window ${window.id}`, events: window.listenersLeft() })),
      ...this.madeViews
        .filter(viewEnded)
        .map((view) => ({ object: `view ${view.id}`, events: view.listenersLeft() })),
    ];
    return ended.filter(({ events }) => events.length > 0);
  }

  /**
   * Lets go of the ended windows and views that nothing listens to any more, and of ended pages:
   * a page's listeners are reported through the window or view that holds it.
   */
  private forgetEnded(): void {
    this.madeWindows = this.madeWindows.filter((window) => !windowEnded(window) || stillHeard(window));
    this.madeViews = this.madeViews.filter((view) => !viewEnded(view) || stillHeard(view));
    this.pages = this.pages.filter((page) => !page.isDestroyed());
  }

  windowClosed(window: PlatformWindow): void {
    this.windows.splice(this.windows.indexOf(window as W), 1);
    if (this.focused === window) this.focused = undefined;
    if (this.windows.length === 0 && !this.app.quitting) this.app.fire("window-all-closed");
  }

  windowFocused(window: PlatformWindow): void {
    const previous = this.focused;
    this.focused = window as W;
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

  /** Ends every page, then destroys every window, as when the runtime behind them is gone. */
  destroyAll(): void {
    for (const page of this.pages) page.runtimeGone();
    for (const window of [...this.windows]) window.destroy();
  }
}
