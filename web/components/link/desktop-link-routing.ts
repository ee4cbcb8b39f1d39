import type { MouseEvent } from "react";
import {
  getNativeClientFeatureFlag,
  postWorkspaceRequest,
  requestOpenExternal,
  requestOpenView,
} from "../../foundation/bridge/app-bridge-client";

/** Targets the browser handles in the page's own window or frames. */
const windowTargets = new Set(["_self", "_parent", "_top"]);

/** An address as the page resolves it; nothing for one that makes no URL. */
function resolve(address: string): URL | undefined {
  try {
    return new URL(address, document.baseURI);
  } catch {
    // Not a URL the page could follow either: the click is left to the browser.
    return undefined;
  }
}

/**
 * Inside the desktop application with native tabs, sends a link with a target to where it opens:
 * "_blank" to the system browser, a named target to the view of that name (with the address's
 * `objectId` for the view to show). Prevents the page's own navigation when it does; anywhere else
 * it leaves the click to the browser.
 */
export function routeLinkInDesktopApp(event: MouseEvent<HTMLAnchorElement>): void {
  if (getNativeClientFeatureFlag("useNativeTabs") !== true) return;
  const anchor = event.currentTarget;
  const address = anchor.getAttribute("href");
  if (address === null) return;
  const target = anchor.getAttribute("data-target") ?? anchor.getAttribute("target");
  if (!target || windowTargets.has(target)) return;
  const url = resolve(address);
  if (!url) return;
  if (target === "_blank" || url.origin !== window.location.origin) {
    // A view shows pages of this origin only, so an address elsewhere goes to the system browser.
    requestOpenExternal(url.href);
  } else {
    requestOpenView({
      viewName: target,
      url: `${url.pathname}${url.search}${url.hash}`,
      title: anchor.getAttribute("label") ?? "",
    });
    const objectId = url.searchParams.get("objectId");
    if (objectId) postWorkspaceRequest(target, { displayObjectId: objectId });
  }
  event.preventDefault();
}
