import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeFetch, FetchCall } from "../../testing/fake-fetch";
import { fakeDataService, graphQLData, graphQLRequest } from "../testing/data-service";
import { useAdminWorkspaceCollaboratorsQuery, useAdminWorkspacesQuery } from "./admin-list-queries";
import { buildAdminCollaboratorsVariables, buildAdminWorkspacesVariables } from "./admin-list-variables";

const org = { organizationId: { eq: "o" } };

describe("buildAdminWorkspacesVariables", () => {
  it.each([
    ["no params", undefined, { filtering: { and: [org] }, cursor: undefined }],
    ["an empty search", { search: "" }, { filtering: { and: [org] }, cursor: undefined }],
    [
      "a search with blanks",
      { search: " plan " },
      { filtering: { and: [org, { name: { contains: " plan " } }] }, cursor: undefined },
    ],
    [
      "a direction alone",
      { sortDirection: "Asc" as const },
      { filtering: { and: [org] }, cursor: undefined },
    ],
    [
      "sortBy alone",
      { sortBy: "name" },
      { filtering: { and: [org] }, ordering: { orderedField: {} }, cursor: undefined },
    ],
    [
      "sortBy and direction",
      { sortBy: "updatedAt", sortDirection: "Desc" as const },
      { filtering: { and: [org] }, ordering: { orderedField: { updatedAt: "Desc" } }, cursor: undefined },
    ],
  ])("with %s", (_case, params, expected) => {
    expect(buildAdminWorkspacesVariables({ organizationId: "o", params })).toEqual(expected);
  });
});

describe("buildAdminCollaboratorsVariables", () => {
  it.each([
    ["no search", undefined, {}],
    ["an empty search", "", {}],
    [
      "a search",
      "ann",
      { or: [{ user: { searchText: { contains: "ann" } } }, { user: { email: { contains: "ann" } } }] },
    ],
  ])("with %s", (_case, search, filtering) => {
    expect(buildAdminCollaboratorsVariables({ workspaceId: "w", search, cursor: "c" })).toEqual({
      workspaceId: "w",
      filtering,
      cursor: "c",
    });
  });
});

describe("the administrative lists", () => {
  let fake: FakeFetch;
  beforeEach(() => {
    fake = fakeDataService();
  });
  afterEach(() => vi.unstubAllGlobals());

  it("reads a workspace page with the built variables", async () => {
    const page = { totalItems: 1, next: null, results: [{ id: "w" }] };
    fake.on(/queryId=AdminWorkspaces/, graphQLData({ workspaces: page }));
    expect(await useAdminWorkspacesQuery.fetch({ organizationId: "o", params: { search: "x" } })).toEqual(
      page,
    );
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
});
