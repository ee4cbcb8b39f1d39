/*
 * Compares the request bodies built for creating and editing an application. The two differ in how
 * they treat blanks: creation reacts to an exactly empty description and otherwise passes the
 * input through, while editing leaves out blank members and trims the redirect address.
 */
import { describe, expect, it } from "vitest";
import { buildApplicationCreateBody, buildApplicationPatchBody } from "./application-bodies";

describe("the application bodies", () => {
  it.each([
    [
      "an empty description",
      { name: "A", description: "", redirectUri: "https://r" },
      { name: "A", redirectUri: "https://r" },
    ],
    [
      "a blank description",
      { name: "A", description: " ", redirectUri: " https://r " },
      { name: "A", description: " ", redirectUri: " https://r " },
    ],
    [
      "no description",
      { name: "A", redirectUri: "https://r", extra: 1 },
      { name: "A", redirectUri: "https://r", extra: 1 },
    ],
  ])("creation with %s", (_name, input, body) => {
    expect(buildApplicationCreateBody(input)).toEqual(body);
  });

  // The name is kept even when empty, and a description that is not blank keeps its outer blanks,
  // as " d " shows.
  it.each([
    [
      "a blank description and a padded address",
      { name: "A", description: "  ", redirectUri: " https://r " },
      { name: "A", redirectUri: "https://r" },
    ],
    [
      "an empty name",
      { name: "", description: " d ", redirectUri: "https://r" },
      { name: "", description: " d ", redirectUri: "https://r" },
    ],
    ["nulls", { name: "A", description: null, redirectUri: null }, { name: "A" }],
    ["a blank address", { name: "A", description: "d", redirectUri: "   " }, { name: "A", description: "d" }],
  ])("edit with %s", (_name, input, body) => {
    expect(buildApplicationPatchBody(input)).toEqual(body);
    // `toEqual` would accept a member set to undefined, so the keys are compared too. This proves
    // that skipped members are absent, and it fixes their order.
    expect(Object.keys(buildApplicationPatchBody(input))).toEqual(Object.keys(body));
  });
});
