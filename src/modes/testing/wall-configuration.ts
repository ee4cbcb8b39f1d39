import type { ProvisioningConfiguration } from "../../core/environment/provisioning-configuration.js";

/** A resolved configuration of a service on quorvanta.test, with every wall service configured. */
export function wallProvisioningConfig(
  overrides: Partial<ProvisioningConfiguration> = {},
): ProvisioningConfiguration {
  const webClient = overrides.webClient ?? "https://client.quorvanta.test";
  return {
    config: "https://config.quorvanta.test/config.json",
    isam: "https://isam.quorvanta.test",
    portalApi: "https://portal.quorvanta.test",
    webClient,
    lobby: `${webClient}/lobby`,
    tabService: `${webClient}/tabservice`,
    telemetry: `${webClient}/ws-support`,
    myQuorvanta: `${webClient}/my`,
    wallBackground: `${webClient}/wallbackground`,
    updateFeedUrl: "https://updates.quorvanta.test/desktop",
    wallUpdateFeedUrl: "https://updates.quorvanta.test/wall",
    createWorkspace: `${webClient}/create-workspace`,
    sentryDsn: "https://key@crash.quorvanta.test/1",
    sentryWallDsn: "https://key@crash.quorvanta.test/2",
    identityClient: "https://identity.quorvanta.test",
    analyticsApi: "https://analytics.quorvanta.test",
    ucConnector: "https://uc-connector.quorvanta.test",
    ucClient: "https://uc-client.quorvanta.test",
    slackConnector: "https://slack.quorvanta.test",
    webrtc: "https://rtc.quorvanta.test",
    ...overrides,
  };
}
