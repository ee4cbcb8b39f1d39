/*
 * Runs the three access checks against hand-made organizations and roles. The SCIM cases vary one
 * permission or the flag at a time, and the management cases reach each of the three alternatives
 * that can grant access, plus one where none does.
 */
import { describe, expect, it } from "vitest";
import { orgAccessChecks } from "./org-access-checks";

/**
 * The role is a plain User, so any access this record gets comes from the flag and permissions,
 * not from being a manager.
 */
const scim = (value: boolean, ...permissions: string[]) => ({
  featureFlags: [{ key: "is_scim_enabled", value }],
  my: { permissions, roles: [{ type: "User" }] },
});

describe("the access checks", () => {
  // Any one of the three listed permissions is enough, but only with the flag on: the last row
  // holds a valid permission and still fails.
  it.each([
    ["can_list_scim_provider_groups", true, true],
    ["can_manage_scim_provider", true, true],
    ["can_manage_scim_admins", true, true],
    ["can_manage_organization_scim_provider_id", true, false],
    ["can_manage_scim_admins", false, false],
  ])("with %s and SCIM enabled %j, SCIM is accessible: %j", (permission, enabled, expected) => {
    expect(orgAccessChecks.canAccessSCIM(scim(enabled, permission))).toBe(expected);
  });

  it.each([
    ["a manager", { my: { roles: [{ type: "Admin" }] } }, { type: "User" }, true],
    [
      "an operations administrator",
      { my: { roles: [{ type: "User" }] } },
      { type: "Admin", permissions: ["can_list_workspaces"] },
      true,
    ],
    ["an instance administrator", { my: { roles: [{ type: "User" }] } }, { type: "Admin" }, false],
    ["a SCIM administrator", scim(true, "can_manage_scim_provider"), { type: "User" }, true],
    ["a member", { my: { roles: [{ type: "Visitor" }] } }, undefined, false],
  ])("%s may access the management: %j", (_name, organization, role, expected) => {
    expect(orgAccessChecks.canAccessManage(organization, role)).toBe(expected);
  });

  // Answers are kept under the role's JSON text, so each row needs a different role to be worked
  // out at all.
  it.each([
    [{ type: "Admin", permissions: ["can_list_users"] }, true],
    [{ type: "Admin" }, true],
    [{ type: "Admin", permissions: ["can_list_workspaces"] }, false],
    [{ type: "User", permissions: ["can_list_users"] }, false],
  ])("shows the cloud command line for the role %j: %j", (role, expected) => {
    expect(orgAccessChecks.showCloudCLI(role)).toBe(expected);
  });
});
