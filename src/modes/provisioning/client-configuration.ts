import { ClientType } from "../../core/constants.js";
import type { ProvisioningConfiguration } from "../../core/environment/provisioning-configuration.js";
import type { DesktopClientConfiguration } from "../../core/settings/application-settings.js";
import type { PersistentViewState } from "../../core/settings/user-settings.js";

const provisioningTitle = "Provisioning";
const redirectingTitle = "Redirecting";

/**
 * The web client's URL, which must be an http or https URL: its origin becomes the stored name
 * and the pages of that origin the service's, so an opaque or local URL never qualifies.
 */
export function checkedWebClient(webClient: string): URL {
  const url = URL.canParse(webClient) ? new URL(webClient) : undefined;
  if (url?.protocol !== "https:" && url?.protocol !== "http:") {
    throw new Error(`Invalid webClient URL: ${JSON.stringify(webClient)}`);
  }
  return url;
}

/** The stored configuration of a desktop client; `guest` while a deep link's page is to open first. */
export function desktopClientConfiguration(
  config: ProvisioningConfiguration,
  guest: boolean,
): DesktopClientConfiguration {
  return {
    type: ClientType.Desktop,
    name: checkedWebClient(config.webClient).origin,
    configUrl: config.config,
    guest,
    sentryDsn: config.sentryDsn,
  };
}

/**
 * The first tabs of a provisioned desktop client: the web client's home, and the deep link's page
 * selected on top of it when provisioning came from one.
 */
export function firstViewList(webClient: string, redirectUrl?: string): PersistentViewState[] {
  if (redirectUrl === undefined) {
    return [{ url: webClient, title: provisioningTitle, selected: true, loadPriority: 0 }];
  }
  return [
    { url: webClient, title: provisioningTitle, loadPriority: 1 },
    { url: redirectUrl, title: redirectingTitle, selected: true, loadPriority: 0 },
  ];
}
