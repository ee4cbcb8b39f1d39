import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { buildOrgMembersVariables, type MemberListParameters } from "./members-variables";

// New York is five hours behind UTC in winter and four in summer (from 9 March 2025, 10 March
// 2024). The zone is set as the file loads, so every local date below is built in it.
vi.stubEnv("TZ", "America/New_York");

afterAll(() => {
  vi.unstubAllEnvs();
});

afterEach(() => {
  vi.useRealTimers();
});

const usersOnly = { group: { id: { eq: null } } };
const withParams = (params: MemberListParameters) =>
  buildOrgMembersVariables({ orgId: "o1", params, noGroups: false });

describe("buildOrgMembersVariables", () => {
  it("gives the variables in the order orgId, ordering, filtering, pageSize, cursor", () => {
    const variables = buildOrgMembersVariables({
      cursor: "c2",
      pageSize: 20,
      params: { sortBy: "email", sortDirection: "Desc" },
      orgId: "o1",
    });
    expect(Object.keys(variables)).toEqual(["orgId", "ordering", "filtering", "pageSize", "cursor"]);
    expect(variables).toEqual({
      orgId: "o1",
      ordering: { orderedField: { user: { email: "Desc" } } },
      filtering: { and: [usersOnly] },
      pageSize: 20,
      cursor: "c2",
    });
  });

  it("keeps users only and leaves out ordering and cursor for an organization alone", () => {
    const variables = buildOrgMembersVariables({ orgId: "o1" });
    expect(Object.keys(variables)).toEqual(["orgId", "filtering", "pageSize"]);
    expect(variables).toEqual({ orgId: "o1", filtering: { and: [usersOnly] }, pageSize: 50 });
  });

  it("sends no filtering when groups are kept and nothing is chosen", () => {
    expect(buildOrgMembersVariables({ orgId: "o1", noGroups: false })).toEqual({ orgId: "o1", pageSize: 50 });
  });

  const user = (field: string, direction: string) => ({ orderedField: { user: { [field]: direction } } });
  it.each<[MemberListParameters, unknown]>([
    [{ sortBy: "name" }, [user("firstName", "Asc"), user("lastName", "Asc")]],
    [
      { sortBy: "lastNameFirst", sortDirection: "Desc" },
      [user("lastName", "Desc"), user("firstName", "Desc")],
    ],
    [{ sortBy: "email" }, user("email", "Asc")],
    [{ sortBy: "role", sortDirection: "Desc" }, { orderedField: { organizationRole: { name: "Desc" } } }],
    [{ sortBy: "invited" }, user("invitationStatus", "Asc")],
    [{ sortBy: "lastLogin", sortDirection: null }, user("lastLoggedInAt", "Asc")],
    [{ sortBy: "size", sortDirection: "Desc" }, undefined],
    [{ sortBy: "", sortDirection: "Desc" }, undefined],
  ])("orders %j as %j", (params, expected) => {
    expect(withParams(params).ordering).toEqual(expected);
  });

  it.each<[string, MemberListParameters, unknown[]]>([
    ["the role name unchanged", { orgRole: "Admin" }, [{ organizationRole: { name: { eq: "Admin" } } }]],
    [
      "no role for any case of all",
      { orgRole: "ALL", teamRole: "All", group: "all", invitedStatus: "aLL" },
      [],
    ],
    ["a nested and for a group", { group: "g1" }, [{ and: [{ user: { inGroup: { eq: "g1" } } }] }]],
    ["the initial untrimmed", { alpha: " b" }, [{ user: { searchText: { startsWith: " b" } } }]],
    ["no search of blanks", { search: "   " }, []],
    [
      "a trimmed e-mail search",
      { search: " ann ", searchType: "email" },
      [{ user: { email: { contains: "ann" } } }],
    ],
    [
      "a name search alone",
      { search: "ann", searchType: "name" },
      [{ user: { searchText: { contains: "ann" } } }],
    ],
    [
      "every field searched without a type",
      { search: "ann" },
      [
        {
          or: [
            { user: { searchText: { contains: "ann" } } },
            { user: { email: { contains: "ann" } } },
            { group: { name: { contains: "ann" } } },
          ],
        },
      ],
    ],
    [
      "the invitation status",
      { invitedStatus: "Pending" },
      [{ user: { invitationStatus: { eq: "Pending" } } }],
    ],
    [
      "both role names, in their order",
      { teamRole: "Editor", orgRole: "Admin" },
      [{ organizationRole: { name: { eq: "Admin" } } }, { organizationRole: { name: { eq: "Editor" } } }],
    ],
    ["nothing for the window all", { lastLogin: "all" }, []],
    ["nothing for an unknown window", { lastLogin: "SevenDays" }, []],
  ])("filters with %s", (_name, params, expected) => {
    expect(withParams(params).filtering?.and ?? []).toEqual(expected);
  });

  it("adds the permission and the visitor conditions after the parameters", () => {
    const variables = buildOrgMembersVariables({
      orgId: "o1",
      params: { orgRole: "Admin" },
      hasPermission: "workspace.read",
      noVisitors: true,
    });
    expect(variables.filtering?.and).toEqual([
      usersOnly,
      { organizationRole: { name: { eq: "Admin" } } },
      { permissions: { contains: "workspace.read" } },
      { organizationRole: { type: { ne: "guest" } } },
    ]);
  });

  it.each([
    ["sevenDays", new Date(2025, 2, 10, 15, 30), "2025-03-03T05:00:00.000Z"],
    ["sevenDays", new Date(2025, 2, 12, 0, 10), "2025-03-05T05:00:00.000Z"],
    ["thirtyDays", new Date(2025, 2, 10, 8), "2025-02-08T05:00:00.000Z"],
    ["threeMonths", new Date(2025, 4, 31, 23, 59), "2025-03-03T05:00:00.000Z"],
    ["threeMonths", new Date(2024, 4, 31, 12), "2024-03-02T05:00:00.000Z"],
    ["threeMonths", new Date(2025, 7, 15, 1), "2025-05-15T04:00:00.000Z"],
  ])("cuts %s off on %s at local midnight, sent as %s", (window, now, cutOff) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    expect(withParams({ lastLogin: window }).filtering).toEqual({
      and: [{ user: { lastLoggedInAt: { lt: cutOff } } }],
    });
  });
});
