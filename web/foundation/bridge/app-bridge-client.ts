import type { AppBridge } from "@shared/app-bridge";
import type { PayloadOf } from "@shared/channel-policy";
import type { IpcChannelName } from "@shared/ipc-channels";
import type { PageFeatureFlags } from "@shared/ipc-init-reply";
import { bridgeOf, getTopAppBridge, getWindow, type HostBridge } from "./host-window";

// The page side of the desktop application's bridge. The same page code also runs in an ordinary
// browser and inside a mobile host, so every operation looks for the bridge afresh and does
// nothing, without an error, when the page is not in the desktop application.

/**
 * The page window's own `appBridge`; when it has none and `allowTop` is set, the top-level
 * window's, or nothing when that window belongs to another origin.
 */
export function findAppBridge(allowTop = false): HostBridge | undefined {
  return bridgeOf(getWindow()) ?? (allowTop ? getTopAppBridge() : undefined);
}

/** The desktop application's bridge, from this window or the top-level one; nothing elsewhere. */
function desktopBridge(): AppBridge | undefined {
  const bridge = findAppBridge(true);
  return bridge?.isDesktopApp === true ? bridge : undefined;
}

/** The channel string of a table constant, read from the bridge at the time of the call. */
function channelOf(bridge: AppBridge, name: IpcChannelName): string | undefined {
  const channels: unknown = bridge.ipcChannels;
  if (typeof channels !== "object" || channels === null) return undefined;
  const channel = (channels as Record<string, unknown>)[name];
  return typeof channel === "string" ? channel : undefined;
}

/** A fire-and-forget message on a table constant's channel; nothing when the channel or `send` is missing. */
function sendOn(name: IpcChannelName, ...data: [] | [unknown]): void {
  const bridge = desktopBridge();
  if (!bridge || typeof bridge.send !== "function") return;
  const channel = channelOf(bridge, name);
  if (channel !== undefined) bridge.send(channel, ...data);
}

/** Opens a URL in the system browser. */
export function requestOpenExternal(url: string): void {
  sendOn("OPEN_EXTERNAL", url satisfies PayloadOf<"open-external">);
}

/** The fields a page fills to open, select or rename a view; `url` is a path on the page's own origin. */
export interface OpenViewRequest {
  viewName: string;
  url: string;
  title?: string;
  oldViewName?: string;
  asWall?: boolean;
  accessToken?: string;
  pkcs12Data?: unknown;
}

const openViewFields = [
  "viewName",
  "title",
  "oldViewName",
  "asWall",
  "accessToken",
  "pkcs12Data",
] as const satisfies readonly (keyof OpenViewRequest)[];

/**
 * Opens or selects the named view (renames `oldViewName` to it when given) at `url`, a path on
 * this page's origin. Throws the URL parser's error when origin and path make no URL.
 */
export function requestOpenView(request: OpenViewRequest): void {
  if (!desktopBridge()) return;
  const origin = getWindow()?.location.origin ?? "";
  const parameters: PayloadOf<"view-open"> = { url: new URL(`${origin}${request.url}`).toString() };
  for (const field of openViewFields) {
    if (request[field] !== undefined) Object.assign(parameters, { [field]: request[field] });
  }
  sendOn("VIEW_OPEN", parameters);
}

/** Closes the view this page is shown in. */
export function requestCloseMyView(): void {
  sendOn("VIEW_CLOSE_MINE");
}

/** One of the application's feature flags, or nothing outside the desktop application. */
export function getNativeClientFeatureFlag<K extends keyof PageFeatureFlags & string>(
  name: K,
): PageFeatureFlags[K] | undefined {
  const flags: unknown = desktopBridge()?.featureFlags;
  if (typeof flags !== "object" || flags === null) return undefined;
  return (flags as PageFeatureFlags)[name];
}

/** Leaves a request for the view named `viewName`, which fetches it once. */
export function postWorkspaceRequest(viewName: string, request: object): void {
  sendOn("WORKSPACE_REQUEST_POST", { viewName, request } satisfies PayloadOf<"workspace-request-post">);
}

/** A request on a table constant's channel; null when the channel or `invoke` is missing. */
async function invokeOn(name: IpcChannelName, ...data: [] | [unknown]): Promise<unknown> {
  const bridge = desktopBridge();
  if (!bridge || typeof bridge.invoke !== "function") return null;
  const channel = channelOf(bridge, name);
  return channel === undefined ? null : bridge.invoke(channel, ...data);
}

/** The application's version; null outside the desktop application. Rejects when the application's handler fails. */
export async function getNativeClientVersion(): Promise<string | null> {
  const answer = await invokeOn("APP_GET_VERSION");
  return typeof answer === "string" ? answer : null;
}

/** Asks every view of the sharing window to stop sharing its screen. */
export function requestStopScreenSharing(): void {
  sendOn("APP_STOP_SCREEN_SHARING");
}

/**
 * Whether the application reaches the service now; null outside the desktop application or
 * without the channel. Rejects when the application's handler fails.
 */
export function checkConnectivity(params: PayloadOf<"app-check-connectivity">): Promise<unknown> {
  return invokeOn("APP_CHECK_CONNECTIVITY", params);
}

/** Whether this page runs in the desktop application's wall edition. */
export function isWallEdition(): boolean {
  const deviceInfo: unknown = desktopBridge()?.deviceInfo;
  return typeof deviceInfo === "object" && deviceInfo !== null && "isWallMode" in deviceInfo
    ? deviceInfo.isWallMode === true
    : false;
}

/**
 * Whether the host lies under the service's own domains, as the main process answers; null outside
 * the desktop application. Rejects when the application's handler fails.
 */
export function verifyTrustedHostname(hostname: PayloadOf<"verify-trusted-hostname">): Promise<unknown> {
  return invokeOn("VERIFY_TRUSTED_HOSTNAME", hostname);
}

/**
 * Asks the main process to provision to the host: true when provisioned, else its failure answer;
 * null outside the desktop application. Rejects when the application's handler fails.
 */
export function requestProvisioning(request: PayloadOf<"app-set-provisioning-hostname">): Promise<unknown> {
  return invokeOn("APP_SET_PROVISIONING_HOSTNAME", request);
}

/**
 * Calls back with each value the main process sends this page on a table constant's channel;
 * gives the disposer, which does nothing outside the desktop application.
 */
export function receiveFromMain(name: IpcChannelName, callback: (value: unknown) => void): () => void {
  const bridge = desktopBridge();
  if (!bridge || typeof bridge.receive !== "function") return () => undefined;
  const channel = channelOf(bridge, name);
  if (channel === undefined) return () => undefined;
  const handle = bridge.receive(channel, callback);
  return () => bridge.unreceive(channel, handle);
}
