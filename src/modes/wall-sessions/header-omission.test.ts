/*
 * Checks the removal of headers on plain objects, without a session. Two rules with different
 * headers and prefixes run over each input, so a case shows both what is deleted and what the
 * other rule leaves in place. The remaining cases cover incomplete details and prefixes that are
 * absent or empty.
 */
import { describe, expect, it } from "vitest";
import { type HeaderOmissionRule, omitHeadersAsNecessary, urlStartsWith } from "./header-omission.js";

const rules: HeaderOmissionRule[] = [
  { header: "Authorization", selector: urlStartsWith("https://rtc.test") },
  { header: "Cookie", selector: urlStartsWith("https://uc.test") },
];

describe("omitHeadersAsNecessary", () => {
  it.each<[string, string, Record<string, string>, Record<string, string>]>([
    [
      "the media service's Authorization",
      "https://rtc.test/room",
      { Authorization: "Bearer t", Cookie: "c" },
      { Cookie: "c" },
    ],
    [
      "the connector's Cookie, in any case",
      "https://uc.test/x",
      { authorization: "Bearer t", cookie: "c" },
      { authorization: "Bearer t" },
    ],
    [
      "nothing elsewhere",
      "https://isam.test/x",
      { Authorization: "Bearer t", Cookie: "c" },
      { Authorization: "Bearer t", Cookie: "c" },
    ],
    ["nothing when the header is absent", "https://rtc.test/room", { Cookie: "c" }, { Cookie: "c" }],
  ])("removes %s", (_case, url, headers, expected) => {
    // Deletion happens in place, so the test works on a copy and leaves the table's row as
    // written.
    const requestHeaders = { ...headers };
    omitHeadersAsNecessary({ url, requestHeaders }, rules);
    expect(requestHeaders).toEqual(expected);
  });

  it.each<[string, Parameters<typeof omitHeadersAsNecessary>[0]]>([
    ["no details", undefined],
    ["no URL", { requestHeaders: { Authorization: "a" } }],
    ["a URL that is not text", { url: 7, requestHeaders: { Authorization: "a" } }],
    ["no header map", { url: "https://rtc.test/" }],
  ])("does nothing with %s", (_case, details) => {
    // The snapshot must be taken before the call: the function mutates its argument, and comparing
    // that with itself would prove nothing. A numeric URL has to be turned away before the
    // selectors run, since they call startsWith on it.
    const before = structuredClone(details);
    expect(() => omitHeadersAsNecessary(details, rules)).not.toThrow();
    expect(details).toEqual(before);
  });

  it("never applies a rule whose prefix is not configured", () => {
    const requestHeaders = { Authorization: "a" };
    // Each string starts with the empty string, so without the selector's own check the first rule
    // would strip the header from this request.
    omitHeadersAsNecessary({ url: "https://any.test/", requestHeaders }, [
      { header: "Authorization", selector: urlStartsWith("") },
      { header: "Authorization", selector: urlStartsWith(undefined) },
    ]);
    expect(requestHeaders).toEqual({ Authorization: "a" });
  });
});
