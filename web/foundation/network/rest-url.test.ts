/*
 * Pins how caller values enter a URL: restPath keeps each one a single path segment or throws, and
 * restUrl appends the query after whatever the path already has.
 */
import { describe, expect, it } from "vitest";
import { restPath, restUrl, UnsafePathSegmentError } from "./rest-url";

describe("restPath", () => {
  // The row "%2e%2e" becomes "%252e%252e" because its percent signs are encoded too, so URL
  // parsing cannot read it as "..". Three dots pass, since only the exact texts "", "." and ".."
  // are refused.
  it.each([
    ["abc", "/api/v3/applications/abc/secret"],
    ["a/b", "/api/v3/applications/a%2Fb/secret"],
    ["a?b#c", "/api/v3/applications/a%3Fb%23c/secret"],
    ["...", "/api/v3/applications/.../secret"],
    ["a/..", "/api/v3/applications/a%2F../secret"],
    ["%2e%2e", "/api/v3/applications/%252e%252e/secret"],
    [42, "/api/v3/applications/42/secret"],
  ])("encodes %j as one segment", (id, path) => {
    expect(restPath`/api/v3/applications/${id}/secret`).toBe(path);
  });

  it.each(["", ".", ".."])("refuses the segment %j before anything is built", (id) => {
    expect(() => restPath`/api/v3/applications/${id}/secret`).toThrow(UnsafePathSegmentError);
  });
});

describe("restUrl", () => {
  it.each([
    [{}, "https://h.test/p"],
    [{ q: "a b&c=d" }, "https://h.test/p?q=a+b%26c%3Dd"],
    [{ a: 1, b: undefined, c: null, d: true }, "https://h.test/p?a=1&d=true"],
  ])("sets the query %j through URLSearchParams", (query, url) => {
    expect(restUrl("https://h.test", "/p", query)).toBe(url);
  });

  // The path already contains "?", so the added values are joined with "&".
  it("adds to a fixed query of the path", () => {
    expect(restUrl("https://h.test", "/p?fixed=1", { cursor: "x&y" })).toBe(
      "https://h.test/p?fixed=1&cursor=x%26y",
    );
  });
});
