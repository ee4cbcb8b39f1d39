/*
 * Checks which requests decorateSameSiteRequest gives extra headers and which it hands back as
 * they came. The result depends on three pieces of shared state, all set up here: the service
 * configuration, the token in authStore and the page's address. Store and address are put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { serviceConfigFixture, visit } from "../../testing/service-config-fixture";
import { authStore } from "./auth-store";
import { decorateSameSiteRequest } from "./same-site-request";
import { setServiceConfig } from "./service-config";

/**
 * Passing the result through Headers lower-cases the names, so the expected objects below use
 * lower-case keys whatever the code wrote.
 */
const headersOf = (url: string, headers?: HeadersInit) =>
  Object.fromEntries(new Headers(decorateSameSiteRequest(url, { headers }).headers));

beforeEach(() => {
  setServiceConfig(serviceConfigFixture({ isam: "https://isam.co.uk" }));
  authStore.setState({ authToken: "t0k3n", useAuthToken: true });
});

afterEach(() => {
  authStore.setState({ authToken: "", useAuthToken: false });
  visit("/");
});

describe("decorateSameSiteRequest", () => {
  it.each([
    ["the page's own origin", `${window.location.origin}/api`],
    ["a configured service", "https://analytics.example.com/api/v3/collect"],
    ["a configured service on a public suffix", "https://isam.co.uk/graphql"],
  ])("gives %s the internal marker and the bearer token", (_, url) => {
    expect(headersOf(url)).toEqual({ "x-quorvanta-internal": "1", authorization: "Bearer t0k3n" });
  });

  // Each row differs from a configured or page address in one respect: host, port or scheme. An
  // exact match of origins is what keeps the bearer token from these hosts.
  it.each([
    ["a sibling of a configured host", "https://evil.example.com/"],
    ["another host on the public suffix of a configured one", "https://evil.co.uk/"],
    ["another single-label host than the page's", "http://intranet/"],
    ["another port of the page's host", "http://localhost:9999/"],
    ["another scheme of a configured host", "http://isam.co.uk/"],
    ["a file URL", "file:///etc/passwd"],
  ])("leaves %s undecorated", (_, url) => {
    expect(headersOf(url, { accept: "text/html" })).toEqual({ accept: "text/html" });
  });

  // A URL without "://" returns early, and toBe checks that the very same options object comes
  // back, not a copy.
  it("leaves a path undecorated, as the page's own requests carry cookies", () => {
    const options = { headers: { accept: "text/html" } };
    expect(decorateSameSiteRequest("/api/v3/x", options)).toBe(options);
  });

  it("replaces the caller's headers of the same names, keeping the others", () => {
    const headers = headersOf("https://analytics.example.com/", {
      "X-Quorvanta-Internal": "0",
      accept: "*/*",
    });
    expect(headers).toEqual({ "x-quorvanta-internal": "1", authorization: "Bearer t0k3n", accept: "*/*" });
  });

  // The token text stays in the store here; the useAuthToken flag alone decides whether it is
  // sent.
  it("sends no bearer token while the page signs in with cookies", () => {
    authStore.setState({ useAuthToken: false });
    expect(headersOf("https://analytics.example.com/")).toEqual({ "x-quorvanta-internal": "1" });
  });

  // The opcid needs three things together: a page path ending in "/signup", a host starting with
  // "isam." and an opcid. Each later row takes one of them away.
  it.each([
    ["a sign-up page to the API host", "/app/signup?opcid=o-1", "https://isam.co.uk/api", "o-1"],
    ["another page", "/app/home?opcid=o-1", "https://isam.co.uk/api", undefined],
    ["a sign-up page to another host", "/signup?opcid=o-1", "https://analytics.example.com/", undefined],
    ["a sign-up page without an opcid", "/signup", "https://isam.co.uk/api", undefined],
  ])("from %s sends the opcid %s", (_, page, url, opcid) => {
    visit(page);
    expect(headersOf(url)["x-quorvanta-opcid"]).toBe(opcid);
  });
});
