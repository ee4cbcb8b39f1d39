/*
 * Pins how a request URL maps to its token-and-gate key, including precedence: special first
 * labels are matched before the first label is dropped, so upload.eu.example.com gives collab
 * while isam.example.com and analytics.example.com share example.com.
 */
import { describe, expect, it } from "vitest";
import { serviceKey } from "./service-key";

describe("serviceKey", () => {
  it.each([
    ["/ws-static/board.json", "collab"],
    ["/api/v3/users/me", undefined],
    ["http://isam:8080/graphql", "isam"],
    ["https://identity-api.example.com/x", "identity"],
    ["https://collab.example.com/x", "collab"],
    ["https://upload.eu.example.com/x", "collab"],
    ["https://isam.example.com/graphql", "example.com"],
    ["https://analytics.example.com/collect", "example.com"],
  ])("gives %s the key %s", (url, key) => {
    expect(serviceKey(url)).toBe(key);
  });

  it("throws the parser's error for a text that is neither absolute nor a path", () => {
    expect(() => serviceKey("api/v3")).toThrow(TypeError);
  });
});
