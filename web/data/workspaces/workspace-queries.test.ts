/*
 * Tests the workspace read hooks through their `fetch` method, with a fake network in place of the
 * services. Each test registers answers by address, runs a hook, then checks both the shaped
 * result and the requests recorded: variables, query text, headers or the number of calls. The
 * fake is replaced through `recordDataServiceEachTest`, and the page address is reset before each
 * test. The role and patched workspace groups cover the failure paths, where an error answer must
 * not be taken for a role.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { FakeFetch, FetchCall } from "../../testing/fake-fetch";
import { visit } from "../../testing/service-config-fixture";
import { graphQLData, graphQLRequest, graphQLUrl, recordDataServiceEachTest } from "../testing/data-service";
import {
  useMyWorkspaceRoleQuery,
  useScratchWorkspaceQuery,
  useScratchWorkspaceStorageUsedQuery,
  useScratchWorkspacesQuery,
  useWorkspacePatchedQuery,
  useWorkspacesCountAllQuery,
  useWorkspacesCountsQuery,
  useWorkspacesOrScratchWorkspacesQuery,
  useWorkspacesQuery,
  useWorkspacesSizeQuery,
} from "./workspace-queries";

const isam = "https://isam.example.com";
/**
 * Takes an id that is already encoded: the workspace `w/1` has to be looked up here as `w%2F1`.
 */
const roleUrl = (id: string) => `${isam}/api/v3/users/me/workspaces/${id}/role`;
let fake: FakeFetch;

// The outer parentheses make this an assignment to `fake`; without them the leading brace would
// open a block.
recordDataServiceEachTest((records) => {
  ({ fake } = records);
});

// Returns to a plain address, so the `accessSessionId` that one role test puts in the query string
// doesn't carry over to the next test.
beforeEach(() => visit("/"));

/**
 * Gives one entry per recorded call, in the list's order, so comparing with a one-element array
 * also proves that a single request was sent.
 */
const variablesOf = (name: string) =>
  fake.callsTo(graphQLUrl(name)).map((call) => graphQLRequest(call).variables);
/**
 * The total of 3 differs from the one result on purpose of the check: a hook that recounted the
 * results would give 1 and fail.
 */
const page = { next: "n2", results: [{ id: "w" }], totalItems: 3 };

describe("the workspace lists", () => {
  it("useWorkspacesQuery gives me.workspaces with the caller's variables", async () => {
    fake.on(graphQLUrl("Workspaces"), graphQLData({ me: { workspaces: page } }));
    expect(await useWorkspacesQuery.fetch({ myId: "u1", cursor: "c" })).toEqual(page);
    expect(variablesOf("Workspaces")).toEqual([{ myId: "u1", cursor: "c" }]);
    expect(graphQLRequest(fake.calls[0] as FetchCall).query).toContain(
      "totalItems @include(if: $includeTotalItems)",
    );
  });

  it("useScratchWorkspacesQuery gives me.scratchWorkspaces, newest first", async () => {
    fake.on(graphQLUrl("ScratchWorkspaces"), graphQLData({ me: { scratchWorkspaces: page } }));
    expect(await useScratchWorkspacesQuery.fetch({ cursor: null })).toEqual(page);
    // The expected text has no spaces inside the braces although the source document has them,
    // because the query sent is printed from the parsed document.
    expect(graphQLRequest(fake.calls[0] as FetchCall).query).toContain(
      "ordering: {field: createdAt, order: Desc}",
    );
  });

  // The first row shows `filtering` and `myId` dropped for scratch workspaces and a missing cursor
  // sent as null. The other two show that `includeTotalItems` defaults to true and that a caller's
  // false overrides it.
  it.each([
    [
      "scratch, the rest left out",
      { isScratch: true, myId: "u1", filtering: {} },
      "ScratchWorkspaces",
      { cursor: null },
    ],
    [
      "regular, total on",
      { isScratch: false, myId: "u1" },
      "Workspaces",
      { cursor: null, includeTotalItems: true, myId: "u1" },
    ],
    [
      "regular, total off",
      { isScratch: false, myId: "u1", includeTotalItems: false, cursor: "c" },
      "Workspaces",
      { cursor: "c", includeTotalItems: false, myId: "u1" },
    ],
  ])("the unified list for %s", async (_case, variables, name, sent) => {
    // Both lists get an answer, so choosing the wrong one would not fail the fetch; it would show
    // as an empty list from `variablesOf(name)`.
    fake.on(graphQLUrl("ScratchWorkspaces"), graphQLData({ me: { scratchWorkspaces: page } }));
    fake.on(graphQLUrl("Workspaces"), graphQLData({ me: { workspaces: page } }));
    expect(await useWorkspacesOrScratchWorkspacesQuery.fetch(variables)).toEqual(page);
    expect(variablesOf(name)).toEqual([sent]);
  });

  // Both fetches send the same variables, a null cursor. Two recorded requests prove that the
  // unified list didn't reuse the first answer; a cached one would leave the count at 1.
  it("the unified list asks afresh each time", async () => {
    fake.on(graphQLUrl("ScratchWorkspaces"), graphQLData({ me: { scratchWorkspaces: page } }));
    await useScratchWorkspacesQuery.fetch({ cursor: null });
    await useWorkspacesOrScratchWorkspacesQuery.fetch({ isScratch: true });
    expect(variablesOf("ScratchWorkspaces")).toHaveLength(2);
  });
});

describe("useMyWorkspaceRoleQuery", () => {
  it("reads the role without a sign-in redirect, with the access-session header", async () => {
    // The session id in the page address, `s-1`, is what the request header must carry further
    // down.
    visit("/w?accessSessionId=s-1");
    fake.on(roleUrl("w%2F1"), { body: { permissions: ["read"], name: "Editor" } });
    expect(await useMyWorkspaceRoleQuery.fetch({ workspaceId: "w/1" })).toEqual({
      permissions: ["read"],
      name: "Editor",
    });
    expect(fake.calls[0]?.method).toBe("GET");
    expect(fake.calls[0]?.headers.get("x-quorvanta-access-session-id")).toBe("s-1");
  });

  // The empty call list matters as much as the null: a request without an id would ask for a path
  // with no workspace in it.
  it.each([undefined, ""])("with the workspace id %j gives null and sends nothing", async (workspaceId) => {
    expect(await useMyWorkspaceRoleQuery.fetch({ workspaceId })).toBeNull();
    expect(fake.calls).toEqual([]);
  });

  it.each([401, 403, 404])(
    "an error answer (%i) with a JSON body gives null, not the body",
    async (status) => {
      // The error body deliberately looks like a role, so a hook that skipped the status check
      // would return `admin` permissions instead of null.
      fake.on(roleUrl("w1"), { status, body: { permissions: ["admin"], message: "no" } });
      expect(await useMyWorkspaceRoleQuery.fetch({ workspaceId: "w1" })).toBeNull();
    },
  );

  // The status here is a success, so the code goes on to parse the body; the parse error must
  // reach the caller and not turn into null.
  it("a body that is not JSON fails the query", async () => {
    fake.on(roleUrl("w1"), { body: "<html>", headers: { "content-type": "text/html" } });
    await expect(useMyWorkspaceRoleQuery.fetch({ workspaceId: "w1" })).rejects.toThrow();
  });
});

describe("useWorkspacePatchedQuery", () => {
  const record = {
    id: "w1",
    name: "Plan",
    my: { roles: [], permissions: ["read", "write"], isFavorite: false },
  };

  // The workspace itself grants read and write. An empty role list still replaces them, giving
  // `[]`, while a role without the field or a 403 answer leaves them as they were.
  it.each([
    ["the role's list", { body: { permissions: ["read"] } }, ["read"]],
    ["an empty role list", { body: { permissions: [] } }, []],
    ["a role without permissions", { body: { name: "x" } }, ["read", "write"]],
    [
      "an error answer listing permissions",
      { status: 403, body: { permissions: ["admin"] } },
      ["read", "write"],
    ],
  ])("with %s", async (_case, answer, permissions) => {
    // The patch writes into the workspace object it receives, so each row gets its own copy and
    // the shared `record` keeps its read and write permissions.
    fake.on(graphQLUrl("Workspace"), graphQLData({ workspace: structuredClone(record) }));
    fake.on(roleUrl("w1"), answer);
    const patched = await useWorkspacePatchedQuery.fetch({ workspaceId: "w1" });
    expect(patched?.my?.permissions).toEqual(permissions);
    expect(fake.callsTo(graphQLUrl("Workspace")).map((call) => call.url)).toEqual([graphQLUrl("Workspace")]);
  });

  // The role request doesn't depend on the workspace being found, so one call is expected even
  // though there is nothing to patch.
  it("without a workspace gives null and still asks for the role", async () => {
    fake.on(graphQLUrl("Workspace"), graphQLData({ workspace: null }));
    fake.on(roleUrl("w1"), { body: { permissions: ["read"] } });
    expect(await useWorkspacePatchedQuery.fetch({ workspaceId: "w1" })).toBeNull();
    expect(fake.callsTo(roleUrl("w1"))).toHaveLength(1);
  });

  // Pins the order of the two requests: the workspace comes first, and its failure ends the work
  // before the role is requested.
  it("a failed workspace request fails it and the role is not asked for", async () => {
    fake.on(graphQLUrl("Workspace"), { status: 400, body: {} });
    await expect(useWorkspacePatchedQuery.fetch({ workspaceId: "w1" })).rejects.toThrow();
    expect(fake.callsTo(roleUrl("w1"))).toHaveLength(0);
  });
});

describe("the other workspace reads", () => {
  it("useScratchWorkspaceQuery reads the REST scratch workspace", async () => {
    // An unencoded `?` would cut the path at `s` and start a query string, so the id must arrive
    // as `s%3F1`.
    fake.on(`${isam}/api/v3/scratchworkspaces/s%3F1`, { body: { id: "s?1" } });
    expect(await useScratchWorkspaceQuery.fetch({ scratchWorkspaceId: "s?1" })).toEqual({ id: "s?1" });
  });

  // Neither `next` nor the total of 9 reaches the caller, only the entries themselves.
  it("useWorkspacesSizeQuery gives the entries of one page", async () => {
    const results = [{ id: "w", name: "n", storageUsed: 5 }];
    fake.on(
      graphQLUrl("WorkspacesSize"),
      graphQLData({ me: { workspaces: { next: "n", results, totalItems: 9 } } }),
    );
    expect(await useWorkspacesSizeQuery.fetch({ organizationId: "o" })).toEqual(results);
  });

  it("useWorkspacesCountsQuery sends the four filters and gives the five counts", async () => {
    // Each count gets a different number from 1 to 5, so two fields swapped in the mapping would
    // be noticed. The scratch count sits under its own field name and can't use this helper.
    const total = (totalItems: number) => ({ workspaces: { totalItems } });
    fake.on(
      graphQLUrl("WorkspacesCounts"),
      graphQLData({
        allWorkspaces: total(1),
        myWorkspaces: total(2),
        favorites: total(3),
        scratchWorkspaces: { scratchWorkspaces: { totalItems: 4 } },
        reassigned: total(5),
      }),
    );
    expect(await useWorkspacesCountsQuery.fetch({ ownerId: "u1", organizationId: "o" })).toEqual({
      allWorkspacesCount: 1,
      myWorkspacesCount: 2,
      favoriteWorkspacesCount: 3,
      scratchWorkspacesCount: 4,
      reassignedWorkspacesCount: 5,
    });
    // Checks the names and order of the filters alone; their contents aren't asserted here.
    expect(Object.keys(variablesOf("WorkspacesCounts")[0] ?? {})).toEqual([
      "allFiltering",
      "myFiltering",
      "favoritesFiltering",
      "reassignedFiltering",
    ]);
  });

  it("useWorkspacesCountAllQuery gives the number", async () => {
    fake.on(
      graphQLUrl("WorkspacesCountAll"),
      graphQLData({ allWorkspaces: { workspaces: { totalItems: 7 } } }),
    );
    expect(await useWorkspacesCountAllQuery.fetch({ organizationId: "o" })).toBe(7);
    expect(variablesOf("WorkspacesCountAll")).toEqual([{ organizationId: "o" }]);
  });

  // This hook has no `select`, so the `scratchWorkspace` wrapper stays around the number, unlike
  // the count above, which is unwrapped to 7.
  it("useScratchWorkspaceStorageUsedQuery gives the data unshaped", async () => {
    fake.on(
      graphQLUrl("ScratchWorkspaceStorageUsed"),
      graphQLData({ scratchWorkspace: { storageUsed: 12 } }),
    );
    expect(await useScratchWorkspaceStorageUsedQuery.fetch({ scratchWorkspaceId: "s" })).toEqual({
      scratchWorkspace: { storageUsed: 12 },
    });
  });
});
