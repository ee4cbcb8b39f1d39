/*
 * Checks the hooks built on plain service calls rather than GraphQL: their cache keys, the request
 * each sends, and that a second read is served from the cache. A new fake service is set up before
 * each test, so the recorded calls belong to that test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeFetch } from "../../testing/fake-fetch";
import { fakeDataService } from "../testing/data-service";
import { useIsamVersionQuery, useTermsOfServiceQuery, useTokenIntrospectQuery } from "./service-call-queries";

const isam = "https://isam.example.com";
let fake: FakeFetch;

beforeEach(() => {
  fake = fakeDataService();
});

// Takes back stubbed globals, so that no fake outlives its test.
afterEach(() => vi.unstubAllGlobals());

describe("the service calls' hook objects", () => {
  // Variables are appended to the call's id only when given: "t1" makes a second key element,
  // undefined adds none.
  it.each([
    [useTokenIntrospectQuery, undefined, ["sc/data/token/TokenIntrospect"]],
    [useTermsOfServiceQuery, "t1", ["sc/restApi/getTOS", "t1"]],
    [useIsamVersionQuery, undefined, ["sc/data/token/IsamVersion"]],
  ] as const)("are keyed by the call's id %#", (hook, variables, key) => {
    expect(hook.getQueryKey(variables as never)).toEqual(key);
  });

  it.each([
    [() => useTokenIntrospectQuery.fetch(), `${isam}/api/v3/token/introspect`, "POST"],
    [() => useTermsOfServiceQuery.fetch("a b"), `${isam}/api/v3/tos/a%20b`, "GET"],
    [() => useIsamVersionQuery.fetch(), `${isam}/api/v3/_version`, "GET"],
  ])("%# reads through the cache", async (read, url, method) => {
    // The URL is matched in its encoded form: the id "a b" has to arrive as `a%20b`.
    fake.on(url, { body: { ok: true } });
    await read();
    await read();
    // Two reads but one recorded call, so the second read did not reach the network.
    expect(fake.calls.map((call) => [call.url, call.method])).toEqual([[url, method]]);
    expect(fake.calls[0]?.headers.get("x-quorvanta-internal")).toBe("1");
  });

  // An empty id resolves to null instead of failing, and no request is made.
  it("the terms without an id give null without a request", async () => {
    expect(await useTermsOfServiceQuery.fetch("")).toBeNull();
    expect(fake.calls).toHaveLength(0);
  });
});
