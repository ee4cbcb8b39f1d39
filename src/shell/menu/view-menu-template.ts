/*
 * Builds the View menu as plain data whose click handlers emit menu events. The items take no
 * action on a window themselves: each click passes its event to the emitter from the context, and
 * listeners do the rest. Wall mode and the developer flag are read once, during the build, so a
 * change to either needs a new build to show.
 */
import { type AppMenuEmitter, AppMenuEvents, type WindowOnlyMenuEvent } from "./app-menu-events.js";
import { AppMenuId, AppSubMenuId } from "./app-menu-ids.js";
import { type MenuItemOptions, separator, shortcut, type TopLevelMenu } from "./menu-item-options.js";
import type { MenuTemplateContext } from "./menu-template-context.js";
import { emits } from "./shared-menu-items.js";

/** A zoom key belongs to the page in the selected view; only a mouse click emits. */
function zoomItem(
  emitter: AppMenuEmitter,
  id: string,
  label: string,
  key: string,
  event: WindowOnlyMenuEvent,
): MenuItemOptions {
  // Zoom items start out disabled, unlike the reload items, which leave the field unset; they stay
  // so until something sets enabled on them.
  return {
    id,
    label,
    ...shortcut(key),
    enabled: false,
    // The test is against true, so a click that comes without details counts as a mouse click and
    // emits.
    click: (_item, window, details) => {
      if (details?.triggeredByAccelerator !== true) emitter.emit(event, window);
    },
  };
}

/**
 * The list opens with its own separator, so leaving the group out leaves no stray line at the end
 * of the menu.
 */
function developerItems(emitter: AppMenuEmitter): MenuItemOptions[] {
  return [
    separator(),
    {
      id: AppSubMenuId.openDevTools,
      label: "Open Developer Tools",
      ...shortcut("CmdOrCtrl+Alt+I"),
      click: emits(emitter, AppMenuEvents.userRequestedOpenDevTools),
    },
    {
      id: AppSubMenuId.openProcessManager,
      label: "Open Process Manager",
      ...shortcut("CmdOrCtrl+Alt+P"),
      click: emits(emitter, AppMenuEvents.userRequestedOpenProcessManager),
    },
    {
      id: AppSubMenuId.simulateCrash,
      label: "Simulate Crash",
      ...shortcut("Shift+CmdOrCtrl+Alt+S"),
      click: emits(emitter, AppMenuEvents.userRequestedSimulateCrash),
    },
  ];
}

/** The View menu; the developer items exist only when the flag was on as the menu was built. */
export function buildViewMenu(enableDeveloperTools: boolean, context: MenuTemplateContext): TopLevelMenu {
  const { emitter } = context;
  const clearCache: MenuItemOptions = {
    id: AppSubMenuId.clearCache,
    label: "Clear Cache",
    ...shortcut("CmdOrCtrl+Alt+C"),
    click: emits(emitter, AppMenuEvents.userRequestedClearCache),
  };
  // The two spreads at the end decide the length. An ordinary build has eight entries, counting
  // the separator; wall mode drops Clear Cache and gives seven; the developer group adds four, so
  // an ordinary build with the flag on has twelve.
  const submenu: MenuItemOptions[] = [
    zoomItem(emitter, AppSubMenuId.zoomIn, "Zoom In", "Plus", AppMenuEvents.userRequestedZoomIn),
    zoomItem(emitter, AppSubMenuId.zoomOut, "Zoom Out", "-", AppMenuEvents.userRequestedZoomOut),
    zoomItem(
      emitter,
      AppSubMenuId.zoomToContent,
      "Zoom To Content",
      "1",
      AppMenuEvents.userRequestedZoomToContent,
    ),
    separator(),
    {
      id: AppSubMenuId.reload,
      label: "Reload",
      ...shortcut("CmdOrCtrl+R"),
      click: emits(emitter, AppMenuEvents.userRequestedReload),
    },
    {
      id: AppSubMenuId.forceReload,
      label: "Force Reload",
      ...shortcut("CmdOrCtrl+Shift+R"),
      click: emits(emitter, AppMenuEvents.userRequestedForceReload),
    },
    { role: "togglefullscreen" },
    ...(context.isWallMode ? [] : [clearCache]),
    ...(enableDeveloperTools ? developerItems(emitter) : []),
  ];
  return { id: AppMenuId.view, label: "&View", submenu };
}
