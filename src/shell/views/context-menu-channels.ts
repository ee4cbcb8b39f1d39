import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import type { MenuItemTemplate, Platform, Unsubscribe } from "../../platform/index.js";

/** What the context menu needs of the platform: menus, and the window that holds a page. */
export type ContextMenuPlatform = Pick<Platform, "menu" | "windows">;

/** The edit actions every page's right-click offers, each the platform's own. */
export const contextMenuTemplate: readonly MenuItemTemplate[] = Object.freeze([
  { role: "cut" },
  { role: "copy" },
  { role: "paste" },
  { type: "separator" },
  { role: "selectAll" },
]);

/**
 * Shows the edit menu over the native window that holds the page asking for it; a page in no
 * window has nothing to show it over. Installed once for the process, before the first view
 * exists: the message has no sender check, so one listener per window would open one menu each.
 */
export function installContextMenuChannels(ipc: ProcessIPC, platform: ContextMenuPlatform): Unsubscribe[] {
  return [
    ipc.on("show-context-menu", ({ sender }) => {
      const window = platform.windows.fromWebContents(sender);
      if (window) platform.menu.buildFromTemplate(contextMenuTemplate).popup({ window });
    }),
  ];
}
