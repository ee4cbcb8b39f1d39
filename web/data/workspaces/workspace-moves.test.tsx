/*
 * Runs the single and the bulk move against a fake fetch that answers two GraphQL operations, the
 * default role lookup and the move itself. A test registers the answers, starts the mutation and
 * reads back the requests, which shows that the lookup comes first and decides the role id of the
 * move. Most outcomes are checked through `mutate` directly, while the tests about invalidated
 * queries render the hook with `runMutation`.
 */
import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type Answer, deferred, type FakeFetch } from "../../testing/fake-fetch";
import {
  type DataServiceRecords,
  graphQLData,
  graphQLRequest,
  graphQLUrl,
  recordDataServiceEachTest,
  recordInvalidations,
  runMutation,
} from "../testing/data-service";
import { useMoveWorkspacesMutation, useMoveWorkspaceToOrgMutation } from "./workspace-moves";

/**
 * Both are assigned anew before each test, so they can be read inside a test but not while the
 * tables of cases are being built.
 */
let fake: FakeFetch;
let pageErrors: DataServiceRecords["pageErrors"];

recordDataServiceEachTest((records) => {
  ({ fake, pageErrors } = records);
});

const lookupUrl = graphQLUrl("DefaultRoleForWorkspaceMove");
const moveUrl = graphQLUrl("MoveWorkspace");
/**
 * The answer to a move. It carries the id of the moved workspace, so the results of several moves
 * can be told apart.
 */
const moved = (workspaceId: string) => ({
  moveWorkspace: { id: workspaceId, name: "W", owner: { id: "u1" }, organization: { id: "o2" } },
});
/**
 * The default for `roles` applies to undefined only: a row that passes undefined gets the stock
 * Editor, while null stands for an answer without a role list.
 */
const lookup = (defaultRole: unknown, roles: unknown = { results: [{ id: "stock-editor" }] }) =>
  graphQLData({ workspace: { id: "w1", defaultRole }, roles });
/**
 * The variables of the moves alone; lookups go to another URL and aren't counted.
 */
const movesSent = () => fake.callsTo(moveUrl).map((call) => graphQLRequest(call).variables);
const answerMoves = () =>
  fake.on(moveUrl, (call) => graphQLData(moved(graphQLRequest(call).variables.workspaceId as string)));

describe("moving one workspace", () => {
  // The last column is the role id expected in the move. A custom role gives way to the first
  // listed role, and a missing id on the chosen side gives "". The last row doesn't turn to the
  // list although it holds "stock-editor", because that role isn't custom.
  it.each([
    ["a stock default role", { id: "r1", isCustom: false }, undefined, "r1"],
    ["a custom default role", { id: "custom", isCustom: true }, undefined, "stock-editor"],
    ["a custom default role and no stock Editor", { id: "custom", isCustom: true }, { results: [] }, ""],
    ["a custom default role and no role list", { id: "custom", isCustom: true }, null, ""],
    [
      "a custom default role and an Editor without id",
      { id: "custom", isCustom: true },
      { results: [{}] },
      "",
    ],
    ["no default role", null, undefined, ""],
    ["a default role without id", { isCustom: false }, undefined, ""],
  ])("with %s sends the default role id %j", async (_name, defaultRole, roles, defaultRoleId) => {
    fake.on(lookupUrl, lookup(defaultRole, roles));
    answerMoves();
    const result = await useMoveWorkspaceToOrgMutation.mutate({
      workspaceId: "w1",
      organizationId: "o2",
      copyCollaborators: true,
    });
    expect(result).toEqual(moved("w1"));
    // The first request is the lookup, since the move needs its answer.
    expect(graphQLRequest(fake.calls[0] as never)).toMatchObject({ variables: { workspaceId: "w1" } });
    // `shareWithOrg` is true here although the caller passes none.
    expect(movesSent()).toEqual([
      {
        workspaceId: "w1",
        moveWorkspaceInput: {
          copyCollaborators: true,
          defaultRoleId,
          organizationId: "o2",
          shareWithOrg: true,
        },
      },
    ]);
  });

  it("asks for the stock Editor role of the workspace type in the lookup", async () => {
    fake.on(lookupUrl, lookup(null));
    answerMoves();
    await useMoveWorkspaceToOrgMutation.mutate({ workspaceId: "w1", organizationId: "o2" });
    // The expected text has the layout of the printed query, with the filter on one line, and not
    // the layout in which the query is written in the source.
    expect(graphQLRequest(fake.calls[0] as never).query).toContain(
      'roles(\n    filtering: {and: [{type: {eq: User}}, {name: {eq: "Editor"}}, {resourceType: {eq: Workspace}}, {category: {eq: Enterprise}}, {isCustom: {eq: false}}]}',
    );
    expect(graphQLRequest(fake.calls[1] as never).query).toContain(
      "moveWorkspace(workspaceId: $workspaceId, input: $moveWorkspaceInput)",
    );
  });

  it("leaves out an absent copyCollaborators and keeps a given shareWithOrg", async () => {
    fake.on(lookupUrl, lookup(null));
    answerMoves();
    await useMoveWorkspaceToOrgMutation.mutate({
      workspaceId: "w1",
      organizationId: "o2",
      shareWithOrg: false,
    });
    // The variables are parsed from the JSON body, where an undefined member doesn't appear.
    expect(movesSent()).toEqual([
      {
        workspaceId: "w1",
        moveWorkspaceInput: { defaultRoleId: "", organizationId: "o2", shareWithOrg: false },
      },
    ]);
  });

  it.each([
    ["holds no workspace", graphQLData({ workspace: null, roles: { results: [] } }), "to move was not found"],
    ["is an error", { body: { errors: [{ message: "No access" }] } }, "No access"],
  ])("does not move when the lookup %s", async (_name, answer, message) => {
    // The move gets no answer here, as it must not be asked for.
    fake.on(lookupUrl, answer);
    const move = useMoveWorkspaceToOrgMutation.mutate({ workspaceId: "w1", organizationId: "o2" });
    await expect(move).rejects.toThrow(message);
    expect(fake.callsTo(moveUrl)).toEqual([]);
  });

  it.each([
    ["succeeded", true],
    ["failed", false],
  ])("reads the role lists and the patched workspace again once the move has %s", async (_name, succeeds) => {
    fake.on(lookupUrl, lookup(null));
    fake.on(moveUrl, succeeds ? graphQLData(moved("w1")) : { status: 500, body: {} });
    const invalidated = recordInvalidations();
    // `runMutation` turns a failure into a returned value, so the row with status 500 also reaches
    // the check below.
    await runMutation(() => useMoveWorkspaceToOrgMutation(), { workspaceId: "w1", organizationId: "o2" });
    await waitFor(() => expect(invalidated()).toEqual([["Roles"], ["sc/data/WorkspacePatched"]]));
  });
});

describe("moving several workspaces", () => {
  it("moves every workspace at once, shared with the organization, and gives the results in list order", async () => {
    // The lookups are held open by workspace id, so the test decides in which order they end.
    const held = new Map<string, ReturnType<typeof deferred<Answer>>>();
    fake.on(lookupUrl, (call) => {
      const answer = deferred<Answer>();
      held.set(graphQLRequest(call).variables.workspaceId as string, answer);
      return answer.promise;
    });
    answerMoves();
    const moving = useMoveWorkspacesMutation.mutate({ workspaceIds: ["w1", "w2"], organizationId: "o2" });
    // Both lookups have to be open at the same time; moves run one after the other would stop at 1
    // and time out here.
    await expect.poll(() => held.size).toBe(2);
    // w2 is answered before w1, yet the results below must follow the list.
    held.get("w2")?.resolve(lookup(null));
    held.get("w1")?.resolve(lookup({ id: "r1", isCustom: false }));
    expect(await moving).toEqual([moved("w1"), moved("w2")]);
    // Sorted by id, because the moves go out in the order in which the lookups end.
    expect(movesSent().sort((a, b) => String(a.workspaceId).localeCompare(String(b.workspaceId)))).toEqual([
      {
        workspaceId: "w1",
        moveWorkspaceInput: { defaultRoleId: "r1", organizationId: "o2", shareWithOrg: true },
      },
      {
        workspaceId: "w2",
        moveWorkspaceInput: { defaultRoleId: "", organizationId: "o2", shareWithOrg: true },
      },
    ]);
  });

  it("waits for every move before it fails with the first failed entry's error", async () => {
    const lastLookup = deferred<Answer>();
    fake.on(lookupUrl, (call) => {
      const id = graphQLRequest(call).variables.workspaceId as string;
      // w1 and w2 fail at their lookup, while w3 stays open until the test releases it.
      return id === "w3" ? lastLookup.promise : { body: { errors: [{ message: `${id} refused` }] } };
    });
    answerMoves();
    let outcome: unknown;
    // Either outcome is stored as text, so the test can see whether the promise has settled
    // without awaiting it.
    const moving = useMoveWorkspacesMutation
      .mutate({ workspaceIds: ["w1", "w2", "w3"], organizationId: "o2", copyCollaborators: false })
      .then(
        () => "resolved",
        (error: Error) => error.message,
      )
      .then((settled) => {
        outcome = settled;
      });
    // Both failures are reported as they are raised; a task later their rejections have run.
    await expect.poll(() => pageErrors.reported.length).toBe(2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Two failures are known by now, but the bulk move must not settle while w3 is open.
    expect(outcome).toBeUndefined();
    lastLookup.resolve(lookup(null));
    await moving;
    // The position in the list decides which error is given, so w2's error is not the one seen.
    expect(outcome).toBe("w1 refused");
    // The failures of the other two don't hold back w3, which is still moved.
    expect(movesSent()).toEqual([
      {
        workspaceId: "w3",
        moveWorkspaceInput: {
          copyCollaborators: false,
          defaultRoleId: "",
          organizationId: "o2",
          shareWithOrg: true,
        },
      },
    ]);
  });

  it("sends nothing for an empty list and yields an empty list", async () => {
    expect(await useMoveWorkspacesMutation.mutate({ workspaceIds: [], organizationId: "o2" })).toEqual([]);
    expect(fake.calls).toEqual([]);
  });

  it("reads nothing again, whatever the outcome", async () => {
    fake.on(lookupUrl, lookup(null));
    // The first move succeeds and the second gets status 500, so one test covers both outcomes.
    fake.once(moveUrl, graphQLData(moved("w1"))).once(moveUrl, { status: 500, body: {} });
    const invalidated = recordInvalidations();
    const moves = (workspaceIds: string[]) =>
      runMutation(() => useMoveWorkspacesMutation(), { workspaceIds, organizationId: "o2" });
    expect(await moves(["w1"])).toEqual([moved("w1")]);
    expect(await moves(["w2"])).toBeInstanceOf(Error);
    // Shows that the second failure came from the move and not from its lookup.
    expect(fake.callsTo(moveUrl)).toHaveLength(2);
    expect(invalidated()).toEqual([]);
  });
});
