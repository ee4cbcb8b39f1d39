/*
 * Connects page messages that concern the whole wall to the object that answers them. Apart from
 * workspace-request, a message first passes a check of its sender against the window manager and
 * then goes to one method. For a page that fails the check, a request resolves to undefined and a
 * one-way message is ignored without a log line. The caller owns the returned unsubscribe
 * functions and must call them to end the registration.
 */
import type { IpcMessageContext, ProcessIPC } from "../../core/ipc/process-ipc.js";
import type { Unsubscribe } from "../../platform/index.js";
import type {
  CreateWorkspaceMenuItemParams,
  WallClientPreferences,
  WallClientPreferencesUpdate,
} from "../../shared/channel-records.js";
import type { WallWindowManager } from "./wall-window-manager.js";

/** What the wall-wide channels ask of the wall manager. */
export interface WallAppChannelAnswers {
  readonly windowManager: Pick<WallWindowManager, "VMisMyWindowPage" | "isLobbyPage" | "onUserSignout">;
  onCreateWorkspaceMenuItem(params: CreateWorkspaceMenuItemParams): void;
  idleSeconds(): number;
  getBackgroundImage(): string | undefined;
  getClientPreferences(): WallClientPreferences;
  checkForUpdates(): void;
  openUrl(url: string): Promise<void>;
  setClientPreferences(update: WallClientPreferencesUpdate): void;
}

/**
 * The wall-wide page channels. The channel table checks who may send and what they carry; each
 * handler answers only pages shown in the wall window.
 */
export function registerWallAppChannels(ipc: ProcessIPC, manager: WallAppChannelAnswers): Unsubscribe[] {
  // Read once, at registration, so the manager must have set its window manager before it
  // registers these channels.
  const windows = manager.windowManager;
  const own = ({ sender }: IpcMessageContext) => windows.VMisMyWindowPage(sender);
  return [
    ipc.on("create-workspace-menu-item", (context, params) => {
      if (own(context)) manager.onCreateWorkspaceMenuItem(params);
    }),
    // A wall keeps no workspace requests.
    ipc.handle("workspace-request", () => undefined),
    ipc.handle("get-idle-time", (context) =>
      own(context) && windows.isLobbyPage(context.sender) ? manager.idleSeconds() : undefined,
    ),
    ipc.handle("wall-get-background-image", (context) =>
      own(context) ? manager.getBackgroundImage() : undefined,
    ),
    ipc.handle("wall-get-client-preferences", (context) =>
      own(context) ? manager.getClientPreferences() : undefined,
    ),
    ipc.on("check-for-updates", (context) => {
      if (own(context)) manager.checkForUpdates();
    }),
    ipc.on("open-external", (context, url) => {
      // The promise is dropped because a one-way message has no reply that could carry its result.
      if (own(context)) void manager.openUrl(url);
    }),
    ipc.on("app-signed-in", (context, state) => {
      // Any other state is ignored here.
      if (own(context) && state === "user-signed-out") windows.onUserSignout();
    }),
    ipc.on("wall-set-client-preferences", (context, update) => {
      if (own(context)) manager.setClientPreferences(update);
    }),
  ];
}
