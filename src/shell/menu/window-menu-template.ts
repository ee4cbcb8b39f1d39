/*
 * Builds the Window menu with its fixed part alone, Minimize, whose click emits through the
 * context's emitter.
 */
import type { AppMenuEmitter } from "./app-menu-events.js";
import { AppMenuEvents } from "./app-menu-events.js";
import { AppMenuId, AppSubMenuId } from "./app-menu-ids.js";
import type { MenuItemOptions, TopLevelMenu } from "./menu-item-options.js";
import type { MenuTemplateContext } from "./menu-template-context.js";
import { emits } from "./shared-menu-items.js";

/** The Window menu's fixed items; the tab items follow them at run time. */
export function defaultWindowMenuTemplate(emitter: AppMenuEmitter): MenuItemOptions[] {
  // A new array on each call matters, because the tab functions edit the item list in place; a
  // shared array would carry one menu's tabs into the next.
  return [
    {
      id: AppSubMenuId.minimize,
      label: "Minimize",
      click: emits(emitter, AppMenuEvents.userRequestedMinimizeWindow),
    },
  ];
}

export function buildWindowMenu(context: MenuTemplateContext): TopLevelMenu {
  return { id: AppMenuId.window, label: "&Window", submenu: defaultWindowMenuTemplate(context.emitter) };
}
