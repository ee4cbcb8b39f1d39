import { RoleType } from "../../foundation/graphql/service-schema-enums";
import { ApplicationPermission } from "./permission-keys";

/** A role record with its type and permissions, usually the user's application role. */
export type RoleInput = { type?: string | null; permissions?: readonly string[] | null } | null | undefined;

const listsWorkspaces = (role: RoleInput) =>
  Array.isArray(role?.permissions) && role.permissions.includes(ApplicationPermission.CAN_LIST_WORKSPACES);

/** Checks of the user's application role. */
export const appRoleChecks = Object.freeze({
  isOrgAdminOrOwner: (role: RoleInput) => role?.type === RoleType.Admin || role?.type === RoleType.Owner,
  /** An administrator who cannot list workspaces, or has no permission list. */
  isInstanceAdmin: (role: RoleInput) => role?.type === RoleType.Admin && !listsWorkspaces(role),
  isOpsAdmin: (role: RoleInput) => role?.type === RoleType.Admin && listsWorkspaces(role),
});
