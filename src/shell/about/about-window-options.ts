import { join } from "node:path";
import type { PlatformWindow, WindowOptions } from "../../platform/index.js";

/** The local About page in the application's own files. */
export function aboutHtmlPathname(appPath: string): string {
  return join(appPath, "resources", "ui", "about.html");
}

export interface AboutWindowSettings {
  parent: PlatformWindow | undefined;
  /** Linux keeps a native frame, with a menu bar that hides itself. */
  isUnix: boolean;
  enableDeveloperTools: boolean;
}

/**
 * A small frameless child above its parent whose transparent background lets the page draw its
 * own rounded frame. Like every page the shell makes, it runs sandboxed and isolated with no local
 * privileges; it may not nest web views, and has developer tools only where the settings allow.
 */
export function aboutWindowOptions({
  parent,
  isUnix,
  enableDeveloperTools,
}: AboutWindowSettings): WindowOptions {
  return {
    ...(parent ? { parent } : {}),
    title: "About",
    width: 275,
    height: 350,
    useContentSize: true,
    resizable: false,
    minimizable: false,
    maximizable: false,
    fullscreenable: false,
    skipTaskbar: true,
    transparent: true,
    hasShadow: false,
    frame: isUnix,
    autoHideMenuBar: isUnix,
    thickFrame: false,
    show: true,
    webPreferences: {
      preload: "page-bridge",
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      webviewTag: false,
      devTools: enableDeveloperTools,
    },
  };
}
