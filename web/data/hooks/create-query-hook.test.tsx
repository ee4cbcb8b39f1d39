/*
 * These tests check the hook object of createQueryHook: the plain hook, the paged form, `fetch`
 * and the two invalidations, which share one page-wide query client. A fake data service, set up
 * anew before each test, answers the document operations, while function operations are counted
 * through their own calls. Function operations carry distinct ids from test to test, because the
 * id is the cache key's name. The hooks render without a provider, since the client is passed to
 * the library directly.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { parse } from "graphql";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeFetch } from "../../testing/fake-fetch";
import { fakeDataService, graphQLData, graphQLRequest, graphQLUrl } from "../testing/data-service";
import { createQueryHook } from "./create-query-hook";
import type { OperationFunction } from "./operation";
import { pageQueryClient } from "./page-query-client";

const Items = parse(
  "query Items($organizationId: ID!, $cursor: String) { items(organizationId: $organizationId, cursor: $cursor) { results next } }",
);
let fake: FakeFetch;

beforeEach(() => {
  fake = fakeDataService();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("createQueryHook", () => {
  it("reads a document with the request variables, named by its operation, and gives the selection", async () => {
    fake.on(graphQLUrl("Items"), graphQLData({ items: { results: [1, 2] } }));
    const hook = createQueryHook<{ organizationId: string }, { items: { results: number[] } }, number[]>(
      Items,
      {
        select: (raw) => raw.items.results,
        // `input` shapes the request but not the cache key, which is built from the caller's
        // variables; `extra` therefore reaches the service without being part of the key.
        input: (variables: { organizationId: string }) => ({ ...variables, extra: true }),
      },
    );
    const { result } = renderHook(() => hook({ organizationId: "o1" }));
    await waitFor(() => expect(result.current.data).toEqual([1, 2]));
    const [call] = fake.calls;
    expect(call?.method).toBe("POST");
    expect(call?.headers.get("content-type")).toBe("application/json");
    expect(call?.headers.get("x-quorvanta-internal")).toBe("1");
    expect(graphQLRequest(call as never)).toMatchObject({
      queryId: "Items",
      variables: { organizationId: "o1", extra: true },
    });
  });

  it("sends a document with `service` to that base's GraphQL", async () => {
    fake.on(/elementary/, graphQLData({ items: { results: [] } }));
    const hook = createQueryHook(Items, { service: "elementary_url" });
    await hook.fetch();
    expect(graphQLRequest(fake.calls[0] as never).endpoint).toBe("https://elementary.example.com/graphql");
  });

  it("caches a function's undefined result as null, under an id attached later", async () => {
    const read: OperationFunction<unknown, undefined> = vi.fn(async () => undefined);
    const hook = createQueryHook(read);
    // The key name is looked up at each use, not when the hook is created, so an id set at this
    // point still counts.
    read.id = "sc/late/Read";
    // The query library treats undefined as a failed read, so the hook turns it into null before
    // it is cached.
    expect(await hook.fetch()).toBeNull();
    expect(pageQueryClient.getQueryData(["sc/late/Read"])).toBeNull();
  });

  it("fetch gives a cached result without asking again; without the cache it asks, and gives the raw result", async () => {
    let count = 0;
    const read = Object.assign(async () => ({ n: ++count }), { id: "sc/Count" });
    const hook = createQueryHook(read, { select: (raw: { n: number }) => raw.n });
    expect(await hook.fetch()).toBe(1);
    // With no staleTime given, `fetch` treats a cached result as fresh for ever, so the counter
    // stays at 1.
    expect(await hook.fetch()).toBe(1);
    // useCache false sets the stale time to 0, which forces a second read and raises the counter
    // to 2; applySelect false then returns the whole object, not the number.
    expect(await hook.fetch(undefined, { useCache: false, applySelect: false })).toEqual({ n: 2 });
  });

  it("gives query results that callers may sort in place", async () => {
    const read = Object.assign(async () => [3, 1, 2], { id: "sc/List" });
    const list = await createQueryHook(read).fetch();
    // Without `select` the value is handed on as it came; a frozen array would make the in-place
    // sort below throw.
    expect(Object.isFrozen(list)).toBe(false);
    expect(list.sort()).toEqual([1, 2, 3]);
  });

  it("invalidate reads every shown plain entry again and leaves the paged entries alone until invalidateInfinite", async () => {
    const read = vi.fn(async (variables: { id: string; cursor?: unknown }) => ({ id: variables.id }));
    const hook = createQueryHook<{ id: string }, { id: string }>(Object.assign(read, { id: "sc/Entry" }));
    const a = renderHook(() => hook({ id: "a" }));
    const b = renderHook(() => hook({ id: "b" }));
    const paged = renderHook(() => hook.infinite({ id: "a" }));
    // Three reads for two plain entries and one paged: the paged form has a separate key, so it
    // does not share the result of `a` despite equal variables.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(paged.result.current.data?.pages).toEqual([{ id: "a" }]));
    // The key without variables is a prefix of both plain keys, so `a` and `b` are read again, 3 +
    // 2 = 5. The paged key starts with "sc/Entry.infinite", a different first element, and does
    // not match.
    act(() => hook.invalidate());
    await waitFor(() => expect(read).toHaveBeenCalledTimes(5));
    expect(a.result.current.data).toEqual({ id: "a" });
    expect(b.result.current.data).toEqual({ id: "b" });
    act(() => hook.invalidateInfinite());
    await waitFor(() => expect(read).toHaveBeenCalledTimes(6));
    // The order is a, b and paged a on mounting, then a and b from `invalidate`, then paged a from
    // `invalidateInfinite`.
    expect(read.mock.calls.map(([variables]) => variables)).toEqual([
      { id: "a" },
      { id: "b" },
      { id: "a" },
      { id: "a" },
      { id: "b" },
      { id: "a" },
    ]);
  });

  it.each([
    ["a cursor", { cursor: "c2" } as const, 2],
    ["false", false as const, 1],
    ["null", null as null, 1],
  ])(
    "reads the next page with the cursor added to the input, and stops at %s",
    async (_name, after, pages) => {
      const input = vi.fn((variables: object) => variables);
      const read = vi.fn(async (variables: { cursor?: string }) => ({ page: variables.cursor ?? "first" }));
      const hook = createQueryHook<{ organizationId: string }, { page: string }>(
        Object.assign(read, { id: "sc/Paged" }),
        {
          input,
          // Page "first" yields the case's value. With "c2" a second page is read, whose name is
          // no longer "first", so false ends the list after two pages.
          getNextPageParam: (raw) => (raw.page === "first" ? after : false),
        },
      );
      const { result } = renderHook(() => hook.infinite({ organizationId: "o" }));
      await waitFor(() => expect(result.current.isSuccess).toBe(true));
      // The hook turns false and null into undefined, which the library reads as no further page.
      expect(result.current.hasNextPage).toBe(pages === 2);
      if (pages === 2) {
        await act(() => result.current.fetchNextPage());
        // The page parameter is merged into the variables before `input` runs, so `input` sees the
        // cursor as well.
        expect(input).toHaveBeenLastCalledWith({ organizationId: "o", cursor: "c2" });
      }
      expect(read).toHaveBeenCalledTimes(pages);
    },
  );

  it("a hook without getNextPageParam has one page", async () => {
    const hook = createQueryHook(Object.assign(async () => 1, { id: "sc/One" }));
    const { result } = renderHook(() => hook.infinite());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(false);
    expect(result.current.data?.pages).toEqual([1]);
  });

  it("options made from the variables keep a disabled hook from reading", async () => {
    const read = vi.fn(async () => 1);
    // The options function gets the hook's variables: "" gives enabled false, and no read starts.
    const hook = createQueryHook<string, number>(Object.assign(read, { id: "sc/Maybe" }), (id) => ({
      enabled: Boolean(id),
    }));
    const { result } = renderHook(() => hook(""));
    expect(result.current.fetchStatus).toBe("idle");
    expect(read).not.toHaveBeenCalled();
    // Building a key does not consult the options, so it works whether or not the hook is enabled.
    expect(hook.getQueryKey("x")).toEqual(["sc/Maybe", "x"]);
  });

  it("keeps a failure in the result, without a retry by the cache", async () => {
    const read = vi.fn(async () => {
      throw new Error("down");
    });
    const hook = createQueryHook(Object.assign(read, { id: "sc/Down" }));
    const { result } = renderHook(() => hook());
    await waitFor(() => expect(result.current.error?.message).toBe("down"));
    // No `retry` is passed here, so the single read rests on the page client's defaults; the
    // library's usual retries would call `read` again.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("fails before any request without a service configuration", async () => {
    const { setServiceConfig } = await import("../../foundation/network/service-config");
    setServiceConfig(undefined as never);
    // `fetch` is async, so the failure arrives as a rejection, unlike the synchronous throw of a
    // mutation's `mutate` with a named service.
    await expect(createQueryHook(Items).fetch()).rejects.toThrow("No service configuration");
    expect(fake.calls).toHaveLength(0);
  });
});
