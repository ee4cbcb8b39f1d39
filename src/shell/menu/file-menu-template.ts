/*
 * Builds the File menu in two layers: a list of items common to the platforms, shortened in wall
 * mode, and a wrapper per platform that adds what macOS keeps in its application menu. Clicks only
 * emit events through the context's emitter; the work is done by whoever listens.
 */
import { isMac } from "../../core/utils/platform-checks.js";
import { AppMenuEvents } from "./app-menu-events.js";
import { AppMenuId, AppSubMenuId } from "./app-menu-ids.js";
import { type MenuItemOptions, separator, shortcut, type TopLevelMenu } from "./menu-item-options.js";
import type { MenuTemplateContext } from "./menu-template-context.js";
import { emits, getQuitOptions, signOutTemplate } from "./shared-menu-items.js";

/** The items both platforms share; the wall has no tabs and creates no workspaces. */
export function fileMenuTemplate(context: MenuTemplateContext): MenuItemOptions[] {
  const { emitter } = context;
  // Made before the mode is checked because both modes end their list with it.
  const closeWindow: MenuItemOptions = {
    id: AppSubMenuId.closeWindow,
    label: "Close Window",
    ...shortcut("CmdOrCtrl+W"),
    click: emits(emitter, AppMenuEvents.userRequestedCloseWindow),
  };
  // Later updates of Close Tab or Create Workspace find no item on the wall, so they change
  // nothing and cause no rebuild.
  if (context.isWallMode) return [closeWindow];
  return [
    {
      id: AppSubMenuId.createWorkspace,
      label: "Create Workspace",
      ...shortcut("CmdOrCtrl+N"),
      click: emits(emitter, AppMenuEvents.userRequestedCreateWorkspace),
    },
    {
      id: AppSubMenuId.closeTab,
      label: "Close Tab",
      click: emits(emitter, AppMenuEvents.userRequestedCloseTab),
    },
    closeWindow,
  ];
}

export function buildFileMenuForMac(context: MenuTemplateContext): TopLevelMenu {
  return { id: AppMenuId.file, label: "&File", submenu: fileMenuTemplate(context) };
}

/** Without an application menu, Sign Out and Quit live here. */
export function buildFileMenuForNonMac(context: MenuTemplateContext): TopLevelMenu {
  const { appName, emitter } = context;
  // Sign Out starts disabled and is enabled in place by its id, which AppMenu looks up in this
  // menu off macOS.
  return {
    id: AppMenuId.file,
    label: "&File",
    submenu: [
      ...fileMenuTemplate(context),
      separator(),
      signOutTemplate(emitter),
      separator(),
      getQuitOptions(appName, emitter),
    ],
  };
}

export function buildFileMenu(context: MenuTemplateContext): TopLevelMenu {
  return isMac(context.os) ? buildFileMenuForMac(context) : buildFileMenuForNonMac(context);
}
