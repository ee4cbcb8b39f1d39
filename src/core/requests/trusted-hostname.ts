import { provisioningAllowedDomains } from "../constants.js";

/**
 * Whether the provisioning screen may treat the host name as the service's: the host that
 * "https://" and the name parse to (lower case, without port, path or user information) ends with
 * one of the allowed suffixes. Each suffix begins with a dot, so the bare domain does not match.
 */
export function isTrustedHostname(
  hostname: string,
  suffixes: readonly string[] = provisioningAllowedDomains,
): boolean {
  const text = `https://${hostname}`;
  if (!URL.canParse(text)) return false;
  const host = new URL(text).hostname;
  return suffixes.some((suffix) => host.endsWith(suffix));
}
