import { describe, expect, it } from "vitest";
import { isClosableView, isValidHttpURL, isValidURL } from "./urls.js";

describe("isValidHttpURL", () => {
  it.each([
    ["", false],
    [undefined, false],
    ["ftp://files.example.com/x", false],
    ["client.example.com/home", false],
    ["HTTPS://client.example.com/", true],
    ["http://localhost:8080/", true],
  ])("%j gives %s", (url, expected) => {
    expect(isValidHttpURL(url)).toBe(expected);
  });
});

describe("isValidURL", () => {
  const host = "client.example.com";
  const config = { webClient: `https://${host}`, identityClient: "https://id.example.com" };

  it.each([
    [`https://${host}/w/123`, true],
    [`https://CLIENT.example.com/w/1`, true],
    [`https://${host}:443/w/1`, true],
    [`https://${host}.evil.test/w/1`, false],
    [`https://${host}:8443/w/1`, false],
    [`http://${host}/w/1`, false],
    [`https://${host}/signup`, false],
    [`https://${host}/signup?invite=1`, false],
    [`https://${host}/signup/`, true],
    [`https://${host}/signups`, true],
    ["https://id.example.com/login", true],
    ["not a url", false],
    ["", false],
  ])("%s gives %s", (url, expected) => {
    expect(isValidURL(url, config)).toBe(expected);
  });

  it("accepts links to the normal host while the web client is served locally, on https only", () => {
    const local = { webClient: `https://local-${host}` };
    expect(isValidURL(`https://${host}/w/1`, local)).toBe(true);
    expect(isValidURL(`http://${host}/w/1`, local)).toBe(false);
  });

  it("tests the identity client first, so its origin's /signup is accepted", () => {
    expect(
      isValidURL(`https://${host}/signup`, {
        webClient: `https://${host}`,
        identityClient: `https://${host}`,
      }),
    ).toBe(true);
  });

  it.each([
    ["no configuration", undefined],
    ["a configuration without addresses", {}],
    ["unparsable addresses", { webClient: "::", identityClient: "" }],
  ])("gives false with %s", (_case, configuration) => {
    expect(isValidURL(`https://${host}/`, configuration)).toBe(false);
  });
});

describe("isClosableView", () => {
  it.each([
    ["myQuorvanta", false],
    ["local", false],
    ["create-workspace", true],
    ["__tabview__", true],
    ["workspace-1", true],
  ])("%s gives %s", (name, expected) => {
    expect(isClosableView(name)).toBe(expected);
  });
});
