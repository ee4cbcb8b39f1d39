import { userAgentForWall } from "../../core/constants.js";
import type { ProvisioningConfiguration } from "../../core/environment/provisioning-configuration.js";
import type { Session } from "../../platform/index.js";
import { appendToHeader, deleteHeader, setHeader } from "./request-headers.js";
import { ServiceDomain } from "./service-domain.js";
import { wallRequestPatterns } from "./wall-request-patterns.js";

/**
 * The default session's rule for the lobby and background pages, replacing the one before: the
 * service's requests carry the wall's bearer token (whatever Authorization they had), the wall's
 * user-agent suffix, and no cookie. False, with nothing installed, without a web client host.
 */
export function installDefaultSessionRule(
  session: Session,
  config: ProvisioningConfiguration,
  accessToken: string,
): boolean {
  const domain = ServiceDomain.ofWebClient(config.webClient);
  if (!domain) return false;
  const urls = wallRequestPatterns(config, domain, ["isam", "ucConnector", "ucClient", "slackConnector"]);
  session.webRequest.onBeforeSendHeaders({ urls }, (details) => {
    if (!domain.contains(details.url)) return { requestHeaders: details.requestHeaders };
    const requestHeaders = { ...details.requestHeaders };
    setHeader(requestHeaders, "Authorization", `Bearer ${accessToken}`);
    appendToHeader(requestHeaders, "User-Agent", userAgentForWall);
    deleteHeader(requestHeaders, "Cookie");
    return { requestHeaders };
  });
  return true;
}
