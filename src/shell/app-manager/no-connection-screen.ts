import { Logger } from "../../core/logging/logger.js";
import type { UserSettings } from "../../core/settings/user-settings.js";
import type { DesktopWindowManager } from "../window-manager/desktop-window-manager.js";

/**
 * The no-connection screen of the desktop client, shown over one window while the service cannot
 * be reached. Its check is the caller's reachability test; the first success starts the recovery
 * without waiting for it, and the screen then removes itself.
 */
export class NoConnectionScreen {
  constructor(
    private readonly userSettings: UserSettings,
    private readonly windowManager: DesktopWindowManager,
    private readonly canAccessConfigUrl: () => Promise<boolean>,
  ) {}

  async open(index: number, recovery: () => void | Promise<void>): Promise<void> {
    const configuration = this.userSettings.windowConfigurations[index];
    if (!configuration) {
      Logger.error(`Window configuration doesn't exist for the supplied window index ${index}`);
      return;
    }
    const checkConnected = async () => {
      if (!(await this.canAccessConfigUrl())) return false;
      Logger.info("Connectivity restored");
      Promise.resolve()
        .then(recovery)
        .catch((error: unknown) => Logger.error("Recovering after the connection returned failed", error));
      return true;
    };
    await this.windowManager.openNoInternetWindow(index, configuration, checkConnected);
  }
}
