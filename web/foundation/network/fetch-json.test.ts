/*
 * Tests `fetchJson` over a stubbed global fetch, from the headers and body it sends to the value
 * or `FetchError` it gives back. Failures go through `failureOf`, which turns a rejection into a
 * value so that message, response and data can be checked separately. The fake fetch and the
 * service configuration are set anew before each test, and the global is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Answer, FakeFetch } from "../../testing/fake-fetch";
import { serviceConfigFixture } from "../../testing/service-config-fixture";
import { FetchError } from "./fetch-error";
import { fetchJson } from "./fetch-json";
import { pageNavigation } from "./page-address";
import { setServiceConfig } from "./service-config";

const url = "https://isam.example.com/api/v3/orgs";
let fake: FakeFetch;

beforeEach(() => {
  fake = new FakeFetch();
  // `fetchJson` takes no fetch function as an argument, so the fake has to replace the global one.
  vi.stubGlobal("fetch", fake.fetch);
  setServiceConfig(serviceConfigFixture());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A request that succeeds gives undefined, so a test expecting a `FetchError` then fails at its
 * first check.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error as FetchError,
  );

describe("fetchJson", () => {
  it("sends data as JSON with the default headers, once, and gives the parsed body", async () => {
    fake.on(url, { body: { id: "o1" } });
    expect(await fetchJson(url, { method: "POST", data: { name: "Org" } })).toEqual({ id: "o1" });
    const [call] = fake.calls;
    expect(call?.init.body).toBe('{"name":"Org"}');
    expect(Object.fromEntries(call?.headers ?? [])).toEqual({
      "content-type": "application/json",
      "x-quorvanta-internal": "1",
    });
  });

  // An empty value removes the internal header altogether, and `Content-Type` replaces the default
  // despite its different case.
  it("drops a default header the caller gives as the empty text, and takes the caller's over the others", async () => {
    await fetchJson("/api/v3/orgs", {
      headers: { "x-quorvanta-internal": "", "Content-Type": "text/plain" },
    });
    expect(Object.fromEntries(fake.calls[0]?.headers ?? [])).toEqual({ "content-type": "text/plain" });
  });

  it("tries once by default and as often as the caller's retry setting says", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    fake.on(url, { status: 503, headers: { "retry-after": "0" } });
    await failureOf(fetchJson(url));
    expect(fake.calls).toHaveLength(1);
    await failureOf(fetchJson(url, { retry: { retries: 1, minTimeout: 0 } }));
    // The count runs on: one call from the first request, then two from the second, its first
    // attempt and one retry.
    expect(fake.calls).toHaveLength(3);
  });

  // From 500 up, the message comes from the body's `error.message`, or from the status text when
  // the body cannot be parsed, and no data is attached. A 404 keeps its parsed body as data. The
  // text of a parse error depends on the JavaScript engine, so only "JSON" is looked for.
  it.each([
    [
      "a 503 with an HTML page",
      { status: 503, statusText: "Service Unavailable", body: "<html/>" },
      "Fetch failed: Service Unavailable",
      undefined,
    ],
    [
      "a 500 with a service message",
      { status: 500, body: { error: { message: "db down" } } },
      "db down",
      undefined,
    ],
    [
      "a 404 with a JSON body",
      { status: 404, statusText: "Not Found", body: { reason: "gone" } },
      "Not Found",
      { reason: "gone" },
    ],
    [
      "a 200 with broken JSON",
      { body: "{", headers: { "content-type": "application/json" } },
      expect.stringContaining("JSON"),
      undefined,
    ],
  ] as [string, Answer, unknown, unknown][])(
    "raises a FetchError for %s",
    async (_, answer, message, data) => {
      fake.on(url, answer);
      const error = await failureOf(fetchJson(url));
      expect(error).toBeInstanceOf(FetchError);
      expect(error?.message).toEqual(message);
      // A row without a status is answered with 200, which shows that broken JSON fails even on a
      // successful answer.
      expect(error?.response?.status).toBe(answer.status ?? 200);
      expect(error?.data).toEqual(data);
    },
  );

  it("raises a FetchError with the raw body for a failed answer that is no JSON", async () => {
    fake.on(url, { status: 400, statusText: "Bad Request", body: "plain" });
    const error = await failureOf(fetchJson(url));
    expect(error?.message).toBe("Bad Request");
    // The body is handed on as an unread stream, because the answer is not declared as JSON.
    expect(error?.data).toBeInstanceOf(ReadableStream);
  });

  it("wraps a transport failure in a FetchError without a response", async () => {
    fake.on(url, () => Promise.reject(new TypeError("Failed to fetch")));
    const error = await failureOf(fetchJson(url));
    expect(error).toBeInstanceOf(FetchError);
    expect(error).toMatchObject({ message: "Failed to fetch", response: undefined });
  });

  // A 204 has no body, so the result is null; a text answer gives its stream, not the string.
  it.each([
    ["a 204 without content type", { status: 204 }, null],
    [
      "a text answer",
      { body: "hello", headers: { "content-type": "text/plain" } },
      expect.any(ReadableStream),
    ],
  ])("gives the raw body of %s", async (_, answer, body) => {
    fake.on(url, answer);
    expect(await fetchJson(url)).toEqual(body);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("with noRedirect %s runs the 401 rule %i times", async (noRedirect, times) => {
    // The navigation is replaced so that the 401 rule can be counted without leaving the page.
    const assign = vi.spyOn(pageNavigation, "assign").mockImplementation(() => undefined);
    fake.on(url, { status: 401, body: {} });
    await failureOf(fetchJson(url, {}, noRedirect));
    expect(assign).toHaveBeenCalledTimes(times);
  });
});
