import type { ProvisioningConfiguration } from "../../core/environment/provisioning-configuration.js";
import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import type { AutoUpdateManager } from "../../core/updates/auto-update-manager.js";
import type { FetchFunction } from "../../core/utils/bounded-fetch.js";
import type { Platform, PlatformWindow } from "../../platform/index.js";
import type { DesktopWindowMessageBus } from "../message-bus/desktop-window-message-bus.js";
import type { DesktopWindowFactory } from "../window-manager/desktop-window-like.js";
import type { DesktopWindowManagerDependencies } from "../window-manager/desktop-window-manager.js";
import type { AppManagerServices } from "./app-manager.js";

/** What the desktop manager asks of the provisioning-configuration resolver. */
export interface ConfigurationResolver {
  resolve(
    configUrl: string,
    useLocalClient: boolean,
    isHostnameTrusted?: boolean,
  ): Promise<ProvisioningConfiguration>;
  /** The configuration resolved first in the process, or the one named since. */
  readonly defaultConfig: ProvisioningConfiguration | undefined;
}

/** The desktop manager's collaborators. */
export interface DesktopAppManagerDependencies extends AppManagerServices {
  platform: Pick<Platform, "app" | "sessions" | "dialogs" | "shell" | "tray" | "menu" | "process">;
  updater: Pick<AutoUpdateManager, "setFeedUrl">;
  createDesktopWindow: DesktopWindowFactory;
  ipc: ProcessIPC;
  environment: ConfigurationResolver;
  /** The HTTP client of the reachability check; the global `fetch` when absent. */
  fetch?: FetchFunction;
  messageBus: DesktopWindowMessageBus;
  noInternet: DesktopWindowManagerDependencies["noInternet"];
  openAboutDialog: (window?: PlatformWindow) => void;
  /** Time limit of one reachability check; 10 s when absent. */
  connectivityTimeoutMs?: number;
}
