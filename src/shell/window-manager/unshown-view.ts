import type { DesktopWindowLike, ViewPagesOf } from "./desktop-window-like.js";

type ViewPage = ReturnType<ViewPagesOf["registry"]["views"]["get"]> & {};
type UnshownPage = ViewPage["view"]["webContents"];

/**
 * The page of the window's view of that name when it has shown no document yet, such as a tab
 * restored at start-up and not loaded. Selecting such a view would load its saved address.
 */
export function unshownViewPage(window: DesktopWindowLike, viewName: string): UnshownPage | undefined {
  const page = window.viewManager.registry.views.get(viewName)?.view.webContents;
  return page && page.getURL() === "" ? page : undefined;
}

/** Runs `then` once the page's load in progress has ended, finished or failed, or the page is gone. */
export function afterLoadEnds(page: UnshownPage, then: () => void): void {
  const offs: (() => void)[] = [];
  const settle = () => {
    for (const off of offs.splice(0)) off();
    then();
  };
  offs.push(
    page.once("did-finish-load", settle),
    page.once("did-fail-load", settle),
    page.once("destroyed", settle),
  );
}
