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

/**
 * Records built menus, application-menu changes and first-responder actions; `click` plays a user's
 * click and `pressAccelerator` a key press that only registered accelerators catch.
 */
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
    const item = findItem(menu.items, (candidate) => candidate.id === id);
    if (!item) throw new Error(`No menu item has the id '${id}'`);
    item.click?.(item, focusedWindow, { triggeredByAccelerator });
    return item;
  }

  /**
   * The user presses the key combination: the first enabled item of the application menu that
   * registers it is clicked from the accelerator and returned; without one the key goes to the page.
   */
  pressAccelerator(accelerator: string, focusedWindow?: PlatformWindow): MenuItemTemplate | undefined {
    const items = this.applicationMenu?.items ?? [];
    const item = findItem(items, (candidate) => registers(candidate, accelerator));
    item?.click?.(item, focusedWindow, { triggeredByAccelerator: true });
    return item;
  }
}

function registers(item: MenuItemTemplate, accelerator: string): boolean {
  return item.accelerator === accelerator && item.acceleratorDisplayOnly !== true && item.enabled !== false;
}

function findItem(
  items: readonly MenuItemTemplate[],
  matches: (item: MenuItemTemplate) => boolean,
): MenuItemTemplate | undefined {
  for (const item of items) {
    if (matches(item)) return item;
    const found = item.submenu ? findItem(item.submenu, matches) : undefined;
    if (found) return found;
  }
  return undefined;
}
