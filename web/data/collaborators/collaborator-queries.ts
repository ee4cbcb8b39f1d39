/*
 * Reads the collaborators of a workspace in three ways: one raw GraphQL page, all GraphQL pages
 * joined, and all REST pages joined. The two GraphQL queries share one document, and the joined
 * one reruns it with each cursor until no page follows. Each joined reader is a function tagged
 * with an id and wrapped by createQueryHook. The REST reader is exported on its own as well, so
 * that a caller can get a fresh list without going through the query hook.
 */
import { parse } from "graphql";
import { requestGraphQL } from "../../foundation/graphql/request-graphql";
import { restUrl } from "../../foundation/network/rest-url";
import { serviceBase } from "../../foundation/network/service-config";
import { serviceFetch } from "../../foundation/network/service-fetch";
import { createQueryHook } from "../hooks/create-query-hook";
import { followNext } from "../hooks/follow-next";
import { collaboratorsUrl } from "../workspaces/workspace-urls";

/**
 * The id is written onto the given function, so the function and its name travel to
 * createQueryHook as one value.
 */
const operation = <V, R>(id: string, call: (variables: V) => Promise<R>) => Object.assign(call, { id });

/** A role as the collaborator list selects it. */
export interface CollaboratorRole {
  category: string;
  createdAt: unknown;
  description?: string | null;
  displayOrder?: number | null;
  id: string;
  isCustom: boolean;
  level: string;
  name: string;
  permissions: string[];
  resourceType: string;
  type: string;
  updatedAt: unknown;
}

/**
 * The literal __typename lets a check on that field narrow a collaborator to a user or a group.
 */
export interface CollaboratorUser {
  __typename: "User";
  id: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  invitationStatus?: string;
  /**
   * Admits the selected fields that are not spelled out above, such as metadata, as unknown; a
   * reader has to check their type before use.
   */
  [field: string]: unknown;
}

export interface CollaboratorGroup {
  __typename: "Group";
  id: string;
  name: string;
  [field: string]: unknown;
}

/** One collaborator of a workspace. */
export interface CollaboratorEntry {
  memberInfo?: { organizationRole?: CollaboratorRole | null } | null;
  workspaceRole?: CollaboratorRole | null;
  /**
   * A group is a single entry here; its members are not expanded.
   */
  collaborator: CollaboratorUser | CollaboratorGroup;
  editorAccessExpiresAt?: unknown;
}

/**
 * Each level may be null or absent, so read it with optional chaining. A next cursor means that
 * further entries exist beyond this page.
 */
export interface CollaboratorsPage {
  workspace?: {
    collaborators?: { next?: string | null; results?: CollaboratorEntry[] | null } | null;
  } | null;
}

/**
 * Organization and workspace roles share one fragment, so a field added there appears in both and
 * belongs in CollaboratorRole too. Each inline fragment selects __typename itself, as the union
 * types above depend on it.
 */
const WorkspaceCollaborators = parse(`
  query WorkspaceCollaborators($workspaceId: String!, $cursor: String) {
    workspace(workspaceId: $workspaceId) {
      collaborators(cursor: $cursor, pagination: { pageSize: 100 }) {
        next
        results {
          memberInfo {
            organizationRole {
              ...roleFields
            }
          }
          workspaceRole {
            ...roleFields
          }
          collaborator {
            ... on User {
              __typename
              createdAt
              email
              firstName
              id
              invitationStatus
              lastLoggedInAt
              lastName
              metadata
              signedAvatarUrl
              avatarUrl
            }
            ... on Group {
              __typename
              quorvantaGroupJoinType
              createdAt
              description
              id
              name
              type
              updatedAt
            }
          }
          editorAccessExpiresAt
        }
      }
    }
  }

  fragment roleFields on Role {
    category
    createdAt
    description
    displayOrder
    id
    isCustom
    level
    name
    permissions
    resourceType
    type
    updatedAt
  }
`);

/**
 * Without a cursor the list starts at its first page; otherwise pass the next value of the page
 * before.
 */
export interface CollaboratorsVariables {
  workspaceId: string;
  cursor?: string | null;
}

/** One page of 100 collaborators, the raw answer. */
export const useWorkspaceCollaboratorsQuery = createQueryHook<CollaboratorsVariables, CollaboratorsPage>(
  WorkspaceCollaborators,
);

/**
 * Used both as the operation's id and as the query id sent with each page, which keeps these
 * requests apart from the one-page query although the document is the same.
 */
const allCollaboratorsId = "sc/workspaceAPI/WorkspaceCollaboratorsAll";

/** Every page of the GraphQL list, joined in page order. */
const workspaceCollaboratorsAll = operation(
  allCollaboratorsId,
  async ({ workspaceId }: { workspaceId: string }): Promise<CollaboratorEntry[]> => {
    // The two paths tell followNext where a page keeps its entries and its cursor. Pages with u1
    // and u2, then u3, then u4 give one answer with the four entries in that order. If a page
    // fails, the whole read fails and the earlier pages are dropped.
    const joined = await followNext(
      (cursor) =>
        requestGraphQL<CollaboratorsPage>({
          query: WorkspaceCollaborators,
          variables: cursor === undefined ? { workspaceId } : { workspaceId, cursor },
          queryId: allCollaboratorsId,
        }).then((page) => page ?? {}),
      "workspace.collaborators.results",
      "workspace.collaborators.next",
    );
    // A null workspace, list or result set ends up as an empty array, so callers cannot tell a
    // missing workspace from one without collaborators.
    return joined.workspace?.collaborators?.results ?? [];
  },
);

export const useWorkspaceCollaboratorsAllQuery = createQueryHook<
  { workspaceId: string },
  CollaboratorEntry[]
>(workspaceCollaboratorsAll);

/** A collaborator as the REST list gives it; only `id`, the user's id, is read. */
export type RestCollaboratorEntry = Record<string, unknown> & { id?: string };

/** Every page of the REST list, through the paging that stays on the service's origin; none without an id. */
export const workspaceCollaboratorsRest = operation(
  "sc/restApi/WorkspaceCollaboratorsRest",
  async ({ workspaceId }: { workspaceId?: string | null }): Promise<RestCollaboratorEntry[]> => {
    // Returns before a URL is built, so a caller may run the query while no workspace is chosen
    // yet.
    if (!workspaceId) return [];
    const isam = serviceBase("isam");
    // The page size applies to the first request, and later ones follow the paging in the answers.
    // The last argument names the field of each answer that holds the entries.
    return serviceFetch.allPages<RestCollaboratorEntry>(
      restUrl(collaboratorsUrl(workspaceId), "", { pageSize: 100 }),
      isam,
      "collaborators",
    );
  },
);

export const useWorkspaceCollaboratorsRestQuery = createQueryHook<
  { workspaceId?: string | null },
  RestCollaboratorEntry[]
>(workspaceCollaboratorsRest);
