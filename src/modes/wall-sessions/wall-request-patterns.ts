import type { ProvisioningConfiguration } from "../../core/environment/provisioning-configuration.js";
import { Logger } from "../../core/logging/logger.js";
import type { ServiceDomain } from "./service-domain.js";

/** Configuration fields whose services may receive the wall's requests with its token. */
export type WallServiceField = "isam" | "ucConnector" | "ucClient" | "slackConnector" | "portalApi";

/**
 * The request patterns of a wall rule: the domain's secure websockets, then each configured
 * service's URL and "/*". A service outside the domain is left out, and logged, so the wall's
 * bearer token never goes to a host the service does not own.
 */
export function wallRequestPatterns(
  config: ProvisioningConfiguration,
  domain: ServiceDomain,
  fields: readonly WallServiceField[],
): string[] {
  const patterns = [domain.websocketPattern];
  for (const field of fields) {
    const value = config[field];
    if (value === "") continue;
    if (!domain.contains(value)) {
      const host = URL.canParse(value) ? new URL(value).host : "an unreadable URL";
      Logger.warn(`Wall requests to ${field} (${host}) get no wall token: outside ${domain.name}`);
      continue;
    }
    patterns.push(`${value}/*`);
  }
  return patterns;
}
