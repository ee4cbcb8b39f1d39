/*
 * Checks how `ProvisionedSenderOrigins` places an origin or a URL: the service's, the
 * application's own, or neither. The service cases pass a function rather than a fixed
 * configuration, because the class calls it at each check and rebuilds its origin set only when
 * one of the two URLs has changed. The local cases need no files on disk, since the decision rests
 * on the path text alone.
 */
import { describe, expect, it } from "vitest";
import { ProvisionedSenderOrigins, type ServiceUrls } from "./provisioned-sender-origins.js";

const configured: ServiceUrls = {
  webClient: "https://acme.quorvanta.com",
  identityClient: "https://id.quorvanta.com/sso/",
};

describe("service origins", () => {
  it.each([
    ["https://acme.quorvanta.com", true],
    ["https://id.quorvanta.com", true],
    ["https://acme.quorvanta.com:443", false],
    ["http://acme.quorvanta.com", false],
    ["https://acme.quorvanta.com.evil.test", false],
    ["https://quorvanta.com", false],
    ["null", false],
    ["", false],
  ])("counts %j: %s", (origin, expected) => {
    expect(new ProvisionedSenderOrigins("/app/resources", () => configured).isServiceOrigin(origin)).toBe(
      expected,
    );
  });

  it("follows the default configuration as it is resolved and changed", () => {
    let current: ServiceUrls | undefined;
    const origins = new ProvisionedSenderOrigins("/app/resources", () => current);
    expect(origins.isServiceOrigin("https://acme.quorvanta.com")).toBe(false);
    current = configured;
    expect(origins.isServiceOrigin("https://acme.quorvanta.com")).toBe(true);
    // The set is replaced whole, so the former web client origin stops counting.
    current = { ...configured, webClient: "https://local-acme.quorvanta.com" };
    expect(origins.isServiceOrigin("https://acme.quorvanta.com")).toBe(false);
    expect(origins.isServiceOrigin("https://local-acme.quorvanta.com")).toBe(true);
  });

  it("ignores configuration URLs that are empty or have no origin of their own", () => {
    const origins = new ProvisionedSenderOrigins("/app/resources", () => ({
      webClient: "",
      identityClient: "data:text/html,x",
    }));
    expect(origins.isServiceOrigin("null")).toBe(false);
    expect(origins.isServiceOrigin("")).toBe(false);
  });
});

describe("local pages", () => {
  const origins = new ProvisionedSenderOrigins("/app/resources/", () => undefined);

  // Paths are decoded and normalised first: `../config.json` becomes `/app/config.json`, outside
  // the folder, while an encoded slash makes `fileURLToPath` throw, which counts as not local.
  it.each([
    ["file:///app/resources/ui/index.html?screen=no-internet", true],
    ["file:///app/resources/ui/about.html#top", true],
    ["file:///app/resources/ui/%69ndex.html", true],
    ["file:///app/resources", false],
    ["file:///app/resources-extra/ui/index.html", false],
    ["file:///app/resources/../config.json", false],
    ["file:///app/resources/ui%2F..%2F..%2Fsecret.html", false],
    ["file://remote-host/app/resources/ui/index.html", false],
    ["https://app/resources/ui/index.html", false],
    ["/app/resources/ui/index.html", false],
    ["not a url", false],
  ])("counts %j: %s", (url, expected) => {
    expect(origins.isLocalPage(url)).toBe(expected);
  });
});
