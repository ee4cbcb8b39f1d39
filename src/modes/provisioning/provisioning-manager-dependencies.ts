import type { ProvisioningConfiguration } from "../../core/environment/provisioning-configuration.js";
import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import type { WallClientConfiguration } from "../../core/settings/application-settings.js";
import type { Platform, PlatformWindow } from "../../platform/index.js";
import type { AppManagerServices } from "../../shell/app-manager/app-manager.js";
import type { WebViewFactorySingleton } from "../../shell/views/web-view-factory.js";
import type { MainWindowFactorySingleton } from "../../shell/windows/main-window-factory.js";
import type { WallRegistrationParams } from "../wall-identity/wall-registrar.js";

/** What provisioning asks of the configuration resolver. */
export interface ProvisioningResolver {
  resolve(
    configUrl: string,
    useLocalClient: boolean,
    isHostnameTrusted?: boolean,
  ): Promise<ProvisioningConfiguration>;
  /** Makes a resolved configuration the process's default; throws for one not resolved. */
  setDefaultConfig(configUrl: string): void;
}

/** Registers a new wall with the service and gives the client configuration to store for it. */
export type RegisterWall = (
  config: ProvisioningConfiguration,
  params: WallRegistrationParams,
) => Promise<WallClientConfiguration>;

/** The provisioning manager's collaborators. */
export interface ProvisioningManagerDependencies extends AppManagerServices {
  platform: Pick<Platform, "app" | "sessions" | "dialogs" | "shell" | "process" | "processManager">;
  ipc: ProcessIPC;
  environment: ProvisioningResolver;
  /** By default the identity API over the global fetch, the key stored under the settings' pass phrase. */
  registerWall?: RegisterWall;
  windows: Pick<MainWindowFactorySingleton, "createMainWindow" | "pageSettingsFor">;
  views: Pick<WebViewFactorySingleton, "createWebView">;
  openAboutDialog: (window?: PlatformWindow) => void;
}
