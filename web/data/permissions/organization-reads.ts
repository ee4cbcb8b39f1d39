import type { OrganizationRecord } from "../organizations/organization-record";
import { roleRank } from "./role-precedence";

/** An organization record as the checks take it: any read's fields, or none. */
export type OrganizationInput = Partial<OrganizationRecord> | null | undefined;
type Role = NonNullable<NonNullable<OrganizationRecord["my"]>["roles"]>[number];

/** Whether a key is given and the user's permissions in the organization include it. */
export function hasPermission(organization: OrganizationInput, key: string | null | undefined): boolean {
  const permissions = organization?.my?.permissions;
  return Boolean(key) && Array.isArray(permissions) && permissions.includes(key as string);
}

/** The first flag entry of the key as a boolean; the default without an entry or its value. */
export function getFeatureFlag(organization: OrganizationInput, key: string, byDefault = false): boolean {
  const flags = organization?.featureFlags;
  const entry = Array.isArray(flags) ? flags.find((flag) => flag?.key === key) : undefined;
  return entry === undefined || entry.value === undefined ? byDefault : Boolean(entry.value);
}

/** The metadata member of the key as a boolean; the default while it is absent. */
export function getMetadataFlag(organization: OrganizationInput, key: string, byDefault = false): boolean {
  const value = organization?.metadata?.[key];
  return value === undefined ? byDefault : Boolean(value);
}

const myRoles = new WeakMap<object, Role | undefined>();

/**
 * The user's best role in the organization. Sorts the record's own role list in place, best
 * first, and keeps the answer per record object: a later call with the same object gives it again.
 */
export function getMyRole(organization: OrganizationInput): Role | undefined {
  if (!organization) return undefined;
  if (myRoles.has(organization)) return myRoles.get(organization);
  const roles = organization.my?.roles;
  const best = roles ? roles.sort((a, b) => roleRank(a?.type) - roleRank(b?.type))[0] : undefined;
  myRoles.set(organization, best);
  return best;
}
