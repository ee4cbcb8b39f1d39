/*
 * Puts together the macOS application menu from shared items, the context's updater item and three
 * items that carry a platform role instead of an emitter click.
 */
import { AppMenuId, AppSubMenuId } from "./app-menu-ids.js";
import { separator, type TopLevelMenu } from "./menu-item-options.js";
import type { MenuTemplateContext } from "./menu-template-context.js";
import { aboutTemplate, getQuitOptions, signOutTemplate } from "./shared-menu-items.js";

/** The macOS application menu; the wall keeps only Quit. */
export function buildAppMenu(context: MenuTemplateContext): TopLevelMenu {
  const { appName, emitter } = context;
  const quit = getQuitOptions(appName, emitter);
  // The updater item stands at index 2, after About and a separator; app-menu.test.ts reads it by
  // that position, so inserting an item before it breaks that test.
  const submenu = context.isWallMode
    ? [quit]
    : [
        aboutTemplate(emitter),
        separator(),
        context.updaterItem,
        separator(),
        { id: AppSubMenuId.hideQuorvanta, label: `Hide ${appName}`, role: "hide" as const },
        { id: AppSubMenuId.hideOthers, label: "Hide Others", role: "hideOthers" as const },
        { id: AppSubMenuId.showAll, label: "Show All", role: "unhide" as const },
        separator(),
        signOutTemplate(emitter),
        separator(),
        quit,
      ];
  return { id: AppMenuId.app, label: `&${appName}`, submenu };
}
