import type { PlatformView, PlatformWindow } from "../../platform/index.js";
import type { NamedWebView } from "../views/named-web-view.js";
import { LatestTimer } from "./latest-timer.js";

/** How long a newly selected view draws beneath the one on screen before it is raised. */
export const VIEW_SWITCH_SETTLE_MS = 100;

/** What the stack reads of its window when it acts; each may change between two calls. */
export interface ViewStackContext {
  window(): PlatformWindow | undefined;
  /** The tab strip, which stays attached beneath the selected view. */
  strip(): NamedWebView | undefined;
  /** Whether the view is one of the window's named views, which live detached unless selected. */
  isNamedView(view: PlatformView): boolean;
}

function isAttached(window: PlatformWindow, view: NamedWebView): boolean {
  return window.getChildViews().includes(view.view);
}

/**
 * The selected view and the stacking of a window's views. A newly selected view is attached
 * beneath the one still shown and raised once it has had time to draw; then every other named
 * view is detached. Only the latest selection's timer runs, so a quick A → B → A never takes
 * the view on screen away.
 */
export class ViewStack {
  private top: NamedWebView | undefined;
  /** Whether the strip is raised above the selected view, so its drop-down lists can cover it. */
  revealed: boolean | undefined;
  private readonly settle = new LatestTimer();

  constructor(private readonly context: ViewStackContext) {}

  get topView(): NamedWebView | undefined {
    return this.top;
  }

  /** Makes the view the selected one; false when it was selected already. */
  select(view: NamedWebView): boolean {
    if (view === this.top) return false;
    const window = this.context.window();
    if (window && !window.isDestroyed()) {
      if (!isAttached(window, view)) window.addChildView(view.view);
      const previous = this.top;
      if (previous && isAttached(window, previous)) {
        window.addChildView(previous.view);
        this.updateZOrder();
      }
      this.settle.start(VIEW_SWITCH_SETTLE_MS, () => this.settled());
    }
    this.top = view;
    return true;
  }

  /** The view leaves the window; true when it was the selected one, which is then unset. */
  remove(view: NamedWebView): boolean {
    const window = this.context.window();
    if (window && !window.isDestroyed()) window.removeChildView(view.view);
    if (view !== this.top) return false;
    this.top = undefined;
    return true;
  }

  /**
   * The native window has closed and its views with it: nothing is selected any more, so the
   * next selection attaches its view to the next window, even when it is the same view.
   */
  windowClosed(): void {
    this.settle.cancel();
    this.top = undefined;
  }

  /** Raises the strip while it is revealed, else the selected view; only attached views move. */
  updateZOrder(): void {
    const window = this.context.window();
    if (!window || window.isDestroyed()) return;
    const strip = this.context.strip();
    const front = this.revealed === true && strip ? strip : this.top;
    if (front && isAttached(window, front)) window.addChildView(front.view);
  }

  /** The latest selection has drawn: it goes to the front and the other named views are detached. */
  private settled(): void {
    const window = this.context.window();
    const top = this.top;
    if (!window || window.isDestroyed() || !top || !isAttached(window, top)) return;
    window.addChildView(top.view);
    this.updateZOrder();
    for (const view of window.getChildViews()) {
      if (view !== top.view && this.context.isNamedView(view)) window.removeChildView(view);
    }
  }
}
