import type { WebContents, WindowPort } from "../../platform/index.js";

/** Opens the developer tools of every page of every window, and of the pages given, that has none open. */
export function openDeveloperToolsEverywhere(
  windows: Pick<WindowPort, "getAllWindows">,
  more: WebContents[],
): void {
  const pages = new Set<WebContents>();
  for (const window of windows.getAllWindows()) {
    pages.add(window.webContents);
    for (const view of window.getChildViews()) pages.add(view.webContents);
  }
  for (const page of more) pages.add(page);
  for (const page of pages) {
    if (!page.isDestroyed() && !page.isDevToolsOpened()) page.openDevTools();
  }
}
