import { SortDirection } from "../../foundation/graphql/service-schema-enums";

/** The last-login windows of the member list, by their wire text. */
export const LastLoginWindow = Object.freeze({
  SevenDays: "sevenDays",
  ThirtyDays: "thirtyDays",
  ThreeMonths: "threeMonths",
} as const);
export type LastLoginWindow = (typeof LastLoginWindow)[keyof typeof LastLoginWindow];

export type MemberSort = "name" | "lastNameFirst" | "email" | "role" | "invited" | "lastLogin";

/** A screen's sort, filter and search settings of the member list. */
export interface MemberListParameters {
  sortBy?: MemberSort | string | null;
  sortDirection?: SortDirection | null;
  orgRole?: string | null;
  teamRole?: string | null;
  group?: string | null;
  alpha?: string | null;
  search?: string | null;
  searchType?: string | null;
  invitedStatus?: string | null;
  lastLogin?: LastLoginWindow | string | null;
}

export interface MemberListRequest {
  orgId: string;
  params?: MemberListParameters;
  pageSize?: number;
  cursor?: string;
  noVisitors?: boolean;
  noGroups?: boolean;
  hasPermission?: string;
}

type MemberOrdering = { orderedField: Record<string, Record<string, SortDirection>> };
type MemberCondition = Record<string, unknown>;

export interface OrgMembersVariables {
  orgId: string;
  ordering?: MemberOrdering | MemberOrdering[];
  filtering?: { and: MemberCondition[] };
  pageSize: number;
  cursor?: string;
}

const isAll = (value: string) => value.toLowerCase() === "all";
const chosen = (value: string | null | undefined): value is string => !!value && !isAll(value);

const onUser = (field: string, direction: SortDirection): MemberOrdering => ({
  orderedField: { user: { [field]: direction } },
});

/** A single ordering goes as a lone object, which the service reads as a list of one. */
function ordering(params: MemberListParameters): OrgMembersVariables["ordering"] {
  if (!params.sortBy) return undefined;
  const direction = params.sortDirection || SortDirection.Asc;
  switch (params.sortBy) {
    case "name":
      return [onUser("firstName", direction), onUser("lastName", direction)];
    case "lastNameFirst":
      return [onUser("lastName", direction), onUser("firstName", direction)];
    case "email":
      return onUser("email", direction);
    case "role":
      return { orderedField: { organizationRole: { name: direction } } };
    case "invited":
      return onUser("invitationStatus", direction);
    case "lastLogin":
      return onUser("lastLoggedInAt", direction);
    default:
      return undefined;
  }
}

/**
 * Local midnight at the start of the window, in UTC. Three months back uses `setMonth`, whose
 * day rolls over into the next month when the target month is shorter (31 May gives 3 March).
 */
export function lastLoginCutOff(window: LastLoginWindow, now: Date = new Date()): string {
  const cutOff = new Date(now.getTime());
  if (window === LastLoginWindow.SevenDays) cutOff.setDate(cutOff.getDate() - 7);
  else if (window === LastLoginWindow.ThirtyDays) cutOff.setDate(cutOff.getDate() - 30);
  else cutOff.setMonth(cutOff.getMonth() - 3);
  cutOff.setHours(0, 0, 0, 0);
  return cutOff.toISOString();
}

const windows: readonly string[] = Object.values(LastLoginWindow);

function searchCondition(text: string, searchType: string | null | undefined): MemberCondition {
  if (searchType === "email") return { user: { email: { contains: text } } };
  if (searchType === "name") return { user: { searchText: { contains: text } } };
  return {
    or: [
      { user: { searchText: { contains: text } } },
      { user: { email: { contains: text } } },
      { group: { name: { contains: text } } },
    ],
  };
}

/** The `OrgMembers` variables of a member list request, in the order orgId, ordering, filtering, pageSize, cursor. */
export function buildOrgMembersVariables({
  orgId,
  params = {},
  pageSize = 50,
  cursor,
  noVisitors = false,
  noGroups = true,
  hasPermission,
}: MemberListRequest): OrgMembersVariables {
  const conditions: MemberCondition[] = [];
  if (noGroups) conditions.push({ group: { id: { eq: null } } });
  if (chosen(params.orgRole)) conditions.push({ organizationRole: { name: { eq: params.orgRole } } });
  if (chosen(params.group)) conditions.push({ and: [{ user: { inGroup: { eq: params.group } } }] });
  if (params.alpha) conditions.push({ user: { searchText: { startsWith: params.alpha } } });
  const search = params.search?.trim();
  if (search) conditions.push(searchCondition(search, params.searchType));
  if (chosen(params.invitedStatus)) {
    conditions.push({ user: { invitationStatus: { eq: params.invitedStatus } } });
  }
  if (chosen(params.teamRole)) conditions.push({ organizationRole: { name: { eq: params.teamRole } } });
  if (hasPermission) conditions.push({ permissions: { contains: hasPermission } });
  // Visitors are the roles of the service's type "guest", compared as written.
  if (noVisitors) conditions.push({ organizationRole: { type: { ne: "guest" } } });
  if (params.lastLogin && windows.includes(params.lastLogin)) {
    // Keeps the members whose last login lies before the window's start.
    const cutOff = lastLoginCutOff(params.lastLogin as LastLoginWindow);
    conditions.push({ user: { lastLoggedInAt: { lt: cutOff } } });
  }
  const order = ordering(params);
  return {
    orgId,
    ...(order === undefined ? {} : { ordering: order }),
    ...(conditions.length === 0 ? {} : { filtering: { and: conditions } }),
    pageSize,
    ...(cursor ? { cursor } : {}),
  };
}
