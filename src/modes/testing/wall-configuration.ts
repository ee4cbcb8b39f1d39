/*
 * Builds a full provisioning document on the quorvanta.test domain, passes it through the real
 * builder and lays the caller's overrides over the result. A test therefore names just the
 * settings it cares about.
 */
import {
  buildProvisioningConfiguration,
  type ProvisioningConfiguration,
} from "../../core/environment/provisioning-configuration.js";

/** A resolved configuration of a service on quorvanta.test, with every wall service configured. */
export function wallProvisioningConfig(
  overrides: Partial<ProvisioningConfiguration> = {},
): ProvisioningConfiguration {
  // An overridden web client address also goes into the document, so the builder works from that
  // address and not from the default one.
  const document = {
    environment_config_url: "https://config.quorvanta.test/config.json",
    isam: "https://isam.quorvanta.test",
    portal_api: "https://portal.quorvanta.test",
    browser_client_url: overrides.webClient ?? "https://client.quorvanta.test",
    identity_client: "https://identity.quorvanta.test",
    analytics_api: "https://analytics.quorvanta.test",
    uc_connector_url: "https://uc-connector.quorvanta.test",
    uc_client_url: "https://uc-client.quorvanta.test",
    slack_connector_url: "https://slack.quorvanta.test",
    webrtc_url: "https://rtc.quorvanta.test",
    native_client: {
      update_feed_url: "https://updates.quorvanta.test/desktop",
      wall_update_feed_url: "https://updates.quorvanta.test/wall",
      sentry_dsn: "https://key@crash.quorvanta.test/1",
      sentry_wall_dsn: "https://key@crash.quorvanta.test/2",
    },
  };
  // The spread comes last so that an override wins over the built value. It is shallow: a nested
  // object in the overrides replaces the built one whole.
  return { ...buildProvisioningConfiguration(document, false), ...overrides };
}
