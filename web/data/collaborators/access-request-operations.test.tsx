/*
 * Follows a workspace access request from creation through listing and reading to acceptance, then
 * covers a failed acceptance and a request by an anonymous visitor. Answers come from a fake fetch
 * and are matched by operation name. `recordInvalidations` gives a function that returns the query
 * keys invalidated so far, which shows that only the acceptance refreshes other lists. The toasts
 * are checked because these hooks are expected to show none.
 */
import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { FakeFetch } from "../../testing/fake-fetch";
import {
  graphQLData,
  graphQLRequest,
  graphQLUrl,
  type RecordedToast,
  recordDataServiceEachTest,
  recordInvalidations,
  runMutation,
} from "../testing/data-service";
import {
  useAcceptWorkspaceAccessRequestMutation,
  useWorkspaceAccessRequestMutation,
  useWorkspaceAccessRequestQuery,
  useWorkspaceAccessRequestsQuery,
} from "./access-request-operations";

let fake: FakeFetch;
let toasts: RecordedToast[];

recordDataServiceEachTest((records) => {
  ({ fake, toasts } = records);
});

/**
 * The base for the other records: `accepted` changes only the status, and the visitor swaps `user`
 * for `anonymousUser`.
 */
const pending = {
  id: "req-1",
  status: "Pending",
  requestedWorkspaceRoleLevel: "Editor",
  expiredAt: "2027-01-08",
  user: { id: "u1", firstName: "Ann", lastName: "Lee", email: "ann@acme.com", signedAvatarUrl: "a.png" },
  anonymousUser: null,
};
const accepted = { ...pending, status: "Accepted" };
/**
 * Takes the latest call to the operation, so it has to be read after the step it checks and before
 * the same operation runs again.
 */
const lastRequest = (name: string) => graphQLRequest(fake.callsTo(graphQLUrl(name)).at(-1) as never);

/**
 * Sets the answer and runs the acceptance with fixed ids. On failure the promise still resolves,
 * with the error as its value, so a test can inspect it without a catch.
 */
function accept(answer: Parameters<FakeFetch["on"]>[1]) {
  fake.on(graphQLUrl("AcceptWorkspaceAccessRequestMutation"), answer);
  return runMutation(() => useAcceptWorkspaceAccessRequestMutation(), {
    requestId: "req-1",
    workspaceId: "w1",
  });
}

describe("workspace access requests", () => {
  // The steps build on each other: the id from the list is used for the single read, and the
  // invalidations are counted across the whole test.
  it("asks for access, lists the request, reads it and accepts it", async () => {
    const created = { id: "req-1", status: "Pending", requestedWorkspaceRoleLevel: "Editor" };
    fake.on(
      graphQLUrl("WorkspaceAccessRequestMutation"),
      graphQLData({ createWorkspaceAccessRequest: created }),
    );
    // Recording has to begin before the first mutation, or an invalidation by the creation would
    // go unseen.
    const invalidated = recordInvalidations();
    const answer = await runMutation(() => useWorkspaceAccessRequestMutation(), {
      requestedWorkspaceRoleLevel: "Editor",
      workspaceId: "w1",
    });
    expect(answer).toEqual({ createWorkspaceAccessRequest: created });
    expect(lastRequest("WorkspaceAccessRequestMutation").variables).toEqual({
      requestedWorkspaceRoleLevel: "Editor",
      workspaceId: "w1",
    });
    // The text follows the GraphQL printer, which puts arguments on lines of their own when the
    // joined line exceeds 80 characters. The shorter argument list of the single read stays on one
    // line.
    expect(lastRequest("WorkspaceAccessRequestMutation").query).toContain(
      "createWorkspaceAccessRequest(\n    requestedWorkspaceRoleLevel: $requestedWorkspaceRoleLevel\n    workspaceId: $workspaceId\n  ) {\n    id\n    anonymousUser {\n      displayName",
    );

    fake.on(
      graphQLUrl("WorkspaceAccessRequests"),
      graphQLData({ workspaceAccessRequests: { results: [pending] } }),
    );
    const list = await useWorkspaceAccessRequestsQuery.fetch({ workspaceId: "w1" });
    expect(list).toEqual({ results: [pending] });
    expect(lastRequest("WorkspaceAccessRequests").variables).toEqual({ workspaceId: "w1" });
    expect(lastRequest("WorkspaceAccessRequests").query).toContain(
      "workspaceAccessRequests(workspaceId: $workspaceId) {\n    results {\n      anonymousUser {",
    );

    fake.on(graphQLUrl("WorkspaceAccessRequest"), graphQLData({ workspaceAccessRequest: pending }));
    const one = await useWorkspaceAccessRequestQuery.fetch({
      requestId: list.results[0]?.id ?? "",
      workspaceId: "w1",
    });
    expect(one).toEqual(pending);
    expect(lastRequest("WorkspaceAccessRequest").variables).toEqual({
      requestId: "req-1",
      workspaceId: "w1",
    });
    expect(lastRequest("WorkspaceAccessRequest").query).toContain(
      "workspaceAccessRequest(requestId: $requestId, workspaceId: $workspaceId) {\n    id\n    status\n    expiredAt",
    );
    // Neither the creation nor the two reads may have invalidated anything up to here.
    expect(invalidated()).toEqual([]);

    expect(await accept(graphQLData({ acceptWorkspaceAccessRequest: accepted }))).toEqual({
      acceptWorkspaceAccessRequest: accepted,
    });
    expect(lastRequest("AcceptWorkspaceAccessRequestMutation").variables).toEqual({
      requestId: "req-1",
      workspaceId: "w1",
    });
    // The keys are compared in order, so changing the order of the calls in the hook makes this
    // fail.
    await waitFor(() =>
      expect(invalidated()).toEqual([
        ["WorkspaceCollaborators"],
        ["sc/workspaceAPI/WorkspaceCollaboratorsAll"],
        ["OrgOverview"],
        ["OrgMembers"],
      ]),
    );
    expect(toasts).toEqual([]);
  });

  it("refreshes the same lists after a failed acceptance, which reaches the caller unchanged", async () => {
    const invalidated = recordInvalidations();
    // GraphQL reports this failure in an `errors` list inside the body, not through an HTTP
    // status.
    const outcome = await accept({ body: { errors: [{ message: "Request expired" }] } });
    expect(String(outcome)).toContain("Request expired");
    // Four keys, as after a success, since the refresh hangs on settling.
    await waitFor(() => expect(invalidated()).toHaveLength(4));
    // The collaborators read over REST have a key of their own, which the acceptance leaves alone.
    expect(invalidated()).not.toContainEqual(["sc/restApi/WorkspaceCollaboratorsRest"]);
    expect(toasts).toEqual([]);
  });

  it("reads an anonymous visitor's request with both people selected", async () => {
    // `user` is null here, so whoever shows the requester has to look at `anonymousUser` in that
    // case.
    const visitor = {
      ...pending,
      user: null,
      anonymousUser: { displayName: "Guest", email: "g@x.y", id: "a1" },
    };
    fake.on(graphQLUrl("WorkspaceAccessRequest"), graphQLData({ workspaceAccessRequest: visitor }));
    expect(await useWorkspaceAccessRequestQuery.fetch({ requestId: "req-1", workspaceId: "w1" })).toEqual(
      visitor,
    );
    // Matches any white space between the fields, so only their order and presence count, not the
    // layout.
    expect(lastRequest("WorkspaceAccessRequest").query).toMatch(
      /anonymousUser \{\s+displayName\s+email\s+id\s+\}/,
    );
  });
});
