import {
  type Guarded,
  isAnything,
  isBoolean,
  isFiniteNumber,
  isInteger,
  isNonEmptyText,
  isText,
  listOf,
  literal,
  nullable,
  oneOf,
  optional,
  type PayloadGuard,
  recordOf,
} from "./guards.js";

// The records that cross the page channels, each defined once by its guard; the types follow from
// the guards. Unknown extra fields pass, wrong types do not.

/** What the web client reports on sign-in changes: true, false, or a state text such as "user-signed-out". */
export const isSignInState = oneOf(isBoolean, isText);
export type SignInState = Guarded<typeof isSignInState>;

export const displayModes = Object.freeze(["light", "dark", "contrast-dark", "device"] as const);
export const isDisplayMode = literal(...displayModes);
export type DisplayMode = Guarded<typeof isDisplayMode>;

/**
 * Each preference a page may read and change, with the guard of its values; the settings file's
 * stored preferences and their schema follow from it.
 */
export const desktopPreferenceFields = Object.freeze({
  openAtLogin: optional(isBoolean),
  minimizeAtLogin: optional(isBoolean),
  quitOnClose: optional(isBoolean),
  activityTimeoutInstance: optional(isFiniteNumber),
  activityTimeoutSession: optional(isFiniteNumber),
  displayMode: optional(isDisplayMode),
});
export type DesktopPreferenceKey = keyof typeof desktopPreferenceFields;

/** The user's preferences as pages read and change them; keys the shell does not know may ride along. */
export const isDesktopPreferences = recordOf(desktopPreferenceFields);
export type DesktopPreferences = Guarded<typeof isDesktopPreferences>;

/** The request to open, reopen or rename a view; pages fill only the fields they need. */
export const isViewParameters = recordOf({
  viewName: optional(isText),
  url: optional(isText),
  title: optional(isText),
  loadPriority: optional(isInteger),
  oldViewName: optional(isText),
  asWall: optional(isBoolean),
  accessToken: optional(isText),
  initialURL: optional(isText),
  pkcs12Data: isAnything,
});
export type ViewParameters = Guarded<typeof isViewParameters>;

export const isWebTabType = literal("meeting", "workspace", "screenshare");
export type WebTabType = Guarded<typeof isWebTabType>;

/** One in-page tab of a view; further fields are kept and passed on to the tab strip. */
export const isWebTab = recordOf({ isCurrent: isBoolean, type: isWebTabType });
export type WebTab = Guarded<typeof isWebTab>;
export const isWebTabList = listOf(isWebTab);

export const isTabId = oneOf(isText, isInteger);
export type TabId = Guarded<typeof isTabId>;

/** The tab strip asks a view to switch to one of its in-page tabs. */
export const isClientTabRequest = recordOf({ viewName: isText, tabId: isTabId });
export type ClientTabRequest = Guarded<typeof isClientTabRequest>;

/** One entry of the view list a page asks for. */
export const isViewListEntry = recordOf({
  isSelected: isBoolean,
  viewName: isText,
  title: isText,
  loadPriority: isFiniteNumber,
  key: isInteger,
  tabList: optional(isWebTabList),
});
export type ViewListEntry = Guarded<typeof isViewListEntry>;

export const isCreateWorkspaceMenuItemParams = recordOf({ enabled: isBoolean, teamId: optional(isText) });
export type CreateWorkspaceMenuItemParams = Guarded<typeof isCreateWorkspaceMenuItemParams>;

const isWorkspaceRequestFields = recordOf({
  viewName: optional(isText),
  viewname: optional(isText),
  request: isAnything,
});

/**
 * A request one view leaves for another, named by `viewName` (the page library's spelling) or
 * `viewname` (the web client's); the request itself is opaque and handed back unchanged.
 */
export const isWorkspaceRequestPost: PayloadGuard<Guarded<typeof isWorkspaceRequestFields>> = (
  value,
): value is Guarded<typeof isWorkspaceRequestFields> =>
  isWorkspaceRequestFields(value) && (value.viewName !== undefined || value.viewname !== undefined);
export type WorkspaceRequestPost = Guarded<typeof isWorkspaceRequestPost>;

/** The view a workspace-request post is meant for. */
export function workspaceRequestViewName(post: WorkspaceRequestPost): string {
  return post.viewName ?? post.viewname ?? "";
}

/** A screen or window that can be shared; `display_id` is empty for a window. */
export const isScreenShareSource = recordOf({
  id: isText,
  name: isText,
  thumbnailDataUrl: isText,
  display_id: isText,
});
export type ScreenShareSource = Guarded<typeof isScreenShareSource>;
/** The shared source while sharing runs; nothing once it has ended. */
export const isSharingReport = optional(nullable(isScreenShareSource));
export const isScreenShareSourceList = listOf(isScreenShareSource);

export const isNativeToastRequest = recordOf({
  message: isText,
  actionText: optional(isText),
  hasAction: isBoolean,
  toastRequestId: isText,
});
export type NativeToastRequest = Guarded<typeof isNativeToastRequest>;

/** What the user did with a toast: "dismiss" or "callback"; other events are passed on and ignored. */
export const isNativeToastResponse = recordOf({ toastRequestId: isNonEmptyText, event: isText });
export type NativeToastResponse = Guarded<typeof isNativeToastResponse>;

export const isProvisionHostnameRequest = recordOf({
  hostname: isText,
  wallname: optional(isText),
  isHostnameTrusted: isBoolean,
});
export type ProvisionHostnameRequest = Guarded<typeof isProvisionHostnameRequest>;
/** True on success; the wall edition answers a failure's message text, the desktop edition false. */
export const isProvisioningResult = oneOf(isBoolean, isText);

/** The no-connection screen's query parameters, null when absent; the main process ignores them. */
export const isConnectivityCheckParams = recordOf({
  configurationName: nullable(isText),
  deepLinkUrl: nullable(isText),
});
export type ConnectivityCheckParams = Guarded<typeof isConnectivityCheckParams>;

const isGridSize = (value: unknown): value is number => isInteger(value) && value >= 1;

/** The grid the displays under the wall window form. */
export const isDisplayConfiguration = recordOf({ columns: isGridSize, rows: isGridSize });
export type DisplayConfiguration = Guarded<typeof isDisplayConfiguration>;

export const isWallClientPreferences = recordOf({ displayMode: isText, noAutoShowTour: isBoolean });
export type WallClientPreferences = Guarded<typeof isWallClientPreferences>;

/** The lobby's change of the wall's preferences: a display mode the settings can store, or none. */
export const isWallClientPreferencesUpdate = recordOf({ displayMode: optional(isDisplayMode) });
export type WallClientPreferencesUpdate = Guarded<typeof isWallClientPreferencesUpdate>;

/** The system volume scale of the native support module: 0 is mute, 100 full. */
export const MIN_VOLUME_LEVEL = 0;
export const MAX_VOLUME_LEVEL = 100;

/** A volume level the native support module may be given: a finite number on the scale. */
export const isVolumeLevel = (value: unknown): value is number =>
  isFiniteNumber(value) && value >= MIN_VOLUME_LEVEL && value <= MAX_VOLUME_LEVEL;

export const isBytes = (value: unknown): value is Uint8Array => value instanceof Uint8Array;
