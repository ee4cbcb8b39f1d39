/*
 * Tests paging in two layers: `withCursor` as a plain string function, and `allPages` through a
 * client built on a fake fetch. The paging tests register an answer for each exact URL, so the
 * URLs themselves show how the next page's address is formed. Both the fake and the client are
 * rebuilt before each test, which keeps recorded calls apart.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFetch } from "../../testing/fake-fetch";
import { withCursor } from "./all-pages";
import { createServiceFetch } from "./service-fetch";
import { timerSleep } from "./sleep";

const base = "https://isam.example.com";
let fake: FakeFetch;
let client: ReturnType<typeof createServiceFetch>;

beforeEach(() => {
  fake = new FakeFetch();
  client = createServiceFetch({
    fetch: fake.fetch,
    sleep: timerSleep,
    random: () => 0,
    navigate: vi.fn(),
    gateWaitLimitMs: 15_000,
  });
});

describe("withCursor", () => {
  // The old cursor is dropped wherever it stands and the new one goes last, so in the second row
  // `limit` moves to the front. Without a query the cursor becomes the only parameter.
  it.each([
    ["/m?limit=50&cursor=a", "/m?limit=50&cursor=b"],
    ["/m?cursor=a&limit=50", "/m?limit=50&cursor=b"],
    ["/m?cursor=a", "/m?cursor=b"],
    ["/m", "/m?cursor=b"],
    ["/m?a=1&cursor=a&z=2", "/m?a=1&z=2&cursor=b"],
  ])("turns %s into %s", (url, next) => {
    expect(withCursor(url, "b")).toBe(next);
  });

  // Reserved characters are escaped, so `x&admin=1` stays one cursor value and adds no second
  // parameter.
  it.each([
    ["x&admin=1", "/m?cursor=x%26admin%3D1"],
    ["x#@evil.test", "/m?cursor=x%23%40evil.test"],
    ["a b/c", "/m?cursor=a%20b%2Fc"],
  ])("encodes the cursor %j", (cursor, next) => {
    expect(withCursor("/m", cursor)).toBe(next);
  });
});

describe("allPages", () => {
  it("follows the cursor, keeping the other parameters, and concatenates the pages in order", async () => {
    fake
      .once(`${base}/m?cursor=old&limit=2`, { body: { members: [1, 2], next: "c2" } })
      .once(`${base}/m?limit=2&cursor=c2`, { body: { members: [3] } });
    expect(await client.allPages(`${base}/m?cursor=old&limit=2`, base, "members")).toEqual([1, 2, 3]);
  });

  it("follows paging.next under the base URL", async () => {
    // `paging.next` is a path here and is appended to the base URL; the empty `paging` object on
    // the second page ends the loop.
    fake
      .once(`${base}/api/v3/orgs`, { body: { orgs: ["a"], paging: { next: "/api/v3/orgs?page=2" } } })
      .once(`${base}/api/v3/orgs?page=2`, { body: { orgs: ["b"], paging: {} } });
    expect(await client.allPages(`${base}/api/v3/orgs`, base, "orgs")).toEqual(["a", "b"]);
  });

  it("raises the failed page's status", async () => {
    fake.once(`${base}/m`, { status: 404, statusText: "Not Found" });
    await expect(client.allPages(`${base}/m`, base, "members")).rejects.toThrow(
      `Error fetching ${base}/m: '404: Not Found'`,
    );
  });

  // Appending these values to the base URL changes its origin: text before an `@` becomes user
  // info, `:8443` changes the port, and a leading dot extends the host name.
  it.each([
    ["a paging.next with user info", { paging: { next: "@evil.test/x" } }],
    ["a paging.next with a port", { paging: { next: ":8443/x" } }],
    ["a paging.next on another host's name", { paging: { next: ".evil.test/x" } }],
  ])("refuses %s and sends nothing to another origin", async (_name, page) => {
    fake.once(`${base}/m`, { body: { members: [1], ...page } });
    await expect(
      client.allPages(`${base}/m`, base, "members", { headers: { authorization: "t" } }),
    ).rejects.toThrow("leads to another origin");
    // Only the first page was requested, so the authorization header went nowhere else.
    expect(fake.calls.map((call) => call.url)).toEqual([`${base}/m`]);
  });

  it("sends an encoded cursor on the first request's origin", async () => {
    fake
      .once(`${base}/m`, { body: { members: [1], next: "@evil.test/x#y" } })
      .once(`${base}/m?cursor=%40evil.test%2Fx%23y`, { body: { members: [2] } });
    expect(await client.allPages(`${base}/m`, base, "members")).toEqual([1, 2]);
  });

  it("stops with an error when the service hands back the page it is on", async () => {
    // Setting the cursor to "c" again yields the URL just read; without the check the loop would
    // not end.
    fake.on(`${base}/m?cursor=c`, { body: { members: [1], next: "c" } });
    await expect(client.allPages(`${base}/m?cursor=c`, base, "members")).rejects.toThrow("does not advance");
  });
});
