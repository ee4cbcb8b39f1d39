import type { Rectangle, Size } from "../geometry.js";
import { type WindowChange, type WindowHost, WindowModel } from "../support/window-model.js";
import type { AlwaysOnTopLevel, VisibleOnAllWorkspacesOptions, WindowOptions } from "../windows.js";
import type { ChromiumView } from "./chromium-view.js";
import type { ChromiumWebContents } from "./chromium-web-contents.js";
import { reportFailure } from "./failure-report.js";
import type { Notice } from "./notices.js";
import { ViewportCheck } from "./viewport-check.js";
import type { WindowComposer } from "./window-composer.js";
import { WindowFrameLink } from "./window-frame-link.js";
import { readWindowIcon } from "./window-icon.js";
import type { WindowOptionNotices } from "./window-option-notices.js";
import type { WindowPlacer, WindowState } from "./window-placer.js";

/** Where views go that no window holds. */
export interface LooseViews {
  /** Moves the view out of sight, unless a window holds it by the time the placement queue reaches it. */
  putAwayLoose(view: ChromiumView): void;
}

/**
 * A window of the Chromium runtime: its own page in a browser window, with each attached view's
 * browser window laid over it at the view's bounds. With a composer, the views' windows lie inside
 * the window's own instead, which then always has its page and lies in a frame of this process
 * (`WindowFrameLink`) that the window manager deals with; the window follows that frame when a
 * person moves, resizes, minimizes or closes it. A hidden window, and a view no window holds, are
 * moved out of sight, or taken out of the window manager's hands where there is one; their pages
 * keep running. Changes are carried out in call order.
 */
export class ChromiumWindow extends WindowModel<ChromiumWebContents, ChromiumView> {
  /** Changes the base class makes while it is being built wait for the constructor's own. */
  private readonly constructed: boolean;
  /** The views this window last put on screen, so that one it lets go of can be put away. */
  private readonly shown = new Set<ChromiumView>();
  /** An arrangement is queued and has not started: later changes ride on it. */
  private arrangementQueued = false;
  /** The framed window of this process that holds its own page's, once its views go inside that. */
  private framing: WindowFrameLink | undefined;
  /** The window manager's frame of its X window has been asked for. */
  private frameAsked = false;
  /** Sees that the views inside its own window take the sizes their windows are given. */
  private readonly viewports: ViewportCheck;
  /** A focus the window manager gave is being taken on: it is not asked for again. */
  private focusingFromFrame = false;
  /** How its own page's browser window, out of the window manager's hands while hidden, comes back. */
  private withdrawn: { restore: () => Promise<void> } | undefined;

  constructor(
    id: number,
    webContents: ChromiumWebContents,
    options: WindowOptions,
    host: WindowHost,
    private readonly placer: WindowPlacer,
    private readonly looseViews: LooseViews,
    private readonly notice: Notice,
    private readonly optionNotices: WindowOptionNotices,
    private readonly composer?: WindowComposer,
  ) {
    super(id, webContents, options, host);
    this.viewports = new ViewportCheck(placer, notice);
    this.constructed = true;
    webContents.whenAttached(() => this.changed("visibility"));
  }

  protected override changed(change: WindowChange): void {
    if (!this.constructed || this.isDestroyed()) return;
    if (change !== "focus") {
      this.arrange();
      return;
    }
    const framing = this.framing;
    // After any change queued before, such as showing the frame again.
    if (framing && !this.focusingFromFrame)
      this.placer.run(`window ${this.id}: activate`, () => framing.activate());
    this.focusFront();
  }

  /** The views it held leave with it: nobody else will take them out of sight. */
  override destroy(): void {
    const held = new Set([...this.shown, ...this.getChildViews()]);
    this.shown.clear();
    this.framing?.close();
    this.framing = undefined;
    super.destroy();
    for (const view of held) this.looseViews.putAwayLoose(view);
  }

  /**
   * The browser closed the window's own page, as when a person closes its browser window: the
   * close goes as the program's does, so its handlers run and may keep the window, which then
   * gets its page back in a new tab.
   */
  pageClosedByBrowser(): void {
    if (this.isDestroyed()) return;
    this.close();
    if (!this.isDestroyed()) this.webContents.reopen();
  }

  /** A window whose own page shows gives it the title, which the window manager's frame shows. */
  override setTitle(title: string): void {
    super.setTitle(title);
    this.framing
      ?.setTitle(this.shownTitle())
      .catch((error: unknown) => reportFailure(this.notice, `window ${this.id}: show its title`, error));
  }

  private shownTitle(): string {
    return (this.flags.title as string | undefined) ?? this.options.title ?? "";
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
    return this.placer.settled();
  }

  /** Places the views again after one of them moved. */
  viewMoved(): void {
    this.changed("bounds");
  }

  /**
   * Where a page of this window, at `bounds` within its content area, is placed on screen now; none
   * while the window does not show normally, as its views are then put away or take its state.
   */
  screenRectOf(bounds: Rectangle): Rectangle | undefined {
    if (this.isDestroyed() || this.windowState() !== "normal") return undefined;
    const origin = this.getContentBounds();
    return { ...bounds, x: origin.x + bounds.x, y: origin.y + bounds.y };
  }

  private windowState(): WindowState | "hidden" {
    if (!this.isVisible()) return "hidden";
    if (this.isMinimized()) return "minimized";
    if (this.isFullScreen()) return "fullscreen";
    return this.isMaximized() ? "maximized" : "normal";
  }

  /** Queues one arrangement, which reads the window as it is when it runs. */
  private arrange(): void {
    if (this.arrangementQueued) return;
    this.arrangementQueued = true;
    this.placer.run(`window ${this.id}: place itself and its views`, async () => {
      this.arrangementQueued = false;
      if (!this.isDestroyed()) await this.arrangeNow();
    });
  }

  private async arrangeNow(): Promise<void> {
    const views = this.getChildViews().filter((view) => !view.webContents.isDestroyed());
    for (const view of this.shown) {
      if (views.includes(view)) continue;
      this.shown.delete(view);
      this.looseViews.putAwayLoose(view);
    }
    const state = this.windowState();
    const own = this.webContents.started ? [this.webContents] : [];
    if (state === "hidden") {
      // A window manager keeps a corner of a window moved off the screen in sight, so a framed
      // window is withdrawn instead; the views inside it go with it.
      if (this.framing) await this.framing.hide();
      else for (const page of own) await this.withdrawOrPutAway(page);
      for (const view of views) {
        if (!this.isInside(view)) await this.putAway(view.webContents, view.getBounds());
      }
      for (const view of views) this.shown.delete(view);
      return;
    }
    const withdrawn = this.withdrawn;
    this.withdrawn = undefined;
    await withdrawn?.restore();
    await this.framing?.unhide();
    if (state === "minimized") {
      // Views inside the window's own are minimized with it, and a framed window by its frame.
      if (this.framing) await this.framing.iconify();
      const apart = views.filter((view) => !this.isInside(view));
      if (this.framing) own.splice(0);
      for (const page of [...own, ...apart.map((view) => view.webContents)]) {
        await this.attempt(page, "minimize", (id) => this.placer.setState(id, "minimized"));
      }
      return;
    }
    const container = (await this.anyComposable(views)) ? await this.container() : undefined;
    if (container !== undefined) own.splice(0, own.length, this.webContents);
    await this.readFrame();
    const origin = this.getContentBounds();
    if (this.framing) {
      // Its own page fills the frame.
      const framing = this.framing;
      const size = await framing.show(state, origin);
      if (size) {
        await this.attempt(this.webContents, "place", (id) => this.placer.place(id, { ...size, x: 0, y: 0 }));
        framing.fill(size);
      }
    } else {
      for (const page of own) {
        await this.attempt(page, "place", (id) =>
          state === "normal" ? this.placer.place(id, origin) : this.placer.setState(id, state),
        );
      }
    }
    for (const view of views) {
      const bounds = view.getBounds();
      this.shown.add(view);
      await this.attempt(view.webContents, "place", async (id) => {
        const inner = container === undefined ? undefined : this.composer?.windowOf(id);
        if (inner === undefined) {
          await this.placer.place(id, { ...bounds, x: origin.x + bounds.x, y: origin.y + bounds.y });
          return;
        }
        if (await this.composer?.embed(inner, container as number)) await this.placer.unplaced(id);
        if (await this.placer.place(id, bounds)) this.viewports.sized(view.webContents, id, bounds);
        this.composer?.raise(inner);
      });
    }
    this.focusFront();
  }

  /**
   * Whether the X window of any of the views is known, so that it can go inside this window's
   * own; views of other browser contexts are not found, and their window keeps them laid over it.
   */
  private async anyComposable(views: readonly ChromiumView[]): Promise<boolean> {
    const composer = this.composer;
    if (!composer) return false;
    const targets = await Promise.all(
      views.map((view) => view.webContents.targetId().catch(() => undefined)),
    );
    return targets.some((targetId) => targetId !== undefined && composer.windowOf(targetId) !== undefined);
  }

  /** Whether the view's browser window lies inside this window's own. */
  private isInside(view: ChromiumView): boolean {
    return this.innerWindowOf(view.webContents) !== undefined;
  }

  /** The X window of a page inside this window's own, if it lies there. */
  private innerWindowOf(page: ChromiumWebContents): number | undefined {
    const targetId = page.knownTargetId;
    const inner = targetId === undefined ? undefined : this.composer?.windowOf(targetId);
    if (inner === undefined || !this.framing) return undefined;
    return this.composer?.parentOf(inner) === this.framing.held ? inner : undefined;
  }

  /**
   * The X window of its own page, which the views' windows go into; its page is opened for it.
   * None without a composer, or when the X window is not known.
   */
  private async container(): Promise<number | undefined> {
    if (!this.composer) return undefined;
    if (this.framing) return this.framing.held;
    const window = this.composer.windowOf(await this.webContents.targetId());
    if (window === undefined || this.isDestroyed()) return undefined;
    const label = `window ${this.id}`;
    const content = this.getContentBounds();
    const minimum = this.minimumContent(content);
    const icon = await this.icon();
    const held = { window, content, minimum, icon, title: this.shownTitle(), label };
    const framing = await WindowFrameLink.open(this.composer, this.placer, held, {
      closeAsked: () => this.close(),
      focused: () => this.focusedByFrame(),
      blurred: () => this.blur(),
      minimized: (minimized) => this.minimizedByFrame(minimized),
      moved: (content, resized) => this.movedByFrame(content, resized),
    });
    if (this.isDestroyed()) {
      framing.close();
      return undefined;
    }
    // Its browser window no longer lies where the browser last placed it.
    await this.placer.unplaced(await this.webContents.targetId());
    this.framing = framing;
    return window;
  }

  /**
   * Reads the window manager's frame of its X window once, so that the frame lies where the
   * window's bounds say and the page within it.
   */
  private async readFrame(): Promise<void> {
    if (this.frameAsked || !this.composer || !this.webContents.started) return;
    // A maximized or full-screen window's frame is not the one it has when normal.
    if (this.windowState() !== "normal") return;
    const window = this.framing?.window ?? this.composer.windowOf(await this.webContents.targetId());
    if (window === undefined) return;
    this.frameAsked = true;
    const frame = await this.composer.frameOf(window);
    if (frame && !this.isDestroyed()) this.framed(frame);
  }

  /** The pictures of its icon file for the frame; none without one, or when it cannot be read. */
  private async icon(): Promise<number[] | undefined> {
    const path = this.options.icon;
    if (!path) return undefined;
    try {
      return await readWindowIcon(path);
    } catch (error) {
      reportFailure(this.notice, `window ${this.id}: read its icon "${path}"`, error);
      return undefined;
    }
  }

  /** The smallest content area its minimum size leaves, by the frame it has now; none without one. */
  private minimumContent(content: Rectangle): Size | undefined {
    const { minWidth = 0, minHeight = 0 } = this.options;
    if (minWidth <= 0 && minHeight <= 0) return undefined;
    const outer = this.getBounds();
    return {
      width: Math.max(0, minWidth - (outer.width - content.width)),
      height: Math.max(0, minHeight - (outer.height - content.height)),
    };
  }

  /** A person moved or resized the frame, or the manager did: the window follows in the normal state. */
  private movedByFrame(content: Rectangle, resized: boolean): void {
    if (this.isDestroyed()) return;
    if (this.windowState() === "normal") this.contentMovedFromOutside(content);
    // Its own page fills the frame at the size the frame has now.
    if (resized) this.arrange();
  }

  /**
   * The window manager gave its frame the keyboard, as when a person clicks it: the window is
   * focused without asking the manager again, and the keyboard goes on to the front view.
   */
  private focusedByFrame(): void {
    if (this.isFocused()) {
      this.focusFront();
      return;
    }
    this.focusingFromFrame = true;
    try {
      this.focus();
    } finally {
      this.focusingFromFrame = false;
    }
  }

  /** The window manager minimized its frame or showed it again: the window follows. */
  private minimizedByFrame(minimized: boolean): void {
    if (minimized && !this.isMinimized()) this.minimize();
    else if (!minimized && this.isMinimized()) this.restore();
  }

  /** Gives the focus to the front view, else to the window's own page, so the views stay above it. */
  private focusFront(): void {
    const front = this.getChildViews().at(-1)?.webContents;
    const inner = front && this.innerWindowOf(front);
    if (inner !== undefined) {
      this.composer?.raise(inner);
      this.composer?.focus(inner);
    }
    if (front && !front.isDestroyed()) front.focus();
    else if (this.webContents.started) this.webContents.focus();
  }

  /**
   * Takes its own page's browser window out of the window manager's hands when there is one, which
   * keeps a corner of a window moved off the screen in sight; else moves it out of sight.
   */
  private async withdrawOrPutAway(page: ChromiumWebContents): Promise<void> {
    const composer = this.composer;
    const window = composer?.windowOf(await page.targetId().catch(() => ""));
    if (!composer || window === undefined) {
      await this.putAway(page);
      return;
    }
    if (this.withdrawn) return;
    this.withdrawn = {
      restore: async () => {
        await composer.restore(window);
        await this.attempt(page, "show", (id) => this.placer.unplaced(id));
      },
    };
    await composer.withdraw(window);
  }

  private putAway(page: ChromiumWebContents, size?: Size): Promise<void> {
    return this.attempt(page, "put away", (id) => this.placer.putAway(id, size));
  }

  /** One page's placement; its failure is reported and does not stop the others. */
  private async attempt(
    page: ChromiumWebContents,
    operation: string,
    run: (targetId: string) => Promise<unknown>,
  ): Promise<void> {
    if (page.isDestroyed()) return;
    try {
      await run(await page.targetId());
    } catch (error) {
      reportFailure(this.notice, `window ${this.id}: ${operation} page ${page.id}`, error);
    }
  }
}
