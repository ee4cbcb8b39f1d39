/*
 * Checks the organization queries against a fake data service, from the variables and query text
 * sent to the value handed back. Some tests call `fetch` directly, while others render the hook to
 * observe idle state, paging or the cache. Several read the cached raw response after a permission
 * helper has run, because the selected value shares objects with it. Variables differ between many
 * tests, which keeps their cache keys apart.
 */
import { renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeFetch, FetchCall } from "../../testing/fake-fetch";
import { pageQueryClient } from "../hooks/page-query-client";
import { orgListChecks } from "../permissions/org-list-checks";
import { getMyRole } from "../permissions/organization-reads";
import { fakeDataService, graphQLData, graphQLRequest, graphQLUrl } from "../testing/data-service";
import {
  useAdminOrganizationsQuery,
  useAllOrganizationsQuery,
  useOrganizationsQuery,
  useOrgFeatureFlagsQuery,
  useOrgOverviewQuery,
  useStorageLimitsQuery,
} from "./organization-queries";

let fake: FakeFetch;

// A new fake for each test, so `fake.calls` starts without requests from an earlier one.
beforeEach(() => {
  fake = fakeDataService();
});

// Takes back the globals stubbed through vitest, so they do not outlast the test.
afterEach(() => vi.unstubAllGlobals());

/**
 * The GraphQL request behind the call at `index`, counted from 0 in sending order; without an
 * argument it is the first.
 */
const request = (index = 0) => graphQLRequest(fake.calls[index] as FetchCall);
/** The query text on one line, whatever the printer wrapped, without commas. */
const compact = (query: string) =>
  query
    .replace(/[\s,]+/g, " ")
    .replace(/\( /g, "(")
    .replace(/ \)/g, ")");
/**
 * Builds role records whose name equals their type: roles("Visitor", "Admin") gives r0 for Visitor
 * and r1 for Admin. The order of the arguments is kept, which the sorting tests depend on.
 */
const roles = (...types: string[]) => types.map((type, index) => ({ id: `r${index}`, name: type, type }));

describe("the organization overview", () => {
  it("reads one organization, with both default roles whatever the administrative flag says", async () => {
    const organization = { id: "o1", name: "Team", defaultOrganizationUserRole: { id: "d", name: "Member" } };
    fake.on(graphQLUrl("OrgOverview"), graphQLData({ organization }));
    expect(await useOrgOverviewQuery.fetch({ organizationId: "o1" })).toEqual(organization);
    // `includeAdminFields` is not sent when the caller leaves it out, so the default declared in
    // the query, false, applies.
    expect(request().variables).toEqual({ organizationId: "o1" });
    const { query } = request();
    expect(query).toContain(
      "query OrgOverview($organizationId: String!, $includeAdminFields: Boolean = false)",
    );
    expect(query.match(/defaultOrganizationUserRole \{/g)).toHaveLength(1);
    expect(query).toContain("defaultOrganizationUserRole @include(if: $includeAdminFields) {");
    expect(query).toContain("defaultPublicWorkspaceRole @include(if: $includeAdminFields) {");
    expect(query.indexOf("defaultOrganizationUserRole {")).toBeLessThan(query.indexOf("my {"));
  });

  // Both an empty id and missing variables must disable the query, since the hook may be rendered
  // before an organization is known.
  it.each([[{ organizationId: "" }], [undefined]])("sends nothing and stays idle for %j", (variables) => {
    const { result } = renderHook(() => useOrgOverviewQuery(variables));
    expect(result.current.fetchStatus).toBe("idle");
    expect(fake.calls).toHaveLength(0);
  });

  it("leaves the cached record sortable: the user's best role sorts the cached roles in place", async () => {
    // The roles are deliberately out of rank order, so the sorted result below can't come from the
    // fixture itself.
    fake.on(
      graphQLUrl("OrgOverview"),
      graphQLData({ organization: { id: "o2", my: { roles: roles("Visitor", "Admin", "User") } } }),
    );
    const { result } = renderHook(() => useOrgOverviewQuery({ organizationId: "o2" }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(getMyRole(result.current.data)?.type).toBe("Admin");
    // Reads the raw response from the cache, not the selected record. `select` returns the nested
    // organization without copying it, so sorting its roles shows here too: Visitor, Admin, User
    // has become Admin, User, Visitor. A frozen cache entry would make that sort throw.
    const cached = pageQueryClient.getQueryData<{ organization: { my: { roles: { type: string }[] } } }>(
      useOrgOverviewQuery.getQueryKey({ organizationId: "o2" }),
    );
    expect(cached?.organization.my.roles.map((role) => role.type)).toEqual(["Admin", "User", "Visitor"]);
  });
});

/**
 * Wraps a list in the response shape of the query; `next` and `results` are left open to null and
 * undefined so that the edge cases can be built.
 */
const organizationsPage = (next: string | null | undefined, results: unknown) =>
  graphQLData({ me: { organizations: { next, results } } });

describe("the user's organizations", () => {
  it("reads a page of 100 by name, with the permissions asked for, one entry per id", async () => {
    // Id "a" comes twice. The entry named "A" stays in first place and "A2" is dropped.
    fake.on(
      graphQLUrl("Organizations"),
      organizationsPage(null, [{ id: "a", name: "A" }, { id: "b" }, { id: "a", name: "A2" }]),
    );
    const listed = await useOrganizationsQuery.fetch({ includePermissions: ["can_add_user"] });
    expect(listed).toEqual([{ id: "a", name: "A" }, { id: "b" }]);
    expect(request().variables).toEqual({ includePermissions: ["can_add_user"] });
    expect(compact(request().query)).toContain(
      "me { organizations(cursor: $cursor ordering: {field: name} pagination: {pageSize: 100}) { next results {",
    );
    expect(compact(request().query)).toContain(
      'metadata(include: ["disableMeet" "meetingProviderInfo" "enableSendToWall" "isZobuEnabled"])',
    );
    expect(request().query).toContain("permissions(include: $includePermissions)");
  });

  it.each([[null], [undefined]])("gives an empty list for the results %j", async (results) => {
    fake.on(graphQLUrl("Organizations"), organizationsPage(null, results));
    // The cursor becomes "empty-null" or "empty-undefined", so the two cases use different
    // variables and neither can be answered with the other's cached page.
    await expect(useOrganizationsQuery.fetch({ cursor: `empty-${results}` })).resolves.toEqual([]);
  });

  // Null and the empty string both mean that no page follows, so `hasNextPage` must turn false for
  // either.
  it.each([[null], [""]])("reads page by page until `next` is %j", async (last) => {
    fake
      .once(graphQLUrl("Organizations"), organizationsPage("c2", [{ id: "a" }]))
      .once(graphQLUrl("Organizations"), organizationsPage(last, [{ id: "b" }]));
    const { result } = renderHook(() => useOrganizationsQuery.infinite({ includePermissions: [] }));
    // The second page can be asked for only after the first has arrived, because its cursor comes
    // from that response.
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await result.current.fetchNextPage();
    // `select` runs on each page separately, so the pages hold plain lists of organizations
    // instead of raw responses.
    await waitFor(() => expect(result.current.data?.pages).toEqual([[{ id: "a" }], [{ id: "b" }]]));
    expect(result.current.hasNextPage).toBe(false);
    // The cursor is added to the caller's variables, and the empty permission list is still sent
    // along.
    expect(request(1).variables).toEqual({ includePermissions: [], cursor: "c2" });
  });

  it("reads all pages from the service, with only the cursor, and joins them in page order", async () => {
    // Answers by cursor: no cursor gives a and b, "p2" gives a and c, and anything else gives d
    // and ends the chain. The repeated a lets the test check for duplicates across pages.
    fake.on(graphQLUrl("Organizations"), (call) => {
      const cursor = graphQLRequest(call).variables.cursor;
      if (cursor === undefined) return organizationsPage("p2", [{ id: "a" }, { id: "b" }]);
      return cursor === "p2"
        ? organizationsPage("p3", [{ id: "a" }, { id: "c" }])
        : organizationsPage(null, [{ id: "d" }]);
    });
    // Puts the first page into the cache under the same empty variables, then clears the call log.
    // The complete read must still send its own first request, which the three recorded variable
    // sets below confirm.
    await useOrganizationsQuery.fetch({});
    fake.calls.length = 0;
    expect(await useAllOrganizationsQuery.fetch()).toEqual([
      { id: "a" },
      { id: "b" },
      { id: "c" },
      { id: "d" },
    ]);
    expect(fake.calls.map((call) => graphQLRequest(call).variables)).toEqual([
      {},
      { cursor: "p2" },
      { cursor: "p3" },
    ]);
  });

  it("keeps the joined list sortable in the cache", async () => {
    fake.on(
      graphQLUrl("Organizations"),
      organizationsPage(null, [{ id: "m", my: { roles: roles("User", "Owner") } }]),
    );
    // The selected list is a new array, but its entries are the cached objects themselves, so a
    // role order changed through them is visible in the cache.
    const [organization] = await useAllOrganizationsQuery.fetch();
    expect(orgListChecks.getManagable([organization as never])).toEqual([organization]);
    const cached = pageQueryClient.getQueryData<{
      me: { organizations: { results: { my: { roles: { type: string }[] } }[] } };
    }>(useAllOrganizationsQuery.getQueryKey());
    // The fixture had User before Owner; the reversed order shows that the check sorted the cached
    // array in place.
    expect(cached?.me.organizations.results[0]?.my.roles.map((role) => role.type)).toEqual(["Owner", "User"]);
  });

  // A null list counts as empty when a single page is read, but here it must reject, or the caller
  // would take a partial list for the complete one.
  it("fails the whole read when a later page lacks its list", async () => {
    fake
      .once(graphQLUrl("Organizations"), organizationsPage("p2", [{ id: "a" }]))
      .once(graphQLUrl("Organizations"), organizationsPage(null, null));
    await expect(useAllOrganizationsQuery.fetch()).rejects.toThrow(
      "followNext 'dataPath' did not find an array",
    );
  });
});

describe("the organization search", () => {
  // Without a search text `contains` is undefined and disappears when the request is written as
  // JSON, which leaves the two empty filters expected in the first case.
  it.each([
    ["without a search text", {}, [{ name: {} }, { secondaryName: {} }]],
    [
      "with a search text",
      { search: "acme" },
      [{ name: { contains: "acme" } }, { secondaryName: { contains: "acme" } }],
    ],
  ])("%s filters on both names", async (_name, variables, or) => {
    fake.on(
      graphQLUrl("AdminOrganizations"),
      graphQLData({ organizations: { next: null, results: [{ id: "x" }] } }),
    );
    expect(await useAdminOrganizationsQuery.fetch(variables)).toEqual([{ id: "x" }]);
    // No `cursor` key is expected on the first page, although the input function names one,
    // because its value is undefined.
    expect(request().variables).toEqual({ filtering: { or } });
    expect(compact(request().query)).toContain(
      "{ organizations(cursor: $cursor filtering: $filtering ordering: {field: name} pagination: {pageSize: 100}) { next results { id name secondaryName } next } }",
    );
  });

  it("asks for the next page with the cursor", async () => {
    const page = (next: string | null, id: string) =>
      graphQLData({ organizations: { next, results: [{ id }] } });
    fake
      .once(graphQLUrl("AdminOrganizations"), page("n2", "x"))
      .once(graphQLUrl("AdminOrganizations"), page(null, "y"));
    const { result } = renderHook(() => useAdminOrganizationsQuery.infinite({ search: "q" }));
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await result.current.fetchNextPage();
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    // The input function runs again for the second page: the cursor is new, while the filter built
    // from "q" stays the same.
    expect(request(1).variables).toEqual({
      cursor: "n2",
      filtering: { or: [{ name: { contains: "q" } }, { secondaryName: { contains: "q" } }] },
    });
  });
});

describe("the feature flags", () => {
  // Wraps a flag list in the response shape; a null `next` marks the last page.
  const flagsPage = (next: string | null, results: unknown[]) =>
    graphQLData({ featureFlags: { next, results } });

  it("gives a single page's list as it is, with one request", async () => {
    const results = [{ key: "is_mfa_enabled", value: true, config: null }];
    fake.on(graphQLUrl("OrgFeatureFlags"), flagsPage(null, results));
    expect(await useOrgFeatureFlagsQuery.fetch({ tenantId: "t1" })).toEqual(results);
    // A null `next` on the first page must end the reading, so exactly one request is recorded.
    expect(fake.calls).toHaveLength(1);
    expect(request()).toMatchObject({ queryId: "OrgFeatureFlags", variables: { tenantId: "t1" } });
  });

  it("joins every page in page order", async () => {
    fake
      .once(graphQLUrl("OrgFeatureFlags"), flagsPage("f2", [{ key: "a" }]))
      .once(graphQLUrl("OrgFeatureFlags"), flagsPage(null, [{ key: "b" }]));
    expect(await useOrgFeatureFlagsQuery.fetch({ tenantId: "t2" })).toEqual([{ key: "a" }, { key: "b" }]);
    // The tenant goes out with both requests, and the cursor only with the second, taken from the
    // first answer's `next`.
    expect(fake.calls.map((call) => graphQLRequest(call).variables)).toEqual([
      { tenantId: "t2" },
      { tenantId: "t2", cursor: "f2" },
    ]);
  });
});

it("reads the storage of a workspace and of its organization as the service gives it", async () => {
  // This query has no `select`, so the whole data object comes back, with the workspace's 5 and
  // the organization's 50 kept apart.
  const data = { workspace: { storageUsed: 5, organization: { id: "o1", storageUsed: 50 } } };
  fake.on(graphQLUrl("StorageLimits"), graphQLData(data));
  expect(await useStorageLimitsQuery.fetch({ workspaceId: "w1" })).toEqual(data);
  expect(request().variables).toEqual({ workspaceId: "w1" });
});
