import { describe, expect, it } from "vitest";
import { crashDumpServiceUrls } from "./service-hosts.js";

describe("crashDumpServiceUrls", () => {
  it.each([
    [
      "https://client.quorvanta.com",
      "https://client.quorvanta.com/settings/native/config.json",
      "https://isam.quorvanta.com/api/v3/oauth2/token",
      "https://elementary.quorvanta.com/api/v3/utility/crashdumps/upload",
    ],
    [
      "https://client.eu.quorvanta.dev:8443/",
      "https://client.eu.quorvanta.dev:8443/settings/native/config.json",
      "https://isam.eu.quorvanta.dev:8443/api/v3/oauth2/token",
      "https://elementary.eu.quorvanta.dev:8443/api/v3/utility/crashdumps/upload",
    ],
    [
      "https://CLIENT.client.quorvanta.com/web/",
      "https://client.client.quorvanta.com/web/settings/native/config.json",
      "https://isam.client.quorvanta.com/web/api/v3/oauth2/token",
      "https://elementary.client.quorvanta.com/web/api/v3/utility/crashdumps/upload",
    ],
  ])("%s leads to its service hosts", (name, clientInfo, accessToken, presignedUpload) => {
    expect(crashDumpServiceUrls(name)).toEqual({
      ok: true,
      urls: { clientInfo, accessToken, presignedUpload },
    });
  });

  it.each([
    ["http://client.quorvanta.com", "the web client URL is not https"],
    ["wss://client.quorvanta.com", "the web client URL is not https"],
    ["https://quorvanta.com", 'the web client host does not start with "client."'],
    ["https://web.client.quorvanta.com", 'the web client host does not start with "client."'],
    ["https://clients.quorvanta.com", 'the web client host does not start with "client."'],
    ["https://my-client.quorvanta.com", 'the web client host does not start with "client."'],
    ["https://127.0.0.1", 'the web client host does not start with "client."'],
    ["client.quorvanta.com", "the web client URL is missing or not a URL"],
    ["", "the web client URL is missing or not a URL"],
    [undefined, "the web client URL is missing or not a URL"],
  ])("%s yields no service hosts", (name, reason) => {
    expect(crashDumpServiceUrls(name)).toEqual({ ok: false, reason });
  });
});
