/*
 * Runs the collaborator mutations against a fake fetch and compares the requests sent, the toasts
 * shown and the query keys invalidated. A test registers answers by URL, calls a mutation through
 * its static mutate, runMutation or renderHook, and then reads what was recorded. The callback
 * given to recordDataServiceEachTest assigns the shared fake and toasts, so they are for use
 * inside test bodies only. The owner tests turn the recorded calls into a list of steps, because
 * there the order of requests is what matters.
 */
import { renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FakeFetch, FetchCall } from "../../testing/fake-fetch";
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
  useAddWorkspaceCollaboratorByCsvMutation,
  useAddWorkspaceCollaboratorByEmailMutation,
  useAddWorkspaceCollaboratorMutation,
  useChangeWorkspaceOwnerMutation,
  useDeleteCollaboratorMutation,
  useUpdateCollaboratorRoleMutation,
} from "./collaborator-mutations";

const isam = "https://isam.example.com";
const tokenPrefetch = `${isam}/api/v3/users/me`;
let fake: FakeFetch;
let toasts: RecordedToast[];

recordDataServiceEachTest((records) => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ fake, toasts } = records);
});

// Two CSV tests replace setTimeout; restoring it here, not at the end of each test, also covers a
// test that fails midway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Leaves out calls to the prefetch URL, so that they cannot shift the positions a test compares.
 * It filters what is recorded so far, so call it after the mutation.
 */
const sent = () => fake.calls.filter((call) => call.url !== tokenPrefetch);

describe("adding collaborators and changing their roles", () => {
  // A row holds the query id, the call, the variables expected on the wire and the start of the
  // selection as printed. The graphql printer puts arguments on lines of their own once a field
  // passes 80 characters: the role update would take 97 on one line and is split, while the
  // invitation takes 78 and stays whole.
  it.each([
    [
      "AddWorkspaceCollaboratorByEmail",
      () =>
        useAddWorkspaceCollaboratorByEmailMutation.mutate({ workspaceId: "w1", input: { email: "a@b.c" } }),
      { workspaceId: "w1", input: { email: "a@b.c" } },
      "createOrInviteUserMemberCollaborator(workspaceId: $workspaceId, input: $input) {\n    id\n    email\n    firstName\n    lastName",
    ],
    [
      "AddWorkspaceCollaborator",
      () =>
        useAddWorkspaceCollaboratorMutation.mutate({
          workspaceId: "w1",
          input: { id: "u1", workspaceRoleId: "r1" },
        }),
      { workspaceId: "w1", input: { id: "u1", workspaceRoleId: "r1" } },
      "addWorkspaceCollaborator(workspaceId: $workspaceId, input: $input) {\n    collaborator {\n      ... on User {",
    ],
    [
      "UpdateCollaboratorRole",
      () =>
        useUpdateCollaboratorRoleMutation.mutate({ workspaceId: "w1", userId: "u1", defaultRoleId: "r2" }),
      { workspaceId: "w1", userId: "u1", defaultRoleId: "r2" },
      "updateCollaboratorRole(\n    workspaceId: $workspaceId\n    userId: $userId\n    defaultRoleId: $defaultRoleId\n  ) {\n    id\n    name",
    ],
  ])(
    "%s sends the caller's variables and gives the answer's data, refreshing nothing",
    async (name, call, variables, selection) => {
      // The answer carries the query id as its data, so the equality below holds only if the call
      // reached the URL registered for that id.
      fake.on(graphQLUrl(name), graphQLData({ done: name }));
      const invalidated = recordInvalidations();
      expect(await call()).toEqual({ done: name });
      // Reads the unfiltered list, so the mutation has to be the very first request made.
      const request = graphQLRequest(fake.calls[0] as FetchCall);
      expect(request).toMatchObject({ queryId: name, variables });
      expect(request.query).toContain(selection);
      // These mutations invalidate no query, so a caller that displays a collaborator list has to
      // refresh it itself.
      expect(invalidated()).toEqual([]);
      expect(toasts).toEqual([]);
    },
  );
});

describe("removing a collaborator", () => {
  // The ids used below contain a slash and a space: "w/1" must arrive as w%2F1 and "u 1" as u%201.
  // An unescaped slash would split the workspace id into two path segments.
  const url = `${isam}/api/v3/workspaces/w%2F1/collaborators/u%201`;
  // Listed in the order in which onSettled invalidates, since toEqual compares arrays by position;
  // reordering those calls breaks the tests below.
  const refreshed = [
    ["sc/restApi/WorkspaceCollaboratorsRest"],
    ["sc/workspaceAPI/WorkspaceCollaboratorsAll"],
    ["sc/data/WorkspacePatched"],
    ["OrgOverview"],
  ];

  it("deletes the one collaborator without a body or a toast and refreshes the lists, but not the one-page list", async () => {
    fake.on(url, { body: { ok: true } });
    const invalidated = recordInvalidations();
    expect(
      await runMutation(() => useDeleteCollaboratorMutation(), { workspaceId: "w/1", collaboratorId: "u 1" }),
    ).toEqual({
      ok: true,
    });
    const [call] = sent();
    expect([call?.method, call?.url, call?.init.body]).toEqual(["DELETE", url, undefined]);
    // waitFor retries until the keys match, so the check does not depend on the invalidations
    // being recorded by the time the mutation settles.
    await waitFor(() => expect(invalidated()).toEqual(refreshed));
    expect(toasts).toEqual([]);
  });

  it.each([
    ["a failing status", { status: 403, statusText: "Forbidden", body: {} }],
    ["a server failure", { status: 500, body: {} }],
  ])("says so after %s, and refreshes after the toast", async (_name, answer) => {
    fake.on(url, answer);
    const invalidated = recordInvalidations();
    // runMutation hands a failure back as its result instead of throwing, which is why the outcome
    // is inspected rather than caught.
    const outcome = await runMutation(() => useDeleteCollaboratorMutation(), {
      workspaceId: "w/1",
      collaboratorId: "u 1",
    });
    expect(outcome).toBeInstanceOf(Error);
    expect(toasts).toEqual([{ kind: "error", text: "Error removing user", options: undefined }]);
    // The same keys as after a success: onSettled runs on both outcomes, following onError.
    await waitFor(() => expect(invalidated()).toEqual(refreshed));
  });

  // Escaping does not help with these ids, because dots are left as they are and URL parsing then
  // resolves "." and ".." as path steps. With w1 and "..", the path workspaces/w1/collaborators/..
  // would shrink to workspaces/w1/, so the DELETE would address the workspace instead of a
  // collaborator.
  it.each([
    ["the collection's path", "w1", "."],
    ["the workspaces' path", "w1", ".."],
    ["another workspace", ".", "u1"],
  ])(
    "refuses an id that would aim the removal at %s, before any request",
    async (_name, workspaceId, collaboratorId) => {
      const outcome = await runMutation(() => useDeleteCollaboratorMutation(), {
        workspaceId,
        collaboratorId,
      });
      expect(String(outcome)).toContain("Refused the path segment");
      // Checked on the unfiltered calls: the refusal comes before even the prefetch.
      expect(fake.calls).toEqual([]);
      // A refused id takes the same onError path as a failing answer, so the user sees the same
      // message.
      expect(toasts).toEqual([{ kind: "error", text: "Error removing user", options: undefined }]);
    },
  );
});

describe("adding collaborators from a CSV file", () => {
  const csvUrl = graphQLUrl("AddWorkspaceCollaboratorByCSV");
  const file = new File(["email\na@b.c\n"], "people.csv", { type: "text/csv" });

  it.each([
    ["the caller's workspace", "w1", "w1"],
    ["no workspace", undefined, ""],
  ])(
    "uploads the file for %s, its variable kept out of the operations",
    async (_name, workspaceId, sentId) => {
      fake.on(csvUrl, graphQLData({ bulkAddCollaborator: { id: "job" } }));
      const answer = await useAddWorkspaceCollaboratorByCsvMutation.mutate({
        workspaceId,
        workspaceRoleId: "r1",
        collaboratorEmailsCsv: file,
      });
      expect(answer).toEqual({ bulkAddCollaborator: { id: "job" } });
      const [call] = sent();
      const form = call?.init.body as FormData;
      // Order matters here: the GraphQL multipart convention puts operations first, then map, then
      // the files.
      expect([...form.keys()]).toEqual(["operations", "map", "collaboratorEmailsCsv"]);
      const operations = JSON.parse(String(form.get("operations")));
      // The file must not appear among the JSON variables, as a File has no useful JSON form; the
      // map entry below says where it belongs.
      expect(operations.variables).toEqual({ workspaceId: sentId, workspaceRoleId: "r1" });
      expect(operations.query).toContain("bulkAddCollaborator(\n    collaboratorEmails: $collaboratorEmails");
      // The key names the form field and the path names the variable that the field's content
      // fills.
      expect(JSON.parse(String(form.get("map")))).toEqual({
        collaboratorEmailsCsv: ["variables.collaboratorEmailsCsv"],
      });
      expect((form.get("collaboratorEmailsCsv") as File).name).toBe("people.csv");
      // fetch has to write this header itself, because only it knows the boundary that separates
      // the form's parts; a preset value would lack that boundary.
      expect(call?.headers.has("content-type")).toBe(false);
    },
  );

  it("reads both full collaborator lists again 5000 ms after a success, not at once", async () => {
    fake.on(csvUrl, graphQLData({ bulkAddCollaborator: { id: "job" } }));
    const invalidated = recordInvalidations();
    // Installed before the mutation runs, so that the timer started in onSuccess is a fake one.
    // Only the two timeout functions are replaced; the other clocks stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const mutation = renderHook(() => useAddWorkspaceCollaboratorByCsvMutation());
    const done = mutation.result.current.mutateAsync({
      workspaceId: "w1",
      workspaceRoleId: "r1",
      collaboratorEmailsCsv: file,
    });
    // Advancing by zero fires the timeouts already due and lets pending promises proceed, so the
    // upload can finish without using up the delay.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    // 4998 ms is still short of the 5000 ms delay, and the 2 ms added below reach it exactly.
    await vi.advanceTimersByTimeAsync(4998);
    expect(invalidated()).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    // Shorter than the list after a removal: the patched workspace and the organization overview
    // are not invalidated.
    expect(invalidated()).toEqual([
      ["sc/restApi/WorkspaceCollaboratorsRest"],
      ["sc/workspaceAPI/WorkspaceCollaboratorsAll"],
    ]);
  });

  it("reads nothing again after a failure", async () => {
    fake.on(csvUrl, { status: 500, body: {} });
    const invalidated = recordInvalidations();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const mutation = renderHook(() => useAddWorkspaceCollaboratorByCsvMutation());
    // The catch is attached at once, so the rejection already has a handler when it happens during
    // the timer advance; the error becomes the resolved value.
    const done = mutation.result.current
      .mutateAsync({ workspaceId: "w1", workspaceRoleId: "r1", collaboratorEmailsCsv: file })
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    expect(await done).toBeInstanceOf(Error);
    // Twice the refresh delay, so a refresh wrongly scheduled after a failure would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(invalidated()).toEqual([]);
  });
});

describe("making a user the owner", () => {
  const restList = `${isam}/api/v3/workspaces/w1/collaborators?pageSize=100`;
  const owner = { id: "owner-role", name: "Owner", category: "Enterprise", type: "Owner" };
  const editor = { id: "editor-role", name: "Editor", category: "Enterprise", type: "User" };
  // Passing null makes the roles field itself null, a different case from an empty result list.
  const serveRoles = (results: unknown[] | null) =>
    fake.on(graphQLUrl("Roles"), graphQLData({ roles: results === null ? null : { results } }));
  const serveChanges = () =>
    fake
      .on(graphQLUrl("AddWorkspaceCollaborator"), graphQLData({ addWorkspaceCollaborator: {} }))
      .on(graphQLUrl("UpdateCollaboratorRole"), graphQLData({ updateCollaboratorRole: { id: "u1" } }));
  // Writes a GraphQL call as its query id plus its variables in JSON, and a REST call as its bare
  // URL. JSON.stringify keeps insertion order, so the expected strings also depend on the order of
  // the variables' keys.
  const steps = () =>
    sent().map((call) =>
      call.url.includes("/graphql")
        ? `${graphQLRequest(call).queryId} ${JSON.stringify(graphQLRequest(call).variables)}`
        : call.url,
    );
  const change = () =>
    useChangeWorkspaceOwnerMutation.mutate({ organizationId: "o1", workspaceId: "w1", userId: "u1" });

  it("adds a user who is no collaborator as an Editor, then gives the Owner role", async () => {
    // Two roles are named Owner; the first match wins, so the last step must carry owner-role and
    // not second-owner.
    serveRoles([editor, owner, { id: "second-owner", name: "Owner" }]);
    // The list holds only u2, so u1 counts as new and has to be added before the role change.
    fake.on(restList, { body: { collaborators: [{ id: "u2" }] } });
    serveChanges();
    expect(await change()).toBeUndefined();
    expect(steps()).toEqual([
      'Roles {"filtering":{"resourceType":{"eq":"Workspace"},"level":{"eq":"Primary"},"or":[{"organizationId":{"eq":"o1"}}]},"includeAdminFields":false}',
      restList,
      'AddWorkspaceCollaborator {"workspaceId":"w1","input":{"id":"u1","workspaceRoleId":"editor-role"}}',
      'UpdateCollaboratorRole {"workspaceId":"w1","userId":"u1","defaultRoleId":"owner-role"}',
    ]);
  });

  it("only gives the Owner role to a user who already is a collaborator, reading the list afresh", async () => {
    serveRoles([owner, editor]);
    fake.on(restList, { body: { collaborators: [{ id: "u1", role: "Viewer" }] } });
    serveChanges();
    await change();
    // The second run repeats the list request but not the Roles request: roles come through the
    // query's fetch and are reused, while the collaborator list is requested anew for each change.
    await change();
    expect(steps()).toEqual([
      expect.stringMatching(/^Roles /),
      restList,
      'UpdateCollaboratorRole {"workspaceId":"w1","userId":"u1","defaultRoleId":"owner-role"}',
      restList,
      'UpdateCollaboratorRole {"workspaceId":"w1","userId":"u1","defaultRoleId":"owner-role"}',
    ]);
  });

  // Owner is looked up before Editor, so with both absent the message names Owner. Names are
  // compared exactly, letter case included.
  it.each([
    ["no Owner role", [editor], "Could not find Owner role"],
    ["neither role", [], "Could not find Owner role"],
    ["no role list", null, "Could not find Owner role"],
    [
      "an Owner role only by another letter case",
      [{ ...owner, name: "owner" }, editor],
      "Could not find Owner role",
    ],
    ["no Editor role", [owner], "Could not find Editor role"],
  ])("fails with %s before anything changes", async (_name, roles, message) => {
    serveRoles(roles);
    await expect(change()).rejects.toThrow(message);
    // Roles is the only step, so a missing role stops the change before the collaborator list is
    // even read.
    expect(steps()).toEqual([expect.stringMatching(/^Roles /)]);
  });

  // Nothing is rolled back: the add has already succeeded when the role update is rejected.
  it("leaves the user an Editor collaborator when the Owner role cannot be given", async () => {
    serveRoles([owner, editor]);
    fake.on(restList, { body: { collaborators: [] } });
    fake
      .on(graphQLUrl("AddWorkspaceCollaborator"), graphQLData({ addWorkspaceCollaborator: {} }))
      .on(graphQLUrl("UpdateCollaboratorRole"), { body: { errors: [{ message: "Not allowed" }] } });
    await expect(change()).rejects.toThrow("Not allowed");
    // Keeps the text before the first space, which is the query id of a GraphQL step; the REST URL
    // contains no space and stays whole.
    expect(steps().map((step) => step.split(" ")[0])).toEqual([
      "Roles",
      restList,
      "AddWorkspaceCollaborator",
      "UpdateCollaboratorRole",
    ]);
  });
});
