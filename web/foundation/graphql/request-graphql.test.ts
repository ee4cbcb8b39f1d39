/*
 * Runs requestGraphQL through to a fake fetch and checks both ends: the address, headers and body
 * that go out, and the data or error that comes back. Answers are set per test on the fake, which
 * also records the calls. The service configuration and the page's error reporter are module-level
 * state, so the setup gives both known values and the teardown puts the reporter back. Fake timers
 * let the retry test step through the back-off.
 */
import { parse } from "graphql";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Answer, FakeFetch } from "../../testing/fake-fetch";
import { serviceConfigFixture } from "../../testing/service-config-fixture";
import { setPageErrorReporter } from "../errors/page-error-reporter";
import { FetchError } from "../network/fetch-error";
import { GqlError } from "../network/gql-error";
import { pageNavigation } from "../network/page-address";
import { setServiceConfig } from "../network/service-config";
import { withCallerId } from "./caller-id";
import { requestGraphQL } from "./request-graphql";

const query = parse("query MemberList($org: ID!) { members(org: $org) { id } }");
const endpoint = "https://isam.example.com/graphql?queryId=MemberList";
const reminder = "A GraphQL backend service can return 200 responses even when the service fails.";

let fake: FakeFetch;
let reported: [unknown, string | undefined][];
let restoreReporter: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  fake = new FakeFetch();
  vi.stubGlobal("fetch", fake.fetch);
  setServiceConfig(serviceConfigFixture());
  reported = [];
  restoreReporter = setPageErrorReporter((error, context) => reported.push([error, context]));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  restoreReporter();
});

/**
 * Turns a rejection into a value to inspect. A request that succeeds gives undefined, which then
 * fails the type checks on the error.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

describe("requestGraphQL", () => {
  it("posts the printed document and variables once, and gives the answer's data", async () => {
    fake.on(endpoint, { body: { data: { members: [{ id: "m1" }] } } });
    expect(await requestGraphQL({ query, variables: { org: "o1" } })).toEqual({ members: [{ id: "m1" }] });
    const [call] = fake.calls;
    expect(call?.method).toBe("POST");
    expect(JSON.parse(String(call?.init.body))).toEqual({
      query: expect.stringContaining("query MemberList($org: ID!)"),
      variables: { org: "o1" },
    });
    expect(call?.headers.get("content-type")).toBe("application/json");
    expect(call?.headers.get("x-quorvanta-internal")).toBe("1");
  });

  // With no extras the id is the operation's name and the callerId part is left out; serverUrl
  // replaces the whole base, "/graphql" included.
  it.each([
    [{}, endpoint],
    [
      { queryId: "q-7", callerId: "members-page" },
      "https://isam.example.com/graphql?queryId=q-7&callerId=members-page",
    ],
    [{ serverUrl: "https://collab.example.com/gql" }, "https://collab.example.com/gql?queryId=MemberList"],
  ])("with %j calls %s", async (extra, url) => {
    await requestGraphQL({ query, ...extra }).catch(() => undefined);
    expect(fake.calls[0]?.url).toBe(url);
  });

  it("sends the caller id of the operation it runs in", async () => {
    // requestGraphQL reads the running id before its first await. That matters because
    // withCallerId puts the old id back as soon as the call returns its promise.
    await withCallerId("board-list", () => requestGraphQL({ query }))().catch(() => undefined);
    expect(fake.calls[0]?.url).toBe(`${endpoint}&callerId=board-list`);
  });

  it("sends form data as it is, without a content type of its own", async () => {
    const formData = new FormData();
    formData.set("file", "content");
    await requestGraphQL({ query, formData, options: { headers: { "x-upload": "1" } } }).catch(
      () => undefined,
    );
    const [call] = fake.calls;
    expect(call?.init.body).toBe(formData);
    // fetch must write this header itself, as a multipart body needs its boundary named there.
    expect(call?.headers.has("content-type")).toBe(false);
    expect(call?.headers.get("x-upload")).toBe("1");
  });

  it("raises and reports a GqlError for an answer with errors", async () => {
    fake.on(endpoint, { body: { data: null, errors: [{ message: "no access" }, { message: "second" }] } });
    const error = await failureOf(requestGraphQL({ query }));
    expect(error).toBeInstanceOf(GqlError);
    expect(error).toMatchObject({ message: "no access" });
    // The entries are joined by a bare comma, hence "access,- second".
    const details = `The MemberList returned Errors\n\n- no access,- second.\n  ${reminder}`;
    expect((error as GqlError).details).toBe(details);
    expect(reported).toEqual([[error, details]]);
  });

  // Each row leaves by another path: the 502 is refused by status before its body is read, so
  // "hidden" never shows; the HTML page fails the content-type test; the 403 is parsed, has no
  // errors, and falls to the last status check.
  it.each([
    ["a 502", { status: 502, body: { errors: [{ message: "hidden" }] } }],
    ["an HTML page with 200", { body: "<html></html>", headers: { "content-type": "text/html" } }],
    ["a 403 with JSON but no errors", { status: 403, body: { message: "forbidden" } }],
  ] as [string, Answer][])("raises a FetchError, unreported, for %s", async (_, answer) => {
    fake.on(endpoint, answer);
    const error = await failureOf(requestGraphQL({ query }));
    expect(error).toBeInstanceOf(FetchError);
    expect((error as FetchError).message).toBe(`The MemberList returned .\n  ${reminder}`);
    expect((error as FetchError).response?.status).toBe(answer.status ?? 200);
    expect(reported).toEqual([]);
  });

  it("tries once, unless the caller's retry setting says more", async () => {
    // The first request uses up one 503 without a retry, as the default is 0 retries. The second
    // request meets the other 503, so two calls stand until its back-off ends; 59 + 61 = 120 ms
    // covers the longest one.
    fake
      .once(endpoint, { status: 503 })
      .once(endpoint, { status: 503 })
      .on(endpoint, { body: { data: { n: 1 } } });
    expect(await failureOf(requestGraphQL({ query }))).toBeInstanceOf(FetchError);
    const retried = requestGraphQL({ query, options: { retry: { retries: 1 } } });
    await vi.advanceTimersByTimeAsync(59);
    expect(fake.calls).toHaveLength(2);
    // The page's client stretches its 60 ms back-off by chance, to at most double.
    await vi.advanceTimersByTimeAsync(61);
    expect(await retried).toEqual({ n: 1 });
  });

  it("lets a transport failure through unchanged", async () => {
    const failure = new TypeError("Failed to fetch");
    fake.on(endpoint, () => Promise.reject(failure));
    // toBe asks for the very same object: a rejected fetch is not wrapped in a FetchError.
    await expect(requestGraphQL({ query })).rejects.toBe(failure);
    expect(fake.calls).toHaveLength(1);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("with noRedirect %s runs the 401 rule %i times", async (noRedirect, times) => {
    const assign = vi.spyOn(pageNavigation, "assign").mockImplementation(() => undefined);
    fake.on(endpoint, { status: 401, body: { errors: [{ message: "signed out" }] } });
    // noRedirect is passed on negated as the last argument of the service call, so false lets the
    // 401 rule run.
    await failureOf(requestGraphQL({ query, noRedirect }));
    expect(assign).toHaveBeenCalledTimes(times);
  });

  it("names a document without definitions A", async () => {
    fake.on(/graphql/, { status: 500 });
    // An empty definitions list leaves both name lookups without a result: the message falls back
    // to "A" and queryId is sent empty.
    const error = await failureOf(requestGraphQL({ query: { kind: parse("{ a }").kind, definitions: [] } }));
    expect((error as FetchError).message).toBe(`A returned .\n  ${reminder}`);
    expect(fake.calls[0]?.url).toBe("https://isam.example.com/graphql?queryId=");
  });
});
