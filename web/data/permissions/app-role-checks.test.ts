/*
 * Tests the three role checks together on each sample role, so that a change to one check that
 * shifts a role into another group shows up.
 */
import { describe, expect, it } from "vitest";
import { appRoleChecks } from "./app-role-checks";

describe("the checks of the application role", () => {
  // An Admin is either an instance or an ops admin, decided by "can_list_workspaces" alone; an
  // Owner with that permission is neither.
  it.each([
    [{ type: "Admin", permissions: ["can_list_workspaces"] }, true, false, true],
    [{ type: "Admin" }, true, true, false],
    [{ type: "Admin", permissions: null }, true, true, false],
    [{ type: "Admin", permissions: ["can_list_users"] }, true, true, false],
    [{ type: "Owner", permissions: ["can_list_workspaces"] }, true, false, false],
    [{ type: "User", permissions: ["can_list_workspaces"] }, false, false, false],
    [{ type: "Visitor" }, false, false, false],
    [{ type: "App" }, false, false, false],
    [{}, false, false, false],
    [undefined, false, false, false],
  ])("of %j: org admin or owner %j, instance admin %j, ops admin %j", (role, orgAdmin, instance, ops) => {
    expect([
      appRoleChecks.isOrgAdminOrOwner(role),
      appRoleChecks.isInstanceAdmin(role),
      appRoleChecks.isOpsAdmin(role),
    ]).toEqual([orgAdmin, instance, ops]);
  });
});
