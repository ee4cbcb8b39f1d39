import { AppMenuId } from "./app-menu-ids.js";
import type { MenuItemOptions } from "./menu-item-options.js";

/**
 * The item with the id: a top-level menu of that id, else the first item of that id one level
 * inside the menu `menuId` (the File menu by default; `null` finds top-level menus only).
 */
export function getMenuItemOptionsById(
  template: readonly MenuItemOptions[],
  itemId: string | undefined,
  menuId: string | null = AppMenuId.file,
): MenuItemOptions | undefined {
  if (!itemId) return undefined;
  for (const menu of template) {
    if (menu.id === itemId) return menu;
    if (menuId !== null && menu.id === menuId) {
      const item = menu.submenu?.find((candidate) => candidate.id === itemId);
      if (item) return item;
    }
  }
  return undefined;
}
