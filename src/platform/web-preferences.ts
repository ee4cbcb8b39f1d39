import type { Session } from "./sessions.js";

/** Names of the scripts the runtime can run in a page before its own scripts. */
export type PreloadScript = "page-bridge";

/** Settings a page runs with; pages never get local privileges. */
export interface WebPreferences {
  preload?: PreloadScript;
  contextIsolation: true;
  sandbox: true;
  nodeIntegration: false;
  webviewTag?: boolean;
  devTools?: boolean;
  backgroundThrottling?: boolean;
  /** The session of the page; the default session when absent. */
  session?: Session;
}
