import type { ModeManagerFactories } from "../../core/native-main/mode-manager.js";
import { StandInAppManager } from "../../shell/stand-ins/stand-in-app-manager.js";
import { StandInProvisioningManager } from "./stand-in-provisioning-manager.js";

/**
 * The mode managers until they are built; each replacement takes from the context what its mode
 * needs: the provisioning manager the settings managers and `restart`, the wall manager the
 * settings records and `restart`, the desktop manager the settings records.
 */
export function standInModeManagers(): ModeManagerFactories {
  return {
    provisioning: () => new StandInProvisioningManager(),
    desktop: () => new StandInAppManager("DesktopAppManager"),
    wall: () => new StandInAppManager("WallAppManager"),
  };
}
