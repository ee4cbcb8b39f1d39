import { type WindowChange, type WindowHost, WindowModel } from "../support/window-model.js";
import type { AlwaysOnTopLevel, VisibleOnAllWorkspacesOptions, WindowOptions } from "../windows.js";
import type { ChromiumView } from "./chromium-view.js";
import type { ChromiumWebContents } from "./chromium-web-contents.js";
import { reportFailure } from "./failure-report.js";
import type { Notice } from "./notices.js";
import type { WindowOptionNotices } from "./window-option-notices.js";
import type { WindowPlacer } from "./window-placer.js";

/**
 * A window of the Chromium runtime: its own page in a browser window, with each attached view's
 * browser window laid over it at the view's bounds. Changes are carried out in call order.
 */
export class ChromiumWindow extends WindowModel<ChromiumWebContents, ChromiumView> {
  private work: Promise<unknown> = Promise.resolve();
  /** Changes the base class makes while it is being built wait for the constructor's own. */
  private readonly constructed: boolean;

  constructor(
    id: number,
    webContents: ChromiumWebContents,
    options: WindowOptions,
    host: WindowHost,
    private readonly placer: WindowPlacer,
    private readonly notice: Notice,
    private readonly optionNotices: WindowOptionNotices,
  ) {
    super(id, webContents, options, host);
    this.constructed = true;
    webContents.whenAttached(() => {
      this.changed("bounds");
      this.changed("visibility");
    });
  }

  protected override changed(change: WindowChange): void {
    if (!this.constructed || this.isDestroyed()) return;
    if (change === "bounds" || change === "children") {
      this.schedule("place its views", () => this.placeAll());
    } else if (change === "state" || change === "visibility") {
      if (this.webContents.started) {
        this.schedule("set its state", () =>
          this.placer.setState(this.webContentsTarget(), this.windowState()),
        );
      }
    } else if (this.webContents.started) {
      this.webContents.focus();
    }
  }

  override setResizable(flag: boolean): void {
    super.setResizable(flag);
    this.optionNotices.check({ resizable: flag });
  }

  override setMovable(flag: boolean): void {
    super.setMovable(flag);
    this.optionNotices.check({ movable: flag });
  }

  /** A browser window cannot show while letting clicks through, so it stays hidden instead. */
  override show(): void {
    if (super.isIgnoringMouseEvents()) return;
    super.show();
  }

  override setIgnoreMouseEvents(flag: boolean): void {
    super.setIgnoreMouseEvents(flag);
    this.optionNotices.check({ ignoreMouseEvents: flag });
    if (flag) this.hide();
  }

  override isIgnoringMouseEvents(): boolean {
    return false;
  }

  override setFocusable(flag: boolean): void {
    super.setFocusable(flag);
    this.optionNotices.check({ focusable: flag });
  }

  override setAlwaysOnTop(flag: boolean, level?: AlwaysOnTopLevel): void {
    super.setAlwaysOnTop(flag, level);
    this.optionNotices.check({ alwaysOnTop: flag });
  }

  override setVisibleOnAllWorkspaces(flag: boolean, options?: VisibleOnAllWorkspacesOptions): void {
    super.setVisibleOnAllWorkspaces(flag, options);
    this.optionNotices.check({ visibleOnAllWorkspaces: flag });
  }

  /** Waits until every change asked for so far has been carried out. */
  settled(): Promise<unknown> {
    return this.work;
  }

  private windowState() {
    if (!this.isVisible() || this.isMinimized()) return "minimized" as const;
    if (this.isFullScreen()) return "fullscreen" as const;
    return this.isMaximized() ? ("maximized" as const) : ("normal" as const);
  }

  private targetCache: string | undefined = undefined;

  private webContentsTarget(): string {
    if (!this.targetCache) throw new Error("window page not ready");
    return this.targetCache;
  }

  private schedule(operation: string, run: () => Promise<unknown>): void {
    this.work = this.work
      .then(async () => {
        if (this.webContents.started) this.targetCache ??= await this.webContents.targetId();
        await run();
      })
      .catch((error: unknown) => reportFailure(this.notice, `window ${this.id}: ${operation}`, error));
  }

  private async placeAll(): Promise<void> {
    const origin = this.getContentBounds();
    if (this.targetCache) await this.placer.place(this.targetCache, origin);
    for (const view of this.getChildViews()) {
      const bounds = view.getBounds();
      await this.placer.place(await view.webContents.targetId(), {
        x: origin.x + bounds.x,
        y: origin.y + bounds.y,
        width: bounds.width,
        height: bounds.height,
      });
    }
    const top = this.getChildViews().at(-1);
    top?.webContents.focus();
  }

  /** Places the views again after one of them moved. */
  viewMoved(): void {
    this.changed("bounds");
  }
}
