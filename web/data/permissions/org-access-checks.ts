/*
 * Combines the organization checks and the application role checks into the decisions on which
 * administrative areas appear. SCIM access needs the feature flag and at least one of three
 * permissions; management access is open to organization managers, operations administrators and
 * whoever has SCIM access.
 */
import { appRoleChecks, type RoleInput } from "./app-role-checks";
import { memoiseByText } from "./memoise-by-text";
import { orgChecks } from "./org-checks";
import { getFeatureFlag, hasPermission, type OrganizationInput } from "./organization-reads";
import { OrganizationFeatureSetting, OrganizationPermission } from "./permission-keys";

const scimPermissions = [
  OrganizationPermission.CAN_LIST_SCIM_PROVIDER_GROUPS,
  OrganizationPermission.CAN_MANAGE_SCIM_PROVIDER,
  OrganizationPermission.CAN_MANAGE_SCIM_ADMINS,
];

const canAccessSCIM = (organization: OrganizationInput) =>
  getFeatureFlag(organization, OrganizationFeatureSetting.is_scim_enabled) &&
  scimPermissions.some((key) => hasPermission(organization, key));

/** Which administrative areas to show. */
export const orgAccessChecks = Object.freeze({
  /** Kept per argument text. */
  showCloudCLI: memoiseByText((role: RoleInput) => appRoleChecks.isInstanceAdmin(role)),
  // A lone `can_manage_scim_provider` with the flag on opens the management too, through the last
  // alternative.
  canAccessManage: (organization: OrganizationInput, role: RoleInput) =>
    orgChecks.iamManager(organization) || appRoleChecks.isOpsAdmin(role) || canAccessSCIM(organization),
  canAccessSCIM,
});
