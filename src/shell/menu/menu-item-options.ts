import type { MenuItemTemplate } from "../../platform/index.js";

/** An item description the menu keeps and edits in place; submenus stay editable lists. */
export type MenuItemOptions = Omit<MenuItemTemplate, "submenu"> & { submenu?: MenuItemOptions[] };

/** A top-level menu: an id, a label and its items. */
export type TopLevelMenu = MenuItemOptions & { id: string; submenu: MenuItemOptions[] };

const modifiers = new Set([
  "cmdorctrl",
  "commandorcontrol",
  "cmd",
  "command",
  "ctrl",
  "control",
  "alt",
  "option",
  "altgr",
  "shift",
  "super",
  "meta",
]);

/** Whether the accelerator is one key with no modifier, such as "Plus", "-" or "Delete". */
export function isSingleKey(accelerator: string): boolean {
  return !accelerator.split("+").some((part) => modifiers.has(part.trim().toLowerCase()));
}

/**
 * The accelerator fields of an item. A single key is only shown: registered, it would take that
 * key from every page, so typing "-" or "1" in a text field would zoom instead.
 */
export function shortcut(
  accelerator: string,
): Pick<MenuItemOptions, "accelerator" | "acceleratorDisplayOnly"> {
  return isSingleKey(accelerator) ? { accelerator, acceleratorDisplayOnly: true } : { accelerator };
}

export function separator(): MenuItemOptions {
  return { type: "separator" };
}
