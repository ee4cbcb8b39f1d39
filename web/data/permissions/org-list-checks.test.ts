/*
 * Tests the checks that run over the whole list of a user's organizations. Two of them keep
 * answers under the JSON text of their arguments for as long as the module lives, so tests share
 * that state: a reused list would get an earlier answer. Distinct ids keep the cases apart, except
 * where a repeated id is meant to hit a kept answer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { orgListChecks } from "./org-list-checks";

// Takes the stubbed `settings_client` away again after a test; the kept answers are not cleared by
// this.
afterEach(() => vi.unstubAllGlobals());

/** A meeting-capable organization; each test gives its own id, since answers are kept per argument text. */
const meetingOrg = (id: string, meetingProviderInfo?: string, extra: object = {}) => ({
  id,
  metadata: { meetingProviderInfo },
  my: { permissions: ["can_create_meeting"] },
  ...extra,
});

describe("canStartMeeting", () => {
  // The provider text is split at commas and compared exactly: "zoomish, quorvantaMeet" gives "
  // quorvantaMeet" with its leading blank, which does not match.
  it.each([
    ["another provider, a comma and the own one", [meetingOrg("m1", "zoomish,quorvantaMeet")], true],
    ["the own provider alone", [meetingOrg("m2", "quorvantaMeet")], true],
    ["a blank after the comma", [meetingOrg("m3", "zoomish, quorvantaMeet")], false],
    ["another case", [meetingOrg("m4", "QuorvantaMeet")], false],
    ["no provider list", [meetingOrg("m5")], false],
    [
      "meetings switched off",
      [
        meetingOrg("m6", "quorvantaMeet", {
          metadata: { meetingProviderInfo: "quorvantaMeet", disableMeet: true },
        }),
      ],
      false,
    ],
    ["no permission", [{ ...meetingOrg("m7", "quorvantaMeet"), my: { permissions: [] } }], false],
    ["one capable among others", [meetingOrg("m8"), meetingOrg("m9", "quorvantaMeet")], true],
    ["an empty list", [], false],
    ["no list", undefined, false],
  ])("with %s is %j", (_name, organizations, expected) => {
    expect(orgListChecks.canStartMeeting(organizations)).toBe(expected);
  });

  it("is false while the web client's settings switch meetings off, but for answers already kept", () => {
    const seen = [meetingOrg("s1", "quorvantaMeet")];
    expect(orgListChecks.canStartMeeting(seen)).toBe(true);
    // Set only after s1 has been answered, so that s1 has a kept true while s2 is worked out under
    // the new setting.
    vi.stubGlobal("settings_client", { disable_meet: true });
    expect(orgListChecks.canStartMeeting([meetingOrg("s2", "quorvantaMeet")])).toBe(false);
    // A new object with the same JSON text finds the kept true, so the settings are not read.
    expect(orgListChecks.canStartMeeting([meetingOrg("s1", "quorvantaMeet")])).toBe(true);
    vi.stubGlobal("settings_client", { disable_meet: false });
    // Needs the new id s3: s2 would still give the false that was stored while meetings were off.
    expect(orgListChecks.canStartMeeting([meetingOrg("s3", "quorvantaMeet")])).toBe(true);
  });
});

describe("the other list checks", () => {
  // Leaves the `lockedAt` member out when it is undefined, so a record can be unlocked (null),
  // locked (a date) or silent about it.
  const org = (id: string, type: string | undefined, permissions: string[], lockedAt?: string | null) => ({
    id,
    ...(lockedAt === undefined ? {} : { lockedAt }),
    my: { roles: type ? [{ type }] : [], permissions },
  });

  it("gives the organizations in which a workspace can be created, or nothing without a list", () => {
    const open = org("c1", "User", ["can_create_workspace"], null);
    const list = [
      open,
      org("c2", "User", ["can_create_workspace"], "2026-01-01"),
      org("c3", "User", ["can_create_workspace"]),
      org("c4", "User", [], null),
    ];
    // c2 drops out as locked, c3 because it does not say that it is unlocked, and c4 for want of
    // the permission.
    expect(orgListChecks.canCreateWorkspace(list)).toEqual([open]);
    // Optional chaining passes the missing list through as undefined, which callers can tell from
    // an empty result.
    expect(orgListChecks.canCreateWorkspace(undefined)).toBeUndefined();
  });

  // An organization without roles counts as a non-visitor one, because the check only asks whether
  // the best role is Visitor.
  it.each([
    ["an empty list", [], false],
    ["no list", undefined, false],
    ["visitors only", [org("v1", "Visitor", []), org("v2", "Visitor", [])], false],
    ["one organization without roles", [org("v3", undefined, [])], true],
    ["a member among visitors", [org("v4", "Visitor", []), org("v5", "User", [])], true],
  ])("hasNonVisitorOrgs of %s is %j", (_name, list, expected) => {
    expect(orgListChecks.hasNonVisitorOrgs(list)).toBe(expected);
  });

  it("getManagable keeps the managed organizations in order and gives equal content the first list object", () => {
    const owner = org("g1", "Owner", []);
    const admin = org("g3", "Admin", []);
    const first = orgListChecks.getManagable([owner, org("g2", "User", []), admin]);
    expect(first).toEqual([owner, admin]);
    const again = orgListChecks.getManagable([
      org("g1", "Owner", []),
      org("g2", "User", []),
      org("g3", "Admin", []),
    ]);
    // `toBe` compares identity: both calls share one array, so a caller that changed it would
    // change what later calls with equal content receive.
    expect(again).toBe(first);
    expect(orgListChecks.getManagable([org("g4", "Visitor", [])])).toEqual([]);
  });
});
