import type { ServiceOrigins } from "../../core/utils/urls.js";
import type { WebContents } from "../../platform/index.js";

/** Loads the URL; completes once the page has loaded and fails when it cannot. */
export async function loadedOrFailed(page: WebContents, url: string): Promise<void> {
  await page.loadURL(url);
}

export interface HomeSignIn extends ServiceOrigins {
  myQuorvanta: string;
}

/**
 * What a finished load on the identity client's login page calls for: the lobby loads its own page
 * again, the home view's own sign-in is left alone, any other view is closed. Nothing for other pages.
 */
export function loginPageReaction(
  url: string,
  config: HomeSignIn | undefined,
  isLobby: boolean,
): "none" | "reload-lobby" | "close" {
  const identityClient = config?.identityClient;
  if (!config || !identityClient) return "none";
  if (!url.startsWith(`${identityClient}/login`)) return "none";
  if (isLobby) return "reload-lobby";
  if (url.endsWith(encodeURIComponent(new URL(config.myQuorvanta).toString()))) return "none";
  return "close";
}
