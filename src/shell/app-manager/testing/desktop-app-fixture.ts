import { ClientType } from "../../../core/constants.js";
import type { ProvisioningConfiguration } from "../../../core/environment/provisioning-configuration.js";
import {
  type ApplicationSettings,
  defaultApplicationSettings,
} from "../../../core/settings/application-settings.js";
import type { UserSettings } from "../../../core/settings/user-settings.js";
import { FakeAutoUpdateManager } from "../../../core/updates/testing/fake-auto-update-manager.js";
import type { OperatingSystem, PlatformWindow } from "../../../platform/index.js";
import { MemoryPlatform } from "../../../platform/memory/memory-platform.js";
import type { MemoryWebContents } from "../../../platform/memory/memory-web-contents.js";
import { menuFixture } from "../../menu/testing/menu-fixture.js";
import { DesktopWindowMessageBus } from "../../message-bus/desktop-window-message-bus.js";
import { attachedGateway, serviceUrl } from "../../views/testing/view-manager-fixture.js";
import { FakeDesktopWindow } from "../../window-manager/testing/fake-desktop-window.js";
import {
  recordingNoInternet,
  settled,
  testProvisioningConfiguration,
} from "../../window-manager/testing/window-manager-fixture.js";
import { DesktopAppManager } from "../desktop-app-manager.js";
import type { ConfigurationResolver } from "../desktop-app-manager-dependencies.js";

export const testConfigUrl = "https://config.example.test/config.json";

/** A resolver that answers the test configuration while the service is reachable, and counts its calls. */
export class ScriptedResolver implements ConfigurationResolver {
  reachable = true;
  defaultConfig: ProvisioningConfiguration | undefined;
  readonly calls: string[] = [];

  constructor(readonly config = testProvisioningConfiguration()) {}

  async resolve(
    configUrl: string,
    useLocalClient: boolean,
    trusted = false,
  ): Promise<ProvisioningConfiguration> {
    this.calls.push(`${configUrl} ${useLocalClient} ${trusted}`);
    if (!this.reachable) throw new Error("fetch failed");
    this.defaultConfig ??= this.config;
    return this.config;
  }
}

export interface DesktopAppFixtureOptions {
  os?: OperatingSystem;
  /** The stored client configuration; none when null. */
  client?: ApplicationSettings["clientConfiguration"];
  userSettings?: UserSettings;
  reachable?: boolean;
}

/** The desktop settings of a client provisioned to the test service, with one saved window. */
export function provisionedSettings(): { app: ApplicationSettings; user: UserSettings } {
  return {
    app: {
      ...defaultApplicationSettings(),
      clientConfiguration: { type: ClientType.Desktop, name: serviceUrl(""), configUrl: testConfigUrl },
    },
    user: { windowConfigurations: [{}], preferences: { minimizeAtLogin: false } },
  };
}

/**
 * A desktop manager over fake desktop windows on one memory platform: a scripted resolver and
 * reachability, a recorded no-connection screen, About window and updater feed, and the menu.
 */
export function desktopAppFixture({
  os = "darwin",
  client,
  userSettings,
  reachable = true,
}: DesktopAppFixtureOptions = {}) {
  const platform = new MemoryPlatform({ process: { platform: os } });
  const ipc = attachedGateway(platform);
  const bus = new DesktopWindowMessageBus();
  const factory = FakeDesktopWindow.factory({ platform, ipc, bus, shouldQuit: () => platform.app.quitting });
  const settings = provisionedSettings();
  const app = { ...settings.app, ...(client !== undefined ? { clientConfiguration: client } : {}) };
  const user = userSettings ?? settings.user;
  const menu = menuFixture({ os });
  const resolver = new ScriptedResolver();
  resolver.reachable = reachable;
  const probes: string[] = [];
  const fetch = async (url: string) => {
    probes.push(url);
    if (!resolver.reachable) throw new TypeError("fetch failed");
    return new Response("{}", { status: 200 });
  };
  const noInternet = recordingNoInternet();
  const updater = new FakeAutoUpdateManager();
  const aboutOpened: (PlatformWindow | undefined)[] = [];
  const manager = new DesktopAppManager(user, app, menu.menu, {
    platform,
    ipc,
    updater,
    createDesktopWindow: factory,
    environment: resolver,
    fetch,
    messageBus: bus,
    noInternet,
    openAboutDialog: (window) => aboutOpened.push(window),
  });
  /** Each reachability check the manager made, in order, to wait on. */
  const checks: Promise<boolean>[] = [];
  const check = manager.canAccessConfigUrl.bind(manager);
  manager.canAccessConfigUrl = () => {
    const result = check();
    checks.push(result);
    return result;
  };
  const window = () => {
    const made = factory.made[0];
    if (!made) throw new Error("no desktop window was made");
    return made;
  };
  /** The page of a view of the first window, once its load has settled. */
  const page = async (name: string) => {
    const details = window().viewManager.registry.views.get(name);
    if (!details) throw new Error(`no view ${name}`);
    const contents = details.view.webContents as MemoryWebContents;
    await settled(contents);
    return contents;
  };
  /** Sends from the page of a view of the first window. */
  const sendFrom = async (name: string, channel: string, value?: unknown) =>
    (await page(name)).page?.port.ipc.send(channel, value);
  return {
    platform,
    ipc,
    bus,
    menu,
    app,
    user,
    resolver,
    probes,
    checks,
    noInternet,
    updater,
    aboutOpened,
    manager,
    windows: factory.made,
    window,
    page,
    sendFrom,
  };
}
