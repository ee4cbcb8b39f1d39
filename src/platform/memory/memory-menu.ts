import type { MenuItemTemplate, MenuPort, PlatformMenu } from "../menu.js";
import type { PlatformWindow } from "../windows.js";

/** A built menu: keeps its template and records every popup with its window. */
export class MemoryMenu implements PlatformMenu {
  readonly popups: { window: PlatformWindow | undefined }[] = [];

  constructor(readonly items: readonly MenuItemTemplate[]) {}

  popup(options?: { window?: PlatformWindow }): void {
    this.popups.push({ window: options?.window });
  }
}

/** Records built menus, application-menu changes and first-responder actions; `click` plays a user's click. */
export class MemoryMenuPort implements MenuPort {
  readonly builtMenus: MemoryMenu[] = [];
  /** Every setApplicationMenu argument, in order. */
  readonly applicationMenuCalls: (PlatformMenu | null)[] = [];
  readonly firstResponderActions: string[] = [];
  private applicationMenu: PlatformMenu | null = null;

  buildFromTemplate(template: readonly MenuItemTemplate[]): MemoryMenu {
    const menu = new MemoryMenu(template);
    this.builtMenus.push(menu);
    return menu;
  }

  setApplicationMenu(menu: PlatformMenu | null): void {
    this.applicationMenuCalls.push(menu);
    this.applicationMenu = menu;
  }

  getApplicationMenu(): PlatformMenu | null {
    return this.applicationMenu;
  }

  sendActionToFirstResponder(action: string): void {
    this.firstResponderActions.push(action);
  }

  /** Finds the item with the id anywhere in the menu, calls its click handler and returns it. */
  click(
    menu: PlatformMenu,
    id: string,
    focusedWindow?: PlatformWindow,
    triggeredByAccelerator = false,
  ): MenuItemTemplate {
    const item = findItem(menu.items, id);
    if (!item) throw new Error(`No menu item has the id '${id}'`);
    item.click?.(item, focusedWindow, { triggeredByAccelerator });
    return item;
  }
}

function findItem(items: readonly MenuItemTemplate[], id: string): MenuItemTemplate | undefined {
  for (const item of items) {
    if (item.id === id) return item;
    const found = item.submenu ? findItem(item.submenu, id) : undefined;
    if (found) return found;
  }
  return undefined;
}
