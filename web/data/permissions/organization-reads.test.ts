/*
 * Pins how permissions, feature flags, metadata flags and the best role are read from records that
 * may be incomplete or absent. The flag cases separate a missing value, which takes the default,
 * from a null one, which counts as false. The role cases cover the two lasting effects of
 * `getMyRole`: it reorders the record's own list and remembers its answer for that object.
 */
import { describe, expect, it } from "vitest";
import { getFeatureFlag, getMetadataFlag, getMyRole, hasPermission } from "./organization-reads";
import { OrganizationPermission, WorkspacePermission } from "./permission-keys";

/**
 * Both records hold "can_add_user", while each has one key the other lacks, so a wrong list would
 * show up in the results.
 */
const organization = { my: { permissions: ["can_create_workspace", "can_add_user"] } };
const workspace = { my: { permissions: ["can_edit_workspace_content", "can_add_user"] } };

describe("hasPermission", () => {
  // A key is matched by its text against the record's own list, whichever key object it comes
  // from. A missing key, list, `my` or record gives false instead of throwing.
  it.each([
    ["an organization", organization, OrganizationPermission.CAN_CREATE_WORKSPACE, true],
    ["an organization", organization, OrganizationPermission.CAN_ADD_USER, true],
    ["an organization", organization, OrganizationPermission.CAN_REMOVE_USER, false],
    ["an organization", organization, WorkspacePermission.CAN_EDIT_WORKSPACE_CONTENT, false],
    ["a workspace", workspace, WorkspacePermission.CAN_EDIT_WORKSPACE_CONTENT, true],
    ["a workspace", workspace, WorkspacePermission.CAN_ADD_USER, true],
    ["a workspace", workspace, OrganizationPermission.CAN_CREATE_WORKSPACE, false],
    ["an organization", { my: { permissions: [""] } }, "", false],
    ["an organization", organization, undefined, false],
    ["an organization without a permission list", { my: {} }, "can_add_user", false],
    ["an organization with a null permission list", { my: { permissions: null } }, "can_add_user", false],
    ["an organization without `my`", {}, "can_add_user", false],
    ["no record", undefined, "can_add_user", false],
    ["a null record", null, "can_add_user", false],
  ])("in %s, for %j, is %j", (_name, record, key, expected) => {
    expect(hasPermission(record, key)).toBe(expected);
  });
});

describe("getFeatureFlag", () => {
  // The cast to never lets rows pass entries that the record type would refuse, such as one
  // without a value.
  const flags = (...entries: object[]) => ({ featureFlags: entries as never });
  // Values go through `Boolean`, so the text "0" is true while the number 0 is false. With two
  // entries of one key the first wins, even when it is false.
  it.each([
    ['the text "0"', flags({ key: "k", value: "0" }), false, true],
    ["0", flags({ key: "k", value: 0 }), true, false],
    ["null", flags({ key: "k", value: null }), true, false],
    ["true", flags({ key: "k", value: true }), false, true],
    ["an entry without a value", flags({ key: "k" }), true, true],
    ["an entry without a value", flags({ key: "k" }), false, false],
    ["the first entry of the key", flags({ key: "k", value: false }, { key: "k", value: true }), true, false],
    ["another key only", flags({ key: "other", value: true }), false, false],
    ["no flag list", {}, true, true],
    ["no record", undefined, true, true],
  ])("for %s with the default %j gives %j", (_name, record, byDefault, expected) => {
    expect(getFeatureFlag(record, "k", byDefault)).toBe(expected);
  });

  it("defaults to false", () => {
    expect(getFeatureFlag({ featureFlags: [] }, "k")).toBe(false);
  });
});

describe("getMetadataFlag", () => {
  // A null member is a value and gives false despite the default true; a null `metadata` has no
  // member to read, so the default applies.
  it.each([
    [{ metadata: { disableMeet: true } }, false, true],
    [{ metadata: { disableMeet: null } }, true, false],
    [{ metadata: { disableMeet: "" } }, true, false],
    [{ metadata: {} }, true, true],
    [{ metadata: null }, true, true],
    [{}, false, false],
  ])("of %j with the default %j is %j", (record, byDefault, expected) => {
    expect(getMetadataFlag(record, "disableMeet", byDefault)).toBe(expected);
  });
});

describe("getMyRole", () => {
  // Ids number the roles by their starting position, so after the sort in place an id still tells
  // where a role stood.
  const rolesOf = (...types: (string | undefined)[]) => ({
    my: { roles: types.map((type, index) => ({ id: `r${index}`, type })) },
  });

  // Visitor, Admin, User rank 3, 1, 2, so r1 comes first. In the fourth row undefined and Guest
  // both rank 5 and keep their order behind Visitor.
  it.each([
    [["Visitor", "Admin", "User"], "r1", ["Admin", "User", "Visitor"]],
    [["App", "Guest"], "r0", ["App", "Guest"]],
    [["Guest", "App"], "r1", ["App", "Guest"]],
    [[undefined, "Guest", "Visitor"], "r2", ["Visitor", undefined, "Guest"]],
    [["User", "Owner", "User"], "r1", ["Owner", "User", "User"]],
    [["Admin", "Owner"], "r1", ["Owner", "Admin"]],
  ])("of the roles %j is the role %s, and the record's list is sorted best first", (types, id, sorted) => {
    // Each row needs its own object, since a second call on the same one would return the kept
    // role without sorting.
    const record = rolesOf(...types);
    expect(getMyRole(record)?.id).toBe(id);
    expect(record.my.roles.map((role) => role.type)).toEqual(sorted);
  });

  it("keeps roles of equal rank in their order", () => {
    const record = rolesOf("User", "Visitor", "User");
    getMyRole(record);
    // The ranks are 2, 3, 2. The sort is stable, so r0 stays ahead of r2 and both move before r1.
    expect(record.my.roles.map((role) => role.id)).toEqual(["r0", "r2", "r1"]);
  });

  // The empty list also ends in undefined, being the first element of a sorted empty array.
  it.each([
    ["no record", undefined],
    ["a record without `my`", {}],
    ["a record without roles", { my: {} }],
    ["a record with no roles", { my: { roles: [] } }],
  ])("is nothing for %s", (_name, record) => {
    expect(getMyRole(record)).toBeUndefined();
  });

  it("gives a record's first answer again, however its roles change, and works out an equal record anew", () => {
    const record = rolesOf("User", "Admin");
    expect(getMyRole(record)?.type).toBe("Admin");
    // Replacing the list does not drop the kept answer, which hangs on the record object; the new
    // role is seen only through a new record.
    record.my.roles = [{ id: "o", type: "Owner" }];
    expect(getMyRole(record)?.type).toBe("Admin");
    expect(getMyRole({ my: { roles: [{ id: "o", type: "Owner" }] } })?.type).toBe("Owner");
  });
});
