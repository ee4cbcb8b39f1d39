import { type AppMenuEmitter, AppMenuEvents } from "./app-menu-events.js";
import { isViewItemId, viewItemId, windowSeparatorId } from "./app-menu-ids.js";
import type { MenuItemOptions } from "./menu-item-options.js";

/**
 * The tab items of the Window menu: after Minimize and a separator, one item per view in the
 * order the views were first added. Each function edits the Window menu's item list in place.
 */
export function addTabItem(
  items: MenuItemOptions[],
  viewName: string,
  label: string,
  emitter: AppMenuEmitter,
): void {
  const id = viewItemId(viewName);
  const existing = items.find((item) => item.id === id);
  if (existing) {
    existing.label = label;
    return;
  }
  if (!items.some((item) => item.id === windowSeparatorId))
    items.push({ id: windowSeparatorId, type: "separator" });
  items.push({
    id,
    label,
    click: (_item, window) => emitter.emit(AppMenuEvents.userRequestedSelectView, viewName, window),
  });
}

/** Removes the view's item, and the separator with the last one; answers whether it removed anything. */
export function removeTabItem(items: MenuItemOptions[], viewName: string): boolean {
  const index = items.findIndex((item) => item.id === viewItemId(viewName));
  if (index < 0) return false;
  items.splice(index, 1);
  const separatorIndex = items.findIndex((item) => item.id === windowSeparatorId);
  if (separatorIndex >= 0 && !items.some((item) => isViewItemId(item.id))) items.splice(separatorIndex, 1);
  return true;
}

export function setTabItemsEnabled(items: readonly MenuItemOptions[], enabled: boolean): void {
  for (const item of items) if (isViewItemId(item.id)) item.enabled = enabled;
}
