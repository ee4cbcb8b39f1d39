/*
 * Runs the exported service calls, and two small helpers of the same folder, against a fake fetch.
 * A case registers the answer for a URL, makes the call, then looks at both the result and the
 * requests recorded in fake.calls, so that a call which must send nothing is shown to send
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFetch } from "../../testing/fake-fetch";
import { serviceConfigFixture, visit } from "../../testing/service-config-fixture";
import { accessSessionHeaders } from "./access-session-headers";
import { pageNavigation } from "./page-address";
import { getTOS, IsamVersion, TokenIntrospect } from "./service-calls";
import { setServiceConfig } from "./service-config";
import { StatusError } from "./status-error";

const isam = "https://isam.example.com";
let fake: FakeFetch;

beforeEach(() => {
  fake = new FakeFetch();
  // The calls take no client or fetch as an argument, so the fake has to stand in as the global
  // one. unstubAllGlobals in afterEach gives the real one back.
  vi.stubGlobal("fetch", fake.fetch);
  setServiceConfig(serviceConfigFixture());
});

afterEach(() => {
  vi.unstubAllGlobals();
  visit("/");
});

describe("the service calls", () => {
  // The id is what a cache keeps results under, so a changed text would separate callers from
  // entries stored under the old one.
  it.each([
    [TokenIntrospect, "sc/data/token/TokenIntrospect"],
    [getTOS, "sc/restApi/getTOS"],
    [IsamVersion, "sc/data/token/IsamVersion"],
  ])("carry their cache id", (call, id) => {
    expect(call.id).toBe(id);
  });

  // The flags are derived from two fields. In the third row an anonymous user with wallId "w1" is
  // a wall, which makes isRegisteredOrIsWall true although isRegistered is false. In the last row
  // the empty wallId counts as no wall.
  it.each([
    [
      { userType: "registered" },
      { isAnonymous: false, isRegistered: true, isWall: false, isRegisteredOrIsWall: true },
    ],
    [
      { userType: "anonymous" },
      { isAnonymous: true, isRegistered: false, isWall: false, isRegisteredOrIsWall: false },
    ],
    [
      { userType: "anonymous", wallId: "w1" },
      { isAnonymous: true, isRegistered: false, isWall: true, isRegisteredOrIsWall: true },
    ],
    [
      { userType: "registered", wallId: "" },
      { isAnonymous: false, isRegistered: true, isWall: false, isRegisteredOrIsWall: true },
    ],
  ])("TokenIntrospect of %j adds %j", async (body, flags) => {
    fake.on(`${isam}/api/v3/token/introspect`, { body });
    expect(await TokenIntrospect()).toEqual({ ...body, ...flags });
    expect(fake.calls[0]?.method).toBe("POST");
  });

  // The call still rejects on the 401; noRedirect only stops the navigation. The spy's empty
  // implementation also keeps the test page from really navigating.
  it("TokenIntrospect with noRedirect keeps the page on a 401", async () => {
    const assign = vi.spyOn(pageNavigation, "assign").mockImplementation(() => undefined);
    fake.on(`${isam}/api/v3/token/introspect`, { status: 401, body: {} });
    await expect(TokenIntrospect(undefined, { noRedirect: true })).rejects.toThrow();
    expect(assign).not.toHaveBeenCalled();
  });

  // Without an id the result is null before any request, hence 0 requests. A 404 gives null as
  // well: its body is not read because response.ok is false.
  it.each([
    [undefined, undefined, null, 0],
    ["t1", { status: 200, body: { text: "terms" } }, { text: "terms" }, 1],
    ["t1", { status: 404, body: { text: "none" } }, null, 1],
  ])("getTOS of %s answered %j gives %j", async (id, answer, expected, requests) => {
    if (answer) fake.on(`${isam}/api/v3/tos/t1`, answer);
    expect(await getTOS(id)).toEqual(expected);
    expect(fake.calls).toHaveLength(requests);
  });

  // The fake is registered under the encoded address, so the call gets its terms only if the
  // slash, space and question mark were escaped.
  it.each([
    ["a/b", `${isam}/api/v3/tos/a%2Fb`],
    ["t 1?x", `${isam}/api/v3/tos/t%201%3Fx`],
  ])("getTOS encodes the id %j as one path segment", async (id, url) => {
    fake.on(url, { body: { terms: 1 } });
    expect(await getTOS(id)).toEqual({ terms: 1 });
    expect(fake.calls.map((call) => call.url)).toEqual([url]);
  });

  // restPath throws while the URL is being built, inside an async function, so the caller sees a
  // rejected promise and not a synchronous throw.
  it.each([".", ".."])("getTOS refuses the id %j and sends nothing", async (id) => {
    await expect(getTOS(id)).rejects.toThrow("Refused the path segment");
    expect(fake.calls).toHaveLength(0);
  });

  it("IsamVersion reads the API's version", async () => {
    fake.on(`${isam}/api/v3/_version`, { body: { version: "5.2" } });
    expect(await IsamVersion()).toEqual({ version: "5.2" });
    expect(fake.calls[0]?.method).toBe("GET");
  });
});

// An empty accessSessionId is treated like a missing one: undefined, not a header with an empty
// value.
describe("accessSessionHeaders", () => {
  it.each([
    ["/w?accessSessionId=s-1", { "x-quorvanta-access-session-id": "s-1" }],
    ["/w?accessSessionId=", undefined],
    ["/w", undefined],
  ])("on %s gives %j", (page, headers) => {
    visit(page);
    expect(accessSessionHeaders()).toEqual(headers);
  });
});

// The message comes from the status code and the caller's text goes to detail; a code without a
// known text, such as 599, says "Unknown".
describe("StatusError", () => {
  it.each([
    [404, "Not Found"],
    [503, "Service Unavailable"],
    [599, "Unknown"],
  ])("of %i says %s", (code, text) => {
    expect(new StatusError(code, "detail")).toMatchObject({
      name: "StatusError",
      message: text,
      statusText: text,
      statusCode: code,
      detail: "detail",
    });
  });
});
