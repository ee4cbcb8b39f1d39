/*
 * Defines the organization reads as query hooks: most send a parsed GraphQL document directly,
 * while the complete lists go through a function that follows `next` from page to page. The cache
 * keeps the raw response, and `select` derives what callers receive. Selected values can share
 * objects with that response, so a caller that changes one also changes the cache. The complete
 * organization list is built on the paged query's `fetch`, so both use the same document.
 */
import { parse } from "graphql";
import { requestGraphQL } from "../../foundation/graphql/request-graphql";
import { createQueryHook, type PageParam } from "../hooks/create-query-hook";
import { followNext } from "../hooks/follow-next";
import type {
  FeatureFlagEntry,
  OrganizationRecord,
  OrganizationSearchEntry,
  StorageUsage,
} from "./organization-record";
import { uniqueById } from "./unique-by-id";

/**
 * Attaches `id` to the function itself and returns it. For the complete organization list this id
 * is also the query key, so renaming it changes which cache entry is meant.
 */
const operation = <V, R>(id: string, call: (variables: V) => Promise<R>) => Object.assign(call, { id });
/**
 * Null, undefined and "" all end the paging, while a text such as "c2" becomes { cursor: "c2" },
 * to be added to the variables of the next page.
 */
const nextCursor = (next: string | null | undefined): PageParam | undefined =>
  next ? { cursor: next } : undefined;

// The default roles stand twice: the plain selection gives them whatever `includeAdminFields` says.
const OrgOverview = parse(`
  query OrgOverview($organizationId: String!, $includeAdminFields: Boolean = false) {
    organization(organizationId: $organizationId) {
      id
      name
      secondaryName
      lockedAt
      createdAt
      updatedAt
      signedAvatarUrl
      canHaveGuests
      isGuestInviteApprovalRequired
      isEnhancedUserAuthorizationEnabled
      metadata
      featureFlags {
        key
        value
        config
      }
      storageUsed
      owner {
        id
        firstName
        lastName
        createdAt
        email
      }
      domainFilters {
        allowedDomains
        deniedDomains
      }
      defaultPublicWorkspaceRole {
        id
        name
      }
      defaultOrganizationUserRole {
        id
        name
      }
      identityProvider {
        id
        name
      }
      my {
        roles {
          id
          name
          type
        }
        permissions
      }
      defaultOrganizationUserRole @include(if: $includeAdminFields) {
        id
        name
      }
      defaultPublicWorkspaceRole @include(if: $includeAdminFields) {
        id
        name
      }
    }
  }
`);

export interface OrgOverviewVariables {
  organizationId: string;
  includeAdminFields?: boolean;
}

/**
 * Without an organization id, or with an empty one, a rendered hook stays idle and sends nothing.
 */
export const useOrgOverviewQuery = createQueryHook<
  OrgOverviewVariables,
  { organization: OrganizationRecord },
  OrganizationRecord
>(OrgOverview, (variables) => ({
  enabled: Boolean(variables?.organizationId),
  // Returns the nested record itself, not a copy, so sorting its roles in place also reorders them
  // in the cached response.
  select: (raw) => raw.organization,
}));

/**
 * `next` is selected twice in the same place, which GraphQL merges into a single response field.
 * Ordering by name keeps the order of entries steady from page to page.
 */
const Organizations = parse(`
  query Organizations($includePermissions: [String!], $cursor: String) {
    me {
      organizations(cursor: $cursor, ordering: { field: name }, pagination: { pageSize: 100 }) {
        next
        results {
          id
          name
          secondaryName
          lockedAt
          domainFilters {
            allowedDomains
            deniedDomains
          }
          isEnhancedUserAuthorizationEnabled
          identityProvider {
            id
          }
          signedAvatarUrl
          metadata(include: ["disableMeet", "meetingProviderInfo", "enableSendToWall", "isZobuEnabled"])
          featureFlags {
            key
            value
            config
          }
          defaultOrganizationUserRole {
            type
            name
            id
          }
          defaultPublicWorkspaceRole {
            id
          }
          my {
            permissions(include: $includePermissions)
            roles {
              type
              name
            }
          }
          owner {
            firstName
            lastName
            id
            email
            signedAvatarUrl
          }
        }
        next
      }
    }
  }
`);

/**
 * The raw response of one page. The joined result of all pages has this shape too, which lets both
 * hooks share one `select`.
 */
interface OrganizationsPage {
  me: { organizations: { next?: string | null; results?: OrganizationRecord[] | null } };
}

/**
 * A missing response, user or list gives an empty array. Of several entries with one id the first
 * stays: a, b, a becomes a, b. The array is new, but its entries are the ones in the response.
 */
const organizationsOf = (raw: OrganizationsPage | null) => uniqueById(raw?.me?.organizations?.results ?? []);

/**
 * Both are optional: without `cursor` the first page is read, and `includePermissions` goes to the
 * service as the filter for `my.permissions`.
 */
export interface OrganizationsVariables {
  includePermissions?: string[];
  cursor?: string;
}

export const useOrganizationsQuery = createQueryHook<
  OrganizationsVariables,
  OrganizationsPage | null,
  OrganizationRecord[]
>(Organizations, {
  select: organizationsOf,
  // Gets the raw response, not the selected list, since the list no longer contains `next`.
  getNextPageParam: (raw) => nextCursor(raw?.me?.organizations?.next),
});

/** Every page of the user's organizations, each read from the service, joined in page order. */
const getAllOrganizations = operation("sc/data/apis/orgApi/AllOrganizationsQuery", () =>
  followNext(
    (cursor) =>
      useOrganizationsQuery.fetch(cursor === undefined ? {} : { cursor }, {
        useCache: false,
        applySelect: false,
      }) as unknown as Promise<OrganizationsPage>,
    "me.organizations.results",
    "me.organizations.next",
  ),
);

/**
 * The joined value is deduplicated once more as a whole, because an id may come back on a later
 * page: a, b then a, c then d gives a, b, c, d. That relies on the page reads above passing
 * `applySelect: false`; with selected lists there would be no `me.organizations.results` path to
 * follow.
 */
export const useAllOrganizationsQuery = createQueryHook<
  undefined,
  OrganizationsPage | null,
  OrganizationRecord[]
>(getAllOrganizations, { select: organizationsOf });

const AdminOrganizations = parse(`
  query AdminOrganizations($cursor: String, $filtering: OrganizationFilters) {
    organizations(
      cursor: $cursor
      filtering: $filtering
      ordering: { field: name }
      pagination: { pageSize: 100 }
    ) {
      next
      results {
        id
        name
        secondaryName
      }
      next
    }
  }
`);

/**
 * Unlike the user's own organizations, `results` is required here, and `select` returns it without
 * a fallback or a check for duplicates.
 */
interface AdminOrganizationsPage {
  organizations: { next?: string | null; results: OrganizationSearchEntry[] };
}

export interface AdminOrganizationsVariables {
  search?: string;
  cursor?: string;
}

/**
 * Searches by one text in two fields; an organization matches when either its name or its
 * secondary name contains it.
 */
export const useAdminOrganizationsQuery = createQueryHook<
  AdminOrganizationsVariables,
  AdminOrganizationsPage,
  OrganizationSearchEntry[]
>(AdminOrganizations, {
  // Turns the flat variables into the filter the service expects: { search: "acme" } gives two
  // `contains` conditions joined by `or`. The default parameter covers a call without variables.
  // Undefined values are dropped when sent, so without a search text both conditions are empty
  // objects.
  input: ({ search, cursor }: AdminOrganizationsVariables = {}) => ({
    cursor,
    filtering: { or: [{ name: { contains: search } }, { secondaryName: { contains: search } }] },
  }),
  select: (raw) => raw.organizations.results,
  getNextPageParam: (raw) => nextCursor(raw?.organizations?.next),
});

const OrgFeatureFlags = parse(`
  query OrgFeatureFlags($tenantId: ID!, $cursor: String) {
    featureFlags(tenantId: $tenantId, cursor: $cursor) {
      next
      results {
        key
        value
        config
      }
    }
  }
`);

interface FeatureFlagsPage {
  featureFlags: { next?: string | null; results: FeatureFlagEntry[] };
}

/**
 * There is no `cursor` here because callers cannot ask for a single page; the function below
 * supplies it for each request.
 */
export interface OrgFeatureFlagsVariables {
  tenantId: string;
}

/** All pages of an organization's feature flags, joined in page order. */
const getOrgFeatureFlags = operation("sc/getOrgFeatureFlags", async (variables: OrgFeatureFlagsVariables) => {
  // The first request carries no cursor and each later one the previous page's `next`: for tenant
  // t2, first { tenantId: "t2" }, then the same with cursor "f2". The caller's variables are
  // copied, never changed.
  const joined = await followNext(
    (cursor) =>
      requestGraphQL<FeatureFlagsPage>({
        query: OrgFeatureFlags,
        variables: cursor === undefined ? { ...variables } : { ...variables, cursor },
      }),
    "featureFlags.results",
    "featureFlags.next",
  );
  // The joined value still has the shape of a page, so the list is taken out here, and the hook
  // needs no `select`.
  return joined.featureFlags.results;
});

export const useOrgFeatureFlagsQuery = createQueryHook<OrgFeatureFlagsVariables, FeatureFlagEntry[]>(
  getOrgFeatureFlags,
);

const StorageLimits = parse(`
  query StorageLimits($workspaceId: String!) {
    workspace(workspaceId: $workspaceId) {
      storageUsed
      organization {
        id
        storageUsed
      }
    }
  }
`);

/**
 * Passes the response through unchanged, so callers find the organization's usage inside the
 * workspace object.
 */
export const useStorageLimitsQuery = createQueryHook<{ workspaceId: string }, StorageUsage>(StorageLimits);
