/*
 * Runs the role hooks against a fake fetch and checks both ends of the path: the GraphQL request
 * that goes out, and the list, toasts and cache invalidations that come back. Answers have to be
 * registered on `fake` before a hook runs, and the recorded calls are read afterwards. The role
 * list is tested through plain fetches, while the mutations and the paged permission groups need a
 * rendered hook, because their state changes over several steps.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { FakeFetch } from "../../testing/fake-fetch";
import { pageQueryClient } from "../hooks/page-query-client";
import {
  type DataServiceRecords,
  graphQLData,
  graphQLRequest,
  graphQLUrl,
  type RecordedToast,
  recordDataServiceEachTest,
} from "../testing/data-service";
import {
  useCreateRoleMutation,
  useDeleteRoleMutation,
  usePermissionGroupsQuery,
  useRolesQuery,
  useUpdateRoleMutation,
} from "./role-operations";

/**
 * These three are assigned by the callback below, so they may be read inside a test body but not
 * while the file loads, for instance in an `it.each` table.
 */
let fake: FakeFetch;
let toasts: RecordedToast[];
let pageErrors: DataServiceRecords["pageErrors"];

recordDataServiceEachTest((records) => {
  ({ fake, toasts, pageErrors } = records);
});

/**
 * The total of 9 matches neither list given to this helper (one role and eight), so the expected
 * results can only come from `results`.
 */
const roles = (results: unknown) => graphQLData({ roles: { totalItems: 9, results } });

describe("the role list", () => {
  it("asks for the filtered roles with the administrative fields behind their directive", async () => {
    fake.on(graphQLUrl("Roles"), roles([{ id: "r1", name: "Member" }]));
    const parameters = { resourceType: "Organization", organizationId: "o1", roleName: "Member" } as const;
    expect(await useRolesQuery.fetch(parameters)).toEqual([{ id: "r1", name: "Member" }]);
    const request = graphQLRequest(fake.calls[0] as never);
    // The caller gave no level, so `Primary` is the default at work. The organization is not a
    // plain field of the filter but the single entry of `or`, where system roles could join it.
    expect(request.variables).toEqual({
      filtering: {
        resourceType: { eq: "Organization" },
        name: { eq: "Member" },
        level: { eq: "Primary" },
        or: [{ organizationId: { eq: "o1" } }],
      },
      includeAdminFields: false,
    });
    expect(request.query).toContain(
      "query Roles($filtering: RoleFilters, $includeAdminFields: Boolean = false)",
    );
    // The fields are always part of the query text; it is the variable, false here, that makes the
    // service leave them out. A field without the directive would be sent to callers who did not
    // ask for it.
    for (const field of ["displayOrder", "description", "isCustom", "permissionGroups"]) {
      expect(request.query).toContain(`${field} @include(if: $includeAdminFields)`);
    }
  });

  it("passes on no role that bears a hidden name, and keeps the service's order", async () => {
    // Near misses of the hidden names show that the comparison is whole and exact: "template"
    // differs in case, "Template for sales" is longer, and " Temporary Editor" has a leading
    // space. Of the eight names four are dropped, and the other four keep their order.
    const names = [
      "template",
      "Built-in unauthenticated access with view only permission",
      "Template",
      "Template for sales",
      "Full Edit Workspace Content",
      "Temporary Editor",
      " Temporary Editor",
      "Owner",
    ];
    fake.on(graphQLUrl("Roles"), roles(names.map((name) => ({ name }))));
    const listed = await useRolesQuery.fetch({ category: "all" });
    expect(listed.map((role) => role.name)).toEqual([
      "template",
      "Template for sales",
      " Temporary Editor",
      "Owner",
    ]);
  });

  it.each([[null], [undefined]])("gives an empty list for the results %j", async (results) => {
    fake.on(graphQLUrl("Roles"), graphQLData({ roles: { totalItems: 0, results } }));
    // `String(results)` turns the two cases into the role names "null" and "undefined". Both are
    // non-empty texts, so the cases ask with different filters.
    await expect(useRolesQuery.fetch({ roleName: String(results) })).resolves.toEqual([]);
  });
});

describe("the role changes", () => {
  // A row holds the title, the hook, the operation name, the variables, the toast group, the three
  // toast texts and a piece of the printed query. The piece for deleting ends in a line break,
  // which proves that no selection set follows `deleteRole`.
  it.each([
    [
      "creating",
      useCreateRoleMutation,
      "CreateRole",
      { input: { name: "R" } },
      "useCreateRoleMutation",
      ["Creating Role...", "Role Created", "Role create failed"],
      "createRole(input: $input)",
    ],
    [
      "deleting",
      useDeleteRoleMutation,
      "DeleteRole",
      { roleId: "r1" },
      "sc/useDeleteRoleMutation",
      ["Deleting Role...", "Role Deleted", "Role delete failed"],
      "deleteRole(RoleId: $roleId)\n",
    ],
    [
      "updating",
      useUpdateRoleMutation,
      "UpdateRole",
      { roleId: "r1", input: { name: "R" } },
      "useUpdateRoleMutation",
      ["Updating Role...", "Role Updated", "Role update failed"],
      "updateRole(RoleId: $roleId, input: $input)",
    ],
  ] as const)(
    "%s a role says so in its group and reads every role list again, after a failure too",
    async (_name, hook, name, variables, group, [start, success, fixed], selection) => {
      // The three runs below use these answers up in order: a success, a GraphQL error with a
      // message of its own, and a bare status 500. Empty data is enough for the success, since the
      // feedback callbacks do not read it.
      fake
        .once(graphQLUrl(name), graphQLData({}))
        .once(graphQLUrl(name), { body: { errors: [{ message: "Name taken" }] } })
        .once(graphQLUrl(name), { status: 500, body: {} });
      // The spy still calls the real method, so the queries are invalidated as usual while the
      // calls are counted.
      const invalidated = vi.spyOn(pageQueryClient, "invalidateQueries");
      // The three hooks take different variables, so the cast gives them one callable type; the
      // variables are cast to `never` below for the same reason.
      const mutation = renderHook(() => (hook as typeof useUpdateRoleMutation)());
      const run = () =>
        act(async () => {
          // The second and third run reject. Swallowing the rejection lets the test go on to the
          // toasts, which are what it is about.
          await mutation.result.current.mutateAsync(variables as never).catch(() => undefined);
        });

      await run();
      const request = graphQLRequest(fake.calls[0] as never);
      expect(request).toMatchObject({ queryId: name, variables });
      expect(request.query).toContain(selection);
      await run();
      await run();
      // A start toast precedes the outcome in each run. The service's message is shown behind
      // "Error: ", while the status 500 brings no message and falls back to the fixed text without
      // that prefix.
      expect(toasts).toEqual(
        [
          ["success", start],
          ["success", success],
          ["success", start],
          ["error", "Error: Name taken"],
          ["success", start],
          ["error", fixed],
        ].map(([kind, text]) => ({ kind, text, options: { group } })),
      );
      expect(pageErrors.reported).toHaveLength(1);
      // Three runs with two invalidations each give six, so the two failed runs must have
      // invalidated as well.
      await waitFor(() => expect(invalidated).toHaveBeenCalledTimes(6));
      expect(invalidated.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(
        Array.from({ length: 3 }, () => [["Roles"], ["Roles.infinite"]]).flat(),
      );
    },
  );
});

describe("the permission groups", () => {
  // Both values end the paging: an empty cursor counts as no next page rather than being sent.
  it.each([[null], [""]])("are read page by page until `next` is %j", async (last) => {
    const page = (next: unknown, id: string) =>
      graphQLData({ permissionGroups: { next, results: [{ id, name: id, key: id }] } });
    fake
      .once(graphQLUrl("PermissionGroups"), page("c2", "g1"))
      .once(graphQLUrl("PermissionGroups"), page(last, "g2"));
    const { result } = renderHook(() => usePermissionGroupsQuery.infinite());
    // The first page must have arrived before the next is asked for, because its `next` supplies
    // the cursor.
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    // `select` has already reduced each page to its array of groups, so flattening once gives the
    // groups in page order.
    expect(result.current.data?.pages.flat().map((group) => group.id)).toEqual(["g1", "g2"]);
    expect(result.current.hasNextPage).toBe(false);
    // The first request carries no `cursor` key; the second carries the "c2" that the first page
    // returned.
    expect(fake.calls.map((call) => graphQLRequest(call).variables)).toEqual([{}, { cursor: "c2" }]);
    // The query sent is printed from the parsed document, so the spaces inside the braces of the
    // source are gone here.
    expect(graphQLRequest(fake.calls[0] as never).query).toContain(
      "permissionGroups(pagination: {pageSize: 100}, cursor: $cursor)",
    );
  });
});
