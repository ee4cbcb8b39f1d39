/*
 * Runs pairs of a page URL and a web client URL through inPageRoute and compares the result
 * exactly. A page at or below the client's path comes back without origin and base path; any other
 * page comes back unchanged.
 */
import { describe, expect, it } from "vitest";
import { inPageRoute } from "./in-page-route.js";

describe("inPageRoute", () => {
  // For the client path "/app", "/apple/W" shares the letters but does not start with "/app/", so
  // it stays whole.
  it.each([
    ["a page of the web client", "https://c.test/W?objectId=7#n", "https://c.test", "/W?objectId=7#n"],
    ["the web client's root", "https://c.test", "https://c.test/", "/"],
    ["a page below a web client with a path", "https://c.test/app/W?x=1", "https://c.test/app/", "/W?x=1"],
    [
      "a page beside that path, whole",
      "https://c.test/apple/W",
      "https://c.test/app",
      "https://c.test/apple/W",
    ],
    [
      "another origin, whole",
      "https://evil.test/https://c.test/W",
      "https://c.test",
      "https://evil.test/https://c.test/W",
    ],
    ["another scheme, whole", "http://c.test/W", "https://c.test", "http://c.test/W"],
    ["any page when no web client is known, whole", "https://c.test/W", undefined, "https://c.test/W"],
  ])("routes %s", (_case, url, webClient, route) => {
    expect(inPageRoute(url, webClient)).toBe(route);
  });
});
