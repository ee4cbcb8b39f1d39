/*
 * Checks where a URL goes, first with the fixture's provisioning configuration and then with none.
 * Each table row pairs a URL with the destination expected of it.
 */
import { describe, expect, it } from "vitest";
import { testProvisioningConfiguration } from "../window-manager/testing/window-manager-fixture.js";
import { urlDestination } from "./url-destination.js";

const config = testProvisioningConfiguration();

describe("urlDestination", () => {
  it.each([
    ["https://client.example.test/workspace/abc", "view"],
    ["https://identity.example.test/login", "view"],
    ["https://client.example.test/signup", "browser"],
    ["https://elsewhere.test/page", "browser"],
    ["http://elsewhere.test/page", "browser"],
    ["mailto:someone@example.test", "refused"],
    ["file:///etc/passwd", "refused"],
    ["javascript:alert(1)", "refused"],
    ["not a url", "refused"],
  ])("sends %s to: %s", (url, destination) => {
    expect(urlDestination(url, config)).toBe(destination);
  });

  it("sends a service URL to the browser while no configuration is known", () => {
    // The same address gives "view" in the table; without service origins to match it is just
    // another https page.
    expect(urlDestination("https://client.example.test/workspace/abc", undefined)).toBe("browser");
  });
});
