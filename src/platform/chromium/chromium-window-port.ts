import { WindowRegistry } from "../support/window-registry.js";
import type { ViewOptions } from "../views.js";
import type { WebPreferences } from "../web-preferences.js";
import type { WindowOptions } from "../windows.js";
import type { ChromiumApp } from "./chromium-app.js";
import type { ChromiumSession, ChromiumSessionPort } from "./chromium-session.js";
import { ChromiumView } from "./chromium-view.js";
import { type ChromiumPageContext, ChromiumWebContents } from "./chromium-web-contents.js";
import { ChromiumWindow } from "./chromium-window.js";
import type { WindowPlacer } from "./window-placer.js";

/** Windows and views of the Chromium runtime. */
export class ChromiumWindowPort extends WindowRegistry<ChromiumWindow, ChromiumView, ChromiumWebContents> {
  constructor(
    private readonly context: ChromiumPageContext,
    private readonly sessions: ChromiumSessionPort,
    app: ChromiumApp,
    private readonly placer: WindowPlacer,
  ) {
    super(app);
  }

  private framelessNoticed = false;

  protected makeWindow(options: WindowOptions): ChromiumWindow {
    this.noticeFrameless(options);
    return new ChromiumWindow(
      this.nextWindowId++,
      this.createPage(options.webPreferences),
      options,
      this,
      this.placer,
      this.context.notice,
    );
  }

  protected makeView(options: ViewOptions): ChromiumView {
    const view = new ChromiumView(this.nextViewId++, this.createPage(options.webPreferences), options);
    view.onBoundsChanged = () => this.fromView(view)?.viewMoved();
    return view;
  }

  /** A browser window always has its frame and an opaque background; said once, then shown framed. */
  private noticeFrameless(options: WindowOptions): void {
    if (this.framelessNoticed || (options.frame !== false && options.transparent !== true)) return;
    this.framelessNoticed = true;
    this.context.notice(
      "Frameless or transparent windows cannot be made: this runtime shows every window framed and opaque",
    );
  }

  private createPage(preferences: WebPreferences): ChromiumWebContents {
    const session = (preferences.session as ChromiumSession | undefined) ?? this.sessions.defaultSession;
    return this.remember(new ChromiumWebContents(this.context, session, preferences));
  }
}
