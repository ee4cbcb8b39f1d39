/*
 * Guards the key tables against accidental edits by pinning their size, first and last keys,
 * uniqueness and frozen state. It also compares member names with their keys, so a mistyped entry
 * shows up as a difference.
 */
import { describe, expect, it } from "vitest";
import {
  ApplicationPermission,
  OrganizationFeatureSetting,
  OrganizationMetadataFlag,
  OrganizationPermission,
  WorkspacePermission,
} from "./permission-keys";

describe("the permission and setting keys", () => {
  // Adding or removing a key means changing the count here, and the last key too when the end of
  // the table moves.
  it.each([
    ["application permissions", ApplicationPermission, 27, "can_list_organizations", "can_list_workspaces"],
    [
      "organization permissions",
      OrganizationPermission,
      51,
      "can_view_public_workspace",
      "can_list_scim_provider_groups",
    ],
    [
      "workspace permissions",
      WorkspacePermission,
      21,
      "can_view_workspace_settings",
      "can_delete_access_policy_association",
    ],
    [
      "feature settings",
      OrganizationFeatureSetting,
      48,
      "is_anonymous_access_enabled",
      "is_password_provisioning_enabled",
    ],
    ["metadata flags", OrganizationMetadataFlag, 2, "disableMeet", "isZobuEnabled"],
  ])("the %s hold %i distinct keys from %j to %j", (_name, keys, count, first, last) => {
    const values = Object.values(keys);
    expect(values).toHaveLength(count);
    // A set drops repeats, so a key listed twice would make it smaller than the count.
    expect(new Set(values).size).toBe(count);
    expect([values[0], values.at(-1)]).toEqual([first, last]);
    // Freezing matters because every importer shares the one object.
    expect(Object.isFrozen(keys)).toBe(true);
  });

  // Permission names are their keys in capitals, while feature settings use the key itself as the
  // name.
  const upper = (key: string) => key.toUpperCase();
  it.each([
    ["application", ApplicationPermission, upper, [["CAN_CREATE_ORGANIZATIONS", "can_list_organizations"]]],
    ["organization", OrganizationPermission, upper, []],
    ["workspace", WorkspacePermission, upper, []],
    [
      "feature setting",
      OrganizationFeatureSetting,
      (key: string) => key,
      [["is_antivirus_scan_enable", "is_antivirus_scan_enabled"]],
    ],
  ])("each %s member is named after its key, but for the odd ones", (_name, keys, nameOf, odd) => {
    // Only members that break the naming rule survive the filter, so an empty list means that
    // every name follows it.
    expect(Object.entries(keys).filter(([name, key]) => name !== nameOf(key))).toEqual(odd);
  });

  it("has no application member named after the key of listing organizations", () => {
    expect(ApplicationPermission).not.toHaveProperty("CAN_LIST_ORGANIZATIONS");
    expect(ApplicationPermission.CAN_LIST_ORGANIZATIONS_2).toBe("can_list_organizations_2");
  });
});
