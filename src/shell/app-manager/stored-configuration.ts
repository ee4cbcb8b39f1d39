import type { ProvisioningConfiguration } from "../../core/environment/provisioning-configuration.js";
import { Logger } from "../../core/logging/logger.js";
import type { ApplicationSettings } from "../../core/settings/application-settings.js";
import type { ConfigurationResolver } from "./desktop-app-manager-dependencies.js";

/**
 * The service configuration behind the stored client configuration, resolved as trusted since the
 * host was provisioned before; nothing without a client configuration or when it cannot be resolved.
 */
export async function resolveStoredConfiguration(
  resolver: ConfigurationResolver,
  appSettings: ApplicationSettings,
): Promise<ProvisioningConfiguration | undefined> {
  const client = appSettings.clientConfiguration;
  if (!client) return undefined;
  try {
    return await resolver.resolve(client.configUrl ?? "", appSettings.featureFlags.useLocalClient, true);
  } catch (error) {
    Logger.info("Unable to resolve client configuration", client.configUrl, error);
    return undefined;
  }
}
