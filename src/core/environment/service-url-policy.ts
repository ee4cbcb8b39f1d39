import type { ProvisioningConfiguration } from "./provisioning-configuration.js";

/**
 * Where a field of a configuration from an untrusted host may point. "service": https on one of
 * the allowed domains, since these URLs are loaded as the client's own pages, get its session
 * headers, feed it updates or receive its logs and analytics. "https": the error-reporting keys,
 * whose host is the reporting vendor's.
 */
type UrlRule = "service" | "https";

const rules: Readonly<Record<keyof ProvisioningConfiguration, UrlRule>> = {
  config: "service",
  isam: "service",
  portalApi: "service",
  webClient: "service",
  lobby: "service",
  tabService: "service",
  telemetry: "service",
  myQuorvanta: "service",
  wallBackground: "service",
  updateFeedUrl: "service",
  wallUpdateFeedUrl: "service",
  createWorkspace: "service",
  sentryDsn: "https",
  sentryWallDsn: "https",
  identityClient: "service",
  analyticsApi: "service",
  ucConnector: "service",
  ucClient: "service",
  slackConnector: "service",
  webrtc: "service",
};

/** The pages built on `webClient`; without a web client they are left empty, not bare paths. */
const webClientPages: ReadonlySet<keyof ProvisioningConfiguration> = new Set([
  "lobby",
  "tabService",
  "telemetry",
  "myQuorvanta",
  "wallBackground",
  "createWorkspace",
]);

export interface ClearedField {
  field: keyof ProvisioningConfiguration;
  /** Names the scheme or host at fault; never the value's path, query or user information. */
  reason: string;
}

export interface RestrictedConfiguration {
  record: ProvisioningConfiguration;
  cleared: ClearedField[];
}

function violation(
  value: string,
  rule: UrlRule,
  isAllowedHost: (hostname: string) => boolean,
): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return "it is not a URL";
  }
  if (url.protocol !== "https:") return `its scheme ${JSON.stringify(url.protocol)} is not https`;
  if (rule === "service" && !isAllowedHost(url.hostname)) {
    return `its host ${JSON.stringify(url.hostname)} is outside the allowed domains`;
  }
  return undefined;
}

/**
 * A copy of the record in which every URL that breaks its rule is empty, the text consumers read
 * as "not configured". Empty fields stay empty and are not reported.
 */
export function restrictToServiceUrls(
  record: ProvisioningConfiguration,
  isAllowedHost: (hostname: string) => boolean,
): RestrictedConfiguration {
  const restricted: ProvisioningConfiguration = { ...record };
  const cleared: ClearedField[] = [];
  const fields = Object.keys(rules) as (keyof ProvisioningConfiguration)[];
  for (const field of fields.filter((name) => !webClientPages.has(name))) {
    const value = record[field];
    const reason = value === "" ? undefined : violation(value, rules[field], isAllowedHost);
    if (reason === undefined) continue;
    restricted[field] = "";
    cleared.push({ field, reason });
  }
  for (const page of webClientPages) {
    if (restricted.webClient === "") {
      restricted[page] = "";
      continue;
    }
    const reason = violation(record[page], rules[page], isAllowedHost);
    if (reason === undefined) continue;
    restricted[page] = "";
    cleared.push({ field: page, reason });
  }
  return { record: restricted, cleared };
}
