/*
 * Runs patterns against addresses and compares the yes or no answer; malformed input on either
 * side must give false, not an exception.
 */
import { describe, expect, it } from "vitest";
import { matchesUrlPattern } from "./url-pattern.js";

describe("matchesUrlPattern", () => {
  // The host rows pin that a wildcard matches whole labels at the end of the name, so
  // "example.com.evil.test" fails, and that upper case in a host makes no difference.
  it.each([
    ["wss://*.example.com/*", "wss://rt.example.com/socket", true],
    ["wss://*.example.com/*", "wss://example.com/", true],
    ["wss://*.example.com/*", "wss://example.com.evil.test/", false],
    ["wss://*.example.com/*", "https://rt.example.com/", false],
    ["https://api.example.com/*", "https://api.example.com/v3/walls?x=1", true],
    ["https://api.example.com/*", "https://API.example.com/v3", true],
    ["https://api.example.com/*", "https://other.example.com/v3", false],
    ["https://api.example.com/v3/*", "https://api.example.com/v2/x", false],
    ["*://*/*", "http://anything.test/path", true],
    ["*://*/*", "file:///tmp/x", false],
    ["<all_urls>", "file:///tmp/x", true],
    ["not a pattern", "https://x.test/", false],
    ["https://x.test/*", "not a url", false],
  ])("%s against %s is %s", (pattern, url, expected) => {
    expect(matchesUrlPattern(pattern, url)).toBe(expected);
  });
});
