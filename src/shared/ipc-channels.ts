/**
 * The closed table of message channels between pages and the main process.
 * Member names and channel strings are an external interface: pages look channels up
 * by member name in the JSON text they receive with the init reply.
 */
export const IpcEnum = Object.freeze({
  INIT: "ipc-init",
  GET_SCREEN_SHARE_SOURCES: "get-screen-share-sources",
  APP_SIGNED_IN: "app-signed-in",
  APP_SHOULD_SIGN_OUT: "app-should-sign-out",
  GET_DESKTOP_APP_PREFERENCES: "get-desktop-app-preferences",
  SET_DESKTOP_APP_PREFERENCES: "set-desktop-app-preferences",
  APP_SET_PROVISIONING_HOSTNAME: "app-set-provisioning-hostname",
  APP_STOP_SCREEN_SHARING: "app-stop-screen-sharing",
  APP_IS_SCREEN_SHARING: "app-is-screen-sharing",
  VIEW_OPEN: "view-open",
  VIEW_CLOSE: "view-close",
  VIEW_CLOSE_MINE: "view-close-mine",
  VIEW_WILL_CLOSE: "view-will-close",
  VIEW_CLOSE_ALL: "view-close-all",
  VIEW_INTERNAL_NAVIGATE_TO: "view-internal-navigate-to",
  OPEN_EXTERNAL: "open-external",
  VIEW_MY_TABS: "view-my-tabs",
  VIEW_REQUEST_CLIENT_TAB: "view-request-client-tab",
  VIEW_SWITCH_TO_CLIENT_TAB: "view-switch-to-client-tab",
  VIEW_SELECT_MINE: "view-select-mine",
  VIEWS_HAVE_CHANGED: "views-have-changed",
  VIEW_SELECT: "view-select",
  VIEW_LIST: "view-list",
  TAB_VIEW_REVEAL: "tab-view-reveal",
  APP_WINDOW_CLOSED: "app-window-closed",
  VIEW_ZOOM_IN: "view-zoom-in",
  VIEW_ZOOM_OUT: "view-zoom-out",
  VIEW_ZOOM_TO_CONTENT: "view-zoom-to-content",
  APP_CHECK_CONNECTIVITY: "app-check-connectivity",
  VIEWS_NUM_IN_A_MEETING: "views-num-in-a-meeting",
  VIEW_IS_IN_MEETING: "view-is-in-meeting",
  WORKSPACE_REQUEST: "workspace-request",
  WORKSPACE_REQUEST_POST: "workspace-request-post",
  CREATE_WORKSPACE_MENU_ITEM: "create-workspace-menu-item",
  MEETING_AUTO_SHARE_REQUEST: "meeting-auto-share-request",
  WALL_GET_NAME: "wall-get-name",
  WALL_GET_UID: "wall-get-uid",
  WALL_DECRYPT_CHALLENGE: "wall-decrypt-challenge",
  WALL_SET_ACCESS_TOKEN: "wall-set-access-token",
  WALL_SET_PIN: "wall-set-pin",
  WALL_IS_PUBLIC_WALL: "wall-is-public-wall",
  WALL_HAS_PKCS12_DATA: "wall-has-pkcs12-data",
  WALL_TRY_PKCS12_PASSWORD: "wall-try-pkcs12-password",
  WALL_RESIZE_LOBBY_VIEW: "wall-resize-lobby-view",
  WALL_OPEN_LOBBY: "wall-open-lobby",
  WALL_GET_PIN: "wall-get-pin",
  VERIFY_TRUSTED_HOSTNAME: "verify-trusted-hostname",
  WALL_USER_REQUESTED_EXIT: "wall-user-requested-exit",
  GET_IDLE_TIME: "get-idle-time",
  SHOW_CONTEXT_MENU: "show-context-menu",
  SHOW_HOST_NAME_CARD: "show-host-name-card",
  GET_SYSTEM_VOLUME_LEVEL: "get-system-volume-level",
  SET_SYSTEM_VOLUME_LEVEL: "set-system-volume-level",
  CHECK_FOR_UPDATES: "check-for-updates",
  APP_GET_VERSION: "app-get-version",
  WALL_PIN_CHANGED: "wall-pin-changed",
  RELOAD_ALL_TABS: "reload-all-tabs",
  APP_NATIVE_TOAST_REQUEST: "app-native-toast-request",
  APP_NATIVE_TOAST_RESPONSE: "app-native-toast-response",
  APP_NATIVE_TOAST_DISMISS: "app-native-toast-dismiss",
  GET_DISPLAY_CONFIGURATION: "get-display-configuration",
  DISPLAY_CONFIGURATION_CHANGED: "display-configuration-changed",
  CAPTURE_PAGE: "capture-page",
  WALL_GET_WORKSPACE_SENDER_ID: "wall-get-workspace-sender-id",
  WALL_SET_WORKSPACE_SENDER_ID: "wall-set-workspace-sender-id",
  SESSION_ENCRYPTION_PARAMS_CHANGED: "session-encryption-params-changed",
  WALL_SIGN_INTO_HOME: "wall-sign-into-home",
  VIEW_BACK_BUTTON_FROM_LOGIN: "view-back-button-from-login",
  WALL_GET_CLIENT_PREFERENCES: "wall-get-client-preferences",
  WALL_SET_CLIENT_PREFERENCES: "wall-set-client-preferences",
  WALL_GET_BACKGROUND_IMAGE: "wall-get-background-image",
} as const);

/**
 * Follows from the table's keys, so a new member joins this union without an edit here.
 */
export type IpcChannelName = keyof typeof IpcEnum;
/**
 * The union of the literal channel strings, not plain string. The table of channel kinds is keyed
 * by it, so a new member also needs an entry there before the code compiles.
 */
export type IpcChannel = (typeof IpcEnum)[IpcChannelName];

/**
 * The only channel of the synchronous kind. Each constant from here on reads its string from the
 * table, so the text is written once and a misspelled member fails to compile. A new member needs
 * a constant here too, since the tests look for one under `IPC_` plus the member name.
 */
export const IPC_INIT = IpcEnum.INIT;
export const IPC_GET_SCREEN_SHARE_SOURCES = IpcEnum.GET_SCREEN_SHARE_SOURCES;
/**
 * Sent by pages, while the sign-out channel below runs the other way, from the main process to
 * pages.
 */
export const IPC_APP_SIGNED_IN = IpcEnum.APP_SIGNED_IN;
export const IPC_APP_SHOULD_SIGN_OUT = IpcEnum.APP_SHOULD_SIGN_OUT;
export const IPC_GET_DESKTOP_APP_PREFERENCES = IpcEnum.GET_DESKTOP_APP_PREFERENCES;
/**
 * A plain send, so the page gets no answer, unlike the matching get channel, which is invoked.
 */
export const IPC_SET_DESKTOP_APP_PREFERENCES = IpcEnum.SET_DESKTOP_APP_PREFERENCES;
/**
 * Invoked and answered, although its name starts like the preference setter above, which is only
 * sent.
 */
export const IPC_APP_SET_PROVISIONING_HOSTNAME = IpcEnum.APP_SET_PROVISIONING_HOSTNAME;
/**
 * One of two channels that carry traffic both ways: pages send on it and the main process sends to
 * pages on it. A change to its payload therefore concerns both ends.
 */
export const IPC_APP_STOP_SCREEN_SHARING = IpcEnum.APP_STOP_SCREEN_SHARING;
export const IPC_APP_IS_SCREEN_SHARING = IpcEnum.APP_IS_SCREEN_SHARING;
export const IPC_VIEW_OPEN = IpcEnum.VIEW_OPEN;
export const IPC_VIEW_CLOSE = IpcEnum.VIEW_CLOSE;
export const IPC_VIEW_CLOSE_MINE = IpcEnum.VIEW_CLOSE_MINE;
/**
 * The one member of the close group that goes to pages; the other three are sent by them.
 */
export const IPC_VIEW_WILL_CLOSE = IpcEnum.VIEW_WILL_CLOSE;
export const IPC_VIEW_CLOSE_ALL = IpcEnum.VIEW_CLOSE_ALL;
export const IPC_VIEW_INTERNAL_NAVIGATE_TO = IpcEnum.VIEW_INTERNAL_NAVIGATE_TO;
export const IPC_OPEN_EXTERNAL = IpcEnum.OPEN_EXTERNAL;
export const IPC_VIEW_MY_TABS = IpcEnum.VIEW_MY_TABS;
/**
 * Sent by a page; the switch channel below is its counterpart towards pages.
 */
export const IPC_VIEW_REQUEST_CLIENT_TAB = IpcEnum.VIEW_REQUEST_CLIENT_TAB;
export const IPC_VIEW_SWITCH_TO_CLIENT_TAB = IpcEnum.VIEW_SWITCH_TO_CLIENT_TAB;
/**
 * Goes from the main process to pages, whereas `IPC_VIEW_SELECT` is sent by pages. The two aren't
 * interchangeable despite their names.
 */
export const IPC_VIEW_SELECT_MINE = IpcEnum.VIEW_SELECT_MINE;
export const IPC_VIEWS_HAVE_CHANGED = IpcEnum.VIEWS_HAVE_CHANGED;
export const IPC_VIEW_SELECT = IpcEnum.VIEW_SELECT;
export const IPC_VIEW_LIST = IpcEnum.VIEW_LIST;
export const IPC_TAB_VIEW_REVEAL = IpcEnum.TAB_VIEW_REVEAL;
export const IPC_APP_WINDOW_CLOSED = IpcEnum.APP_WINDOW_CLOSED;
/**
 * This and the next two zoom channels go only to pages, so the main process has no page message to
 * listen for on them.
 */
export const IPC_VIEW_ZOOM_IN = IpcEnum.VIEW_ZOOM_IN;
export const IPC_VIEW_ZOOM_OUT = IpcEnum.VIEW_ZOOM_OUT;
export const IPC_VIEW_ZOOM_TO_CONTENT = IpcEnum.VIEW_ZOOM_TO_CONTENT;
export const IPC_APP_CHECK_CONNECTIVITY = IpcEnum.APP_CHECK_CONNECTIVITY;
/**
 * Invoked for an answer, while the similarly named channel below is a one-way send from a page.
 */
export const IPC_VIEWS_NUM_IN_A_MEETING = IpcEnum.VIEWS_NUM_IN_A_MEETING;
export const IPC_VIEW_IS_IN_MEETING = IpcEnum.VIEW_IS_IN_MEETING;
/**
 * The other two-way channel: pages invoke it and the main process also sends it to pages. The post
 * channel below is a separate, one-way send.
 */
export const IPC_WORKSPACE_REQUEST = IpcEnum.WORKSPACE_REQUEST;
export const IPC_WORKSPACE_REQUEST_POST = IpcEnum.WORKSPACE_REQUEST_POST;
export const IPC_CREATE_WORKSPACE_MENU_ITEM = IpcEnum.CREATE_WORKSPACE_MENU_ITEM;
export const IPC_MEETING_AUTO_SHARE_REQUEST = IpcEnum.MEETING_AUTO_SHARE_REQUEST;
export const IPC_WALL_GET_NAME = IpcEnum.WALL_GET_NAME;
export const IPC_WALL_GET_UID = IpcEnum.WALL_GET_UID;
export const IPC_WALL_DECRYPT_CHALLENGE = IpcEnum.WALL_DECRYPT_CHALLENGE;
export const IPC_WALL_SET_ACCESS_TOKEN = IpcEnum.WALL_SET_ACCESS_TOKEN;
/**
 * The PIN is covered by three channels spread over the table: this send, the invoked
 * `IPC_WALL_GET_PIN` and `IPC_WALL_PIN_CHANGED`, which goes to pages.
 */
export const IPC_WALL_SET_PIN = IpcEnum.WALL_SET_PIN;
export const IPC_WALL_IS_PUBLIC_WALL = IpcEnum.WALL_IS_PUBLIC_WALL;
export const IPC_WALL_HAS_PKCS12_DATA = IpcEnum.WALL_HAS_PKCS12_DATA;
export const IPC_WALL_TRY_PKCS12_PASSWORD = IpcEnum.WALL_TRY_PKCS12_PASSWORD;
export const IPC_WALL_RESIZE_LOBBY_VIEW = IpcEnum.WALL_RESIZE_LOBBY_VIEW;
export const IPC_WALL_OPEN_LOBBY = IpcEnum.WALL_OPEN_LOBBY;
export const IPC_WALL_GET_PIN = IpcEnum.WALL_GET_PIN;
export const IPC_VERIFY_TRUSTED_HOSTNAME = IpcEnum.VERIFY_TRUSTED_HOSTNAME;
export const IPC_WALL_USER_REQUESTED_EXIT = IpcEnum.WALL_USER_REQUESTED_EXIT;
export const IPC_GET_IDLE_TIME = IpcEnum.GET_IDLE_TIME;
/**
 * Sent by pages, while the next channel, which also starts with "show", goes to pages.
 */
export const IPC_SHOW_CONTEXT_MENU = IpcEnum.SHOW_CONTEXT_MENU;
export const IPC_SHOW_HOST_NAME_CARD = IpcEnum.SHOW_HOST_NAME_CARD;
export const IPC_GET_SYSTEM_VOLUME_LEVEL = IpcEnum.GET_SYSTEM_VOLUME_LEVEL;
export const IPC_SET_SYSTEM_VOLUME_LEVEL = IpcEnum.SET_SYSTEM_VOLUME_LEVEL;
export const IPC_CHECK_FOR_UPDATES = IpcEnum.CHECK_FOR_UPDATES;
export const IPC_APP_GET_VERSION = IpcEnum.APP_GET_VERSION;
export const IPC_WALL_PIN_CHANGED = IpcEnum.WALL_PIN_CHANGED;
export const IPC_RELOAD_ALL_TABS = IpcEnum.RELOAD_ALL_TABS;
/**
 * The roles are reversed here: the main process sends the request to a page, and the page sends
 * the response back on its own channel. The two are separate one-way messages, so the
 * `toastRequestId` in the records is what can tie them together.
 */
export const IPC_APP_NATIVE_TOAST_REQUEST = IpcEnum.APP_NATIVE_TOAST_REQUEST;
export const IPC_APP_NATIVE_TOAST_RESPONSE = IpcEnum.APP_NATIVE_TOAST_RESPONSE;
export const IPC_APP_NATIVE_TOAST_DISMISS = IpcEnum.APP_NATIVE_TOAST_DISMISS;
export const IPC_GET_DISPLAY_CONFIGURATION = IpcEnum.GET_DISPLAY_CONFIGURATION;
export const IPC_DISPLAY_CONFIGURATION_CHANGED = IpcEnum.DISPLAY_CONFIGURATION_CHANGED;
export const IPC_CAPTURE_PAGE = IpcEnum.CAPTURE_PAGE;
export const IPC_WALL_GET_WORKSPACE_SENDER_ID = IpcEnum.WALL_GET_WORKSPACE_SENDER_ID;
export const IPC_WALL_SET_WORKSPACE_SENDER_ID = IpcEnum.WALL_SET_WORKSPACE_SENDER_ID;
/**
 * The only channel ending in "changed" that pages send; the others carrying that ending go from
 * the main process to pages.
 */
export const IPC_SESSION_ENCRYPTION_PARAMS_CHANGED = IpcEnum.SESSION_ENCRYPTION_PARAMS_CHANGED;
export const IPC_WALL_SIGN_INTO_HOME = IpcEnum.WALL_SIGN_INTO_HOME;
export const IPC_VIEW_BACK_BUTTON_FROM_LOGIN = IpcEnum.VIEW_BACK_BUTTON_FROM_LOGIN;
export const IPC_WALL_GET_CLIENT_PREFERENCES = IpcEnum.WALL_GET_CLIENT_PREFERENCES;
export const IPC_WALL_SET_CLIENT_PREFERENCES = IpcEnum.WALL_SET_CLIENT_PREFERENCES;
export const IPC_WALL_GET_BACKGROUND_IMAGE = IpcEnum.WALL_GET_BACKGROUND_IMAGE;

/**
 * Built once when the module loads, which is enough because the table is frozen. It is typed as a
 * set of plain strings so that any text can be looked up without a cast.
 */
const channelStrings: ReadonlySet<string> = new Set(Object.values(IpcEnum));

/** True when `value` is exactly one of the channel strings of the table. */
export function isIpcChannel(value: unknown): value is IpcChannel {
  // The type test comes first because it also narrows `value` to the string that `has` expects.
  // The match is exact, without trimming or case folding: "view-open" passes, while "VIEW_OPEN"
  // and "view-open " with a trailing space don't. Testing the set of values, not the table's keys,
  // is what keeps member names out.
  return typeof value === "string" && channelStrings.has(value);
}

/** The table as compact JSON text, member name to channel string, in table order. */
export const ipcChannelsJson: string = JSON.stringify(IpcEnum);
