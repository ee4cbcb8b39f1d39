import { ClientType } from "../../../core/constants.js";
import { Environment } from "../../../core/environment/environment.js";
import type { ProcessIPC } from "../../../core/ipc/process-ipc.js";
import type { PersistentViewState } from "../../../core/settings/user-settings.js";
import { PersistentUserSettingsManager } from "../../../core/settings/user-settings-manager.js";
import { testServiceUrl } from "../../../core/testing/bridged-platform.js";
import { openAppSettings, settingsFolder } from "../../../core/testing/settings-fixture.js";
import type { StandInService } from "../../../core/testing/stand-in-service/stand-in-service.js";
import { FakeAutoUpdateManager } from "../../../core/updates/testing/fake-auto-update-manager.js";
import { MemoryPlatform } from "../../../platform/memory/memory-platform.js";
import type { MemoryWebContents } from "../../../platform/memory/memory-web-contents.js";
import { menuFixture } from "../../menu/testing/menu-fixture.js";
import { DesktopWindowMessageBus } from "../../message-bus/desktop-window-message-bus.js";
import { NoInternetHandlerSingleton } from "../../no-internet/no-internet-handler.js";
import { attachedGateway } from "../../views/testing/view-manager-fixture.js";
import { WebViewFactorySingleton } from "../../views/web-view-factory.js";
import type { DesktopWindowFactory } from "../../window-manager/desktop-window-like.js";
import { settled } from "../../window-manager/testing/window-manager-fixture.js";
import { MainWindowFactorySingleton } from "../../windows/main-window-factory.js";
import { DesktopAppManager } from "../desktop-app-manager.js";

/** What a desktop window of one run is made with. */
export interface JourneyWindowContext {
  platform: MemoryPlatform;
  ipc: ProcessIPC;
  bus: DesktopWindowMessageBus;
  /** Whether the application is quitting, so a closing window records its tabs. */
  shouldQuit: () => boolean;
}

/** The service's configuration document, with the test service as its web client. */
export function serveConfiguration(service: StandInService, answers: { reachable: boolean }): string {
  return service.route("GET", "/config.json", () =>
    answers.reachable
      ? {
          body: {
            environment_config_url: service.url("/config.json"),
            browser_client_url: testServiceUrl,
            identity_client: "https://identity.example.test",
            native_client: { update_feed_url: service.url("/updates") },
          },
        }
      : { status: 503, body: "unavailable" },
  );
}

/** A settings folder of a desktop client provisioned to the configuration URL, with saved tabs. */
export function provisionedFolder(configUrl: string, viewList: PersistentViewState[]): string {
  return settingsFolder({
    app: { clientConfiguration: { type: ClientType.Desktop, name: testServiceUrl, configUrl } },
    user: { windowConfigurations: [{ viewList }], preferences: {} },
  });
}

/**
 * One run of the desktop client on a fresh memory platform over the settings folder: the settings
 * opened as start-up opens them, saved when the application quits, and the desktop manager with its
 * collaborators. The desktop windows come from the factory given.
 */
export function startDesktopRun(
  dir: string,
  makeFactory: (context: JourneyWindowContext) => DesktopWindowFactory,
) {
  const platform = new MemoryPlatform({ process: { platform: "darwin" } });
  const ipc = attachedGateway(platform);
  const bus = new DesktopWindowMessageBus();
  const app = openAppSettings(dir);
  const user = new PersistentUserSettingsManager(dir, app.settings, {
    app: platform.app,
    host: platform.process,
    isWallEdition: false,
  });
  user.load();
  const userSettings = user.settings;
  if (!app.settings || !userSettings) throw new Error("the settings did not open");
  // As start-up does: the user settings are written once every window has closed for the quit.
  platform.app.on("will-quit", () => void user.save());
  const views = new WebViewFactorySingleton(platform, ipc);
  const windows = new MainWindowFactorySingleton(platform, false, ipc);
  const noInternet = new NoInternetHandlerSingleton({
    app: platform.app,
    ipc,
    views,
    pageSettingsFor: (window) => windows.pageSettingsFor(window),
  });
  const menu = menuFixture({ os: "darwin" });
  const manager = new DesktopAppManager(userSettings, app.settings, menu.menu, {
    platform,
    ipc,
    updater: new FakeAutoUpdateManager(),
    createDesktopWindow: makeFactory({ platform, ipc, bus, shouldQuit: () => platform.app.quitting }),
    environment: new Environment({ timeoutMs: 5000 }),
    messageBus: bus,
    noInternet,
    openAboutDialog: () => undefined,
  });

  const held = (name: string) => manager.windowManager.windows[0]?.viewManager.registry.views.get(name);
  /** The page of the first window's view of that name, once the view exists and its load has settled. */
  const view = async (name: string) => {
    let details = held(name);
    while (!details) {
      // Every view that opens is selected, so a new one shows up with a selection.
      await new Promise<void>((resolve) => {
        const off = manager.windowManager.on("view-selected-event", () => {
          off();
          resolve();
        });
      });
      details = held(name);
    }
    const page = details.view.webContents as MemoryWebContents;
    await settled(page);
    return page;
  };
  /** The first window's tabs in order, the selected one marked with a star. */
  const tabs = () =>
    (manager.windowManager.windows[0]?.getViewList() ?? []).map(({ viewName, isSelected }) =>
      isSelected ? `*${viewName}` : viewName,
    );
  /** The no-connection screen's page asks whether the service is back, as its polling does. */
  const checkConnectivity = async () => {
    const page = noInternet.view?.webContents as MemoryWebContents | undefined;
    if (!page) throw new Error("no no-connection screen is shown");
    await settled(page);
    return page.page?.port.ipc.invoke("app-check-connectivity");
  };
  return { platform, ipc, bus, app, user, menu, manager, noInternet, view, tabs, checkConnectivity };
}
