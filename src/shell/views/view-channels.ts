import type { IpcMessageContext, MessageListener, ProcessIPC } from "../../core/ipc/process-ipc.js";
import type { Unsubscribe, WebContents } from "../../platform/index.js";
import type { ClientTabRequest, WebTab } from "../../shared/channel-records.js";

/** What the view channels ask of a window's view manager. */
export interface ViewChannelTarget {
  isMyWindowPage(page: WebContents): boolean;
  closeView(name: string): void;
  closeSendingView(message: IpcMessageContext): void;
  selectView(name: string): void;
  setSendingViewInMeeting(message: IpcMessageContext, inMeeting: boolean): void;
  viewSetTabList(message: IpcMessageContext, tabList: WebTab[]): void;
  switchToClientTab(request: ClientTabRequest): void;
  markViewsForReload(senderUrl: string): void;
}

/**
 * Listens on the channels a window's view manager handles. The gateway has checked the sender's
 * kind and the payload by the channel table; the channels about this window's views also take
 * only pages of this window, and ignore others without a word.
 */
export function listenToViewChannels(ipc: ProcessIPC, target: ViewChannelTarget): Unsubscribe[] {
  const fromMyWindow =
    <T>(handle: MessageListener<T>): MessageListener<T> =>
    (message, value) => {
      if (target.isMyWindowPage(message.sender)) handle(message, value);
    };
  return [
    ipc.on(
      "view-close",
      fromMyWindow((_message, name) => target.closeView(name)),
    ),
    ipc.on(
      "view-close-mine",
      fromMyWindow((message) => target.closeSendingView(message)),
    ),
    ipc.on(
      "view-select",
      fromMyWindow((_message, name) => target.selectView(name)),
    ),
    ipc.on(
      "view-is-in-meeting",
      fromMyWindow((message, inMeeting) => target.setSendingViewInMeeting(message, inMeeting)),
    ),
    ipc.on(
      "view-my-tabs",
      fromMyWindow((message, tabList) => target.viewSetTabList(message, tabList)),
    ),
    ipc.on(
      "view-request-client-tab",
      fromMyWindow((_message, request) => target.switchToClientTab(request)),
    ),
    ipc.on("reload-all-tabs", (_message, senderUrl) => target.markViewsForReload(senderUrl)),
  ];
}
