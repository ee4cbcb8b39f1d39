import type { ProvisioningModeManager } from "../../core/native-main/mode-manager.js";
import type { ProvisionHostnameRequest } from "../../shared/channel-records.js";
import { StandInAppManager } from "../../shell/stand-ins/stand-in-app-manager.js";

/**
 * Stands in for the provisioning manager: it opens no provisioning window and provisions nothing,
 * answering every request as failed. Its replacement resolves and stores the client configuration
 * and restarts the application.
 */
export class StandInProvisioningManager extends StandInAppManager implements ProvisioningModeManager {
  constructor() {
    super("ProvisioningManager");
  }

  async onRequestToProvisionHostname(request: ProvisionHostnameRequest): Promise<boolean> {
    this.asked(`to provision to ${request.hostname}; it cannot`);
    return false;
  }
}
