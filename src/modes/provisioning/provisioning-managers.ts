/*
 * Splits construction in two: `dependencies` and `appMenu` are bound here, while the settings
 * managers and `restart` arrive when the returned factory is called.
 */
import type { ModeManagerFactories } from "../../core/native-main/mode-manager.js";
import type { AppMenu } from "../../shell/menu/app-menu.js";
import { ProvisioningManager } from "./provisioning-manager.js";
import type { ProvisioningManagerDependencies } from "./provisioning-manager-dependencies.js";

/** Builds the unprovisioned state's manager for `NativeMain`, which hands it its `restart`. */
export function provisioningManagers(
  dependencies: ProvisioningManagerDependencies,
  appMenu: AppMenu,
): ModeManagerFactories["provisioning"] {
  // Each call builds a new manager, but all of them share the same `dependencies` and `appMenu`.
  return ({ userSettingsManager, appSettingsManager, restart }) =>
    new ProvisioningManager(userSettingsManager, appSettingsManager, appMenu, restart, dependencies);
}
