/*
 * Checks the custom link hooks against a fake fetch: which GraphQL operation and variables each
 * one sends, what a query takes from the answer and which toasts a mutation shows. The read cases
 * share one table, and the rename runs once with an answer and once with a 500. The fake and the
 * toasts are module variables that are set through `recordDataServiceEachTest`.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { FakeFetch } from "../../testing/fake-fetch";
import {
  graphQLData,
  graphQLRequest,
  graphQLUrl,
  type RecordedToast,
  recordDataServiceEachTest,
} from "../testing/data-service";
import {
  useCreateCustomLinkMutation,
  useCustomLinkAvailabilityQuery,
  useCustomLinkByNameQuery,
  useCustomLinksByUserQuery,
  useUpdateCustomLinkMutation,
} from "./custom-link-operations";

let fake: FakeFetch;
let toasts: RecordedToast[];
recordDataServiceEachTest((records) => {
  ({ fake, toasts } = records);
});

describe("the custom links", () => {
  it.each([
    [
      "CustomLinkByName",
      () => useCustomLinkByNameQuery.fetch({ name: "room" }),
      { name: "room" },
      { customLinkByName: { resourceId: "r" } },
      { resourceId: "r" },
      "customLinkByName(input: {name: $name})",
    ],
    [
      "CustomLinksByUser",
      () => useCustomLinksByUserQuery.fetch({ userId: "u" }),
      { userId: "u" },
      { customLinks: { results: [{ id: "l" }], totalItems: 1 } },
      [{ id: "l" }],
      "customLinks(filtering: {ownerId: {eq: $userId}}, pagination: {pageSize: 100})",
    ],
    [
      "CustomLinkAvailability",
      () => useCustomLinkAvailabilityQuery.fetch({ name: "room" }),
      { name: "room" },
      { customLinkAvailability: { isAvailable: false, suggestions: ["room2"] } },
      { isAvailable: false, suggestions: ["room2"] },
      "customLinkAvailability(input: {name: $name})",
    ],
  ])("%s reads its selection", async (name, read, variables, data, result, field) => {
    fake.on(graphQLUrl(name), graphQLData(data));
    // The expected value is the part inside the wrapping field; for the user's links `totalItems`
    // is dropped as well.
    expect(await read()).toEqual(result);
    const request = graphQLRequest(fake.calls[0] as never);
    expect(request).toMatchObject({ queryId: name, variables });
    // The expected text is in printed form, `{name: $name}`, where the source has spaces inside
    // the braces, so the sent query is not the source text itself.
    expect(request.query).toContain(field);
  });

  it.each([
    ["success", graphQLData({ updateCustomLink: { id: "l" } }), "success", "Meeting room name changed"],
    ["failure", { status: 500, body: {} }, "error", "Failed to change meeting room"],
  ])("a rename says so on %s in its group", async (_name, answer, kind, text) => {
    fake.on(graphQLUrl("UpdateCustomLink"), answer);
    const { result } = renderHook(() => useUpdateCustomLinkMutation());
    const variables = { customLinkId: "l", input: { name: "new" } };
    await act(async () => {
      // The 500 rejects the promise; catching it lets one body check both outcomes.
      await result.current.mutateAsync(variables).catch(() => undefined);
    });
    expect(graphQLRequest(fake.calls[0] as never)).toMatchObject({ queryId: "UpdateCustomLink", variables });
    // Success and failure must carry the same group, so it is written here as a fixed text for
    // both rows.
    expect(toasts).toEqual([{ kind, text, options: { group: "useUpdateCustomLinkMutation" } }]);
    // Only the mutation was sent: a rename triggers no further read here.
    expect(fake.calls).toHaveLength(1);
  });

  it("a creation shows nothing and refreshes nothing", async () => {
    fake.on(graphQLUrl("CreateCustomLink"), graphQLData({ createCustomLink: { id: "l" } }));
    const { result } = renderHook(() => useCreateCustomLinkMutation());
    // There is no catch, so a rejected creation fails the test at this line.
    await act(() => result.current.mutateAsync({ input: { name: "room" } }));
    expect(graphQLRequest(fake.calls[0] as never)).toMatchObject({
      queryId: "CreateCustomLink",
      variables: { input: { name: "room" } },
    });
    // No toast is expected even on success, so feedback is left to the caller.
    expect(toasts).toEqual([]);
    expect(fake.calls).toHaveLength(1);
  });
});
