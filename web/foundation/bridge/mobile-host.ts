import { getTopAppBridge } from "./host-window";
import { type MobileBridgeActionName, supportedMobileBridgeDataVersions } from "./mobile-bridge";

/**
 * The data version this page and its mobile host agree on: the last supported version the host
 * lists. Nothing without a host bridge, its device info or the list.
 */
export function getMobileBridgeDataVersion(): string | undefined {
  const deviceInfo: unknown = getTopAppBridge()?.deviceInfo;
  const versions =
    typeof deviceInfo === "object" && deviceInfo !== null && "mobileBridgeDataVersions" in deviceInfo
      ? deviceInfo.mobileBridgeDataVersions
      : undefined;
  if (!Array.isArray(versions)) return undefined;
  let agreed: string | undefined;
  for (const version of supportedMobileBridgeDataVersions) if (versions.includes(version)) agreed = version;
  return agreed;
}

/** Hands an action to the mobile host; nothing when the top-level bridge is not a mobile host's. */
export function sendToMobileBridge(action: MobileBridgeActionName, payload: unknown): void {
  const bridge = getTopAppBridge();
  if (bridge?.isMobileApp !== true || typeof bridge.send !== "function") return;
  bridge.send(action, payload);
}
