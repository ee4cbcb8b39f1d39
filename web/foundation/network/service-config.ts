/** The base URLs of the service, origins without a trailing "/". */
export interface ServiceConfig {
  /** The API origin: GraphQL at "/graphql", REST under "/api/v3/". */
  isam: string;
  entitler_url: string;
  /** The analytics collector. */
  analytics_api: string;
  /** The login pages. */
  identity_client: string;
  transfer_url: string;
  uc_client_url: string;
  elementary_url: string;
}

let current: ServiceConfig | undefined;

/** Stores the record, replacing the previous one. */
export function setServiceConfig(config: ServiceConfig): void {
  current = config;
}

/** The record last stored; nothing until one is set. */
export function getServiceConfig(): ServiceConfig | undefined {
  return current;
}

/** One base URL; throws when no record is set, so no request goes to a half-made URL. */
export function serviceBase(key: keyof ServiceConfig): string {
  if (!current) throw new Error("No service configuration has been set");
  const base = current[key];
  if (!base) throw new Error(`The service configuration has no ${key}`);
  return base;
}

/** The origins of every configured service; a value that is no URL counts as none. */
export function configuredOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const value of Object.values(current ?? {})) {
    if (typeof value !== "string" || !URL.canParse(value)) continue;
    const origin = new URL(value).origin;
    if (origin !== "null") origins.add(origin);
  }
  return origins;
}
