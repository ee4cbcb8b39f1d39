import { homeViewName, localViewName } from "../constants.js";

/** The service addresses a URL is checked against. */
export interface ServiceOrigins {
  webClient?: string;
  identityClient?: string;
}

function parse(url: string | undefined | null): URL | undefined {
  if (!url) return undefined;
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** True for a parsable absolute URL with the scheme http or https. */
export function isValidHttpURL(url: string | undefined | null): boolean {
  const parsed = parse(url);
  return parsed !== undefined && (parsed.protocol === "http:" || parsed.protocol === "https:");
}

function sameOrigin(a: URL, b: URL): boolean {
  return a.protocol === b.protocol && a.hostname === b.hostname && a.port === b.port;
}

/** Whether `url` has the origin of `base`, or on https the origin with "local-" before its host. */
function matchesOrigin(url: URL, base: string | undefined): boolean {
  const origin = parse(base);
  if (!origin) return false;
  if (sameOrigin(url, origin)) return true;
  if (url.protocol !== "https:") return false;
  const local = new URL(url.href);
  local.hostname = `local-${url.hostname}`;
  return sameOrigin(local, origin);
}

/** Whether the URL is a page of the service the application is provisioned to. */
export function isValidURL(
  url: string | undefined | null,
  config: ServiceOrigins | undefined | null,
): boolean {
  const parsed = parse(url);
  if (!parsed || !config) return false;
  if (matchesOrigin(parsed, config.identityClient)) return true;
  return matchesOrigin(parsed, config.webClient) && parsed.pathname !== "/signup";
}

/** The home view and the local view stay; every other view may be closed. */
export function isClosableView(viewName: string): boolean {
  return viewName !== homeViewName && viewName !== localViewName;
}
