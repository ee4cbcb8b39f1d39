/*
 * Checks the role, lock, workspace and feature answers for single organization records. The role
 * cases show that only the best role counts, and the lock cases that a missing `lockedAt` differs
 * from a null one.
 */
import { describe, expect, it } from "vitest";
import { orgChecks } from "./org-checks";

const withRoles = (...types: string[]) => ({ my: { roles: types.map((type) => ({ type })) } });

describe("the checks of one organization", () => {
  // At most one of the first four answers is true, since each compares the same best role: Visitor
  // and User rank 3 and 2, so that pair counts as User only.
  it.each([
    [["Owner"], true, false, false, false, true],
    [["Admin"], false, true, false, false, true],
    [["User"], false, false, true, false, false],
    [["Visitor"], false, false, false, true, false],
    [["App"], false, false, false, false, false],
    [["Guest"], false, false, false, false, false],
    [["Visitor", "User"], false, false, true, false, false],
    [["User", "Admin", "Owner"], true, false, false, false, true],
    [[], false, false, false, false, false],
  ])("with the roles %j: owner %j, admin %j, user %j, visitor %j, manager %j", (types, ...expected) => {
    // All five checks share this object: the first sorts its roles and keeps the best, and the
    // others read that answer.
    const record = withRoles(...types);
    expect([
      orgChecks.iamOwner(record),
      orgChecks.iamAdmin(record),
      orgChecks.iamUser(record),
      orgChecks.iamVisitor(record),
      orgChecks.iamManager(record),
    ]).toEqual(expected);
  });

  // The third row is neither locked nor open for creation, because `isLocked` needs a value while
  // creation needs an explicit null.
  it.each([
    [
      "unlocked, with the permission",
      { lockedAt: null, my: { permissions: ["can_create_workspace"] } },
      false,
      true,
    ],
    [
      "locked, with the permission",
      { lockedAt: "2026-01-01", my: { permissions: ["can_create_workspace"] } },
      true,
      false,
    ],
    [
      "without `lockedAt`, with the permission",
      { my: { permissions: ["can_create_workspace"] } },
      false,
      false,
    ],
    ["unlocked, without the permission", { lockedAt: null, my: { permissions: [] } }, false, false],
    ["no record", undefined, false, false],
  ])("%s: locked %j, may create a workspace %j", (_name, record, locked, create) => {
    expect([orgChecks.isLocked(record), orgChecks.canCreateWorkspace(record)]).toEqual([locked, create]);
  });

  it.each([
    [{ featureFlags: [{ key: "is_velmora_enabled", value: true }] }, true],
    [{ featureFlags: [{ key: "is_velmora_enabled", value: false }] }, false],
    [{ featureFlags: [] }, false],
  ])("of %j the wall product is enabled: %j", (record, expected) => {
    expect(orgChecks.isVelmoraEnabled(record)).toBe(expected);
  });
});
