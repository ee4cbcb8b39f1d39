import { provisionParam } from "../../core/constants.js";
import { Logger } from "../../core/logging/logger.js";
import type { ApplicationSettingsManager } from "../../core/settings/application-settings-manager.js";
import type { UserSettingsManager } from "../../core/settings/user-settings-manager.js";
import { isWallModeFromConfig } from "../../core/utils/edition.js";
import type { AppMenu } from "../../shell/menu/app-menu.js";
import { readProvisionSwitches } from "./command-line-switches.js";
import { ProvisioningManager } from "./provisioning-manager.js";
import type { ProvisioningManagerDependencies } from "./provisioning-manager-dependencies.js";

/** Not asked to provision: start-up goes on. */
export const PROVISIONING_NOT_REQUESTED = 1;
export const PROVISIONED = 0;
export const PROVISIONING_FAILED = -1;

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
 * Provisions a fresh installation from "-provision", "-hostname=" and, on the wall edition,
 * "-wallname=", without a window. The host must lie under the service's domains: the command line
 * never trusts a host. Only the application settings are written, once; the window settings
 * prepared in memory are not, since the next start opens the provisioned mode's default window.
 */
export async function handleCommandLineProvisionRequest(
  userSettingsManager: UserSettingsManager,
  appSettingsManager: ApplicationSettingsManager,
  appMenu: AppMenu,
  dependencies: ProvisioningManagerDependencies,
): Promise<number> {
  const { process: host, app } = dependencies.platform;
  if (!host.argv.includes(provisionParam)) return PROVISIONING_NOT_REQUESTED;
  if (appSettingsManager.settings?.clientConfiguration) {
    Logger.warn("The application has already been provisioned");
    return PROVISIONING_FAILED;
  }
  const switches = readProvisionSwitches(host.argv, isWallModeFromConfig(null, app.getAppPath()));
  if ("refusal" in switches) {
    Logger.warn(switches.refusal);
    return PROVISIONING_FAILED;
  }
  const manager = new ProvisioningManager(
    userSettingsManager,
    appSettingsManager,
    appMenu,
    async () => Logger.debug("Successfully provisioned"),
    dependencies,
  );
  try {
    const result = await manager.onRequestToProvisionHostname({ ...switches, isHostnameTrusted: false });
    return result === true ? PROVISIONED : PROVISIONING_FAILED;
  } finally {
    manager.dispose();
  }
}

/** The command-line step of a start, over the given collaborators. */
export function commandLineProvisioning(
  dependencies: ProvisioningManagerDependencies,
): CommandLineProvisioning {
  return (userSettingsManager, appSettingsManager, appMenu) =>
    handleCommandLineProvisionRequest(userSettingsManager, appSettingsManager, appMenu, dependencies);
}
