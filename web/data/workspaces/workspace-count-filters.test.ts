/*
 * Pins the filters of the four workspace counts, both their values and the order of their members.
 * Since toEqual ignores member order, the values are compared first and the key lists separately.
 * The cases differ in whether an organization id is given.
 */
import { describe, expect, it } from "vitest";
import { buildWorkspaceCountFilters } from "./workspace-count-filters";

const owner = { id: { eq: "u1" } };
/**
 * Maps each filter's name to its member names in insertion order, for instance `allFiltering` to
 * ["associatedWorkspaces"].
 */
const keys = (filters: ReturnType<typeof buildWorkspaceCountFilters>) =>
  Object.fromEntries(Object.entries(filters).map(([name, filter]) => [name, Object.keys(filter)]));

describe("buildWorkspaceCountFilters", () => {
  // The builder tests the id for truthiness, so an empty string adds no condition either, instead
  // of one that equals "".
  it.each([undefined, null, ""])(
    "without an organization id (%j) carries no organization condition",
    (id) => {
      const filters = buildWorkspaceCountFilters({ ownerId: "u1", organizationId: id });
      expect(filters).toEqual({
        allFiltering: { associatedWorkspaces: { eq: false } },
        myFiltering: {
          associatedWorkspaces: { eq: true },
          not: [{ isPendingReassignment: { eq: true }, owner }],
        },
        favoritesFiltering: { associatedWorkspaces: { eq: false }, isFavorite: { eq: true } },
        reassignedFiltering: {
          associatedWorkspaces: { eq: false },
          isPendingReassignment: { eq: true },
          owner,
        },
      });
      // toEqual also passes over undefined members; the key lists prove that `organizationId` is
      // absent and not merely undefined.
      expect(keys(filters)).toEqual({
        allFiltering: ["associatedWorkspaces"],
        myFiltering: ["associatedWorkspaces", "not"],
        favoritesFiltering: ["associatedWorkspaces", "isFavorite"],
        reassignedFiltering: ["associatedWorkspaces", "isPendingReassignment", "owner"],
      });
      // The same order check one level down: `not` is a list with a single entry of two members.
      expect(Object.keys(filters.myFiltering.not as object[])).toEqual(["0"]);
      expect(Object.keys((filters.myFiltering.not as object[])[0] ?? {})).toEqual([
        "isPendingReassignment",
        "owner",
      ]);
    },
  );

  it("with an organization id ends each filter with its condition", () => {
    const filters = buildWorkspaceCountFilters({ ownerId: "u1", organizationId: "o1" });
    for (const filter of Object.values(filters)) {
      // The condition is added after the spread filter, so it comes last whatever members the
      // filter has.
      expect(Object.keys(filter).at(-1)).toBe("organizationId");
      expect(filter.organizationId).toEqual({ eq: "o1" });
    }
    expect(keys(filters)).toEqual({
      allFiltering: ["associatedWorkspaces", "organizationId"],
      myFiltering: ["associatedWorkspaces", "not", "organizationId"],
      favoritesFiltering: ["associatedWorkspaces", "isFavorite", "organizationId"],
      reassignedFiltering: ["associatedWorkspaces", "isPendingReassignment", "owner", "organizationId"],
    });
  });
});
