/*
 * Builds the Edit menu from two kinds of items. Those with an id emit an event through the
 * context's emitter when clicked, while those with only a role leave their label, key and action
 * to the platform.
 */
import { isMac, isWindows } from "../../core/utils/platform-checks.js";
import { AppMenuEvents } from "./app-menu-events.js";
import { AppMenuId, AppSubMenuId } from "./app-menu-ids.js";
import { type MenuItemOptions, separator, shortcut, type TopLevelMenu } from "./menu-item-options.js";
import type { MenuTemplateContext } from "./menu-template-context.js";
import { emits } from "./shared-menu-items.js";

/** The Edit menu, the same in both modes; undo, redo and delete go to the focused page. */
export function buildEditMenu(context: MenuTemplateContext): TopLevelMenu {
  const { emitter, os } = context;
  // Delete is a lone key, so shortcut() marks it display-only and it still edits text in a field.
  // Off macOS one more separator sets Select All apart from Delete.
  const submenu: MenuItemOptions[] = [
    {
      id: AppSubMenuId.undo,
      label: "Undo",
      ...shortcut("CmdOrCtrl+Z"),
      click: emits(emitter, AppMenuEvents.userRequestedUndo),
    },
    {
      id: AppSubMenuId.redo,
      label: "Redo",
      ...shortcut(isWindows(os) ? "Ctrl+Y" : "Shift+CmdOrCtrl+Z"),
      click: emits(emitter, AppMenuEvents.userRequestedRedo),
    },
    separator(),
    { role: "cut" },
    { role: "copy" },
    { role: "paste" },
    {
      id: AppSubMenuId.delete,
      label: "Delete",
      ...shortcut("Delete"),
      click: emits(emitter, AppMenuEvents.userRequestedDelete),
    },
    ...(isMac(os) ? [] : [separator()]),
    { role: "selectAll" },
  ];
  return { id: AppMenuId.edit, label: "&Edit", submenu };
}
