import { join } from "node:path";
import {
  bridgedPage,
  MemoryPlatform,
  type MemoryPlatformOptions,
} from "../../platform/memory/memory-platform.js";
import type { MemoryView } from "../../platform/memory/memory-view.js";
import type { PagePort } from "../../platform/page-port.js";
import type { WebPreferences } from "../../platform/web-preferences.js";
import { installPageBridge, type PageBridgeOptions } from "../../preload/page-bridge.js";
import { resourcesFolderName } from "../constants.js";
import { ProcessIPC } from "../ipc/process-ipc.js";
import { ProvisionedSenderOrigins } from "../ipc/provisioned-sender-origins.js";
import type { SenderOrigins } from "../ipc/sender-origins.js";

/** The web client the bridged pages of tests count as the service's. */
export const testServiceUrl = "https://client.example.test";

/** Origins where `testServiceUrl` is the service and the application's resources are local pages. */
export function testSenderOrigins(appPath: string): SenderOrigins {
  return new ProvisionedSenderOrigins(join(appPath, resourcesFolderName), () => ({
    webClient: testServiceUrl,
    identityClient: "",
  }));
}

export interface BridgedPlatform {
  platform: MemoryPlatform;
  ipc: ProcessIPC;
  /** Creates a view, trusts its page unless told not to, and loads the URL. */
  openPage(
    url: string,
    options?: { trusted?: boolean; webPreferences?: WebPreferences },
  ): Promise<MemoryView>;
}

/**
 * A memory platform whose pages run the real page bridge, with a fresh channel gateway attached.
 * Pages on `testServiceUrl` count as the service's and the application's resources as local pages,
 * unless the test gives origins of its own.
 */
export function bridgedPlatform(
  options: MemoryPlatformOptions & { bridge?: PageBridgeOptions; origins?: SenderOrigins } = {},
): BridgedPlatform {
  const platform = new MemoryPlatform({
    ...options,
    preloads: { "page-bridge": (port: PagePort) => installPageBridge(port, options.bridge) },
  });
  const ipc = new ProcessIPC();
  ipc.attach(platform.ipc, { origins: options.origins ?? testSenderOrigins(platform.app.getAppPath()) });
  return {
    platform,
    ipc,
    async openPage(url, { trusted = true, webPreferences = bridgedPage } = {}) {
      const view = platform.views.createView({ webPreferences });
      if (trusted) ipc.trustedPages.add(view.webContents);
      await view.webContents.loadURL(url);
      return view;
    },
  };
}
