import { RoleType } from "../../foundation/graphql/service-schema-enums";

/** Role types, best first. */
export const roleTypePrecedence: readonly RoleType[] = Object.freeze([
  RoleType.Owner,
  RoleType.Admin,
  RoleType.User,
  RoleType.Visitor,
  RoleType.App,
]);

/** A type's position in the precedence; a missing or unknown type ranks after every listed one. */
export function roleRank(type: string | null | undefined): number {
  const rank = roleTypePrecedence.indexOf(type as RoleType);
  return rank === -1 ? roleTypePrecedence.length : rank;
}
