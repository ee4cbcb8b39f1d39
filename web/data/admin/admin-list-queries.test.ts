/*
 * Checks the two admin list queries from the caller's variables to the unwrapped page, using a
 * fake data service that is set up afresh for each test. Single pages are read with `fetch`; the
 * paging test renders the `infinite` hook and follows the cursors.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeFetch, FetchCall } from "../../testing/fake-fetch";
import { fakeDataService, graphQLData, graphQLRequest } from "../testing/data-service";
import { useAdminWorkspaceCollaboratorsQuery, useAdminWorkspacesQuery } from "./admin-list-queries";

const org = { organizationId: { eq: "o" } };

describe("the administrative lists", () => {
  let fake: FakeFetch;
  beforeEach(() => {
    fake = fakeDataService();
  });
  // Restores globals stubbed through vitest, so one test's stubs do not leak into the next.
  afterEach(() => vi.unstubAllGlobals());

  it("reads a workspace page with the built variables", async () => {
    const page = { totalItems: 1, next: null, results: [{ id: "w" }] };
    fake.on(/queryId=AdminWorkspaces/, graphQLData({ workspaces: page }));
    expect(await useAdminWorkspacesQuery.fetch({ organizationId: "o", params: { search: "x" } })).toEqual(
      page,
    );
    // The builder also returns an undefined `cursor`. It is not listed because JSON drops
    // undefined members.
    expect(graphQLRequest(fake.calls[0] as FetchCall).variables).toEqual({
      filtering: { and: [org, { name: { contains: "x" } }] },
    });
  });

  it("reads a collaborator page of the workspace, the empty filter sent", async () => {
    const page = { totalItems: 1, next: "n", results: [] };
    fake.on(/queryId=AdminWorkspaceCollaborators/, graphQLData({ workspace: { collaborators: page } }));
    expect(await useAdminWorkspaceCollaboratorsQuery.fetch({ workspaceId: "w" })).toEqual(page);
    expect(graphQLRequest(fake.calls[0] as FetchCall).variables).toEqual({ workspaceId: "w", filtering: {} });
  });

  it("pages the workspace list by its next cursor until there is none", async () => {
    // Two one-time answers are queued for the same address: the first names cursor "c2", the
    // second has none and so ends the list.
    fake.once(
      /queryId=AdminWorkspaces/,
      graphQLData({ workspaces: { totalItems: 2, next: "c2", results: [] } }),
    );
    fake.once(
      /queryId=AdminWorkspaces/,
      graphQLData({ workspaces: { totalItems: 2, next: null, results: [] } }),
    );
    const list = renderHook(() => useAdminWorkspacesQuery.infinite({ organizationId: "o" }));
    await waitFor(() => expect(list.result.current.hasNextPage).toBe(true));
    await act(async () => {
      await list.result.current.fetchNextPage();
    });
    await waitFor(() => expect(list.result.current.hasNextPage).toBe(false));
    // The first request goes out without a cursor and the second carries the `next` of the page
    // before it.
    expect(fake.calls.map((call) => graphQLRequest(call).variables.cursor)).toEqual([undefined, "c2"]);
  });
});
