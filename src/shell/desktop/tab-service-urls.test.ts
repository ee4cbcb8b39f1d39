/*
 * Checks that a navigation target counts as inside the tab service only when origin and path both
 * match on the parsed URLs.
 */
import { describe, expect, it } from "vitest";
import { isWithinTabService } from "./tab-service-urls.js";

/**
 * Without a trailing slash the path itself is matched exactly and anything below it against
 * "/tabservice/", which is why "/tabservice-other" fails.
 */
const service = "https://client.example.test/tabservice";

describe("isWithinTabService", () => {
  it.each([
    ["the service itself", service, true],
    ["the service with a query and a fragment", `${service}?tab=2#top`, true],
    ["a path below the service", `${service}/strip/3`, true],
    ["a path that only begins with the service's", `${service}-other`, false],
    ["a host that begins with the service's host", "https://client.example.test.evil.test/tabservice", false],
    ["user info that hides another host", "https://client.example.test@evil.test/tabservice", false],
    ["another scheme", "http://client.example.test/tabservice", false],
    ["another port", "https://client.example.test:8443/tabservice", false],
    ["another path on the service's origin", "https://client.example.test/my", false],
    ["a text that is no URL", "tabservice", false],
    ["a script URL", "javascript:alert(1)", false],
  ])("%s: %s → %s", (_case, target, allowed) => {
    expect(isWithinTabService(target, service)).toBe(allowed);
  });

  // The slash is not doubled: "/tabs/a" begins with "/tabs/", while "/tabsx" does not.
  it("takes a service URL that ends in a slash as the folder it names", () => {
    expect(
      isWithinTabService("https://client.example.test/tabs/a", "https://client.example.test/tabs/"),
    ).toBe(true);
    expect(isWithinTabService("https://client.example.test/tabsx", "https://client.example.test/tabs/")).toBe(
      false,
    );
  });

  it("lets nothing through when the service URL does not parse or has no origin", () => {
    expect(isWithinTabService(service, "")).toBe(false);
    // File URLs have the opaque origin "null", so these two would compare as equal and the path
    // would match; the explicit check for "null" is what refuses them.
    expect(isWithinTabService("file:///tabservice/a", "file:///tabservice")).toBe(false);
  });
});
