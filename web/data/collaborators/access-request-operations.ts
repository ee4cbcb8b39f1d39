/*
 * Defines the hooks to ask for access to a workspace, list the requests, read one and accept one,
 * all over GraphQL. The queries hand back the record or the object with the results, without the
 * outer field. Asking for access has no side effects on the cache, while accepting invalidates the
 * collaborator and organization queries imported from the neighbouring modules. No hook here shows
 * a toast, so feedback is up to the caller.
 */
import { parse } from "graphql";
import { createMutationHook } from "../hooks/create-mutation-hook";
import { createQueryHook } from "../hooks/create-query-hook";
import { useOrgMembersQuery } from "../members/member-operations";
import { useOrgOverviewQuery } from "../organizations/organization-queries";
import { useWorkspaceCollaboratorsAllQuery, useWorkspaceCollaboratorsQuery } from "./collaborator-queries";

/** A request for access to a workspace; `user` for a signed-in person, `anonymousUser` for a visitor. */
export interface AccessRequestRecord {
  id: string;
  status: string;
  requestedWorkspaceRoleLevel: string;
  /**
   * Optional because only the creation selects it; records from the two queries come without it.
   */
  requestedAt?: unknown;
  expiredAt?: unknown;
  /**
   * The inner fields are optional because the selections differ: the mutations ask only for the
   * first and last name, the queries for the id, email and avatar too.
   */
  user?: {
    id?: string;
    firstName?: string;
    lastName?: string;
    email?: string;
    signedAvatarUrl?: string;
  } | null;
  anonymousUser?: { displayName?: string; email?: string; id?: string } | null;
}

/**
 * Shared by the single read and the acceptance, which both need the workspace's id besides the
 * request's own.
 */
export interface AccessRequestVariables {
  requestId: string;
  workspaceId: string;
}

/**
 * These texts are inserted into the documents before `parse` runs, so they must be valid GraphQL
 * field lists. A change here affects both queries but neither mutation.
 */
const requesterFields = "id firstName lastName email signedAvatarUrl";
const visitorFields = "displayName email id";

const WorkspaceAccessRequest = parse(`
  query WorkspaceAccessRequest($requestId: String!, $workspaceId: String!) {
    workspaceAccessRequest(requestId: $requestId, workspaceId: $workspaceId) {
      id
      status
      expiredAt
      requestedWorkspaceRoleLevel
      user { ${requesterFields} }
      anonymousUser { ${visitorFields} }
    }
  }
`);

/**
 * Both ids are part of the variables, so the same request id under another workspace counts as a
 * different read.
 */
export const useWorkspaceAccessRequestQuery = createQueryHook<
  AccessRequestVariables,
  { workspaceAccessRequest: AccessRequestRecord },
  AccessRequestRecord
>(WorkspaceAccessRequest, { select: (raw) => raw.workspaceAccessRequest });

const WorkspaceAccessRequests = parse(`
  query WorkspaceAccessRequests($workspaceId: String!) {
    workspaceAccessRequests(workspaceId: $workspaceId) {
      results {
        anonymousUser { ${visitorFields} }
        id
        status
        requestedWorkspaceRoleLevel
        user { ${requesterFields} }
        expiredAt
      }
    }
  }
`);

/**
 * The wrapper is kept as it is, so callers read `list.results` and not the list itself.
 */
type AccessRequests = { results: AccessRequestRecord[] };

/** The workspace's requests, as the object that holds `results`. */
export const useWorkspaceAccessRequestsQuery = createQueryHook<
  { workspaceId: string },
  { workspaceAccessRequests: AccessRequests },
  AccessRequests
>(WorkspaceAccessRequests, { select: (raw) => raw.workspaceAccessRequests });

/**
 * The server expects the enum `WorkspaceRoleLevel`, while the hook below takes any string, so the
 * compiler does not catch a wrong level such as a misspelt `Editor`.
 */
const WorkspaceAccessRequestMutation = parse(`
  mutation WorkspaceAccessRequestMutation(
    $requestedWorkspaceRoleLevel: WorkspaceRoleLevel!
    $workspaceId: String!
  ) {
    createWorkspaceAccessRequest(
      requestedWorkspaceRoleLevel: $requestedWorkspaceRoleLevel
      workspaceId: $workspaceId
    ) {
      id
      anonymousUser {
        displayName
      }
      user {
        firstName
        lastName
      }
      requestedWorkspaceRoleLevel
      requestedAt
      expiredAt
      status
    }
  }
`);

/**
 * No callbacks are passed, so a list of requests already on screen does not refresh after this;
 * the caller has to invalidate it.
 */
export const useWorkspaceAccessRequestMutation = createMutationHook<
  { createWorkspaceAccessRequest: AccessRequestRecord },
  { requestedWorkspaceRoleLevel: string; workspaceId: string }
>(WorkspaceAccessRequestMutation);

/**
 * No `id` is selected, which is why the hook types the answer as a partial record. Code that needs
 * the id should take it from the variables it sent.
 */
const AcceptWorkspaceAccessRequestMutation = parse(`
  mutation AcceptWorkspaceAccessRequestMutation($requestId: String!, $workspaceId: String!) {
    acceptWorkspaceAccessRequest(requestId: $requestId, workspaceId: $workspaceId) {
      requestedWorkspaceRoleLevel
      status
      user {
        firstName
        lastName
      }
      anonymousUser {
        displayName
        email
      }
    }
  }
`);

/** Accepting adds a collaborator and may add a member: those lists are read again, after a failure too. */
export const useAcceptWorkspaceAccessRequestMutation = createMutationHook<
  { acceptWorkspaceAccessRequest: Partial<AccessRequestRecord> },
  AccessRequestVariables
>(AcceptWorkspaceAccessRequestMutation, {
  onSettled: () => {
    // The two collaborator queries have separate cache keys, so each needs its own call;
    // invalidating one leaves the other as it was.
    useWorkspaceCollaboratorsQuery.invalidate();
    useWorkspaceCollaboratorsAllQuery.invalidate();
    useOrgOverviewQuery.invalidate();
    useOrgMembersQuery.invalidate();
  },
});
