/*
 * Defines the GraphQL operations on roles and turns them into hooks for reading and changing them.
 * Reading roles goes from the caller's parameters through `buildRolesVariables` to the service,
 * and the answer is stripped of hidden names before a caller sees it. The three mutations share
 * `roleFeedback`, which ties them to the role query: once a change settles, the plain and the
 * infinite role lists are invalidated. Permission groups are read separately, in pages linked by a
 * cursor.
 */
import { parse } from "graphql";
import { createMutationHook } from "../hooks/create-mutation-hook";
import { createQueryHook } from "../hooks/create-query-hook";
import { failureText, showFeedback } from "../hooks/feedback";
import { buildRolesVariables, hiddenRoleNames, type RoleQueryParameters } from "./roles-variables";

export interface PermissionGroup {
  id: string;
  name: string;
  key: string;
}

export interface RoleRecord {
  id: string;
  name: string;
  category: string;
  type: string;
  /**
   * This and the three fields below are present only when the query ran with `includeAdminFields`
   * true, so readers must allow for their absence.
   */
  displayOrder?: number;
  description?: string;
  isCustom?: boolean;
  permissionGroups?: { results: PermissionGroup[] };
}

/**
 * Parsed once as the module loads, so a syntax error in the text throws on import and not at the
 * first request.
 */
const Roles = parse(`
  query Roles($filtering: RoleFilters, $includeAdminFields: Boolean = false) {
    roles(filtering: $filtering) {
      totalItems
      results {
        id
        name
        category
        type
        displayOrder @include(if: $includeAdminFields)
        description @include(if: $includeAdminFields)
        isCustom @include(if: $includeAdminFields)
        permissionGroups @include(if: $includeAdminFields) {
          results {
            id
            key
            name
          }
        }
      }
    }
  }
`);

export const useRolesQuery = createQueryHook<
  RoleQueryParameters,
  { roles?: { results?: RoleRecord[] | null } | null } | null,
  RoleRecord[]
>(Roles, {
  input: (parameters?: RoleQueryParameters) => buildRolesVariables(parameters),
  // A null answer, null `roles` or null `results` gives an empty list. The filter runs after the
  // service has counted, so `totalItems` can exceed the length of the list passed on.
  select: (raw) => (raw?.roles?.results ?? []).filter((role) => !hiddenRoleNames.includes(role.name)),
});

/** Feedback in the mutation's group, and every role list read again, after a failure too. */
const roleFeedback = (group: string, start: string, success: string, failure: string) => ({
  onMutate: () => showFeedback("success", start, group),
  onSuccess: () => showFeedback("success", success, group),
  // `failure` is the text for an error that has no message fit to show; otherwise the message
  // appears behind "Error: ".
  onError: (error: Error) => showFeedback("error", failureText(error, failure, "Error: "), group),
  // Runs after success and failure alike. The infinite lists are cached under a key of their own,
  // so invalidating the plain ones would not reach them.
  onSettled: () => {
    useRolesQuery.invalidate();
    useRolesQuery.invalidateInfinite();
  },
});

const CreateRole = parse(`
  mutation CreateRole($input: CreateRoleInput!) {
    createRole(input: $input) {
      id
      name
    }
  }
`);

export const useCreateRoleMutation = createMutationHook<
  { createRole: { id: string; name: string } },
  { input: Record<string, unknown> }
>(
  CreateRole,
  roleFeedback("useCreateRoleMutation", "Creating Role...", "Role Created", "Role create failed"),
);

/**
 * The service's argument is spelled `RoleId` while the variable is `roleId`; the variable's name
 * must match the key callers pass. The field returns no object, so it has no selection.
 */
const DeleteRole = parse(`
  mutation DeleteRole($roleId: String!) {
    deleteRole(RoleId: $roleId)
  }
`);

export const useDeleteRoleMutation = createMutationHook<{ deleteRole: unknown }, { roleId: string }>(
  DeleteRole,
  roleFeedback("sc/useDeleteRoleMutation", "Deleting Role...", "Role Deleted", "Role delete failed"),
);

const UpdateRole = parse(`
  mutation UpdateRole($roleId: String!, $input: UpdateRoleInput!) {
    updateRole(RoleId: $roleId, input: $input) {
      id
      name
    }
  }
`);

export const useUpdateRoleMutation = createMutationHook<
  { updateRole: { id: string; name: string } },
  { roleId: string; input: Record<string, unknown> }
>(
  UpdateRole,
  roleFeedback("useUpdateRoleMutation", "Updating Role...", "Role Updated", "Role update failed"),
);

const PermissionGroups = parse(`
  query PermissionGroups($cursor: String) {
    permissionGroups(pagination: { pageSize: 100 }, cursor: $cursor) {
      next
      results {
        id
        name
        key
      }
    }
  }
`);

export const usePermissionGroupsQuery = createQueryHook<
  { cursor?: string | null },
  { permissionGroups: { next?: string | null; results: PermissionGroup[] } },
  PermissionGroup[]
>(PermissionGroups, {
  select: (raw) => raw.permissionGroups.results,
  getNextPageParam: (raw) => {
    const next = raw?.permissionGroups?.next;
    // The returned object supplies the variables of the next page: "c2" becomes `{ cursor: "c2"
    // }`. Null, an empty text or a missing value gives undefined, which ends the paging.
    return typeof next === "string" && next !== "" ? { cursor: next } : undefined;
  },
});
