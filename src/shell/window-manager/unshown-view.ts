import type { DesktopWindowLike, ViewPagesOf } from "./desktop-window-like.js";

type ViewPage = ReturnType<ViewPagesOf["views"]["get"]> & {};

/**
 * The page of the window's view of that name when it has shown no document yet, such as a tab
 * restored at start-up and not loaded. Selecting such a view would load its saved address.
 */
export function unshownViewPage(
  window: DesktopWindowLike,
  viewName: string,
): ViewPage["view"]["webContents"] | undefined {
  const page = window.viewManager.views.get(viewName)?.view.webContents;
  return page && page.getURL() === "" ? page : undefined;
}
