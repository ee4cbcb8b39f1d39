import type { PlatformWindow } from "../../platform/index.js";
import type { PageValueOf, ToPageChannel, ValueArgs } from "../../shared/channel-policy.js";
import type { MenuRoutedWindow } from "../message-bus/menu-routed-window.js";
import { isNamedWebView, type NamedWebView } from "../views/named-web-view.js";
import type { ViewManager } from "../views/view-manager.js";
import type { DesktopWindowDependencies } from "./desktop-window-dependencies.js";
import { openDeveloperToolsEverywhere } from "./developer-tools.js";

/** The process-manager window lists the processes by CPU usage, highest first. */
const processListSorting = Object.freeze({ how: "descending", path: "cpu" } as const);

/** What the menu actions act on: a desktop window's native window, its views and its strip. */
export interface MenuActionsWindow {
  readonly viewManager: Pick<ViewManager, "closing" | "registry" | "selection">;
  readonly mainWindow: PlatformWindow | undefined;
  readonly topView: NamedWebView | undefined;
  readonly tabView: NamedWebView | undefined;
}

/**
 * The application menu's window-level actions of a desktop window: each acts on its native window
 * or its selected view, and does nothing without one.
 */
export class DesktopWindowMenuActions implements MenuRoutedWindow {
  constructor(
    private readonly window: MenuActionsWindow,
    private readonly deps: Pick<DesktopWindowDependencies, "platform" | "keyPresses" | "ipc">,
  ) {}

  private get viewManager() {
    return this.window.viewManager;
  }

  private get mainWindow() {
    return this.window.mainWindow;
  }

  private get topView() {
    return this.window.topView;
  }

  private get tabView() {
    return this.window.tabView;
  }

  /** The Window menu's item of a view. */
  selectView(viewName: string): void {
    this.viewManager.selection.selectView(viewName);
  }

  closeCurrentTab(): void {
    const top = this.topView;
    if (isNamedWebView(top)) this.viewManager.closing.closeView(top.viewName);
  }

  focusWindow(): void {
    const window = this.mainWindow;
    if (!window) return;
    if (window.isMinimized()) window.restore();
    window.show();
    window.focus();
  }

  /** Asks the window to close; its close handler hides it unless the application quits. */
  closeWindow(): void {
    this.mainWindow?.close();
  }

  minimize(): void {
    this.mainWindow?.minimize();
  }

  /** Reloads the selected view and the strip; the other views keep what they show. */
  reload(bypassCache = false): void {
    for (const page of [this.topView?.webContents, this.tabView?.webContents]) {
      if (!page) continue;
      if (bypassCache) page.reloadIgnoringCache();
      else page.reload();
    }
  }

  /** Opens the developer tools of every page of the application that has none open. */
  openDevTools(): void {
    const own = [...this.viewManager.registry.views.values()].map((details) => details.view.webContents);
    if (this.tabView) own.push(this.tabView.webContents);
    openDeveloperToolsEverywhere(this.deps.platform.windows, own);
  }

  executeDeleteKeyPress(): void {
    const top = this.topView;
    if (isNamedWebView(top)) this.deps.keyPresses.delete(top);
  }

  executeUndoKeyPress(): void {
    const top = this.topView;
    if (isNamedWebView(top)) this.deps.keyPresses.undo(top);
  }

  executeRedoKeyPress(): void {
    const top = this.topView;
    if (isNamedWebView(top)) void this.deps.keyPresses.redo(top);
  }

  zoomIn(): void {
    this.sendToTopView("view-zoom-in");
  }

  zoomOut(): void {
    this.sendToTopView("view-zoom-out");
  }

  zoomToContent(): void {
    this.sendToTopView("view-zoom-to-content");
  }

  openProcessManager(): void {
    this.deps.platform.processManager.open({ ...processListSorting });
  }

  sendToTopView<C extends ToPageChannel>(channel: C, ...value: ValueArgs<PageValueOf<C>>): void {
    const top = this.topView;
    if (top) this.deps.ipc.sendTo(top.webContents, channel, ...value);
  }
}
