/*
 * Checks how the role query's variables follow from a caller's parameters, row by row in one
 * table. The rows cover the defaults, the filters that null or an empty text leaves out, and the
 * way organization and system roles share `or`. One body compares the values first and then the
 * keys.
 */
import { describe, expect, it } from "vitest";
import { buildRolesVariables, type RoleQueryParameters } from "./roles-variables";

/**
 * The level filter of a call that names no level, spread into the rows that rely on this default.
 */
const primary = { level: { eq: "Primary" } };

describe("buildRolesVariables", () => {
  // A row holds the title, the parameters, the expected filter and the expected flag. Null and
  // absent differ: a null resource type drops its filter, whereas an absent one becomes
  // `Organization`; a null level is sent as `{ eq: null }`.
  it.each<[string, RoleQueryParameters | undefined, object, boolean | null]>([
    ["nothing", undefined, { resourceType: { eq: "Organization" }, ...primary }, false],
    ["no parameters", {}, { resourceType: { eq: "Organization" }, ...primary }, false],
    [
      "an application role by name",
      { resourceType: "Application", roleName: "User" },
      { resourceType: { eq: "Application" }, name: { eq: "User" }, ...primary },
      false,
    ],
    [
      "an organization's role by name",
      { resourceType: "Organization", organizationId: "o1", roleName: "Member" },
      {
        resourceType: { eq: "Organization" },
        name: { eq: "Member" },
        ...primary,
        or: [{ organizationId: { eq: "o1" } }],
      },
      false,
    ],
    [
      "an organization's and the system roles",
      { organizationId: "o1", includeSystemRoles: true },
      {
        resourceType: { eq: "Organization" },
        ...primary,
        or: [{ organizationId: { eq: "o1" } }, { organizationId: { eq: null } }],
      },
      false,
    ],
    [
      "system roles without an organization",
      { includeSystemRoles: true },
      { resourceType: { eq: "Organization" }, ...primary },
      false,
    ],
    ["a null resource type", { resourceType: null }, primary, false],
    [
      "an empty role name and category",
      { roleName: "", category: "" },
      { resourceType: { eq: "Organization" }, ...primary },
      false,
    ],
    [
      "a category, a level and the administrative fields",
      { resourceType: "Workspace", category: "Custom", level: "Secondary", includeAdminFields: true },
      { resourceType: { eq: "Workspace" }, category: { eq: "Custom" }, level: { eq: "Secondary" } },
      true,
    ],
    [
      "a null level and flag",
      { level: null, includeAdminFields: null },
      { resourceType: { eq: "Organization" }, level: { eq: null } },
      null,
    ],
  ])("for %s", (_name, parameters, filtering, includeAdminFields) => {
    const variables = buildRolesVariables(parameters);
    expect(variables).toEqual({ filtering, includeAdminFields });
    // `toEqual` overlooks key order and keys set to undefined, so the keys are compared by
    // themselves. For an organization's role by name they must be `resourceType`, `name`, `level`,
    // `or`, in that order.
    expect(Object.keys(variables.filtering)).toEqual(
      ["resourceType", "name", "category", "level", "or"].filter((name) => name in filtering),
    );
  });
});
