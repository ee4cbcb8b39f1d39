import { configUrlForHost } from "../deep-links/provisioning-urls.js";

const clientLabel = "client.";

/**
 * The configuration URL of a service host name, "https://config." and the name. Anything but a
 * bare host name is refused as an unreadable configuration URL, so no path, port, user
 * information or second URL in the text can change which host or scheme is asked.
 */
export function configUrlOfHostname(hostname: string): string {
  const configUrl = configUrlForHost(hostname);
  if (configUrl === undefined) {
    throw new Error(`Invalid configUrl URL: ${JSON.stringify(`https://config.${hostname}`)}`);
  }
  return configUrl;
}

/**
 * The host name a wall's manual-entry card is filled with for a link into the web client: the
 * link's host less a leading "client." label, which is the name the user provisions with.
 */
export function cardHostOf(link: URL): string {
  const host = link.hostname;
  if (host === "") throw new Error(`The link names no host: ${JSON.stringify(link.href)}`);
  return host.startsWith(clientLabel) ? host.slice(clientLabel.length) : host;
}
