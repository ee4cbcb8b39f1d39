/*
 * Runs the member queries and mutations against a fake service, checking the variables and query
 * text sent, the values unwrapped from the answers, the toasts and the invalidated query keys.
 * Queries are read directly through `fetch` or through rendered hooks; the member changes run
 * through hooks, whose callbacks toast and invalidate. Answers are registered and spies set before
 * the first run, since both record or serve calls in sequence. Deferred answers show that a bulk
 * change waits for its slowest request.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type Answer, deferred, type FakeFetch } from "../../testing/fake-fetch";
import { pageQueryClient } from "../hooks/page-query-client";
import {
  graphQLData,
  graphQLRequest,
  graphQLUrl,
  type RecordedToast,
  recordDataServiceEachTest,
} from "../testing/data-service";
import {
  useAddMemberMutation,
  useCreateUserMutation,
  useDeleteOrganizationMemberMutation,
  useDeleteOrganizationMembersMutation,
  useFindOrgMemberQuery,
  useOrgMembersCountQuery,
  useOrgMembersQuery,
  useSearchOrgUsersQuery,
  useSearchUsersQuery,
  useUpdateOrgMemberRoleMutation,
  useUpdateOrgMemberRolesBulkMutation,
  useUpdateOrgMemberRolesMutation,
} from "./member-operations";

let fake: FakeFetch;
let toasts: RecordedToast[];

recordDataServiceEachTest((records) => {
  ({ fake, toasts } = records);
});

/**
 * The organization's member reads find their data under `organization.members`, so the tests give
 * only that inner value.
 */
const members = (value: unknown) => graphQLData({ organization: { members: value } });
const request = (index = 0) => graphQLRequest(fake.calls[index] as never);

describe("the member queries", () => {
  it("looks a member up by e-mail in the organization", async () => {
    const found = [{ member: { id: "u1", email: "a@b.c" } }];
    fake.on(graphQLUrl("FindOrgMember"), members({ results: found }));
    // The fetch gives the `results` list itself, without the layers around it.
    expect(await useFindOrgMemberQuery.fetch({ email: "a@b.c", organizationId: "o1" })).toEqual(found);
    expect(request().variables).toEqual({ email: "a@b.c", organizationId: "o1" });
    expect(request().query).toContain("members(filtering: {user: {email: {eq: $email}}})");
  });

  it("counts the members that are not groups", async () => {
    fake.on(graphQLUrl("OrgMembersCount"), members({ totalItems: 7 }));
    // Gives the bare number from `totalItems`. A member whose group id is null is not a group,
    // hence the filter.
    expect(await useOrgMembersCountQuery.fetch({ orgId: "o1" })).toBe(7);
    expect(request().query).toContain("members(filtering: {group: {id: {eq: null}}})");
  });

  it("searches users by first name, last name and e-mail", async () => {
    const results = [{ __typename: "User", id: "u1" }];
    fake.on(graphQLUrl("SearchUsers"), graphQLData({ users: { results } }));
    expect(await useSearchUsersQuery.fetch({ search: "ann" })).toEqual(results);
    expect(request().variables).toEqual({ search: "ann" });
    // Any one of the three fields may match; the same `$search` goes into each. The text includes
    // the printed line break and indentation, so a change of layout fails too.
    expect(request().query).toContain(
      "users(\n    filtering: {or: [{firstName: {contains: $search}}, {lastName: {contains: $search}}, {email: {contains: $search}}]}",
    );
  });

  // One condition per address, joined by `or`; an empty list still sends the filter, with no
  // conditions in it.
  it.each([
    [
      ["a@b.c", "d@e.f"],
      [{ email: { eq: "a@b.c" } }, { email: { eq: "d@e.f" } }],
    ],
    [[], []],
  ])("searches the organization's users %j", async (emails, or) => {
    fake.on(graphQLUrl("SearchOrgUsers"), members({ results: [] }));
    await useSearchOrgUsersQuery.fetch({ organizationId: "o1", emails });
    expect(request().variables).toEqual({ organizationId: "o1", filtering: { user: { or } } });
  });

  it("reads the member list with the built variables and the member fragment", async () => {
    const page = { next: null, totalItems: 1, results: [] };
    fake.on(graphQLUrl("OrgMembers"), members(page));
    const read = await useOrgMembersQuery.fetch({ orgId: "o1", params: { sortBy: "email" } });
    expect(read).toEqual(page);
    // From `sortBy` alone the direction becomes `Asc`. Groups are left out because `noGroups` was
    // not given, and the page size is sent although the query declares the same default.
    expect(request().variables).toEqual({
      orgId: "o1",
      ordering: { orderedField: { user: { email: "Asc" } } },
      filtering: { and: [{ group: { id: { eq: null } } }] },
      pageSize: 50,
    });
    expect(request().query).toContain("$pageSize: Int = 50");
    expect(request().query).toContain("fragment OrgMember on MemberUnion");
    expect(request().query).toContain("...OrgMember");
  });

  it("reads the member list page by page while `next` is a text", async () => {
    const page = (next: unknown) => members({ next, totalItems: 2, results: [] });
    // The first answer's `next` becomes the second request's cursor; the second answer ends the
    // paging.
    fake.once(graphQLUrl("OrgMembers"), page("c2")).once(graphQLUrl("OrgMembers"), page(""));
    // `noGroups: false` drops the filter, so the variables below hold no `filtering`.
    const { result } = renderHook(() => useOrgMembersQuery.infinite({ orgId: "o1", noGroups: false }));
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    expect(result.current.hasNextPage).toBe(false);
    expect(fake.calls.map((call) => graphQLRequest(call).variables)).toEqual([
      { orgId: "o1", pageSize: 50 },
      { orgId: "o1", pageSize: 50, cursor: "c2" },
    ]);
  });

  it("does not read the member list without an organization, and keeps its errors in the hook", async () => {
    const idle = renderHook(() => useOrgMembersQuery({ orgId: "" }));
    expect(idle.result.current.fetchStatus).toBe("idle");
    fake.on(graphQLUrl("OrgMembers"), { status: 500, body: {} });
    const failing = renderHook(() => useOrgMembersQuery({ orgId: "o1" }), {});
    // The long limit leaves time for retries made below the cache, which does not retry by itself.
    await waitFor(() => expect(failing.result.current.isError).toBe(true), { timeout: 10_000 });
    // Checks each call and not their number, since retries may repeat the request. A call by the
    // idle hook would carry another `orgId`.
    expect(fake.calls.every((call) => graphQLRequest(call).variables.orgId === "o1")).toBe(true);
  });
});

describe("creating a user and adding a member", () => {
  it.each([
    [
      "CreateUser",
      useCreateUserMutation,
      { applicationRoleId: "a1", email: "a@b.c" },
      "createUser(input: {applicationRoleId: $applicationRoleId, email: $email})",
    ],
    [
      "AddMember",
      useAddMemberMutation,
      { organizationId: "o1", userId: "u1", organizationRoleId: "r1" },
      "input: {id: $userId, organizationRoleId: $organizationRoleId, secondaryRolesIds: $secondaryRolesIds}",
    ],
  ] as const)("sends %s without toasts", async (name, hook, variables, selection) => {
    fake.on(graphQLUrl(name), graphQLData({ done: true }));
    await (hook as typeof useCreateUserMutation).mutate(variables as never);
    expect(request()).toMatchObject({ queryId: name, variables });
    expect(request().query).toContain(selection);
    // Inviting runs both once per address, so a toast here would show up for each one.
    expect(toasts).toEqual([]);
  });
});

const overview = ["OrgOverview"];
const list = ["OrgMembers"];
const count = ["OrgMembersCount"];

describe("the member changes", () => {
  // Each row gives the hook, operation, variables, toast group, success and fixed error text, a
  // piece of the printed query and the keys to refresh in order. `undefined` stands for no success
  // toast.
  it.each([
    [
      "a role change",
      useUpdateOrgMemberRoleMutation,
      "UpdateOrgMemberRole",
      { memberId: "m1", organizationId: "o1", input: { organizationRoleId: "r2" } },
      "sc/useUpdateOrgMemberRoleMutation",
      ["Role updated!", "Role update failed"],
      "updateMemberRole(\n    input: $input\n    memberId: $memberId\n    organizationId: $organizationId\n  )",
      [list, overview],
    ],
    [
      "a change of roles",
      useUpdateOrgMemberRolesMutation,
      "updateMemberRoles",
      { organizationId: "o1", memberId: "m1", primaryRoleId: "r2", secondaryRolesIds: ["s1"] },
      "sc/useUpdateOrgMemberRolesMutation",
      [undefined, "Role update failed"],
      "input: {primaryRoleId: $primaryRoleId, secondaryRolesIds: $secondaryRolesIds}",
      [list, overview],
    ],
    [
      "a removal",
      useDeleteOrganizationMemberMutation,
      "DeleteOrganizationMember",
      { organizationId: "o1", input: { memberId: "m1" } },
      "sc/useDeleteOrganizationMemberMutation",
      ["User Removed!", "Failed to remove user"],
      "deleteOrganizationMember(organizationId: $organizationId, input: $input)\n",
      [list, count, overview],
    ],
  ] as const)(
    "%s toasts in its group and reads the lists again, after a failure too",
    async (_name, hook, name, variables, group, [success, fixed], selection, refreshed) => {
      // Success, an error text from the service, then a 500 without one, used up by the three runs
      // below.
      fake
        .once(graphQLUrl(name), graphQLData({}))
        .once(graphQLUrl(name), { body: { errors: [{ message: "Not allowed" }] } })
        .once(graphQLUrl(name), { status: 500, body: {} });
      const invalidated = vi.spyOn(pageQueryClient, "invalidateQueries");
      const mutation = renderHook(() => (hook as typeof useUpdateOrgMemberRoleMutation)());
      const run = () =>
        act(async () => {
          // Two of the runs must reject; the catch lets the loop go on to the next answer.
          await mutation.result.current.mutateAsync(variables as never).catch(() => undefined);
        });
      for (let attempt = 0; attempt < 3; attempt++) await run();
      expect(request()).toMatchObject({ queryId: name, variables });
      expect(request().query).toContain(selection);
      // A removal keeps its fixed text even when the service gives a reason; the role changes show
      // `Not allowed`.
      const serviceText = name === "DeleteOrganizationMember" ? fixed : "Not allowed";
      // Three toasts with a success text, otherwise only the two errors.
      const expected = [...(success ? [["success", success]] : []), ["error", serviceText], ["error", fixed]];
      expect(toasts).toEqual(expected.map(([kind, text]) => ({ kind, text, options: { group } })));
      // A role change expects 3 × 2 = 6 calls and a removal 3 × 3 = 9, as failed runs refresh too.
      await waitFor(() => expect(invalidated).toHaveBeenCalledTimes(3 * refreshed.length));
      expect(invalidated.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(
        Array.from({ length: 3 }, () => refreshed).flat(),
      );
    },
  );
});

describe("the bulk member changes", () => {
  // The bulk hooks keep the group of their single counterpart but differ in the field holding the
  // entries. The bulk role change shows the service's text on failure, the bulk removal its fixed
  // one. A bulk removal refreshes list and count only, not the overview.
  it.each([
    [
      "role change",
      useUpdateOrgMemberRolesBulkMutation,
      useUpdateOrgMemberRoleMutation,
      "UpdateOrgMemberRole",
      "mutations",
      (index: number) => ({
        memberId: `m${index}`,
        organizationId: "o1",
        input: { organizationRoleId: "r" },
      }),
      "sc/useUpdateOrgMemberRoleMutation",
      ["Roles updated!", "Not allowed"],
      [list, overview],
    ],
    [
      "removal",
      useDeleteOrganizationMembersMutation,
      useDeleteOrganizationMemberMutation,
      "DeleteOrganizationMember",
      "members",
      (index: number) => ({ organizationId: "o1", input: { memberId: `m${index}` } }),
      "sc/useDeleteOrganizationMemberMutation",
      ["Users Removed!", "Failed to remove users"],
      [list, count],
    ],
  ] as const)(
    "%s waits for every request, lists the answers in entry order and fails with the failed one",
    async (_name, hook, single, name, field, entry, group, [success, failure], refreshed) => {
      const firstLate = deferred<Answer>();
      const secondLate = deferred<Answer>();
      const answer = (index: number) => graphQLData({ entry: index });
      // Per run, the third answer is held. The second run's middle request fails while that one is
      // open.
      fake
        .once(graphQLUrl(name), answer(1))
        .once(graphQLUrl(name), answer(2))
        .once(graphQLUrl(name), () => firstLate.promise)
        .once(graphQLUrl(name), answer(1))
        .once(graphQLUrl(name), { body: { errors: [{ message: "Not allowed" }] } })
        .once(graphQLUrl(name), () => secondLate.promise);
      const invalidated = vi.spyOn(pageQueryClient, "invalidateQueries");
      // The spy still calls through; it records the promise of each single request, which the
      // failing run needs below.
      const singles = vi.spyOn(single as typeof useUpdateOrgMemberRoleMutation, "mutate");
      const mutation = renderHook(() => (hook as typeof useUpdateOrgMemberRolesBulkMutation)());
      const entries = [entry(1), entry(2), entry(3)];
      const variables = { [field]: entries };

      let passed: Promise<unknown> | undefined;
      act(() => {
        passed = mutation.result.current.mutateAsync(variables as never);
      });
      await expect.poll(() => fake.calls.length).toBe(3);
      firstLate.resolve(answer(3));
      await act(async () => {
        await expect(passed).resolves.toEqual([{ entry: 1 }, { entry: 2 }, { entry: 3 }]);
      });
      // Each entry is sent unchanged as one request's variables, in entry order.
      expect(fake.calls.map((call) => graphQLRequest(call).variables)).toEqual(entries);

      let settled = false;
      let failed: Promise<unknown> | undefined;
      act(() => {
        failed = mutation.result.current.mutateAsync(variables as never).finally(() => {
          settled = true;
        });
        failed.catch(() => undefined);
      });
      // Results 0 to 2 belong to the passing run and 3 to 5 to the failing one, so index 4 is the
      // failed entry.
      await expect.poll(() => singles.mock.results.length).toBe(6);
      await expect(singles.mock.results[4]?.value).rejects.toThrow("Not allowed");
      // With that failure known, one timer turn gives an early rejection the chance to show.
      await new Promise((next) => setTimeout(next, 0));
      expect(settled).toBe(false);
      // Still only the success of the first run: no error toast before the last request ends.
      expect(toasts).toHaveLength(1);
      secondLate.resolve(answer(3));
      await act(async () => {
        await expect(failed).rejects.toThrow("Not allowed");
      });
      expect(toasts).toEqual(
        [
          ["success", success],
          ["error", failure],
        ].map(([kind, text]) => ({ kind, text, options: { group } })),
      );
      // Two keys for each of two runs, so four calls.
      await waitFor(() => expect(invalidated).toHaveBeenCalledTimes(2 * refreshed.length));
      expect(invalidated.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
        ...refreshed,
        ...refreshed,
      ]);
    },
  );
});
