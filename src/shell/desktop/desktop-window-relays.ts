import { isWindows } from "../../core/utils/platform-checks.js";
import type { WebContents } from "../../platform/index.js";
import type { PageValueOf, ToPageChannel, ValueArgs } from "../../shared/channel-policy.js";
import { UsbDeviceManagerEvents } from "../usb/usb-device-manager.js";
import type { NamedWebView } from "../views/named-web-view.js";
import type { ViewManager } from "../views/view-manager.js";
import type { DesktopWindowDependencies } from "./desktop-window-dependencies.js";

/** What the relays reach of a desktop window. */
export interface RelayedWindow {
  readonly viewManager: Pick<ViewManager, "broadcastToAllViews" | "getMeetingView">;
  readonly topView: NamedWebView | undefined;
  isMyWindowPage(page: WebContents): boolean;
  tabViewReveal(reveal: boolean): void;
  sendToTopView<C extends ToPageChannel>(channel: C, ...value: ValueArgs<PageValueOf<C>>): void;
}

/**
 * The messages a desktop window relays for the life of the process: the strip's reveal requests
 * from its own pages, the sharing indicator's stop to every view, the camera button to the meeting
 * view (else the selected one), and on Windows the keyboard focus back to the selected view when
 * its window regains the focus, which the platform does not do there.
 */
export function followDesktopWindowRelays(
  window: RelayedWindow,
  { ipc, usb, platform }: Pick<DesktopWindowDependencies, "ipc" | "usb" | "platform">,
): void {
  ipc.on("tab-view-reveal", ({ sender }, reveal) => {
    if (window.isMyWindowPage(sender)) window.tabViewReveal(reveal);
  });
  ipc.on("app-stop-screen-sharing", () => window.viewManager.broadcastToAllViews("app-stop-screen-sharing"));
  usb.on(UsbDeviceManagerEvents.meetingAutoShareRequest, (deviceLabel) => {
    const meeting = window.viewManager.getMeetingView();
    if (meeting) ipc.sendTo(meeting.webContents, "meeting-auto-share-request", deviceLabel);
    else window.sendToTopView("meeting-auto-share-request", deviceLabel);
  });
  if (isWindows(platform.process.platform)) {
    platform.app.on("browser-window-focus", (focused) => {
      const top = window.topView;
      if (top && focused.getChildViews().includes(top.view)) top.webContents.focus();
    });
  }
}
