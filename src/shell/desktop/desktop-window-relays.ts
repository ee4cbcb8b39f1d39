import { isWindows } from "../../core/utils/platform-checks.js";
import type { Unsubscribe, WebContents } from "../../platform/index.js";
import { UsbDeviceManagerEvents } from "../usb/usb-device-manager.js";
import type { AllViews } from "../views/all-views.js";
import type { NamedWebView } from "../views/named-web-view.js";
import type { ViewRegistry } from "../views/view-registry.js";
import type { DesktopWindowDependencies } from "./desktop-window-dependencies.js";
import type { DesktopWindowMenuActions } from "./desktop-window-menu-actions.js";

/** What the relays reach of a desktop window. */
export interface RelayedWindow {
  readonly viewManager: {
    readonly allViews: Pick<AllViews, "broadcast">;
    readonly registry: Pick<ViewRegistry, "getMeetingView">;
  };
  readonly actions: Pick<DesktopWindowMenuActions, "sendToTopView">;
  readonly topView: NamedWebView | undefined;
  isMyWindowPage(page: WebContents): boolean;
  tabViewReveal(reveal: boolean): void;
}

/**
 * The messages a desktop window relays while it has its native window: the strip's reveal requests
 * from its own pages, the sharing indicator's stop to every view, the camera button to the meeting
 * view (else the selected one), and on Windows the keyboard focus back to the selected view when
 * its window regains the focus, which the platform does not do there. The disposers it returns
 * stop every relay.
 */
export function followDesktopWindowRelays(
  window: RelayedWindow,
  { ipc, usb, platform }: Pick<DesktopWindowDependencies, "ipc" | "usb" | "platform">,
): Unsubscribe[] {
  const relays = [
    ipc.on("tab-view-reveal", ({ sender }, reveal) => {
      if (window.isMyWindowPage(sender)) window.tabViewReveal(reveal);
    }),
    ipc.on("app-stop-screen-sharing", () => window.viewManager.allViews.broadcast("app-stop-screen-sharing")),
    usb.on(UsbDeviceManagerEvents.meetingAutoShareRequest, (deviceLabel) => {
      const meeting = window.viewManager.registry.getMeetingView();
      if (meeting) ipc.sendTo(meeting.webContents, "meeting-auto-share-request", deviceLabel);
      else window.actions.sendToTopView("meeting-auto-share-request", deviceLabel);
    }),
  ];
  if (isWindows(platform.process.platform)) {
    relays.push(
      platform.app.on("browser-window-focus", (focused) => {
        const top = window.topView;
        if (top && focused.getChildViews().includes(top.view)) top.webContents.focus();
      }),
    );
  }
  return relays;
}
