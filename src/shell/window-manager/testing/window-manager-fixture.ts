import {
  buildProvisioningConfiguration,
  type ProvisioningConfiguration,
} from "../../../core/environment/provisioning-configuration.js";
import type { ProcessIPC } from "../../../core/ipc/process-ipc.js";
import type { WindowConfiguration } from "../../../core/settings/user-settings.js";
import { testServiceUrl } from "../../../core/testing/bridged-platform.js";
import type { PlatformWindow } from "../../../platform/index.js";
import { MemoryPlatform } from "../../../platform/memory/memory-platform.js";
import type { MemoryWebContents } from "../../../platform/memory/memory-web-contents.js";
import { DesktopWindowMessageBus } from "../../message-bus/desktop-window-message-bus.js";
import type { ConnectivityCheck } from "../../no-internet/no-internet-handler.js";
import { attachedGateway } from "../../views/testing/view-manager-fixture.js";
import { DesktopWindowManager } from "../desktop-window-manager.js";
import { FakeDesktopWindow } from "./fake-desktop-window.js";

/** The configuration of a service whose web client is the test service. */
export function testProvisioningConfiguration(webClient = testServiceUrl): ProvisioningConfiguration {
  return buildProvisioningConfiguration(
    {
      environment_config_url: `${webClient}/config.json`,
      browser_client_url: webClient,
      identity_client: "https://identity.example.test",
      native_client: { update_feed_url: "https://updates.example.test/feed" },
    },
    false,
  );
}

/** The no-connection screen's starts, recorded instead of shown. */
export function recordingNoInternet() {
  const starts: { window: PlatformWindow; check: ConnectivityCheck }[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  return {
    starts,
    start(window: PlatformWindow, check: ConnectivityCheck) {
      starts.push({ window, check });
      for (const waiter of waiters.filter(({ count }) => starts.length >= count)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    },
    /** Resolves once the screen has been started that many times in all. */
    started(count: number): Promise<void> {
      if (starts.length >= count) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
  };
}

/** Resolves once the page has finished the load it is doing, at once when it is not loading. */
export function settled(page: MemoryWebContents): Promise<void> {
  if (!page.isLoading()) return Promise.resolve();
  return new Promise((resolve) => {
    const offs = [page.once("did-finish-load", () => done()), page.once("did-fail-load", () => done())];
    const done = () => {
      for (const off of offs) off();
      resolve();
    };
  });
}

/** A desktop window manager over fake windows on one memory platform and gateway. */
export function windowManagerFixture(
  configurations: WindowConfiguration[] = [{}],
  platform = new MemoryPlatform(),
  ipc: ProcessIPC = attachedGateway(platform),
) {
  const bus = new DesktopWindowMessageBus();
  const factory = FakeDesktopWindow.factory({ platform, ipc, bus });
  const noInternet = recordingNoInternet();
  const config = testProvisioningConfiguration();
  const manager = new DesktopWindowManager(configurations, {
    createDesktopWindow: factory,
    ipc,
    noInternet,
    serviceConfig: () => config,
  });
  const window = (index = 0) => {
    const made = factory.made[index];
    if (!made) throw new Error(`no window ${index}`);
    return made;
  };
  /** The page of a window's view, once its load has settled. */
  const page = async (name: string, index = 0) => {
    const details = window(index).viewManager.registry.views.get(name);
    if (!details) throw new Error(`no view ${name} in window ${index}`);
    const contents = details.view.webContents as MemoryWebContents;
    await settled(contents);
    return contents;
  };
  return { platform, ipc, bus, manager, config, noInternet, windows: factory.made, window, page };
}
