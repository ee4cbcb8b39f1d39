/** Ids of the top-level menus. */
export const AppMenuId = Object.freeze({
  app: "app",
  file: "file",
  edit: "edit",
  view: "view",
  window: "window",
  help: "help",
} as const);

export type AppMenuIdValue = (typeof AppMenuId)[keyof typeof AppMenuId];

/** Ids of the fixed menu items. */
export const AppSubMenuId = Object.freeze({
  closeTab: "close-tab",
  signOut: "sign-out",
  zoomIn: "zoom-in",
  zoomOut: "zoom-out",
  zoomToContent: "zoom-to-content",
  minimize: "minimize",
  appUpdater: "app-updater",
  quit: "quit",
  closeWindow: "close-window",
  reload: "reload",
  forceReload: "force-reload",
  openDevTools: "open-dev-tools",
  needHelp: "need-help",
  aboutQuorvanta: "about-quorvanta",
  delete: "delete",
  redo: "redo",
  undo: "undo",
  hideQuorvanta: "hide-quorvanta",
  hideOthers: "hide-others",
  showAll: "show-all",
  createWorkspace: "create-workspace",
  openProcessManager: "open-process-manager",
  simulateCrash: "simulate-crash",
  clearCache: "clear-cache",
} as const);

/** The separator between Minimize and the tab items of the Window menu. */
export const windowSeparatorId = "window-separator";

/**
 * Tab items carry the view name behind a prefix that no fixed id has, so a view called "minimize"
 * or "window-separator" can never be mistaken for a fixed item.
 */
const viewItemPrefix = "view:";

export function viewItemId(viewName: string): string {
  return `${viewItemPrefix}${viewName}`;
}

export function isViewItemId(id: string | undefined): boolean {
  return id?.startsWith(viewItemPrefix) === true;
}
