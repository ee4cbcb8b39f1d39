import { provisionParam } from "../../core/constants.js";
import { Logger } from "../../core/logging/logger.js";
import type { ApplicationSettingsManager } from "../../core/settings/application-settings-manager.js";
import type { UserSettingsManager } from "../../core/settings/user-settings-manager.js";
import type { AppMenu } from "../../shell/menu/app-menu.js";

/**
 * Provisioning from the command line ("-provision"): 1 when not asked for, so start-up goes on;
 * otherwise the exit code the process ends with, 0 when provisioned and -1 when refused or failed.
 */
export type CommandLineProvisioning = (
  userSettingsManager: UserSettingsManager,
  appSettingsManager: ApplicationSettingsManager,
  appMenu: AppMenu,
) => Promise<number>;

/**
 * Until provisioning is built, a "-provision" request is refused with -1, so an installer that
 * asked for it learns it failed rather than starting an unprovisioned application.
 */
export function unavailableCommandLineProvisioning(argv: readonly string[]): CommandLineProvisioning {
  return async () => {
    if (!argv.includes(provisionParam)) return 1;
    Logger.warn("Provisioning from the command line is not available in this build");
    return -1;
  };
}
