import { ResourceType, RoleLevel } from "../../foundation/graphql/service-schema-enums";

/** What a caller gives the role query; a default replaces an absent parameter only. */
export interface RoleQueryParameters {
  resourceType?: ResourceType | null;
  roleName?: string | null;
  organizationId?: string | null;
  category?: string | null;
  level?: RoleLevel | null;
  includeSystemRoles?: boolean | null;
  includeAdminFields?: boolean | null;
}

type Equals<T> = { eq: T };

export interface RoleFilter {
  resourceType?: Equals<ResourceType>;
  name?: Equals<string>;
  category?: Equals<string>;
  level: Equals<RoleLevel | null>;
  or?: { organizationId: Equals<string | null> }[];
}

/** Role names that no role list passes on, compared whole and exactly. */
export const hiddenRoleNames: readonly string[] = Object.freeze([
  "Built-in unauthenticated access with view only permission",
  "Full Edit Workspace Content",
  "Template",
  "Temporary Editor",
]);

/** The role query's GraphQL variables; system roles join only an organization's own. */
export function buildRolesVariables({
  resourceType = ResourceType.Organization,
  roleName,
  organizationId,
  category,
  level = RoleLevel.Primary,
  includeSystemRoles = false,
  includeAdminFields = false,
}: RoleQueryParameters = {}): { filtering: RoleFilter; includeAdminFields: boolean | null } {
  const filtering: Partial<RoleFilter> = {};
  if (resourceType) filtering.resourceType = { eq: resourceType };
  if (roleName) filtering.name = { eq: roleName };
  if (category) filtering.category = { eq: category };
  filtering.level = { eq: level };
  if (organizationId) {
    filtering.or = [{ organizationId: { eq: organizationId } }];
    if (includeSystemRoles) filtering.or.push({ organizationId: { eq: null } });
  }
  return { filtering: filtering as RoleFilter, includeAdminFields };
}
