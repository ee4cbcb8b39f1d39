import type { MessageListener, ProcessIPC } from "../../core/ipc/process-ipc.js";
import type { Unsubscribe } from "../../platform/index.js";
import type { ViewClosing } from "./view-closing.js";
import type { IsMyWindowPage } from "./view-owner.js";
import type { ViewPageMessages } from "./view-page-messages.js";
import type { ViewRegistry } from "./view-registry.js";
import type { ViewSelection } from "./view-selection.js";

/** The parts of a window's view manager the view channels reach. */
export interface ViewChannelTarget {
  readonly isMyWindowPage: IsMyWindowPage;
  readonly closing: Pick<ViewClosing, "closeView">;
  readonly selection: Pick<ViewSelection, "selectView">;
  readonly messages: Pick<
    ViewPageMessages,
    "closeSendingView" | "setSendingViewInMeeting" | "viewSetTabList" | "switchToClientTab"
  >;
  readonly registry: Pick<ViewRegistry, "markViewsForReload">;
}

/**
 * Listens on the channels a window's view manager handles. The gateway has checked the sender's
 * kind and the payload by the channel table; the channels about this window's views also take
 * only pages of this window, and ignore others without a word.
 */
export function listenToViewChannels(
  ipc: ProcessIPC,
  { isMyWindowPage, closing, selection, messages, registry }: ViewChannelTarget,
): Unsubscribe[] {
  const fromMyWindow =
    <T>(handle: MessageListener<T>): MessageListener<T> =>
    (message, value) => {
      if (isMyWindowPage(message.sender)) handle(message, value);
    };
  return [
    ipc.on(
      "view-close",
      fromMyWindow((_message, name) => closing.closeView(name)),
    ),
    ipc.on(
      "view-close-mine",
      fromMyWindow((message) => messages.closeSendingView(message)),
    ),
    ipc.on(
      "view-select",
      fromMyWindow((_message, name) => selection.selectView(name)),
    ),
    ipc.on(
      "view-is-in-meeting",
      fromMyWindow((message, inMeeting) => messages.setSendingViewInMeeting(message, inMeeting)),
    ),
    ipc.on(
      "view-my-tabs",
      fromMyWindow((message, tabList) => messages.viewSetTabList(message, tabList)),
    ),
    ipc.on(
      "view-request-client-tab",
      fromMyWindow((_message, request) => messages.switchToClientTab(request)),
    ),
    ipc.on("reload-all-tabs", (_message, senderUrl) => registry.markViewsForReload(senderUrl)),
  ];
}
