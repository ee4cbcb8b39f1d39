import type { MenuItemOptions } from "./menu-item-options.js";

/**
 * A copy of the template as it stands, for the platform to build from: later edits of the cached
 * template do not reach a menu already built. Click handlers are kept, not copied.
 */
export function snapshotTemplate(items: readonly MenuItemOptions[]): MenuItemOptions[] {
  return items.map((item) =>
    item.submenu ? { ...item, submenu: snapshotTemplate(item.submenu) } : { ...item },
  );
}

/** Whether two templates would build the same menu: equal attributes, the same click handlers. */
export function sameTemplate(a: readonly MenuItemOptions[], b: readonly MenuItemOptions[]): boolean {
  return a.length === b.length && a.every((item, index) => sameItem(item, b[index]));
}

function sameItem(a: MenuItemOptions, b: MenuItemOptions | undefined): boolean {
  if (!b) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    const left = a[key as keyof MenuItemOptions];
    const right = b[key as keyof MenuItemOptions];
    if (key === "submenu") {
      if (!sameTemplate((left as MenuItemOptions[]) ?? [], (right as MenuItemOptions[]) ?? [])) return false;
      if ((left === undefined) !== (right === undefined)) return false;
    } else if (left !== right) return false;
  }
  return true;
}
