/*
 * Checks localScreenUrl for two application paths, the second with a space that must come out as
 * %20.
 */
import { describe, expect, it } from "vitest";
import { testSenderOrigins } from "../../core/testing/bridged-platform.js";
import { localScreenUrl } from "./local-screens.js";

describe("localScreenUrl", () => {
  it.each([
    [
      "/opt/quorvanta/app",
      "no-internet",
      "file:///opt/quorvanta/app/resources/ui/index.html?screen=no-internet",
    ],
    [
      "/opt/my app",
      "sharing-indicator",
      "file:///opt/my%20app/resources/ui/index.html?screen=sharing-indicator",
    ],
  ] as const)("in %s shows %s as a local page", (appPath, screen, expected) => {
    const url = localScreenUrl(appPath, screen);
    expect(url).toBe(expected);
    // The sender check must still take the URL as a local page with its screen query.
    expect(testSenderOrigins(appPath).isLocalPage(url)).toBe(true);
  });
});
