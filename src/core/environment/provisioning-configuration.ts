/** Every service URL the main process reads, resolved from the service's configuration document. */
export interface ProvisioningConfiguration {
  /**
   * Permalink of the configuration document, the stored `configUrl`: the one the document declares
   * when it lies on the origin that served the document, else the URL that was fetched.
   */
  config: string;
  isam: string;
  portalApi: string;
  webClient: string;
  lobby: string;
  tabService: string;
  telemetry: string;
  myQuorvanta: string;
  wallBackground: string;
  updateFeedUrl: string;
  wallUpdateFeedUrl: string;
  createWorkspace: string;
  sentryDsn: string;
  sentryWallDsn: string;
  identityClient: string;
  analyticsApi: string;
  ucConnector: string;
  ucClient: string;
  slackConnector: string;
  webrtc: string;
}

type DocumentObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is DocumentObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The text under `key`; a missing or non-text value gives an empty text. */
function text(source: DocumentObject, key: string): string {
  const value = source[key];
  return typeof value === "string" ? value : "";
}

/** Points a web-client URL at the locally served web client: the first "https://" gains "local-". */
export function toLocalClientUrl(url: string): string {
  return url.replace("https://", "https://local-");
}

/**
 * Builds the record from a parsed configuration document.
 *
 * Throws a TypeError when the document is not an object or has no `native_client` object. Other
 * keys are not checked: a missing or non-text value leaves its field empty, and without
 * `browser_client_url` the derived URLs are bare paths. Derived URLs are plain concatenations.
 */
export function buildProvisioningConfiguration(
  document: unknown,
  useLocalClient: boolean,
): ProvisioningConfiguration {
  const nativeClient = isObject(document) ? document.native_client : undefined;
  if (!isObject(document) || !isObject(nativeClient)) {
    throw new TypeError("Configuration document has no native_client object");
  }
  const browserClient = text(document, "browser_client_url");
  const webClient = useLocalClient ? toLocalClientUrl(browserClient) : browserClient;
  return {
    config: text(document, "environment_config_url"),
    isam: text(document, "isam"),
    portalApi: text(document, "portal_api"),
    webClient,
    lobby: `${webClient}/lobby`,
    tabService: `${webClient}/tabservice`,
    telemetry: `${webClient}/ws-support`,
    myQuorvanta: `${webClient}/my`,
    wallBackground: `${webClient}/wallbackground`,
    updateFeedUrl: text(nativeClient, "update_feed_url"),
    wallUpdateFeedUrl: text(nativeClient, "wall_update_feed_url"),
    createWorkspace: `${webClient}/create-workspace`,
    sentryDsn: text(nativeClient, "sentry_dsn"),
    sentryWallDsn: text(nativeClient, "sentry_wall_dsn"),
    identityClient: text(document, "identity_client"),
    analyticsApi: text(document, "analytics_api"),
    ucConnector: text(document, "uc_connector_url"),
    ucClient: text(document, "uc_client_url"),
    slackConnector: text(document, "slack_connector_url"),
    webrtc: text(document, "webrtc_url"),
  };
}
