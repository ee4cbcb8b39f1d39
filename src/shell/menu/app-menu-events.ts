import type { EventBus } from "../../core/events/event-bus.js";
import type { PlatformWindow } from "../../platform/index.js";

/** Events of the application menu: what the user asked for, with the focused window last. */
export const AppMenuEvents = Object.freeze({
  userRequestedAboutQuorvanta: "user-requested-about-quorvanta",
  userRequestedCloseTab: "user-requested-close-tab",
  userRequestedCloseWindow: "user-requested-close-window",
  userRequestedCreateWorkspace: "user-requested-create-workspace",
  userRequestedDelete: "user-requested-delete",
  userRequestedForceReload: "user-requested-force-reload",
  userRequestedMinimizeWindow: "user-requested-minimize-window",
  userRequestedNeedHelp: "user-requested-need-help",
  userRequestedOpenDevTools: "user-requested-open-dev-tools",
  userRequestedQuit: "user-requested-quit",
  userRequestedRedo: "user-requested-redo",
  userRequestedReload: "user-requested-reload",
  userRequestedSelectView: "user-requested-select-view",
  userRequestedSignOut: "user-requested-sign-out",
  userRequestedUndo: "user-requested-undo",
  userRequestedZoomIn: "user-requested-zoom-in",
  userRequestedZoomOut: "user-requested-zoom-out",
  userRequestedZoomToContent: "user-requested-zoom-to-content",
  userRequestedOpenProcessManager: "user-requested-open-process-manager",
  userRequestedSimulateCrash: "user-requested-simulate-crash",
  userRequestedClearCache: "user-requested-clear-cache",
} as const);

export type AppMenuEvent = (typeof AppMenuEvents)[keyof typeof AppMenuEvents];

/** The events that carry only the window of the click. */
export type WindowOnlyMenuEvent = Exclude<
  AppMenuEvent,
  typeof AppMenuEvents.userRequestedQuit | typeof AppMenuEvents.userRequestedSelectView
>;

type ClickWindow = PlatformWindow | undefined;

/** Arguments of each menu event; the window is absent when no window of the application has focus. */
export type AppMenuEventTable = { [E in WindowOnlyMenuEvent]: [window: ClickWindow] } & {
  "user-requested-quit": [fromAccelerator: boolean, window: ClickWindow];
  "user-requested-select-view": [viewName: string, window: ClickWindow];
};

/** The emitter the menu owns and its items emit through. */
export type AppMenuEmitter = EventBus<AppMenuEventTable>;
