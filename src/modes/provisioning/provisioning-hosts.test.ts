/*
 * Checks both directions of host handling: cardHostOf takes a host name out of a link, and
 * configUrlOfHostname refuses text that is more than a bare host name.
 */
import { describe, expect, it } from "vitest";
import { cardHostOf, configUrlOfHostname } from "./provisioning-hosts.js";

describe("cardHostOf", () => {
  // The dot belongs to the label: "client.acme.quorvanta.com" loses seven characters, while
  // "clientele.quorvanta.com" does not start with "client." and stays whole.
  it.each([
    ["a leading client label", "https://client.acme.quorvanta.com/app", "acme.quorvanta.com"],
    [
      "a first label that only begins with client",
      "https://clientele.quorvanta.com/",
      "clientele.quorvanta.com",
    ],
    ["a label ending in client", "https://myclient.quorvanta.com/", "myclient.quorvanta.com"],
    ["client as a later label", "https://acme.client.quorvanta.com/", "acme.client.quorvanta.com"],
    ["a host without it", "https://acme.quorvanta.com/", "acme.quorvanta.com"],
  ])("keeps the host minus only a whole leading client label: %s", (_case, link, host) => {
    expect(cardHostOf(new URL(link))).toBe(host);
  });

  // A custom scheme may parse with an empty host, so the error comes from cardHostOf, not from the
  // URL constructor.
  it("refuses a link without a host", () => {
    expect(() => cardHostOf(new URL("quorvanta:///open"))).toThrow("The link names no host");
  });
});

describe("configUrlOfHostname", () => {
  it.each(["acme.quorvanta.com/path", "acme.quorvanta.com:8443", "user@acme.quorvanta.com", ""])(
    "refuses %j, which is not a bare host name",
    (hostname) => {
      expect(() => configUrlOfHostname(hostname)).toThrow("Invalid configUrl URL");
    },
  );
});
