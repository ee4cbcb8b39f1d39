import type { AppBridge } from "@shared/app-bridge";
import type { MobileHostBridge } from "./mobile-bridge";

/** What a page may find as `appBridge`: the desktop application's bridge or a mobile host's. */
export type HostBridge = AppBridge | MobileHostBridge;

type BridgeHolder = Window & { readonly appBridge?: unknown };

/** The page's own window; nothing outside a browsing context. */
export function getWindow(): Window | undefined {
  return typeof window === "undefined" ? undefined : window;
}

/** The top-level window; nothing when the page has no window. */
export function getTopWindow(): Window | undefined {
  return getWindow()?.top ?? undefined;
}

/** A window's `appBridge`, when it holds an object there. */
export function bridgeOf(holder: Window | undefined): HostBridge | undefined {
  const value = (holder as BridgeHolder | undefined)?.appBridge;
  return typeof value === "object" && value !== null ? (value as HostBridge) : undefined;
}

/** `appBridge` of the top-level window; nothing when there is none or it cannot be read (another origin). */
export function getTopAppBridge(): HostBridge | undefined {
  try {
    return bridgeOf(getTopWindow());
  } catch {
    // A top-level window of another origin: reading it is refused, and that means no bridge.
    return undefined;
  }
}
