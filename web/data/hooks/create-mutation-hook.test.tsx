/*
 * These tests drive createMutationHook along its two routes: `mutate`, which sends the request by
 * itself, and the hook, which runs the same request through the page's query client together with
 * the callbacks. beforeEach sets up the fake service whose recorded calls the tests inspect, and
 * afterEach undoes the stubbed globals and the toasts. Operations come in both kinds: the parsed
 * `Save` document ends as a GraphQL request, while functions with an `id` run directly and need no
 * prepared reply.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { parse } from "graphql";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeFetch } from "../../testing/fake-fetch";
import {
  fakeDataService,
  graphQLData,
  graphQLRequest,
  recordToasts,
  resetToasts,
} from "../testing/data-service";
import { createMutationHook } from "./create-mutation-hook";

const Save = parse("mutation Save($name: String!) { save(name: $name) { id } }");
let fake: FakeFetch;

beforeEach(() => {
  fake = fakeDataService();
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetToasts();
});

describe("createMutationHook", () => {
  it("mutate sends the document to the defaults' service with the awaited input, and shows nothing", async () => {
    const shown = recordToasts();
    const onSuccess = vi.fn();
    fake.on(/elementary/, graphQLData({ save: { id: "1" } }));
    const hook = createMutationHook(Save, {
      service: "elementary_url",
      // The promise is awaited before the request is built, so the service receives "a" for the
      // caller's " a ".
      input: async (variables: { name: string }) => ({ name: variables.name.trim() }),
      onSuccess,
    });
    expect(await hook.mutate({ name: " a " }, { callerId: "caller" })).toEqual({ save: { id: "1" } });
    const request = graphQLRequest(fake.calls[0] as never);
    expect(request).toMatchObject({
      endpoint: "https://elementary.example.com/graphql",
      queryId: "Save",
      variables: { name: "a" },
    });
    expect(fake.calls[0]?.url).toContain("callerId=caller");
    // The default callback belongs to the hook route; `mutate` goes straight to the operation and
    // ignores it.
    expect(onSuccess).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it("mutate with a service that is not configured fails when it is called", async () => {
    const { setServiceConfig } = await import("../../foundation/network/service-config");
    setServiceConfig(undefined as never);
    const hook = createMutationHook(Save, { service: "elementary_url" });
    // The endpoint is worked out before the async part of `mutate` begins, so the error is thrown
    // at the call itself and not through a rejected promise. Moving that step into the async part
    // would break this expectation.
    expect(() => hook.mutate({ name: "a" } as never)).toThrow("No service configuration");
  });

  it.each([
    [
      false,
      [
        "default onMutate",
        "call onMutate",
        "default onSuccess",
        "call onSuccess",
        "default onSettled",
        "call onSettled",
      ],
      "call context",
    ],
    [true, ["call onMutate", "call onSuccess", "default onSettled"], "call context"],
  ])("with replaceEvents %s runs the callbacks in order", async (replaceEvents, order, context) => {
    const run: string[] = [];
    let settledContext: unknown;
    // The `id` makes this count as a function operation; without it, it would be taken for a
    // document.
    const read = Object.assign(async (variables: { n: number }) => variables.n * 2, { id: "sc/Double" });
    const hook = createMutationHook<number, { n: number }>(read, {
      onMutate: () => {
        run.push("default onMutate");
        return "default context";
      },
      onSuccess: () => void run.push("default onSuccess"),
      onSettled: () => void run.push("default onSettled"),
    });
    const { result } = renderHook(() =>
      hook({
        replaceEvents,
        onMutate: () => {
          run.push("call onMutate");
          return "call context";
        },
        onSuccess: () => void run.push("call onSuccess"),
        ...(replaceEvents
          ? {}
          : {
              // Left out when replaceEvents is true, so that case shows a default without a
              // counterpart surviving the overlay.
              onSettled: (_data: unknown, _error: unknown, _variables: unknown, onMutateResult: unknown) => {
                settledContext = onMutateResult;
                run.push("call onSettled");
              },
            }),
      }),
    );
    await act(() => result.current.mutateAsync({ n: 2 }));
    await waitFor(() => expect(run).toEqual(order));
    expect(result.current.data).toBe(4);
    // When both onMutate callbacks run, the call's return value becomes the context and "default
    // context" is dropped.
    if (!replaceEvents) expect(settledContext).toBe(context);
  });

  it("service and input given to main have no effect on the request", async () => {
    fake.on(/./, graphQLData({ save: { id: "1" } }));
    const hook = createMutationHook(Save);
    // The cast gets past the option type, which has neither field; at run time the hook strips
    // both, so the name stays "a" and the request goes to the default endpoint.
    const { result } = renderHook(() =>
      hook.main({ service: "elementary_url", input: () => ({ name: "x" }) } as never),
    );
    await act(() => result.current.mutateAsync({ name: "a" } as never));
    expect(graphQLRequest(fake.calls[0] as never)).toMatchObject({
      endpoint: "https://isam.example.com/graphql",
      variables: { name: "a" },
    });
  });

  it("mutate of the hook never throws: the failure ends in the state and the error callbacks", async () => {
    const onError = vi.fn();
    const hook = createMutationHook(
      Object.assign(async () => Promise.reject(new Error("no")), { id: "sc/No" }),
      { onError },
    );
    const { result } = renderHook(() => hook());
    // The hook's `mutate` returns no promise, so the rejection shows up in `error` and onError;
    // mutateAsync would reject instead.
    act(() => result.current.mutate(undefined as never));
    await waitFor(() => expect(result.current.error?.message).toBe("no"));
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
