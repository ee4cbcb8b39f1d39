/*
 * Runs the admin job queries and mutations against a fake fetch and checks the requests sent, the
 * toasts recorded and whether the job list is invalidated. Queries and uploads are called directly
 * through `fetch` and `mutate`, while the toast and refresh tests go through `runMutation` with
 * the hook. The bindings `fake` and `toasts` are shared by all the tests and are filled by the
 * callback given to `recordDataServiceEachTest`. An answer has to be registered on `fake` before
 * the operation runs.
 */
import { waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { FakeFetch, FetchCall } from "../../testing/fake-fetch";
import { pageQueryClient } from "../hooks/page-query-client";
import {
  graphQLData,
  graphQLRequest,
  graphQLUrl,
  type RecordedToast,
  recordDataServiceEachTest,
  runMutation,
} from "../testing/data-service";
import {
  useAdminJobQuery,
  useAdminJobsQuery,
  useBulkAcceptReassignedWorkspacesMutation,
  useBulkAddMembersMutation,
  useBulkArchiveWorkspacesMutation,
  useBulkDeleteWorkspacesMutation,
  useBulkReassignWorkspacesMutation,
  useBulkRegeneratePasswordMutation,
  useDeleteAdminJobMutation,
} from "./admin-job-operations";

/**
 * Assigned in the callback below, so read these inside a test body; at describe time, for instance
 * in an `it.each` table, they are still undefined.
 */
let fake: FakeFetch;
let toasts: RecordedToast[];

recordDataServiceEachTest((records) => {
  ({ fake, toasts } = records);
});

const job = { id: "job-1", state: "Queued" };

describe("the job queries", () => {
  it("reads one page of 100 jobs of the organization and does not follow next", async () => {
    // The page has a `next` cursor and a total of 250, more than the 100 asked for, so a query
    // that followed cursors would send a second request and fail the call count below.
    const page = { prev: null, next: "c2", last: "c9", totalItems: 250, results: [job] };
    fake.on(graphQLUrl("AdminJobs"), graphQLData({ me: { adminJobs: page } }));
    const jobs = await useAdminJobsQuery.fetch({ organizationId: "org-1" });
    expect(jobs).toEqual(page);
    const request = graphQLRequest(fake.calls[0] as FetchCall);
    expect(request.variables).toEqual({ organizationId: "org-1" });
    // The expected text has no blanks inside the braces although the document's source has them:
    // the query is compared as it is sent, printed again from the parsed document.
    expect(request.query).toContain("pagination: {pageSize: 100}");
    expect(request.query).toContain("filtering: {organizationId: {eq: $organizationId}}");
    expect(fake.calls).toHaveLength(1);
  });

  it("gives one job's state as the raw answer", async () => {
    fake.on(graphQLUrl("AdminJob"), graphQLData({ adminJob: { state: "Running" } }));
    // This query has no `select`, so the `adminJob` wrapper stays in the result, unlike the job
    // list, which is unwrapped to its page.
    expect(await useAdminJobQuery.fetch({ adminJobId: "job-1" })).toEqual({ adminJob: { state: "Running" } });
    expect(graphQLRequest(fake.calls[0] as FetchCall).variables).toEqual({ adminJobId: "job-1" });
  });
});

describe("useBulkAddMembersMutation", () => {
  // A missing file and a null one must both take the JSON path, since neither is a `Blob`.
  it.each([
    ["no file", { organizationId: "o", input: { role: "r" }, memberEmails: ["a@b.test"] }],
    ["a null file", { organizationId: "o", input: {}, memberEmailsCsv: null }],
  ])("with %s sends one JSON request named by the operation", async (_case, variables) => {
    fake.on(graphQLUrl("BulkAddMembers"), graphQLData({ bulkAddMember: job }));
    expect(await useBulkAddMembersMutation.mutate(variables)).toEqual({ bulkAddMember: job });
    expect(fake.calls).toHaveLength(1);
    expect(graphQLRequest(fake.calls[0] as FetchCall).variables).toEqual(variables);
  });

  it("uploads a CSV file as operations, map and csv_file, the file variable kept as {}", async () => {
    fake.on(graphQLUrl("BulkAddMembers"), graphQLData({ bulkAddMember: job }));
    const file = new File(["a@b.test\n"], "members.csv");
    await useBulkAddMembersMutation.mutate({
      organizationId: "o",
      input: {},
      memberEmails: ["c@d.test"],
      memberEmailsCsv: file,
    });
    expect(fake.calls).toHaveLength(1);
    const body = fake.calls[0]?.init.body as FormData;
    // The order matters as well as the names: the multipart convention for GraphQL puts
    // `operations` and `map` ahead of the file parts.
    expect([...body.keys()]).toEqual(["operations", "map", "csv_file"]);
    const operations = JSON.parse(String(body.get("operations")));
    // A `File` has no enumerable members of its own, so it turns into {} in JSON. The content
    // travels in the `csv_file` part, and `map` ties that part to `variables.memberEmailsCsv`.
    expect(operations.variables).toEqual({
      organizationId: "o",
      input: {},
      memberEmails: ["c@d.test"],
      memberEmailsCsv: {},
    });
    expect(operations.query).toContain("mutation BulkAddMembers");
    expect(JSON.parse(String(body.get("map")))).toEqual({ csv_file: ["variables.memberEmailsCsv"] });
    expect((body.get("csv_file") as File).name).toBe("members.csv");
  });
});

describe("the job mutations", () => {
  type Case = {
    name: string;
    /**
     * With `never` as the parameter type, hooks that take different variables all fit this one
     * type; the price is the `as never` cast where a case's variables are passed.
     */
    hook: () => { mutateAsync: (variables: never) => Promise<unknown> };
    variables: Record<string, unknown>;
    document: RegExp;
    toasts: [string, string];
  };
  const cases: Case[] = [
    {
      name: "DeleteAdminJob",
      hook: () => useDeleteAdminJobMutation(),
      variables: { adminJobId: "job-1" },
      document: /deleteAdminJob\(adminJobId: \$adminJobId, isPermanentDelete: false\)/,
      toasts: ["Admin job removed!", "Failed to remove Admin job"],
    },
    {
      name: "BulkRegeneratePassword",
      hook: () => useBulkRegeneratePasswordMutation(),
      variables: { organizationId: "o", memberIds: ["m1", "m2"] },
      document:
        /bulkRegenerateProvisionPassword\(\s*organizationId: \$organizationId\s*memberIds: \$memberIds/,
      toasts: ["Regenerating passwords", "Password regeneration failed"],
    },
  ];

  it.each(cases)("$name is one request, toasts its success and refreshes the job list", async (entry) => {
    // The body does not have the mutation's real field, which is enough here because the success
    // callbacks ignore the answer.
    fake.on(graphQLUrl(entry.name), graphQLData({ done: true }));
    const invalidated = vi.spyOn(pageQueryClient, "invalidateQueries");
    await runMutation(entry.hook, entry.variables as never);
    expect(fake.calls).toHaveLength(1);
    expect(graphQLRequest(fake.calls[0] as FetchCall).variables).toEqual(entry.variables);
    expect(graphQLRequest(fake.calls[0] as FetchCall).query).toMatch(entry.document);
    // TanStack Query matches keys by prefix, so this short key reaches cached lists whatever
    // variables follow the name. The wait allows for a refresh that comes after the mutation's own
    // promise has settled.
    await waitFor(() => expect(invalidated).toHaveBeenCalledWith({ queryKey: ["AdminJobs"] }));
    // Comparing the full list also proves that no second toast appeared, such as an error beside
    // the success.
    expect(toasts.map(({ kind, text }) => [kind, text])).toEqual([["success", entry.toasts[0]]]);
  });

  it.each(cases)("$name shows its fixed failure and still refreshes the job list", async (entry) => {
    fake.on(graphQLUrl(entry.name), { status: 500, body: { message: "down" } });
    const invalidated = vi.spyOn(pageQueryClient, "invalidateQueries");
    // `runMutation` hands a failure back as its result instead of rejecting, so the error is
    // checked as a value.
    expect(await runMutation(entry.hook, entry.variables as never)).toBeInstanceOf(Error);
    await waitFor(() => expect(invalidated).toHaveBeenCalledWith({ queryKey: ["AdminJobs"] }));
    // The server's message "down" must not reach the user; the fixed text of the operation is
    // shown in its place.
    expect(toasts.map(({ kind, text }) => [kind, text])).toEqual([["error", entry.toasts[1]]]);
  });

  it("a failed bulk member addition still refreshes the job list and shows nothing", async () => {
    fake.on(graphQLUrl("BulkAddMembers"), { status: 500, body: {} });
    const invalidated = vi.spyOn(pageQueryClient, "invalidateQueries");
    const outcome = await runMutation(() => useBulkAddMembersMutation(), { organizationId: "o", input: {} });
    expect(outcome).toBeInstanceOf(Error);
    await waitFor(() => expect(invalidated).toHaveBeenCalledWith({ queryKey: ["AdminJobs"] }));
    // Unlike the two mutations in the table above, this one has no feedback callbacks, so a caller
    // that wants a message has to show it.
    expect(toasts).toEqual([]);
  });

  it.each([
    [
      "BulkAcceptReassignedWorkspaces",
      () => useBulkAcceptReassignedWorkspacesMutation(),
      { workspaceIds: ["w1", "w2"] },
    ],
    [
      "BulkReassignWorkspaces",
      () => useBulkReassignWorkspacesMutation(),
      { newOwnerId: "u", workspaceIds: ["w1", "w2"] },
    ],
    ["BulkArchiveWorkspaces", () => useBulkArchiveWorkspacesMutation(), { workspaceIds: ["w1", "w2"] }],
    ["BulkDeleteWorkspaces", () => useBulkDeleteWorkspacesMutation(), { workspaceIds: ["w1", "w2"] }],
  ] as const)("%s starts one job for every workspace, silently", async (name, hook, variables) => {
    // One answer shape serves all four operations, because nothing in this test reads the result.
    fake.on(graphQLUrl(name), graphQLData({ job: { id: "job-2" } }));
    const invalidated = vi.spyOn(pageQueryClient, "invalidateQueries");
    await runMutation(hook as never, variables);
    expect(fake.calls).toHaveLength(1);
    // Both workspace ids have to arrive in the same request; a loop over the workspaces would send
    // two and fail the count above.
    expect(graphQLRequest(fake.calls[0] as FetchCall).variables).toEqual(variables);
    // These four hooks are created without callbacks, so the job list is left as it is even though
    // a job was started.
    expect(invalidated).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it.each([
    [useBulkArchiveWorkspacesMutation, "false"],
    [useBulkDeleteWorkspacesMutation, "true"],
  ])(
    "a bulk workspace removal without isPermanentDelete takes the document's default",
    async (hook, value) => {
      // The two hooks send different operation names, so the pattern accepts any address.
      fake.on(/./, graphQLData({ bulkDeleteWorkspaces: { id: "j" } }));
      await hook.mutate({ workspaceIds: ["w"] });
      // The variables leave the flag out, so the default written in the operation header decides:
      // false archives, true deletes for good.
      expect(graphQLRequest(fake.calls[0] as FetchCall).query).toContain(
        `$isPermanentDelete: Boolean! = ${value}`,
      );
    },
  );
});
