import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import type { MenuItemTemplate, Platform } from "../../platform/index.js";
import { oncePerAttach } from "./once-per-attach.js";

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
 * window has nothing to show it over. Installed once
 * per attach of the gateway: the message has no sender check, so one menu per window would open.
 */
export function installViewContextMenu(ipc: ProcessIPC, platform: ContextMenuPlatform): void {
  oncePerAttach(ipc, "view context menu", () => {
    ipc.on("show-context-menu", ({ sender }) => {
      const window = platform.windows.fromWebContents(sender);
      if (window) platform.menu.buildFromTemplate(contextMenuTemplate).popup({ window });
    });
  });
}
