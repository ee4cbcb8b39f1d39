import type { WebPreferences } from "../../platform/index.js";

/** The settings a page of a main window or of one of its views runs with. */
export type PageSettings = WebPreferences;

/**
 * The set every main window starts from: the page bridge as the only script before the page's
 * own, an isolated bridge, a sandboxed page process, no Node and no nested web views.
 */
export function standardPageSettings(): PageSettings {
  return {
    preload: "page-bridge",
    contextIsolation: true,
    sandbox: true,
    nodeIntegration: false,
    webviewTag: false,
  };
}

/**
 * A caller's set with every safety setting of the standard set put back. A copy may add a
 * session or turn off background throttling; it can never loosen what a page may do.
 */
export function securedPageSettings(settings: PageSettings | undefined): PageSettings {
  return { ...settings, ...standardPageSettings() };
}
