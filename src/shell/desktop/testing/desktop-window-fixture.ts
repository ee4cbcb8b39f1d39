import { RecordingAnalytics } from "../../../core/analytics/testing/recording-analytics.js";
import { buildProvisioningConfiguration } from "../../../core/environment/provisioning-configuration.js";
import { type AppEventTable, Events } from "../../../core/events/app-event-emitter.js";
import { EventBus } from "../../../core/events/event-bus.js";
import type { PersistentViewState, WindowConfiguration } from "../../../core/settings/user-settings.js";
import { testServiceUrl } from "../../../core/testing/bridged-platform.js";
import type { OperatingSystem } from "../../../platform/index.js";
import { MemoryPlatform } from "../../../platform/memory/memory-platform.js";
import type { MemoryWebContents } from "../../../platform/memory/memory-web-contents.js";
import type { MemoryWindow } from "../../../platform/memory/memory-window.js";
import { KeyPressInjectorSingleton } from "../../input/key-press-injector.js";
import { ToastManagerSingleton } from "../../toasts/toast-manager.js";
import { UsbDeviceManagerSingleton } from "../../usb/usb-device-manager.js";
import { attachedGateway, serviceUrl } from "../../views/testing/view-manager-fixture.js";
import { WebViewFactorySingleton } from "../../views/web-view-factory.js";
import { MainWindowFactorySingleton } from "../../windows/main-window-factory.js";
import { DesktopWindow } from "../desktop-window.js";
import { DesktopWindowEvents } from "../desktop-window-events.js";
import { TestHost } from "./test-host.js";

export { serviceUrl, TestHost };

/** The service's configuration as the fixture's window knows it: home at "/my", the strip at "/tabservice". */
export const provisioning = buildProvisioningConfiguration(
  { browser_client_url: testServiceUrl, native_client: {} },
  false,
);

export interface DesktopWindowFixtureOptions {
  os?: OperatingSystem;
  viewList?: PersistentViewState[];
}

/**
 * A desktop window on a memory platform with fresh factories, gateway, camera button, key
 * injector and application bus; what it tells the menu, the sharing indicator and analytics is
 * recorded. Nothing is opened until the test says so.
 */
export function desktopWindowFixture({ os = "linux", viewList }: DesktopWindowFixtureOptions = {}) {
  const platform = new MemoryPlatform({ process: { platform: os } });
  const ipc = attachedGateway(platform);
  const mainWindows = new MainWindowFactorySingleton(platform, false, ipc);
  const webViews = new WebViewFactorySingleton(platform, ipc);
  const keyPresses = new KeyPressInjectorSingleton(platform.menu, os);
  const usb = new UsbDeviceManagerSingleton();
  const appEvents = new EventBus<AppEventTable>();
  const analytics = new RecordingAnalytics();
  const host = new TestHost();
  const log: string[] = [];
  const screenShare = { onAppIsScreenSharing: () => log.push("sharing indicator closed") };
  const windowConfig: WindowConfiguration = viewList ? { viewList } : {};
  const desktop = new DesktopWindow(windowConfig, undefined, {
    platform,
    host,
    ipc,
    mainWindows,
    webViews,
    usb,
    screenShare,
    keyPresses,
    analytics,
    appEvents,
    viewManagerOptions: {
      closeAboutDialog: () => undefined,
      webClientUrl: () => testServiceUrl,
      toasts: new ToastManagerSingleton({ ipc }),
    },
  });
  appEvents.on(Events.MENU_UPDATE_MINIMIZE, (enabled) => log.push(`minimize ${enabled}`));
  appEvents.on(Events.MENU_ADD_WEB_VIEW, (name, title) => log.push(`menu item ${name} ${title}`));
  desktop.on(DesktopWindowEvents.viewSelectedEvent, () => log.push("selected"));
  desktop.on(DesktopWindowEvents.viewClosedEvent, (name, oneLeft) => log.push(`closed ${name} ${oneLeft}`));

  const window = () => {
    if (!desktop.mainWindow) throw new Error("the desktop window has no native window");
    return desktop.mainWindow as MemoryWindow;
  };
  const named = (name: string) => {
    const details = desktop.viewManager.registry.views.get(name);
    if (!details) throw new Error(`no view ${name}`);
    return details.view;
  };
  const page = (name: string) => named(name).webContents as MemoryWebContents;
  const strip = () => {
    if (!desktop.tabView) throw new Error("no tab strip");
    return desktop.tabView.webContents as MemoryWebContents;
  };
  const nameOf = (page: { id: number }) =>
    page.id === desktop.tabView?.webContents.id
      ? "strip"
      : (desktop.viewManager.registry.idToViewDetails(page.id)?.name ?? `page ${page.id}`);

  return {
    platform,
    ipc,
    host,
    desktop,
    windowConfig,
    analytics,
    usb,
    window,
    /** The platform view of the named view. */
    viewOf: (name: string) => named(name).view,
    page,
    strip,
    /** Opens the saved views in a new window, shown. */
    async open(redirectUrl?: string) {
      await desktop.openInitialViews(windowConfig, provisioning, true, redirectUrl);
    },
    /** Opens a view as a page's request does, at the service path. */
    openView(name: string, path = `/${name}`) {
      desktop.openView({ viewName: name, url: serviceUrl(path), title: name, loadPriority: 0 });
    },
    /** The attached views, bottom first, by name; the strip as "strip". */
    attached: () =>
      window()
        .getChildViews()
        .map((view) => nameOf(view.webContents)),
    top: () => desktop.topView?.viewName,
    /** Channels sent to the page so far, with their values. */
    sent: (to: MemoryWebContents) =>
      to.sentMessages.map((m) => `${m.channel}${m.value === undefined ? "" : ` ${JSON.stringify(m.value)}`}`),
    /** The page is about to navigate, as a link or a script of its own would make it; true when let through. */
    willNavigate(to: MemoryWebContents, url: string): boolean {
      let prevented = false;
      const event = {
        preventDefault: () => {
          prevented = true;
        },
        get defaultPrevented() {
          return prevented;
        },
      };
      to.fire("will-navigate", event, url);
      return !prevented;
    },
    take: () => log.splice(0),
  };
}
