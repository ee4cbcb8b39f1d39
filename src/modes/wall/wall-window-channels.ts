/*
 * Routes messages from pages to the wall window manager and its views, after checking that the
 * sender is shown in this window. One-way messages from other pages are dropped without a reply,
 * while requests get an answer that tells nothing: undefined, 0 or an empty list. The returned
 * functions detach the channels.
 */
import type { IpcMessageContext, ProcessIPC } from "../../core/ipc/process-ipc.js";
import type { Unsubscribe } from "../../platform/index.js";
import type { WallWindowManager } from "./wall-window-manager.js";

/**
 * The wall window's page channels. The channel table checks who may send and what they carry;
 * each handler answers only pages shown in the wall window.
 */
export function registerWallWindowChannels(ipc: ProcessIPC, manager: WallWindowManager): Unsubscribe[] {
  // Evaluated for each message, so a page's standing is judged at the time it sends.
  const own = ({ sender }: IpcMessageContext) => manager.VMisMyWindowPage(sender);
  const views = manager.viewManager;
  return [
    ipc.on("view-open", (context, data) => {
      if (own(context)) manager.onPageOpenView(context.sender, data);
    }),
    ipc.on("wall-resize-lobby-view", (context, open) => {
      if (own(context)) manager.onResizeLobby(open);
    }),
    ipc.on("wall-user-requested-exit", (context) => {
      if (own(context)) manager.quitFromLobby(context.sender);
    }),
    ipc.on("view-close-all", (context) => {
      if (own(context)) views.closing.closeOtherViews();
    }),
    ipc.on("wall-set-workspace-sender-id", (context, id) => {
      // Held by the manager until wall-get-workspace-sender-id takes it.
      if (own(context)) manager.senderId = id;
    }),
    ipc.on("wall-sign-into-home", (context) => {
      if (own(context)) manager.onSignIntoHome();
    }),
    ipc.on("view-back-button-from-login", (context) => {
      // Going back from the login page closes the same views as view-close-all.
      if (own(context)) views.closing.closeOtherViews();
    }),
    ipc.handle("wall-is-public-wall", (context) =>
      own(context) ? manager.isPublicWallPage(context.sender) : undefined,
    ),
    ipc.handle("views-num-in-a-meeting", (context) =>
      own(context) ? views.registry.getNumViewsInAMeeting() : 0,
    ),
    ipc.handle("view-list", (context) => (own(context) ? views.registry.getViewList() : [])),
    ipc.handle("get-display-configuration", (context) =>
      own(context) ? manager.getDisplayConfiguration() : undefined,
    ),
    ipc.handle("wall-get-workspace-sender-id", (context) =>
      own(context) ? manager.takeSenderId() : undefined,
    ),
  ];
}
