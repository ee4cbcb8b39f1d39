/*
 * Checks which web client URLs are accepted and how a refused one is reported. Accepted ones are
 * compared by origin, since that is what gets stored.
 */
import { describe, expect, it } from "vitest";
import { checkedWebClient } from "./client-configuration.js";

describe("checkedWebClient", () => {
  it.each([
    ["an https origin", "https://client.acme.quorvanta.com", "https://client.acme.quorvanta.com"],
    [
      "an http origin with a port and a path",
      "http://collab.example.net:8080/app",
      "http://collab.example.net:8080",
    ],
  ])("takes %s", (_case, webClient, origin) => {
    expect(checkedWebClient(webClient).origin).toBe(origin);
  });

  // The bare host name does not parse as a URL, while the file, script and data URLs do parse and
  // fail on their protocol.
  it.each([
    ["no URL at all", ""],
    ["a bare host name", "client.acme.quorvanta.com"],
    ["a local file", "file:///etc/passwd"],
    ["a script", "javascript:alert(1)"],
    ["a data URL", "data:text/html,<b>hi</b>"],
  ])("refuses %s as the web client", (_case, webClient) => {
    expect(() => checkedWebClient(webClient)).toThrow(`Invalid webClient URL: ${JSON.stringify(webClient)}`);
  });
});
