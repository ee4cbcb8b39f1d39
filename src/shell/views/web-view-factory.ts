import { defaultTabViewName } from "../../core/constants.js";
import { Logger } from "../../core/logging/logger.js";
import type { Platform, PlatformWindow } from "../../platform/index.js";
import { type PageSettings, securedPageSettings } from "../windows/page-settings.js";
import type { TrustedPageRegistry } from "../windows/trusted-page-registry.js";
import { NamedWebView } from "./named-web-view.js";
import { ViewBoundsType, viewBoundsIn } from "./view-bounds-type.js";

type ViewPlatform = Pick<Platform, "views" | "windows">;

interface Context {
  platform: ViewPlatform;
  registry: TrustedPageRegistry;
}

/**
 * The one builder of the views inside main windows. Every view's page runs with the safety
 * settings of the standard set and is trusted the moment it exists.
 */
export class WebViewFactorySingleton {
  private readonly context: Context;

  constructor(platform: ViewPlatform, registry: TrustedPageRegistry) {
    this.context = { platform, registry };
  }

  /**
   * Creates a named view; with a parent window it is attached on top and covers the content
   * area (the tab strip as `Tabs`). The caller owns the view from then on.
   */
  createWebView(pageSettings: PageSettings, viewName: string, parentWindow?: PlatformWindow): NamedWebView {
    const { platform, registry } = this.context;
    const view = platform.views.createView({ webPreferences: securedPageSettings(pageSettings) });
    registry.trustedPages.add(view.webContents);
    const named = new NamedWebView(view, viewName);
    if (parentWindow) {
      parentWindow.addChildView(view);
      const type = viewName === defaultTabViewName ? ViewBoundsType.Tabs : ViewBoundsType.FullScreen;
      this.setViewBoundsToWindow(named, type, parentWindow);
    }
    logProxyAfterEachLoad(named);
    return named;
  }

  /** Places the view in the hint window, else in the window that holds it; a view in no window stays put. */
  setViewBoundsToWindow(view: NamedWebView, type: ViewBoundsType, hintWindow?: PlatformWindow): void {
    const parent = hintWindow ?? this.context.platform.windows.fromView(view.view);
    if (!parent) return;
    view.view.setBounds(viewBoundsIn(type, parent.getContentSize()));
  }
}

/** Logs which proxy the view's session picks for each page it loads; the lookup never affects the view. */
function logProxyAfterEachLoad(named: NamedWebView): void {
  const page = named.webContents;
  const off = page.on("did-finish-load", () => {
    page.session.resolveProxy(page.getURL()).then(
      (proxy) => Logger.info(`${named.viewName} resolved proxy: ${proxy}`),
      (error: unknown) => Logger.debug(`${named.viewName}: no proxy lookup`, error),
    );
  });
  page.once("destroyed", off);
}
