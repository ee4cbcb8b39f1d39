/**
 * The protocol between page code and a mobile host that embeds it. The desktop application's
 * bridge is not such a host: it says `isMobileApp` false and lists no data versions.
 */

/** Host to page. */
export const MobileBridgeEvent = Object.freeze({
  LOBBY_STATE_CHANGED_V1: "lobbyStateChanged_v1",
  MEETING_STATE_CHANGED_V1: "meetingStateChanged",
  MEETING_SHARE_CHANGED_V1: "remoteShareChangeEvent_v1",
  MEETING_RECORDING_CHANGED_V1: "recordingChangeEvent_v1",
  HOST_DETAILS_CHANGED_V1: "hostDetailsChangeEventV1",
  KEYBOARD_VISIBILITY_CHANGED_V1: "keyboardVisibilityChangeEventV1",
  LEADING_STATE_CHANGED_V1: "leadingChangeEventV1",
} as const);

/** Page to host. */
export const MobileBridgeAction = Object.freeze({
  OPEN_LOBBY_V1: "openLobby",
  START_MEETING_V1: "startMeeting",
  CHANGE_MEETING_TAB_V1: "changeMeetingTab",
  ONE_TOUCH_TEL_V1: "openTelephoneV1",
  COPY_CLIPBOARD_V1: "copyClipboardV1",
  SHARE_MEETING_INFO_V1: "shareMeetingInfoV1",
  END_MEETING_V1: "endMeetingV1",
  SHOW_USER_HOME_V1: "showUserHomeV1",
  SHOW_INSTANCE_PICKER_V1: "showInstancePickerV1",
  GET_HOST_DETAILS_V1: "getHostDetailsV1",
  NOTIFY_THEME_V1: "notifyThemeV1",
  BACK_FROM_LOGIN_PRESSED_V1: "backFromLoginPressedV1",
  ENTERPRISE_LOGIN_PRESSED_V1: "enterpriseLoginPressedV1",
  LOGGED_OUT_V1: "loggedOutV1",
  LEAD_MEETING_INFO_V1: "leadMeetingInfoV1",
  FOCUSED_INPUT_LOCATION_V1: "focusedInputLocationV1",
  WEBC_MOBILE_REQUIREMENTS_ETERNAL: "webcMobileRequirementsEternal",
} as const);

export type MobileBridgeActionName = (typeof MobileBridgeAction)[keyof typeof MobileBridgeAction];

export enum MeetingJoinKind {
  None = "none",
  WorkspaceId = "workspaceId",
  MeetingId = "meetingId",
  Adhoc = "adhoc",
}

export enum LobbyResult {
  LobbySubmitted = "lobbySubmitted",
  LobbyCanceled = "lobbyCanceled",
}

export enum MeetingConnectionState {
  Connected = "meetingConnected",
  Disconnected = "meetingDisconnected",
  Error = "meetingError",
}

export enum MeetingType {
  AdHoc = "adhoc",
  Workspace = "workspace",
  Scheduled = "scheduled",
  PersonalRoom = "personal-room",
}

export enum MeetingEndReason {
  UserLeft = 0,
  Disconnected = 1,
  MeetingEnded = 2,
}

export enum InstancePickerMode {
  hide = 0,
  showInstanceList = 1,
  manageCurrentInstance = 2,
  addNewInstance = 3,
}

/** The bridge a mobile host installs on its top-level window under the name `appBridge`. */
export interface MobileHostBridge {
  readonly isDesktopApp?: false;
  readonly isMobileApp: boolean;
  readonly deviceInfo?: {
    readonly mobileBridgeDataVersions?: readonly string[];
    readonly userAgentSuffix?: string;
    readonly isWallMode?: boolean;
  };
  send?(action: string, payload?: unknown): void;
}

/** The data versions this page code speaks, oldest first. */
export const supportedMobileBridgeDataVersions: readonly string[] = ["1.0"];
