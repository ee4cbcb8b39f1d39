import type { IpcMessageContext, ProcessIPC } from "../../core/ipc/process-ipc.js";
import type { Unsubscribe } from "../../platform/index.js";
import type {
  CreateWorkspaceMenuItemParams,
  SignInState,
  WorkspaceRequestPost,
} from "../../shared/channel-records.js";

/** What the desktop channels ask of the desktop manager. */
export interface DesktopChannelAnswers {
  onCreateWorkspaceMenuItem(params: CreateWorkspaceMenuItemParams): void;
  onPostWorkspaceRequest(post: WorkspaceRequestPost): void;
  onRetrieveWorkspaceRequest(context: IpcMessageContext): unknown;
  openUrl(url: string): Promise<void>;
  setSignedIn(value: SignInState): void;
}

/**
 * The six page channels the desktop manager answers, each registered once; who may send and what
 * they carry is the channel table's to check before any of these runs.
 */
export function registerDesktopChannels(ipc: ProcessIPC, manager: DesktopChannelAnswers): Unsubscribe[] {
  return [
    ipc.on("create-workspace-menu-item", (_context, params) => manager.onCreateWorkspaceMenuItem(params)),
    ipc.on("workspace-request-post", (_context, post) => manager.onPostWorkspaceRequest(post)),
    ipc.handle("workspace-request", (context) => manager.onRetrieveWorkspaceRequest(context)),
    // The desktop edition is never a wall.
    ipc.handle("wall-is-public-wall", () => false),
    ipc.on("open-external", (_context, url) => void manager.openUrl(url)),
    ipc.on("app-signed-in", (_context, value) => manager.setSignedIn(value)),
  ];
}
