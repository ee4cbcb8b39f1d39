import { Logger } from "../../core/logging/logger.js";
import type { ProvisioningModeManager } from "../../core/native-main/mode-manager.js";
import type { PlatformWindow } from "../../platform/index.js";
import type { ProvisionHostnameRequest } from "../../shared/channel-records.js";
import { StandInAppManager } from "../../shell/stand-ins/stand-in-app-manager.js";
import { localScreenUrl } from "../../shell/support/local-screens.js";
import {
  MainWindowFactory,
  type MainWindowFactorySingleton,
} from "../../shell/windows/main-window-factory.js";

/**
 * Stands in for the provisioning manager: given the application's folder, it opens the
 * provisioning window on the local provisioning screen, but provisions nothing, answering every
 * request as failed. Its replacement resolves and stores the client configuration and restarts the
 * application.
 */
export class StandInProvisioningManager extends StandInAppManager implements ProvisioningModeManager {
  private window: PlatformWindow | undefined;

  constructor(
    private readonly appPath?: string,
    private readonly windows: Pick<MainWindowFactorySingleton, "createMainWindow"> = MainWindowFactory,
  ) {
    super("ProvisioningManager");
  }

  override async initialize(launchedAtLogin: boolean, deepLinkUrl?: string): Promise<void> {
    await super.initialize(launchedAtLogin, deepLinkUrl);
    if (this.appPath === undefined || (this.window && !this.window.isDestroyed())) return;
    const window = await this.windows.createMainWindow({ show: true });
    this.window = window;
    const url = localScreenUrl(this.appPath, "provision");
    await window.webContents.loadURL(url).catch((error: unknown) => {
      Logger.warn(`The provisioning screen ${url} did not load`, error);
    });
  }

  override focusWindow(): void {
    if (!this.window || this.window.isDestroyed()) return;
    this.window.show();
    this.window.focus();
  }

  async onRequestToProvisionHostname(request: ProvisionHostnameRequest): Promise<boolean> {
    this.asked(`to provision to ${request.hostname}; it cannot`);
    return false;
  }

  protected override asked(what: string): void {
    Logger.info(`${this.name} (stand-in, provisions nothing) was asked ${what}`);
  }
}
