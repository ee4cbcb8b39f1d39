import type { Display } from "../../platform/screen.js";
import type { WindowEvents } from "../../platform/windows.js";
import type { WindowConfiguration } from "../settings/user-settings.js";

/** The component every main-process event is attributed to. */
export const ComponentId = "native-client";

export enum AnalyticEventCategory {
  session = "session",
  window = "window",
}

/** Event types other than the window notifications; the text sent is the member's name. */
export enum AnalyticEventType {
  start = "start",
  end = "end",
  displayAdd = "displayAdd",
  displayRemove = "displayRemove",
  move = "move",
  tabOpen = "tabOpen",
  tabClose = "tabClose",
}

/** The reported window notifications, in order; the text sent is the member's name. */
export enum AnalyticNativeWindowEventType {
  maximize = "maximize",
  unmaximize = "unmaximize",
  enterFullScreen = "enterFullScreen",
  leaveFullScreen = "leaveFullScreen",
  close = "close",
  minimize = "minimize",
  blur = "blur",
  focus = "focus",
}

/** The platform window notification behind each reported window event. */
export const nativeWindowNotifications: Readonly<Record<AnalyticNativeWindowEventType, keyof WindowEvents>> =
  Object.freeze({
    [AnalyticNativeWindowEventType.maximize]: "maximize",
    [AnalyticNativeWindowEventType.unmaximize]: "unmaximize",
    [AnalyticNativeWindowEventType.enterFullScreen]: "enter-full-screen",
    [AnalyticNativeWindowEventType.leaveFullScreen]: "leave-full-screen",
    [AnalyticNativeWindowEventType.close]: "close",
    [AnalyticNativeWindowEventType.minimize]: "minimize",
    [AnalyticNativeWindowEventType.blur]: "blur",
    [AnalyticNativeWindowEventType.focus]: "focus",
  });

export enum AnalyticEventActorType {
  electronWall = "electronWall",
  desktopApp = "desktopApp",
}

export enum AnalyticEventSessionStartupType {
  manual = "manual",
  deepLink = "deepLink",
  login = "login",
  /** Also the argument a restart appends to the new process's command line. */
  relaunch = "relaunch",
}

export type AnalyticsEventType = AnalyticEventType | AnalyticNativeWindowEventType;

/** Copied into every event; `debug` is present only in an unpackaged build. */
export interface CommonEventData {
  componentId: typeof ComponentId;
  actorType: AnalyticEventActorType;
  containsConfidential: false;
  containsPII: false;
  metadata: {
    nativeAppClientId: string;
    nativeAppSessionId: string;
    debug?: true;
  };
}

/** One event as posted: the common data, then category, type and data. */
export interface AnalyticsEvent extends CommonEventData {
  category: AnalyticEventCategory;
  type: AnalyticsEventType;
  data?: object;
}

/** The request body of one post. */
export interface AnalyticsEnvelope {
  events: [AnalyticsEvent];
}

export interface SessionStartData {
  userAgent: string;
  cpus: string[];
  mainMemoryBytes: number;
  displays: Display[];
  windowConfigurations: WindowConfiguration[];
  startupType: AnalyticEventSessionStartupType;
}

export interface SessionEndData {
  durationMs: number;
  restart?: true;
}

/** Display ids; `previousDisplay` is absent at a window's first report. */
export interface WindowMoveData {
  previousDisplay?: number;
  currentDisplay: number;
  primaryDisplay: number;
}

export interface TabEventData {
  name: string;
}
