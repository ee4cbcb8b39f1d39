/*
 * Checks which hosts and links yield a configuration URL and which yield undefined.
 */
import { describe, expect, it } from "vitest";
import { configUrlForHost, configUrlForLink } from "./provisioning-urls.js";

describe("configUrlForHost", () => {
  it.each(["acme.quorvanta.com", "quorvanta.dev", "a-b.example.test", "Acme.Quorvanta.com"])(
    "gives https://config.%s",
    (host) => {
      // The host's case is kept in the result; only the comparison with the parsed name is made in
      // lower case.
      expect(configUrlForHost(host)).toBe(`https://config.${host}`);
    },
  );

  it.each([
    ["a path", "acme.quorvanta.com/x"],
    ["a query", "acme.quorvanta.com?x=1"],
    ["a fragment", "acme.quorvanta.com#x"],
    ["user information", "quorvanta.com@evil.test"],
    ["a port", "acme.quorvanta.com:444"],
    ["a second URL", "http://evil.test"],
    ["blanks", "acme .quorvanta.com"],
    ["nothing", ""],
  ])("refuses a host with %s", (_case, host) => {
    expect(configUrlForHost(host)).toBeUndefined();
  });
});

describe("configUrlForLink", () => {
  // The origin keeps port 8443, although configUrlForHost refuses a port.
  it("gives the link's origin and /config.json for an https link", () => {
    expect(configUrlForLink("https://client.quorvanta.com:8443/w/1?x=y#z")).toBe(
      "https://client.quorvanta.com:8443/config.json",
    );
  });

  // The third text does not parse as a URL; the others parse but are not https.
  it.each([
    "http://client.quorvanta.com/w/1",
    "ftp://client.quorvanta.com/",
    "client.quorvanta.com",
    "javascript:alert(1)",
  ])("refuses %s", (link) => {
    expect(configUrlForLink(link)).toBeUndefined();
  });
});
