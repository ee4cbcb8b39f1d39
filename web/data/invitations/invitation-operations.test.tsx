/*
 * Runs the invitation, resend, approval and domain filter mutations against a fake service and
 * checks what they send, return, toast and invalidate. A test registers its answers first, runs a
 * mutation through a rendered hook or its bare `mutate`, then reads the recorded calls and toasts.
 * Deferred answers keep chosen requests open, which makes the batch limit and the waiting for all
 * requests visible. Answers given with `once` are used up in turn, so their order must match the
 * attempts.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GqlError } from "../../foundation/network/gql-error";
import { type Answer, deferred, type FakeFetch, type FetchCall } from "../../testing/fake-fetch";
import { pageQueryClient } from "../hooks/page-query-client";
import {
  graphQLData,
  graphQLRequest,
  graphQLUrl,
  type RecordedToast,
  recordDataServiceEachTest,
} from "../testing/data-service";
import {
  useApproveInviteMutation,
  useApproveInvitesMutation,
  useCreateDomainFilterMutation,
  useDeleteDomainFilterMutation,
  useInviteOrgMembersMutation,
  useResendInviteMutation,
  useResendInvitesMutation,
} from "./invitation-operations";

let fake: FakeFetch;
let toasts: RecordedToast[];

recordDataServiceEachTest((records) => {
  ({ fake, toasts } = records);
});

type Filtering = { resourceType: { eq: string }; name: { eq: string } };
/**
 * The role fetch carries its filter in the request variables; the resource type there tells an
 * application role lookup from an organization one.
 */
const roleOf = (call: FetchCall) => graphQLRequest(call).variables.filtering as Filtering;

/** Answers the role fetches with the roles given per resource type. */
function serveRoles(roles: { Application?: unknown[]; Organization?: unknown[] }) {
  // A type left out of `roles` is answered with an empty list, which the invitation treats as no
  // role found. `totalItems` stays 1 either way, as only the results matter here.
  fake.on(graphQLUrl("Roles"), (call) => {
    const type = roleOf(call).resourceType.eq as keyof typeof roles;
    return graphQLData({ roles: { totalItems: 1, results: roles[type] ?? [] } });
  });
}

const defaultRoles = { Application: [{ id: "app-user", name: "User" }], Organization: [{ id: "member" }] };
const calls = (name: string) => fake.callsTo(graphQLUrl(name)).map((call) => graphQLRequest(call).variables);
const refreshed = [["OrgOverview"], ["OrgMembers"], ["OrgMembersCount"]];

async function invite(request: Parameters<typeof useInviteOrgMembersMutation.mutate>[0]) {
  const mutation = renderHook(() => useInviteOrgMembersMutation());
  let result: unknown;
  await act(async () => {
    result = await mutation.result.current.mutateAsync(request);
  });
  return result;
}

describe("inviting members", () => {
  it("sends nothing for no address and still reads the member lists again", async () => {
    const invalidated = vi.spyOn(pageQueryClient, "invalidateQueries");
    expect(await invite({ organizationId: "o1", emails: [] })).toEqual([]);
    expect(fake.calls).toEqual([]);
    // Even an empty request settles, and settling invalidates the overview, the members and the
    // count, one call each.
    await waitFor(() => expect(invalidated).toHaveBeenCalledTimes(3));
    expect(invalidated.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(refreshed);
  });

  it("creates each user and adds it with the role Member, ten addresses at a time, in order", async () => {
    serveRoles(defaultRoles);
    const held: ReturnType<typeof deferred<Answer>>[] = [];
    fake.on(graphQLUrl("CreateUser"), (call) => {
      const email = graphQLRequest(call).variables.email as string;
      // This address fails at once instead of being held, so the first batch holds nine answers
      // for ten requests.
      if (email === "user3@x.y") return { body: { errors: [{ message: "Exists" }] } };
      const answer = deferred<Answer>();
      held.push(answer);
      return answer.promise.then(() => graphQLData({ createUser: { id: `id-${email}`, email } }));
    });
    fake.on(graphQLUrl("AddMember"), graphQLData({ addMember: { member: { id: "m" } } }));
    const emails = Array.from({ length: 25 }, (_, index) => `user${index}@x.y`);
    const invalidated = vi.spyOn(pageQueryClient, "invalidateQueries");
    const mutation = renderHook(() => useInviteOrgMembersMutation());
    let result: Promise<unknown> | undefined;
    act(() => {
      result = mutation.result.current.mutateAsync({ organizationId: "o1", emails });
    });
    // Held answers and running total per batch: 9 of 10 with the failed address, then 10 of 20,
    // then 5 of 25.
    for (const [size, total] of [
      [9, 10],
      [10, 20],
      [5, 25],
    ] as const) {
      // The size is reached only when the whole batch is waiting, and the total then shows that no
      // task of the next batch has begun.
      await expect.poll(() => held.length).toBe(size);
      expect(calls("CreateUser")).toHaveLength(total);
      // `splice(0)` empties the list while releasing it, so the next round counts from zero.
      for (const answer of held.splice(0)) answer.resolve({});
    }
    let entries: unknown[] = [];
    await act(async () => {
      entries = (await result) as unknown[];
    });
    expect(entries).toHaveLength(25);
    expect(entries.map((entry, index) => (index === 3 ? null : entry))).toEqual(Array(25).fill(null));
    expect(entries[3]).toBeInstanceOf(GqlError);
    expect((entries[3] as Error).message).toBe("Exists");
    expect(calls("CreateUser").map((variables) => variables.email)).toEqual(emails);
    expect(calls("CreateUser")[0]).toEqual({ applicationRoleId: "app-user", email: "user0@x.y" });
    // 24 memberships are expected: the failed address has no user to add, and its failure must not
    // stop the others of its batch.
    expect(calls("AddMember").map((variables) => variables.userId)).toEqual(
      emails.filter((email) => email !== "user3@x.y").map((email) => `id-${email}`),
    );
    expect(calls("AddMember")[0]).toEqual({
      organizationId: "o1",
      userId: "id-user0@x.y",
      organizationRoleId: "member",
    });
    // Per-address errors are part of a successful result, so this mutation shows no toast by
    // itself.
    expect(toasts).toEqual([]);
    await waitFor(() => expect(invalidated).toHaveBeenCalledTimes(3));
  });

  it("gives every member the role named by the caller without looking one up", async () => {
    serveRoles(defaultRoles);
    fake.on(graphQLUrl("CreateUser"), graphQLData({ createUser: { id: "u1", email: "a@b.c" } }));
    fake.on(graphQLUrl("AddMember"), graphQLData({ addMember: { member: { id: "u1" } } }));
    expect(await invite({ organizationId: "o1", emails: ["a@b.c"], orgRoleId: "admin" })).toEqual([null]);
    // Only the application role is looked up; the caller's `admin` replaces the organization
    // lookup.
    expect(fake.callsTo(graphQLUrl("Roles")).map((call) => roleOf(call).resourceType.eq)).toEqual([
      "Application",
    ]);
    expect(calls("AddMember")).toEqual([{ organizationId: "o1", userId: "u1", organizationRoleId: "admin" }]);
  });

  // The first two rows stop at the application role: a missing role and a role without an id count
  // the same. The third finds `app-user` and fails only at the organization role, so both types
  // are fetched.
  it.each([
    ["application", { Application: [], Organization: [{ id: "member" }] }, ["Application"]],
    ["application", { Application: [{ name: "User" }], Organization: [{ id: "member" }] }, ["Application"]],
    ["organization", { Application: [{ id: "app-user", name: "User" }] }, ["Application", "Organization"]],
  ])("fails each address without an %s role and creates no user", async (_kind, roles, fetched) => {
    serveRoles(roles);
    const entries = (await invite({ organizationId: "o1", emails: ["a@b.c", "d@e.f"] })) as Error[];
    expect(entries.map((entry) => entry.message)).toEqual(["could not find role", "could not find role"]);
    expect(calls("CreateUser")).toEqual([]);
    // Each address does its own lookup; the set drops repeats, so the check covers which types
    // were asked for and in what order, not how often.
    expect([
      ...new Set(fake.callsTo(graphQLUrl("Roles")).map((call) => roleOf(call).resourceType.eq)),
    ]).toEqual(fetched);
    expect(toasts).toEqual([]);
  });
});

const isam = "https://isam.example.com";

describe("resending and approving invitations", () => {
  it("resends with the caller's record unchanged as the body", async () => {
    const record = { email: "a@b.c", extra: { nested: [1] } };
    fake.on(`${isam}/api/v3/activate/resend`, { body: { sent: true } });
    await expect(useResendInviteMutation.mutate(record)).resolves.toEqual({ sent: true });
    expect(fake.calls[0]).toMatchObject({ method: "POST" });
    expect(JSON.parse(String(fake.calls[0]?.init.body))).toEqual(record);
  });

  it("approves with a bodiless POST, each id inside its own segment", async () => {
    await useApproveInviteMutation.mutate({ orgId: "o/1", memberId: "m?1" });
    // `/` becomes `%2F` and `?` becomes `%3F`; unencoded, the first would add a path segment and
    // the second would start the query.
    expect(fake.calls[0]?.url).toBe(`${isam}/api/v3/organizations/o%2F1/members/m%3F1/approveInvite`);
    expect(fake.calls[0]).toMatchObject({ method: "POST" });
    expect(fake.calls[0]?.init.body).toBeUndefined();
  });

  it("refuses an id that would leave its segment, before sending", async () => {
    // Encoding leaves `..` unchanged, and URL parsing would take it as a step up, so it has to be
    // refused instead of escaped.
    await expect(useApproveInviteMutation.mutate({ orgId: "..", memberId: "m1" })).rejects.toThrow(
      "Refused the path segment",
    );
    expect(fake.calls).toEqual([]);
  });

  it.each([
    [
      "resend",
      useResendInviteMutation,
      { email: "a@b.c" },
      "sc/useResendInviteMutation",
      ["The invite has been resent", "Failed to resend invite"],
    ],
    [
      "approval",
      useApproveInviteMutation,
      { orgId: "o1", memberId: "m1" },
      "sc/useApproveInviteMutation",
      ["The invite has been approved", "Failed to approve invite"],
    ],
  ] as const)(
    "a single %s toasts a fixed text in its group",
    async (_name, hook, variables, group, texts) => {
      // One success and one failure, in the order of the two attempts. The service's own text `No`
      // must not reach the toast.
      fake
        .once(() => true, { body: {} })
        .once(() => true, { status: 500, body: { error: { message: "No" } } });
      const mutation = renderHook(() => (hook as typeof useResendInviteMutation)());
      for (let attempt = 0; attempt < 2; attempt++) {
        await act(async () => {
          // The second attempt is expected to reject; swallowing that lets the toasts be compared
          // after both.
          await mutation.result.current.mutateAsync(variables as never).catch(() => undefined);
        });
      }
      expect(toasts).toEqual([
        { kind: "success", text: texts[0], options: { group } },
        { kind: "error", text: texts[1], options: { group } },
      ]);
    },
  );

  // Both bulk hooks report in the group of their single counterpart, with plural texts.
  it.each([
    [
      "resend",
      useResendInvitesMutation,
      (index: number) => ({ email: `user${index}@x.y` }),
      `${isam}/api/v3/activate/resend`,
      "sc/useResendInviteMutation",
      ["The invites have been resent", "Failed to resend invites"],
    ],
    [
      "approval",
      useApproveInvitesMutation,
      (index: number) => ({ orgId: "o1", memberId: `m${index}` }),
      /approveInvite$/,
      "sc/useApproveInviteMutation",
      ["The invites have been approved", "Failed to approve invites"],
    ],
  ] as const)(
    "a bulk %s waits for every request and fails with the failed one",
    async (_name, hook, entry, url, group, [success, failure]) => {
      const firstLate = deferred<Answer>();
      const secondLate = deferred<Answer>();
      // Kept as a response object so that `bodyUsed` can tell when the failure has been read.
      const failedAnswer = new Response("{}", {
        status: 500,
        headers: { "content-type": "application/json" },
      });
      // Three answers for the passing run, then three for the failing one. In each, the third is
      // held; in the second run the middle request fails while the last is still open.
      fake
        .once(url, { body: { entry: 1 } })
        .once(url, { body: { entry: 2 } })
        .once(url, () => firstLate.promise)
        .once(url, { body: { entry: 1 } })
        .once(url, () => failedAnswer)
        .once(url, () => secondLate.promise);
      const mutation = renderHook(() => (hook as typeof useApproveInvitesMutation)());
      const invites = [entry(1), entry(2), entry(3)];

      let passed: Promise<unknown> | undefined;
      act(() => {
        passed = mutation.result.current.mutateAsync({ invites } as never);
      });
      await expect.poll(() => fake.calls.length).toBe(3);
      firstLate.resolve({ body: { entry: 3 } });
      await act(async () => {
        await expect(passed).resolves.toEqual([{ entry: 1 }, { entry: 2 }, { entry: 3 }]);
      });

      let settled = false;
      let failed: Promise<unknown> | undefined;
      act(() => {
        failed = mutation.result.current.mutateAsync({ invites } as never).finally(() => {
          settled = true;
        });
        // Marks the rejection as handled until the assertion below awaits it.
        failed.catch(() => undefined);
      });
      await expect.poll(() => fake.calls.length).toBe(6);
      // Once the failed answer has been read, its failure is a few promise steps away.
      await expect.poll(() => failedAnswer.bodyUsed).toBe(true);
      // One timer turn lets those remaining steps run; a mutation that gave up at the first
      // failure would have settled by then.
      await new Promise((next) => setTimeout(next, 0));
      expect(settled).toBe(false);
      secondLate.resolve({ body: { entry: 3 } });
      await act(async () => {
        await expect(failed).rejects.toThrow();
      });
      expect(toasts).toEqual(
        [
          ["success", success],
          ["error", failure],
        ].map(([kind, text]) => ({ kind, text, options: { group } })),
      );
    },
  );
});

describe("the domain filters", () => {
  // The selections are pieces of the printed query, so spacing counts. Creation selects `domain`,
  // while deletion ends after its arguments because it has no subfields.
  it.each([
    [
      "CreateDomainFilter",
      useCreateDomainFilterMutation,
      "sc/useCreateDomainFilterMutation",
      ["Domains updated!", "Update failed"],
      "createDomainFilter(organizationId: $organizationId, input: $input) {\n    domain",
    ],
    [
      "DeleteDomainFilters",
      useDeleteDomainFilterMutation,
      "sc/useDeleteDomainFilterMutation",
      ["Domain deleted!", "Delete failed"],
      "deleteDomainFilters(organizationId: $organizationId, input: $input)\n",
    ],
  ] as const)(
    "%s toasts in its group and reads the organization again",
    async (name, hook, group, texts, selection) => {
      // Success, then a GraphQL error carrying a text, then a bare 500: the service's text is
      // shown where there is one, the fixed text otherwise.
      fake
        .once(graphQLUrl(name), graphQLData({}))
        .once(graphQLUrl(name), { body: { errors: [{ message: "Bad domain" }] } })
        .once(graphQLUrl(name), { status: 500, body: {} });
      const invalidated = vi.spyOn(pageQueryClient, "invalidateQueries");
      const mutation = renderHook(() => (hook as typeof useCreateDomainFilterMutation)());
      const variables = { organizationId: "o1", input: { domains: ["x.y"] } };
      for (let attempt = 0; attempt < 3; attempt++) {
        await act(async () => {
          await mutation.result.current.mutateAsync(variables).catch(() => undefined);
        });
      }
      expect(graphQLRequest(fake.calls[0] as never)).toMatchObject({ queryId: name, variables });
      expect(graphQLRequest(fake.calls[0] as never).query).toContain(selection);
      expect(toasts).toEqual(
        [
          ["success", texts[0]],
          ["error", "Bad domain"],
          ["error", texts[1]],
        ].map(([kind, text]) => ({ kind, text, options: { group } })),
      );
      // One invalidation for each of the three attempts, the two failures included.
      await waitFor(() => expect(invalidated).toHaveBeenCalledTimes(3));
      expect(invalidated.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(
        Array(3).fill(["OrgOverview"]),
      );
    },
  );
});
