import { findAppBridge, requestCloseMyView } from "../bridge/app-bridge-client";
import { pageAddress } from "./page-address";
import { getServiceConfig } from "./service-config";
import { WebConstants } from "./web-constants";

const noLoginRedirectPaths = [
  WebConstants.APP_DOWNLOAD_PATH,
  WebConstants.WALL_DOWNLOAD_PATH,
  WebConstants.SIGNUP_PATH,
  WebConstants.TAB_SERVICE_PATH,
];

/** Pages that work signed out (downloads, sign-up, the tab service) never leave for the login. */
export function isNoLoginRedirectPage(): boolean {
  const address = pageAddress().href;
  return noLoginRedirectPaths.some((path) => address.includes(path));
}

/**
 * Where the page goes after a 401: the anonymous auto-login when the page asks for it, else the
 * (embedded) login page, each told to come back to this page. Nothing without an identity origin.
 */
export function loginAddress(): string | undefined {
  const identity = getServiceConfig()?.identity_client;
  if (!identity) return undefined;
  const page = pageAddress();
  const back = encodeURIComponent(page.href);
  const query = page.searchParams;
  if (query.get("autoLogin")) {
    const userName = query.get("userName");
    return `${identity}/embed/anonymous/auto?redirect_uri=${back}${userName ? `&userName=${encodeURIComponent(userName)}` : ""}`;
  }
  return `${identity}/${query.get("embed") ? "embed/login" : "login"}?redirect_uri=${back}`;
}

/** The reaction to a 401: a wall view of the desktop application closes, any other page signs in again. */
export function followUnauthorized(navigate: (url: string) => void): void {
  const bridge = findAppBridge();
  if (bridge?.isDesktopApp === true && bridge.deviceInfo?.isWallMode === true) {
    requestCloseMyView();
    return;
  }
  const address = loginAddress();
  if (address === undefined) {
    console.warn("An answer of 401 finds no login page: no service configuration has been set");
    return;
  }
  navigate(address);
}
