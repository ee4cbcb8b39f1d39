import { defaultTabViewName } from "../../core/constants.js";
import { Disposers } from "../../core/events/disposers.js";
import { Logger } from "../../core/logging/logger.js";
import type { PlatformWindow } from "../../platform/index.js";
import type { NamedWebView } from "../views/named-web-view.js";
import { ViewBoundsType } from "../views/view-bounds-type.js";
import type { WebViewFactorySingleton } from "../views/web-view-factory.js";
import type { PageSettings } from "../windows/page-settings.js";
import { isWithinTabService } from "./tab-service-urls.js";

export interface TabStripContext {
  window(): PlatformWindow | undefined;
  views: Pick<WebViewFactorySingleton, "createWebView" | "setViewBoundsToWindow">;
  /** A copy of the page settings the window was made with. */
  pageSettings(): PageSettings;
}

/** A failure as JSON text; an error's own fields are not enumerable, so they are named. */
function failureText(error: unknown): string {
  const plain = error instanceof Error ? { name: error.name, message: error.message } : error;
  try {
    return JSON.stringify(plain) ?? String(plain);
  } catch {
    return String(plain);
  }
}

/**
 * The tab-strip view of a window: the service's tab-service page over the whole content area,
 * beneath the selected view so that only its top shows. From the moment it exists its page may
 * navigate only within the tab service.
 */
export class TabStrip {
  private strip: NamedWebView | undefined;
  private url = "";
  private readonly subscriptions = new Disposers();

  constructor(private readonly context: TabStripContext) {}

  get view(): NamedWebView | undefined {
    return this.strip;
  }

  /** The URL the strip was last asked to load. */
  get serviceUrl(): string {
    return this.url;
  }

  /**
   * Makes the strip unless the window already holds one. A strip the window does not hold (it
   * was made for a window that has closed) is dropped, its page closed, and a new one made.
   */
  create(url: string): void {
    const window = this.context.window();
    const existing = this.strip;
    if (existing) {
      if (window?.getChildViews().includes(existing.view)) {
        Logger.info("tabbed UX view already exists, not opening another one");
        return;
      }
      Logger.info("freeing existing tabbed UX view and starting fresh");
      this.drop(existing);
    }
    const strip = this.context.views.createWebView(this.context.pageSettings(), defaultTabViewName, window);
    this.strip = strip;
    if (window && !window.getChildViews().includes(strip.view)) {
      for (const view of window.getChildViews()) window.removeChildView(view);
    }
    window?.addChildView(strip.view);
    this.url = url;
    const page = strip.webContents;
    this.subscriptions.add(
      page.on("will-navigate", (event, target) => this.guard(event, target, url)),
      page.once("destroyed", () => this.subscriptions.dispose()),
    );
    this.load(strip, url);
  }

  /** Brings the strip back to the tab service when its page shows another address. */
  reset(): void {
    const strip = this.strip;
    if (strip && strip.webContents.getURL() !== this.url) this.load(strip, this.url);
  }

  private guard(event: { preventDefault(): void }, target: string, url: string): void {
    if (isWithinTabService(target, url)) {
      Logger.warn(`tabView navigated to ${target} ... ?`);
      return;
    }
    event.preventDefault();
    Logger.warn(`stopped tabView from navigating to ${target}`);
  }

  /** Starts the load without waiting; once loaded, the strip covers the window that holds it. */
  private load(strip: NamedWebView, url: string): void {
    strip.webContents.loadURL(url).then(
      () => {
        if (this.strip !== strip) return;
        this.context.views.setViewBoundsToWindow(strip, ViewBoundsType.Tabs);
        Logger.info(`successfully loaded tabView with ${url}`);
        Logger.info(`page says that it has this URL: '${strip.webContents.getURL()}'`);
      },
      (error: unknown) => {
        if (this.strip !== strip) {
          Logger.debug(`A dropped tabView stopped loading ${url}`, error);
          return;
        }
        Logger.error(`did not load tabView with ${url}`);
        Logger.error(`error ${failureText(error)}`);
      },
    );
  }

  private drop(strip: NamedWebView): void {
    this.subscriptions.dispose();
    this.strip = undefined;
    strip.webContents.close();
  }
}
