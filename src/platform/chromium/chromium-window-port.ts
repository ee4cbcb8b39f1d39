import type { Rectangle } from "../geometry.js";
import { WindowRegistry } from "../support/window-registry.js";
import type { ViewOptions } from "../views.js";
import type { WebPreferences } from "../web-preferences.js";
import type { WindowOptions } from "../windows.js";
import type { ChromiumApp } from "./chromium-app.js";
import type { ChromiumSession, ChromiumSessionPort } from "./chromium-session.js";
import { ChromiumView } from "./chromium-view.js";
import { type ChromiumPageContext, ChromiumWebContents } from "./chromium-web-contents.js";
import { ChromiumWindow, type LooseViews } from "./chromium-window.js";
import type { WindowBounds } from "./new-page.js";
import type { WindowComposer } from "./window-composer.js";
import { WindowOptionNotices } from "./window-option-notices.js";
import { OUT_OF_SIGHT, screenBounds, type WindowPlacer } from "./window-placer.js";

/**
 * Where a page's browser window opens: where its placement would move it next (on screen when its
 * window shows it, else out of sight at its size), so that it draws its first frame in place
 * instead of moving and resizing after it.
 */
function firstBounds(onScreen: Rectangle | undefined, size: Rectangle): WindowBounds {
  if (onScreen) return screenBounds(onScreen);
  return size.width > 0 && size.height > 0
    ? { ...OUT_OF_SIGHT, width: size.width, height: size.height }
    : { ...OUT_OF_SIGHT };
}

/** Windows and views of the Chromium runtime. */
export class ChromiumWindowPort
  extends WindowRegistry<ChromiumWindow, ChromiumView, ChromiumWebContents>
  implements LooseViews
{
  private readonly optionNotices: WindowOptionNotices;

  constructor(
    private readonly context: ChromiumPageContext,
    private readonly sessions: ChromiumSessionPort,
    app: ChromiumApp,
    private readonly placer: WindowPlacer,
    private readonly composer?: WindowComposer,
  ) {
    super(app);
    this.optionNotices = new WindowOptionNotices(context.notice);
  }

  protected makeWindow(options: WindowOptions): ChromiumWindow {
    this.optionNotices.check(options);
    const page = this.createPage(options.webPreferences);
    const window = new ChromiumWindow(
      this.nextWindowId++,
      page,
      options,
      this,
      this.placer,
      this,
      this.context.notice,
      this.optionNotices,
      this.composer,
    );
    page.firstBounds = () => {
      const content = window.getContentBounds();
      return firstBounds(window.screenRectOf({ ...content, x: 0, y: 0 }), content);
    };
    page.onClosedByBrowser = () => window.pageClosedByBrowser();
    return window;
  }

  protected makeView(options: ViewOptions): ChromiumView {
    const view = new ChromiumView(this.nextViewId++, this.createPage(options.webPreferences), options);
    // A view's page opens a browser window of its own, out of sight while no window holds the view.
    view.onBoundsChanged = () => {
      const holder = this.fromView(view);
      if (holder) holder.viewMoved();
      else if (view.webContents.started) this.putAwayLoose(view);
    };
    view.webContents.whenAttached(() => this.putAwayLoose(view));
    view.webContents.firstBounds = () =>
      firstBounds(this.fromView(view)?.screenRectOf(view.getBounds()), view.getBounds());
    return view;
  }

  /**
   * Once the queue reaches it, moves a view no window holds out of sight at its bounds' size, and
   * out of the window manager's hands where there is one.
   */
  putAwayLoose(view: ChromiumView): void {
    this.placer.run(`view ${view.id}: put away`, async () => {
      if (this.fromView(view) || view.webContents.isDestroyed()) return;
      const targetId = await view.webContents.targetId();
      await this.placer.putAway(targetId, view.getBounds());
      const inner = this.composer?.windowOf(targetId);
      if (inner !== undefined) await this.composer?.stow(inner);
    });
  }

  private createPage(preferences: WebPreferences): ChromiumWebContents {
    const session = (preferences.session as ChromiumSession | undefined) ?? this.sessions.defaultSession;
    return this.remember(new ChromiumWebContents(this.context, session, preferences));
  }
}
