import { type AppEventTable, Events } from "../../core/events/app-event-emitter.js";
import { Disposers } from "../../core/events/disposers.js";
import { EventBus } from "../../core/events/event-bus.js";
import { Logger } from "../../core/logging/logger.js";
import {
  AutoUpdateEvents,
  type AutoUpdateManager,
  type AutoUpdateManagerState,
} from "../../core/updates/auto-update-manager.js";
import { isMac } from "../../core/utils/platform-checks.js";
import type { MenuPort, OperatingSystem, PlatformMenu, Unsubscribe } from "../../platform/index.js";
import type { AppMenuEventTable } from "./app-menu-events.js";
import { AppMenuId, AppSubMenuId } from "./app-menu-ids.js";
import { copyOptions } from "./copy-options.js";
import type { MenuItemOptions, TopLevelMenu } from "./menu-item-options.js";
import { getMenuItemOptionsById } from "./menu-lookup.js";
import { sameTemplate, snapshotTemplate } from "./menu-snapshot.js";
import { buildMenuBar } from "./menu-template.js";
import { type DeferTask, OncePerTurn } from "./once-per-turn.js";
import { autoUpdaterTemplate } from "./shared-menu-items.js";
import { updaterItemState } from "./updater-item-state.js";
import { addTabItem, removeTabItem, setTabItemsEnabled } from "./window-menu-tabs.js";

export interface AppMenuOptions {
  /** Asked once, as the template is built; a later change shows at the next start. */
  enableDeveloperTools: () => boolean;
  menu: MenuPort;
  /** The application's name as the platform reports it. */
  appName: string;
  os: OperatingSystem;
  updater: AutoUpdateManager;
  /** The application bus the desktop window reports Minimize and tab changes on. */
  bus: EventBus<AppEventTable>;
  defer?: DeferTask;
}

type MenuEvent = keyof AppMenuEventTable & string;

/**
 * The application menu: a cached template edited in place as the application's state changes,
 * from which the platform's menu is rebuilt whole at most once per event-loop turn, and not at
 * all when the template builds what is already shown. Its items emit the menu's events.
 */
export class AppMenu {
  menuTemplate: TopLevelMenu[] = [];
  /** The platform menu built last. */
  menu: PlatformMenu | undefined;
  readonly emitter = new EventBus<AppMenuEventTable>();
  private readonly rebuild: OncePerTurn;
  private readonly updaterItem: MenuItemOptions;
  private readonly subscriptions = new Disposers();
  private stopFollowingUpdater: Unsubscribe | undefined;
  private shown: MenuItemOptions[] | undefined;

  constructor(readonly options: AppMenuOptions) {
    this.rebuild = new OncePerTurn(() => this.updateMenu(), options.defer);
    this.updaterItem = autoUpdaterTemplate(options.updater);
    const { bus } = options;
    this.subscriptions.add(
      bus.on(Events.MENU_UPDATE_MINIMIZE, (enabled) => this.updateMinimize(enabled)),
      bus.on(Events.MENU_ADD_WEB_VIEW, (viewName, title) => this.addWebViewItem(viewName, title)),
    );
  }

  on<E extends MenuEvent>(event: E, handler: (...args: AppMenuEventTable[E]) => void): Unsubscribe {
    return this.emitter.on(event, handler);
  }

  /** Builds the template of the mode, shows it with the updater's state, and follows the updater. */
  initialize(isWallMode: boolean): void {
    this.menuTemplate = this.buildMenuTemplate(isWallMode);
    this.updateMenuDelayed();
    const { updater } = this.options;
    this.updateAutoUpdaterState(updater.state);
    this.stopFollowingUpdater?.();
    this.stopFollowingUpdater = updater.on(AutoUpdateEvents.stateChanged, (state) =>
      this.updateAutoUpdaterState(state),
    );
  }

  buildMenuTemplate(isWallMode: boolean): TopLevelMenu[] {
    const { appName, os } = this.options;
    const context = { appName, os, isWallMode, emitter: this.emitter, updaterItem: this.updaterItem };
    return buildMenuBar(context, this.options.enableDeveloperTools());
  }

  updateSignOut(enabled: boolean): void {
    this.updateMenuTemplate([{ id: AppSubMenuId.signOut, enabled }], this.appOrElsewhere(AppMenuId.file));
  }

  updateMinimize(enabled: boolean): void {
    this.updateMenuTemplate([{ id: AppSubMenuId.minimize, enabled }], AppMenuId.window);
  }

  updateCloseTab(enabled: boolean): void {
    this.updateMenuTemplate([{ id: AppSubMenuId.closeTab, enabled }], AppMenuId.file);
  }

  updateCloseWindow(enabled: boolean): void {
    this.updateMenuTemplate([{ id: AppSubMenuId.closeWindow, enabled }], AppMenuId.file);
  }

  updateZoomControls(enabled: boolean): void {
    const ids = [AppSubMenuId.zoomIn, AppSubMenuId.zoomOut, AppSubMenuId.zoomToContent];
    this.updateMenuTemplate(
      ids.map((id) => ({ id, enabled })),
      AppMenuId.view,
    );
  }

  updateCreateWorkspace(enabled: boolean): void {
    this.updateMenuTemplate([{ id: AppSubMenuId.createWorkspace, enabled }], AppMenuId.file);
  }

  updateAppUpdater(enabled: boolean): void {
    this.updateMenuTemplate([{ id: AppSubMenuId.appUpdater, enabled }], this.appOrElsewhere(AppMenuId.help));
  }

  updateAutoUpdaterState(state: AutoUpdateManagerState): void {
    this.updateMenuTemplate(
      [{ id: AppSubMenuId.appUpdater, ...updaterItemState(state) }],
      this.appOrElsewhere(AppMenuId.help),
    );
  }

  /** Adds the tab's Window-menu item, or relabels the one it has. */
  addWebViewItem(viewName: string, label: string): void {
    const items = this.windowMenuItems();
    if (!items) return;
    addTabItem(items, viewName, label, this.emitter);
    this.updateMenuDelayed();
  }

  removeWebViewItem(viewName: string): void {
    const items = this.windowMenuItems();
    if (items && removeTabItem(items, viewName)) this.updateMenuDelayed();
  }

  /** Enables or disables every tab item; items added later start enabled. */
  updateWebViewItems(enabled: boolean): void {
    const items = this.windowMenuItems();
    if (!items) return;
    setTabItemsEnabled(items, enabled);
    this.updateMenuDelayed();
  }

  /** Copies each partial description into the item of its id in the menu; rebuilds only on a change. */
  updateMenuTemplate(
    options: readonly Partial<MenuItemOptions>[],
    menuId: string | null = AppMenuId.file,
  ): void {
    let changed = false;
    for (const partial of options) {
      if (copyOptions(partial, this.getMenuItemOptionsById(partial.id, menuId))) changed = true;
    }
    if (changed) this.updateMenuDelayed();
  }

  getMenuItemOptionsById(itemId: string | undefined, menuId: string | null = AppMenuId.file) {
    return getMenuItemOptionsById(this.menuTemplate, itemId, menuId);
  }

  updateMenuDelayed(): void {
    this.rebuild.request();
  }

  /** The rebuild: the platform menu from the whole template, unless that is what is shown. */
  updateMenu(): void {
    const template = snapshotTemplate(this.menuTemplate);
    if (this.shown && sameTemplate(this.shown, template)) return;
    try {
      const menu = this.options.menu.buildFromTemplate(template);
      this.options.menu.setApplicationMenu(menu);
      this.menu = menu;
      this.shown = template;
    } catch (error) {
      Logger.warn("AppMenu: the application menu could not be rebuilt", error);
    }
  }

  /** Stops following the bus and the updater, and drops a pending rebuild. */
  dispose(): void {
    this.subscriptions.dispose();
    this.stopFollowingUpdater?.();
    this.stopFollowingUpdater = undefined;
    this.rebuild.cancel();
  }

  private windowMenuItems(): MenuItemOptions[] | undefined {
    return this.getMenuItemOptionsById(AppMenuId.window, null)?.submenu;
  }

  private appOrElsewhere(elsewhere: string): string {
    return isMac(this.options.os) ? AppMenuId.app : elsewhere;
  }
}
