import { describe, expect, it } from "vitest";
import {
  buildProvisioningConfiguration,
  type ProvisioningConfiguration,
  toLocalClientUrl,
} from "./provisioning-configuration.js";

const fullDocument = {
  environment_config_url: "https://config.quorvanta.com/env/prod",
  browser_client_url: "https://client.quorvanta.com",
  isam: "https://api.quorvanta.com",
  portal_api: "https://portal.quorvanta.com/api",
  identity_client: "https://id.quorvanta.com",
  analytics_api: "https://analytics.quorvanta.com",
  uc_connector_url: "https://uc-connector.quorvanta.com",
  uc_client_url: "https://uc.quorvanta.com",
  slack_connector_url: "https://slack.quorvanta.com",
  webrtc_url: "wss://rtc.quorvanta.com",
  unrelated_key: "ignored",
  native_client: {
    update_feed_url: "https://updates.quorvanta.com/desktop",
    wall_update_feed_url: "https://updates.quorvanta.com/wall",
    sentry_dsn: "https://key@errors.quorvanta.com/1",
    sentry_wall_dsn: "https://key@errors.quorvanta.com/2",
    unrelated_key: "ignored",
  },
};

const fullRecord: ProvisioningConfiguration = {
  config: "https://config.quorvanta.com/env/prod",
  isam: "https://api.quorvanta.com",
  portalApi: "https://portal.quorvanta.com/api",
  webClient: "https://client.quorvanta.com",
  lobby: "https://client.quorvanta.com/lobby",
  tabService: "https://client.quorvanta.com/tabservice",
  telemetry: "https://client.quorvanta.com/ws-support",
  myQuorvanta: "https://client.quorvanta.com/my",
  wallBackground: "https://client.quorvanta.com/wallbackground",
  updateFeedUrl: "https://updates.quorvanta.com/desktop",
  wallUpdateFeedUrl: "https://updates.quorvanta.com/wall",
  createWorkspace: "https://client.quorvanta.com/create-workspace",
  sentryDsn: "https://key@errors.quorvanta.com/1",
  sentryWallDsn: "https://key@errors.quorvanta.com/2",
  identityClient: "https://id.quorvanta.com",
  analyticsApi: "https://analytics.quorvanta.com",
  ucConnector: "https://uc-connector.quorvanta.com",
  ucClient: "https://uc.quorvanta.com",
  slackConnector: "https://slack.quorvanta.com",
  webrtc: "wss://rtc.quorvanta.com",
};

const derivedPaths = {
  lobby: "/lobby",
  tabService: "/tabservice",
  telemetry: "/ws-support",
  myQuorvanta: "/my",
  wallBackground: "/wallbackground",
  createWorkspace: "/create-workspace",
} as const;

describe("buildProvisioningConfiguration", () => {
  it("maps every key and derives the web-client pages, with the fields in their order", () => {
    const record = buildProvisioningConfiguration(fullDocument, false);
    expect(record).toStrictEqual(fullRecord);
    expect(Object.keys(record)).toEqual([
      "config",
      "isam",
      "portalApi",
      "webClient",
      "lobby",
      "tabService",
      "telemetry",
      "myQuorvanta",
      "wallBackground",
      "updateFeedUrl",
      "wallUpdateFeedUrl",
      "createWorkspace",
      "sentryDsn",
      "sentryWallDsn",
      "identityClient",
      "analyticsApi",
      "ucConnector",
      "ucClient",
      "slackConnector",
      "webrtc",
    ]);
  });

  it.each([
    [
      "an https web client is rewritten",
      "https://client.quorvanta.com",
      true,
      "https://local-client.quorvanta.com",
    ],
    ["an http web client stays", "http://client.quorvanta.com", true, "http://client.quorvanta.com"],
    [
      "without the flag nothing changes",
      "https://client.quorvanta.com",
      false,
      "https://client.quorvanta.com",
    ],
    [
      "a trailing slash stays in front of the path",
      "https://client.quorvanta.com/",
      false,
      "https://client.quorvanta.com/",
    ],
  ])("%s", (_case, browserClient, useLocalClient, webClient) => {
    const record = buildProvisioningConfiguration(
      { ...fullDocument, browser_client_url: browserClient },
      useLocalClient,
    );
    expect(record.webClient).toBe(webClient);
    for (const [field, path] of Object.entries(derivedPaths)) {
      expect(record[field as keyof typeof derivedPaths]).toBe(`${webClient}${path}`);
    }
  });

  it("rewrites only the web-client URLs for a local client", () => {
    const record = buildProvisioningConfiguration(fullDocument, true);
    expect(record.identityClient).toBe(fullRecord.identityClient);
    expect(record.isam).toBe(fullRecord.isam);
    expect(record.updateFeedUrl).toBe(fullRecord.updateFeedUrl);
  });

  it("leaves the fields of missing or non-text keys empty", () => {
    const record = buildProvisioningConfiguration(
      { isam: 42, portal_api: null, native_client: { sentry_dsn: {} } },
      true,
    );
    expect(record).toStrictEqual({
      ...Object.fromEntries(Object.keys(fullRecord).map((field) => [field, ""])),
      ...Object.fromEntries(Object.entries(derivedPaths)),
    });
  });

  it.each([
    ["a document without native_client", { browser_client_url: "https://client.quorvanta.com" }],
    ["a null native_client", { native_client: null }],
    ["a text native_client", { native_client: "https://updates.quorvanta.com" }],
    ["an array native_client", { native_client: [] }],
    ["a null document", null],
    ["an array document", [{ native_client: {} }]],
    ["a text document", "native_client"],
  ])("throws for %s", (_case, document) => {
    expect(() => buildProvisioningConfiguration(document, false)).toThrow(
      new TypeError("Configuration document has no native_client object"),
    );
  });
});

describe("toLocalClientUrl", () => {
  it.each([
    ["https://client.quorvanta.com", "https://local-client.quorvanta.com"],
    [
      "http://client.quorvanta.com/?next=https://x.test",
      "http://client.quorvanta.com/?next=https://local-x.test",
    ],
    ["https://a.test/?next=https://b.test", "https://local-a.test/?next=https://b.test"],
    ["HTTPS://client.quorvanta.com", "HTTPS://client.quorvanta.com"],
    ["", ""],
  ])("%s gives %s", (url, expected) => {
    expect(toLocalClientUrl(url)).toBe(expected);
  });
});
