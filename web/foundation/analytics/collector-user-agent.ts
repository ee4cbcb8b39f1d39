import { findAppBridge } from "../bridge/app-bridge-client";
import { WebConstants } from "../network/web-constants";

/** An iPad, also one that presents itself as a Mac with a touch screen. */
function isIpad(navigator: Navigator): boolean {
  const platform = navigator.platform ?? "";
  return platform.includes("iPad") || (platform.includes("MacIntel") && navigator.maxTouchPoints > 2);
}

/** The user agent the collector is told: the iPad's own on an iPad, plus the host's suffix when it gives one. */
export function collectorUserAgent(navigator: Navigator): string {
  const agent = isIpad(navigator) ? WebConstants.IPAD_USER_AGENT_PREFIX : navigator.userAgent;
  const deviceInfo = findAppBridge(true)?.deviceInfo as { userAgentSuffix?: unknown } | undefined;
  const suffix = typeof deviceInfo?.userAgentSuffix === "string" ? deviceInfo.userAgentSuffix : "";
  return `${agent}${suffix}`;
}
