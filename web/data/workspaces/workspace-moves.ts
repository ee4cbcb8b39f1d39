/*
 * Moves workspaces to another organization in two GraphQL steps each: a lookup of the default
 * role, then the move with the role id derived from the answer. The bulk form calls the single one
 * for each id, so both follow the same role rule. They differ once settled: only the single
 * mutation invalidates the role and workspace queries.
 */
import { parse } from "graphql";
import { requestGraphQL } from "../../foundation/graphql/request-graphql";
import { createMutationHook } from "../hooks/create-mutation-hook";
import { settleAll } from "../hooks/settle-all";
import { useRolesQuery } from "../roles/role-operations";
import { useWorkspacePatchedQuery } from "./workspace-queries";

/**
 * Asks for the workspace's own default role and for the stock role in one request, so the
 * replacement is at hand if the own role turns out to be custom.
 */
const DefaultRoleForWorkspaceMove = parse(`
  query DefaultRoleForWorkspaceMove($workspaceId: String!) {
    workspace(workspaceId: $workspaceId) {
      id
      defaultRole {
        id
        isCustom
      }
    }
    roles(
      filtering: {
        and: [
          { type: { eq: User } }
          { name: { eq: "Editor" } }
          { resourceType: { eq: Workspace } }
          { category: { eq: Enterprise } }
          { isCustom: { eq: false } }
        ]
      }
    ) {
      results {
        id
      }
    }
  }
`);

interface DefaultRoleAnswer {
  workspace?: { id: string; defaultRole?: { id?: string | null; isCustom?: boolean | null } | null } | null;
  roles?: { results?: { id?: string | null }[] | null } | null;
}

const MoveWorkspace = parse(`
  mutation MoveWorkspace($workspaceId: ID!, $moveWorkspaceInput: moveWorkspaceInput!) {
    moveWorkspace(workspaceId: $workspaceId, input: $moveWorkspaceInput) {
      id
      name
      owner {
        id
      }
      organization {
        id
      }
    }
  }
`);

export interface MovedWorkspace {
  moveWorkspace: { id: string; name: string; owner: { id: string }; organization: { id: string } };
}

export interface MoveWorkspaceVariables {
  workspaceId: string;
  /** The target organization. */
  organizationId: string;
  copyCollaborators?: boolean;
  /**
   * True when left out.
   */
  shareWithOrg?: boolean;
}

/** A custom default role gives way to the stock "Editor" role; "" when there is neither. */
function defaultRoleIdFor({ workspace, roles }: DefaultRoleAnswer): string {
  const current = workspace?.defaultRole;
  // Only an explicit true counts as custom; with null or no `isCustom` the current id is kept. A
  // custom role with results [{ id: "stock-editor" }] gives "stock-editor", and with an empty list
  // "".
  if (current?.isCustom === true) return roles?.results?.[0]?.id || "";
  return current?.id || "";
}

/** Looks up the default role the workspace takes, then moves it; nothing changes when the lookup fails. */
async function moveWorkspaceToOrg({
  workspaceId,
  organizationId,
  copyCollaborators,
  shareWithOrg = true,
}: MoveWorkspaceVariables): Promise<MovedWorkspace> {
  const lookup = await requestGraphQL<DefaultRoleAnswer | null>({
    query: DefaultRoleForWorkspaceMove,
    variables: { workspaceId },
  });
  // Also covers an answer that is null as a whole. A workspace without a default role passes and
  // is moved with "".
  if (!lookup?.workspace) throw new Error(`The workspace ${workspaceId} to move was not found`);
  const moveWorkspaceInput = {
    copyCollaborators,
    defaultRoleId: defaultRoleIdFor(lookup),
    organizationId,
    shareWithOrg,
  };
  return requestGraphQL<MovedWorkspace>({
    query: MoveWorkspace,
    variables: { workspaceId, moveWorkspaceInput },
  });
}

export const useMoveWorkspaceToOrgMutation = createMutationHook<MovedWorkspace, MoveWorkspaceVariables>(
  Object.assign(moveWorkspaceToOrg, { id: "sc/data/MoveWorkspaceToOrg" }),
  {
    // Runs after a failure too, since a failed answer doesn't prove that the server changed
    // nothing.
    onSettled: () => {
      useRolesQuery.invalidate();
      useWorkspacePatchedQuery.invalidate();
    },
  },
);

/**
 * There is no `shareWithOrg` here: the bulk move passes none, so the single move's default of true
 * applies.
 */
export interface MoveWorkspacesVariables {
  workspaceIds: readonly string[];
  organizationId: string;
  copyCollaborators?: boolean;
}

/** Every move at once, each shared with the organization; the first failed entry's error once all have ended. */
const moveWorkspaces = ({ workspaceIds, organizationId, copyCollaborators }: MoveWorkspacesVariables) =>
  settleAll(workspaceIds, (workspaceId) =>
    moveWorkspaceToOrg({ workspaceId, organizationId, copyCollaborators }),
  );

/**
 * Nothing is invalidated after a bulk move, so a caller that shows roles or the patched workspace
 * has to refresh them itself.
 */
export const useMoveWorkspacesMutation = createMutationHook<MovedWorkspace[], MoveWorkspacesVariables>(
  Object.assign(moveWorkspaces, { id: "sc/data/MoveWorkspaces" }),
);
