/*
 * Answers yes-or-no questions about one organization record from its best role, lock state,
 * permissions and feature flags. The role checks all go through `getMyRole`, so they compare the
 * best role alone and share its answer per record object.
 */
import { RoleType } from "../../foundation/graphql/service-schema-enums";
import { getFeatureFlag, getMyRole, hasPermission, type OrganizationInput } from "./organization-reads";
import { OrganizationFeatureSetting, OrganizationPermission } from "./permission-keys";

/**
 * Takes the type first and returns the check. Without a record or a role the left side is
 * undefined, which equals no role type, so the check is false.
 */
const myRoleIs = (type: RoleType) => (organization: OrganizationInput) =>
  getMyRole(organization)?.type === type;
const iamOwner = myRoleIs(RoleType.Owner);
const iamAdmin = myRoleIs(RoleType.Admin);

/** Checks of one organization record. */
export const orgChecks = Object.freeze({
  isLocked: (organization: OrganizationInput) =>
    organization?.lockedAt !== null && organization?.lockedAt !== undefined,
  /** Only a record that says it is unlocked (`lockedAt` null) passes. */
  canCreateWorkspace: (organization: OrganizationInput) =>
    hasPermission(organization, OrganizationPermission.CAN_CREATE_WORKSPACE) &&
    organization?.lockedAt === null,
  iamOwner,
  iamAdmin,
  iamUser: myRoleIs(RoleType.User),
  iamVisitor: myRoleIs(RoleType.Visitor),
  iamManager: (organization: OrganizationInput) => iamOwner(organization) || iamAdmin(organization),
  isVelmoraEnabled: (organization: OrganizationInput) =>
    getFeatureFlag(organization, OrganizationFeatureSetting.is_velmora_enabled, false),
});
