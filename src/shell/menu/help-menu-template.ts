/*
 * Builds the Help menu, whose content depends on the platform: macOS gets the help item alone,
 * other systems also get About and the updater item.
 */
import { isMac } from "../../core/utils/platform-checks.js";
import { AppMenuId } from "./app-menu-ids.js";
import { separator, type TopLevelMenu } from "./menu-item-options.js";
import type { MenuTemplateContext } from "./menu-template-context.js";
import { aboutTemplate, needHelpTemplate } from "./shared-menu-items.js";

/** On macOS, About and the updater item are in the application menu instead. */
export function buildHelpMenuForMac(context: MenuTemplateContext): TopLevelMenu {
  return { id: AppMenuId.help, label: "&Help", submenu: [needHelpTemplate(context.emitter)] };
}

export function buildHelpMenuForNonMac(context: MenuTemplateContext): TopLevelMenu {
  const { emitter } = context;
  // The updater item is the context's own object, not a copy, so a label or state already written
  // to it survives when the template is built again.
  return {
    id: AppMenuId.help,
    label: "&Help",
    submenu: [
      needHelpTemplate(emitter),
      separator(),
      aboutTemplate(emitter),
      separator(),
      context.updaterItem,
    ],
  };
}

export function buildHelpMenu(context: MenuTemplateContext): TopLevelMenu {
  return isMac(context.os) ? buildHelpMenuForMac(context) : buildHelpMenuForNonMac(context);
}
