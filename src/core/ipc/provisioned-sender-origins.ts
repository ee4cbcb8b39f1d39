import { isAbsolute, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { ProvisioningConfiguration } from "../environment/provisioning-configuration.js";
import type { SenderOrigins } from "./sender-origins.js";

/** The service URLs whose origins count as the service's own pages. */
export type ServiceUrls = Pick<ProvisioningConfiguration, "webClient" | "identityClient">;

function originOf(url: string): string | undefined {
  if (!URL.canParse(url)) return undefined;
  const origin = new URL(url).origin;
  return origin === "null" ? undefined : origin;
}

/**
 * Service origins from the default provisioning configuration, read at each check so that a
 * configuration resolved later counts at once; local pages are `file:` URLs inside the folder of
 * the application's resources.
 */
export class ProvisionedSenderOrigins implements SenderOrigins {
  private readonly resources: string;
  private known: ServiceUrls | undefined;
  private origins: ReadonlySet<string> = new Set();

  constructor(
    resourcesFolder: string,
    private readonly serviceUrls: () => ServiceUrls | undefined,
  ) {
    this.resources = resolve(resourcesFolder);
  }

  isServiceOrigin(origin: string): boolean {
    return origin !== "null" && this.currentOrigins().has(origin);
  }

  isLocalPage(url: string): boolean {
    if (!URL.canParse(url)) return false;
    const parsed = new URL(url);
    if (parsed.protocol !== "file:" || parsed.host !== "") return false;
    let path: string;
    try {
      path = fileURLToPath(parsed);
    } catch {
      // An encoded separator or a form the system cannot name: not one of the application's files.
      return false;
    }
    const inside = relative(this.resources, path);
    return inside !== "" && inside !== ".." && !inside.startsWith(`..${sep}`) && !isAbsolute(inside);
  }

  private currentOrigins(): ReadonlySet<string> {
    const urls = this.serviceUrls();
    if (urls?.webClient !== this.known?.webClient || urls?.identityClient !== this.known?.identityClient) {
      this.known = urls && { webClient: urls.webClient, identityClient: urls.identityClient };
      const origins = [urls?.webClient, urls?.identityClient].map((url) => originOf(url ?? ""));
      this.origins = new Set(origins.filter((origin) => origin !== undefined));
    }
    return this.origins;
  }
}
