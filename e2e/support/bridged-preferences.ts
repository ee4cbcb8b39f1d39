import type { WebPreferences } from "../../src/platform/index.js";

/** A page as the main process makes its pages: isolated and sandboxed, the page bridge its only preload. */
export const bridgedPreferences: WebPreferences = {
  preload: "page-bridge",
  contextIsolation: true,
  sandbox: true,
  nodeIntegration: false,
};
