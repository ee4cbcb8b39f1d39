/*
 * Defines the workspace read hooks, built by `createQueryHook` from parsed GraphQL documents or
 * from functions tagged with an operation id. For a document, `select` cuts the raw answer down to
 * what callers need, and `input` can turn the caller's variables into the ones sent. Some reads
 * are built on others: the unified list delegates to the scratch or the regular list, and the
 * patched workspace merges the REST role into the GraphQL record. Both do so through the hooks'
 * `fetch` method, which runs outside a component.
 */
import { parse } from "graphql";
import { requestGraphQL } from "../../foundation/graphql/request-graphql";
import { accessSessionHeaders } from "../../foundation/network/access-session-headers";
import { fetchJson } from "../../foundation/network/fetch-json";
import { restPath } from "../../foundation/network/rest-url";
import { serviceBase } from "../../foundation/network/service-config";
import { serviceFetch } from "../../foundation/network/service-fetch";
import { createQueryHook } from "../hooks/create-query-hook";
import { buildWorkspaceCountFilters } from "./workspace-count-filters";

/**
 * Sets `id` on the given function itself and returns it, so each operation needs a function of its
 * own.
 */
const operation = <V, R>(id: string, call: (variables: V) => Promise<R>) => Object.assign(call, { id });

export interface WorkspacePage<T> {
  /**
   * Cursor for the following page. Passing it back as `cursor` continues the list; null or missing
   * means there is no further page.
   */
  next?: string | null;
  results: T[];
  /**
   * Absent when the regular list is asked with `includeTotalItems` false, so don't treat a missing
   * total as zero.
   */
  totalItems?: number;
}

/** One workspace of the signed-in user's list, fields as the service sends them. */
export type WorkspaceListEntry = Record<string, unknown> & { id: string; name: string };

/** One workspace in detail. */
export interface WorkspaceRecord {
  id: string;
  name: string;
  /**
   * May be missing or null, and then the REST role's permissions have nowhere to go and are not
   * applied.
   */
  my?: { roles?: { type: string }[]; permissions?: string[]; isFavorite?: boolean } | null;
  [field: string]: unknown;
}

export interface ScratchWorkspaceEntry {
  __typename?: string;
  id: string;
  name: string;
  /**
   * Left as `unknown` because nothing here checks or converts the value; a caller has to narrow it
   * before use.
   */
  updatedAt: unknown;
}

export interface WorkspaceCounts {
  allWorkspacesCount: number;
  myWorkspacesCount: number;
  favoriteWorkspacesCount: number;
  scratchWorkspacesCount: number;
  reassignedWorkspacesCount: number;
}

/**
 * `$myId` narrows each workspace's collaborators to the entry of that user, so `workspaceRole`
 * there is that user's role and not a full member list. The total is requested unless
 * `$includeTotalItems` is false.
 */
const Workspaces = parse(`
  query Workspaces(
    $cursor: String
    $filtering: UserWorkspaceFilters
    $ordering: [WorkspaceOrdering!]
    $pagination: PaginationArgs
    $myId: String!
    $includeTotalItems: Boolean = true
  ) {
    me {
      workspaces(filtering: $filtering, ordering: $ordering, pagination: $pagination, cursor: $cursor) {
        next
        results {
          __typename
          id
          name
          description
          classification
          storageUsed
          isFavorite
          isPublic
          updatedAt
          contentUpdatedAt
          defaultRole { id name type }
          organization { id name secondaryName defaultPublicWorkspaceRole { id } }
          my { permissions lastAccessedAt }
          owner { id firstName lastName email }
          pendingReassignmentFrom
          collaborators(filtering: { user: { id: { eq: $myId } } }) {
            results { workspaceRole { id type name } }
          }
        }
        totalItems @include(if: $includeTotalItems)
      }
    }
  }
`);

/**
 * `myId` is the one variable the document requires; the rest are loosely typed, so a misspelt name
 * is not caught by the compiler.
 */
export type WorkspacesVariables = Record<string, unknown> & { myId: string };

export const useWorkspacesQuery = createQueryHook<
  WorkspacesVariables,
  { me: { workspaces: WorkspacePage<WorkspaceListEntry> } },
  WorkspacePage<WorkspaceListEntry>
>(Workspaces, { select: (raw) => raw.me.workspaces });

/**
 * The order is fixed in the document, newest first, and the cursor is the only variable. A caller
 * can't filter or sort this list.
 */
const ScratchWorkspaces = parse(`
  query ScratchWorkspaces($cursor: String) {
    me {
      scratchWorkspaces(cursor: $cursor, ordering: { field: createdAt, order: Desc }) {
        next
        results { __typename id name updatedAt }
        totalItems
      }
    }
  }
`);

export const useScratchWorkspacesQuery = createQueryHook<
  { cursor?: string | null },
  { me: { scratchWorkspaces: WorkspacePage<ScratchWorkspaceEntry> } },
  WorkspacePage<ScratchWorkspaceEntry>
>(ScratchWorkspaces, { select: (raw) => raw.me.scratchWorkspaces });

/**
 * `myId` is not required by this type, yet the regular list needs it: a caller with `isScratch`
 * false must supply it.
 */
export type WorkspacesOrScratchVariables = { isScratch: boolean; cursor?: string | null } & Partial<
  Record<string, unknown>
>;

/** One page of scratch workspaces (the cursor alone is sent) or of regular ones, always fresh. */
const workspacesOrScratch = operation(
  "sc/workspacesAPI/WorkspacesOrScratchWorkspaces",
  ({ isScratch, cursor = null, ...rest }: WorkspacesOrScratchVariables): Promise<WorkspacePage<unknown>> =>
    isScratch
      ? useScratchWorkspacesQuery.fetch({ cursor }, { useCache: false })
      : useWorkspacesQuery.fetch(
          { cursor, includeTotalItems: true, ...rest } as unknown as WorkspacesVariables,
          {
            useCache: false,
          },
        ),
);

/**
 * The operation already returns a page in its final shape, so no `select` is needed.
 */
export const useWorkspacesOrScratchWorkspacesQuery = createQueryHook<
  WorkspacesOrScratchVariables,
  WorkspacePage<unknown>
>(workspacesOrScratch, {
  // Turns a page into the variables that change for the next one: `next: "n2"` gives `{ cursor:
  // "n2" }`. A missing page or a null `next` gives undefined, which means the end of the list.
  getNextPageParam: (page) =>
    typeof page?.next === "string" && page.next !== "" ? { cursor: page.next } : undefined,
});

/** The user's role in a workspace as the REST API reports it; only `permissions` is read. */
export type WorkspaceRole = Record<string, unknown> & { permissions?: string[] };

/** Null without a workspace id, and null for an error answer, whose body is no role. */
const myWorkspaceRole = operation(
  "sc/data/MyWorkspaceRole",
  async ({ workspaceId }: { workspaceId?: string | null }): Promise<WorkspaceRole | null> => {
    // Ends before any request is made, so a caller may ask while it has no workspace yet.
    if (!workspaceId) return null;
    // The id is encoded as one path segment, so `w/1` becomes `w%2F1`. A refused request must come
    // back as an answer for the status check below, not send the page to sign-in.
    const response = await serviceFetch.withoutRedirect(
      `${serviceBase("isam")}${restPath`/api/v3/users/me/workspaces/${workspaceId}/role`}`,
      { headers: { ...accessSessionHeaders() } },
    );
    // An error body may still list permissions. Without this check a 403 carrying `["admin"]`
    // would be taken for a role and would overwrite the workspace's own permissions in
    // `patchWorkspacePermissions`.
    if (!response.ok) return null;
    // A successful answer that isn't JSON rejects here, so it fails the query and isn't confused
    // with having no role. The cast checks nothing at run time.
    return (await response.json()) as WorkspaceRole;
  },
);

export const useMyWorkspaceRoleQuery = createQueryHook<{ workspaceId?: string | null }, WorkspaceRole | null>(
  myWorkspaceRole,
);

const Workspace = parse(`
  query Workspace($workspaceId: String!) {
    workspace(workspaceId: $workspaceId) {
      __typename
      archivedAt
      classification
      contentUpdatedAt
      createdAt
      defaultRole { id name type permissions }
      description
      id
      isPublic
      name
      organization { id name defaultPublicWorkspaceRole { id } }
      sharingState { isSharedWithOrganization numberOfActiveAnyoneLinks numberOfCollaborators }
      owner { id firstName lastName }
      my { roles { type } permissions isFavorite }
      updatedAt
    }
  }
`);

/** The workspace with the permissions of the user's REST role in it, where the role lists them. */
export async function patchWorkspacePermissions({
  workspaceId,
}: {
  workspaceId: string;
}): Promise<WorkspaceRecord | null> {
  // Runs before the role request, so if it fails the error reaches the caller and the role is
  // never asked for.
  const { workspace } = await requestGraphQL<{ workspace: WorkspaceRecord | null }>({
    query: Workspace,
    variables: { workspaceId },
  });
  // Asked for even when the workspace came back null. An error answer gives null and leaves the
  // workspace as it is, but a thrown error fails the whole read.
  const role = await useMyWorkspaceRoleQuery.fetch({ workspaceId });
  // Compares with undefined and null instead of testing the length, since an empty list is a real
  // answer: a role with `[]` replaces `["read", "write"]` and leaves the user with no permissions.
  if (workspace?.my && role && role.permissions !== undefined && role.permissions !== null) {
    // Changes the received object in place; the same object is returned below.
    workspace.my.permissions = role.permissions;
  }
  return workspace ?? null;
}

export const useWorkspacePatchedQuery = createQueryHook<{ workspaceId: string }, WorkspaceRecord | null>(
  operation("sc/data/WorkspacePatched", patchWorkspacePermissions),
);

export const useScratchWorkspaceQuery = createQueryHook<{ scratchWorkspaceId: string }, unknown>(
  operation("sc/data/ScratchWorkspaceQuery", ({ scratchWorkspaceId }: { scratchWorkspaceId: string }) =>
    fetchJson(`${serviceBase("isam")}${restPath`/api/v3/scratchworkspaces/${scratchWorkspaceId}`}`),
  ),
);

const WorkspacesSize = parse(`
  query WorkspacesSize(
    $cursor: String
    $organizationId: String
    $ordering: [WorkspaceOrdering!]
    $pagination: PaginationArgs
  ) {
    me {
      workspaces(
        filtering: { organizationId: { eq: $organizationId } }
        ordering: $ordering
        pagination: $pagination
        cursor: $cursor
      ) {
        next
        results { id name storageUsed }
        totalItems
      }
    }
  }
`);

type SizeEntry = { id: string; name: string; storageUsed: unknown };

/**
 * Keeps only the entries of one page. The cursor and total are dropped, so a caller can't tell
 * from the result whether more pages follow.
 */
export const useWorkspacesSizeQuery = createQueryHook<
  Record<string, unknown>,
  { me: { workspaces: WorkspacePage<SizeEntry> } },
  SizeEntry[]
>(WorkspacesSize, { select: (raw) => raw.me.workspaces.results });

/**
 * The same field can't be selected twice with different arguments under one name, so each count
 * gets its own alias of `me` and one request brings all of them.
 */
const WorkspacesCounts = parse(`
  query WorkspacesCounts(
    $allFiltering: UserWorkspaceFilters
    $myFiltering: UserWorkspaceFilters
    $favoritesFiltering: UserWorkspaceFilters
    $reassignedFiltering: UserWorkspaceFilters
  ) {
    allWorkspaces: me { workspaces(filtering: $allFiltering) { totalItems } }
    myWorkspaces: me { workspaces(filtering: $myFiltering) { totalItems } }
    favorites: me { workspaces(filtering: $favoritesFiltering) { totalItems } }
    scratchWorkspaces: me { scratchWorkspaces { totalItems } }
    reassigned: me { workspaces(filtering: $reassignedFiltering) { totalItems } }
  }
`);

/**
 * The shape under each aliased `me` that counts regular workspaces.
 */
type Counted = { workspaces: { totalItems: number } };
type CountsAnswer = {
  allWorkspaces: Counted;
  myWorkspaces: Counted;
  favorites: Counted;
  /**
   * The outer name is the alias and the inner one the field of `me`, hence the repeated word here
   * and in `select`.
   */
  scratchWorkspaces: { scratchWorkspaces: { totalItems: number } };
  reassigned: Counted;
};

export const useWorkspacesCountsQuery = createQueryHook<
  { ownerId: string; organizationId?: string | null },
  CountsAnswer,
  WorkspaceCounts
>(WorkspacesCounts, {
  // Callers pass an owner and an organization; the document takes four filter objects. This builds
  // them, and the property names returned must match the document's variable names.
  input: (variables: { ownerId: string; organizationId?: string | null }) =>
    buildWorkspaceCountFilters(variables),
  select: (raw) => ({
    allWorkspacesCount: raw.allWorkspaces.workspaces.totalItems,
    myWorkspacesCount: raw.myWorkspaces.workspaces.totalItems,
    favoriteWorkspacesCount: raw.favorites.workspaces.totalItems,
    scratchWorkspacesCount: raw.scratchWorkspaces.scratchWorkspaces.totalItems,
    reassignedWorkspacesCount: raw.reassigned.workspaces.totalItems,
  }),
  keepPreviousData: true,
});

/**
 * Counts without fetching any entries, leaving out associated workspaces.
 */
const WorkspacesCountAll = parse(`
  query WorkspacesCountAll($organizationId: String!) {
    allWorkspaces: me {
      workspaces(filtering: { associatedWorkspaces: { eq: false }, organizationId: { eq: $organizationId } }) {
        totalItems
      }
    }
  }
`);

export const useWorkspacesCountAllQuery = createQueryHook<
  { organizationId: string },
  { allWorkspaces: Counted },
  number
>(WorkspacesCountAll, { select: (raw) => raw.allWorkspaces.workspaces.totalItems });

const ScratchWorkspaceStorageUsed = parse(`
  query ScratchWorkspaceStorageUsed($scratchWorkspaceId: ID!) {
    scratchWorkspace(scratchWorkspaceId: $scratchWorkspaceId) {
      storageUsed
    }
  }
`);

/**
 * With no `select`, callers get the whole data object and read `scratchWorkspace.storageUsed` from
 * it.
 */
export const useScratchWorkspaceStorageUsedQuery = createQueryHook<
  { scratchWorkspaceId: string },
  { scratchWorkspace: { storageUsed: unknown } }
>(ScratchWorkspaceStorageUsed);
