/*
 * Defines the paged admin queries for an organization's workspaces and a workspace's
 * collaborators. For both, the caller's parameters go through a builder that makes the GraphQL
 * variables, the answer is unwrapped to its page, and `following` turns that page's cursor into
 * the variables for the next one.
 */
import { parse } from "graphql";
import { createQueryHook } from "../hooks/create-query-hook";
import {
  type AdminCollaboratorsParameters,
  type AdminWorkspacesParameters,
  buildAdminCollaboratorsVariables,
  buildAdminWorkspacesVariables,
} from "./admin-list-variables";

export interface AdminWorkspaceEntry {
  id: string;
  name: string;
  isPublic: boolean;
  owner: { id: string; firstName?: string; lastName?: string; email?: string };
  updatedAt: unknown;
}

export interface AdminCollaboratorEntry {
  /**
   * The query selects these members on `User` alone, so a collaborator of another type arrives
   * without them; hence they are all optional.
   */
  collaborator: {
    id?: string;
    firstName?: string;
    lastName?: string;
    email?: string;
    invitationStatus?: string;
  };
  workspaceRole: { id: string; name: string };
}

export interface AdminPage<T> {
  totalItems: number;
  next?: string | null;
  results: T[];
}

/**
 * Gives the variable to change for the next page, or undefined when there is none. A `next` of
 * "c2" becomes { cursor: "c2" }; null, a missing value and an empty string all end the paging.
 */
const following = (page: AdminPage<unknown> | undefined) => (page?.next ? { cursor: page.next } : undefined);

const AdminWorkspaces = parse(`
  query AdminWorkspaces($filtering: WorkspaceFilters, $ordering: [WorkspaceOrdering!], $cursor: String) {
    workspaces(filtering: $filtering, ordering: $ordering, cursor: $cursor) {
      totalItems
      next
      results {
        id
        name
        isPublic
        owner {
          id
          firstName
          lastName
          email
        }
        updatedAt
      }
    }
  }
`);

type WorkspacesAnswer = { workspaces: AdminPage<AdminWorkspaceEntry> };

export const useAdminWorkspacesQuery = createQueryHook<
  AdminWorkspacesParameters,
  WorkspacesAnswer,
  AdminPage<AdminWorkspaceEntry>
>(AdminWorkspaces, {
  // The parameters callers pass are not the document's variables: a `search` has to become a
  // `filtering` condition first.
  input: (variables: AdminWorkspacesParameters) => buildAdminWorkspacesVariables(variables),
  select: (raw) => raw.workspaces,
  // Receives the raw answer and not the result of `select`, so it has to go through `workspaces`
  // itself.
  getNextPageParam: (raw) => following(raw?.workspaces),
});

const AdminWorkspaceCollaborators = parse(`
  query AdminWorkspaceCollaborators($workspaceId: String!, $filtering: CollaboratorFilters, $cursor: String) {
    workspace(workspaceId: $workspaceId) {
      collaborators(filtering: $filtering, cursor: $cursor) {
        totalItems
        next
        results {
          collaborator {
            ... on User {
              id
              firstName
              lastName
              email
              invitationStatus
            }
          }
          workspaceRole {
            id
            name
          }
        }
      }
    }
  }
`);

type CollaboratorsAnswer = { workspace: { collaborators: AdminPage<AdminCollaboratorEntry> } };

export const useAdminWorkspaceCollaboratorsQuery = createQueryHook<
  AdminCollaboratorsParameters,
  CollaboratorsAnswer,
  AdminPage<AdminCollaboratorEntry>
>(AdminWorkspaceCollaborators, {
  input: (variables: AdminCollaboratorsParameters) => buildAdminCollaboratorsVariables(variables),
  select: (raw) => raw.workspace.collaborators,
  // The path is one level deeper than for workspaces, and each step is optional so that an answer
  // lacking the workspace ends the paging instead of throwing.
  getNextPageParam: (raw) => following(raw?.workspace?.collaborators),
});
