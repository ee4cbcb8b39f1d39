import type { AutoUpdateManager } from "../../core/updates/auto-update-manager.js";
import { type AppMenuEmitter, AppMenuEvents, type WindowOnlyMenuEvent } from "./app-menu-events.js";
import { AppSubMenuId } from "./app-menu-ids.js";
import type { MenuItemOptions } from "./menu-item-options.js";
import { shortcut } from "./menu-item-options.js";
import { checkForUpdatesText } from "./menu-texts.js";

/** A click that emits the event with the window of the click. */
export function emits(emitter: AppMenuEmitter, event: WindowOnlyMenuEvent): MenuItemOptions["click"] {
  return (_item, window) => emitter.emit(event, window);
}

export function aboutTemplate(emitter: AppMenuEmitter): MenuItemOptions {
  return {
    id: AppSubMenuId.aboutQuorvanta,
    label: "About Quorvanta",
    click: emits(emitter, AppMenuEvents.userRequestedAboutQuorvanta),
  };
}

export function needHelpTemplate(emitter: AppMenuEmitter): MenuItemOptions {
  return {
    id: AppSubMenuId.needHelp,
    label: "Need Help?",
    click: emits(emitter, AppMenuEvents.userRequestedNeedHelp),
  };
}

/** Disabled until the application knows the user is signed in. */
export function signOutTemplate(emitter: AppMenuEmitter): MenuItemOptions {
  return {
    id: AppSubMenuId.signOut,
    label: "Sign Out",
    enabled: false,
    click: emits(emitter, AppMenuEvents.userRequestedSignOut),
  };
}

/** Quit says whether its accelerator was used, since only then is the user asked to confirm. */
export function getQuitOptions(appName: string, emitter: AppMenuEmitter): MenuItemOptions {
  return {
    id: AppSubMenuId.quit,
    label: `Quit ${appName}`,
    ...shortcut("CmdOrCtrl+Q"),
    click: (_item, window, event) =>
      emitter.emit(AppMenuEvents.userRequestedQuit, event?.triggeredByAccelerator === true, window),
  };
}

/** The updater item runs the updater itself; its label and state follow the updater's state. */
export function autoUpdaterTemplate(updater: AutoUpdateManager): MenuItemOptions {
  return {
    id: AppSubMenuId.appUpdater,
    label: checkForUpdatesText,
    click: () => updater.doUpdaterAction(),
  };
}
