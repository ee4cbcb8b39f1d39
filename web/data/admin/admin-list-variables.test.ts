/*
 * Pins down the variables built for the two admin lists, one table row per combination of search
 * and sorting. The workspace cases all expect the organization condition first, and the
 * collaborator cases expect a filter even without a search.
 */
import { describe, expect, it } from "vitest";
import { buildAdminCollaboratorsVariables, buildAdminWorkspacesVariables } from "./admin-list-variables";

const org = { organizationId: { eq: "o" } };

describe("buildAdminWorkspacesVariables", () => {
  // A direction without `sortBy` gives no ordering, while `sortBy` without a direction gives an
  // empty `orderedField`. Blanks in a search are kept as typed.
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
    // `toEqual` treats an undefined member like a missing one, so these rows do not tell the two
    // apart.
    expect(buildAdminWorkspacesVariables({ organizationId: "o", params })).toEqual(expected);
  });
});

describe("buildAdminCollaboratorsVariables", () => {
  // An empty string counts as no search; a real one gives two alternatives joined by `or`.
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
