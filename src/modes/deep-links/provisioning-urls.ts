/** The configuration host of a service: "config." and the host name the user knows. */
const configHostPrefix = "config.";

function isBareHttpsOrigin(url: URL): boolean {
  return (
    url.protocol === "https:" &&
    url.username === "" &&
    url.password === "" &&
    url.port === "" &&
    url.pathname === "/" &&
    url.search === "" &&
    url.hash === ""
  );
}

/**
 * The configuration URL of a service host, "https://config." and the host; undefined unless the
 * text is a bare host name (in any case), so that nothing after it (a path, user information, a port or a second
 * URL) can change which host or scheme is asked.
 */
export function configUrlForHost(host: string): string | undefined {
  const configUrl = `https://${configHostPrefix}${host}`;
  if (host === "" || !URL.canParse(configUrl)) return undefined;
  const url = new URL(configUrl);
  if (!isBareHttpsOrigin(url) || url.hostname !== `${configHostPrefix}${host}`.toLowerCase()) {
    return undefined;
  }
  return configUrl;
}

/**
 * The configuration URL served beside a page of the web client, its origin and "/config.json";
 * undefined unless the link is an https URL, so provisioning from a link never fetches its
 * configuration in the clear.
 */
export function configUrlForLink(link: string): string | undefined {
  if (!URL.canParse(link)) return undefined;
  const url = new URL(link);
  if (url.protocol !== "https:" || url.hostname === "") return undefined;
  return `${url.origin}/config.json`;
}
