/*
 * Calls each workspace mutation and checks the request it sends: the address, the method, the body
 * and, where it matters, the headers. GraphQL changes go to the API or to the elementary service,
 * REST changes to paths below the API's workspaces. Most tests pass through `only`, which sets the
 * token prefetch aside and hands over the single request left. The last cases expect a refusal
 * before anything is sent.
 */
import { describe, expect, it } from "vitest";
import type { FakeFetch, FetchCall } from "../../testing/fake-fetch";
import { graphQLData, graphQLRequest, graphQLUrl, recordDataServiceEachTest } from "../testing/data-service";
import { classificationMarkup } from "./classification-markup";
import {
  useArchiveWorkspaceMutation,
  useClaimScratchWorkspaceMutation,
  useCreateWorkspaceMutation,
  useDeleteScratchWorkspaceMutation,
  useDeleteWorkspaceMutation,
  useLeaveWorkspaceMutation,
  useUpdateClassificationMutation,
  useUpdateWorkspaceMutation,
  useUpdateWorkspaceStyleMutation,
} from "./workspace-mutations";

const isam = "https://isam.example.com";
const tokenPrefetch = `${isam}/api/v3/users/me`;
let fake: FakeFetch;

recordDataServiceEachTest((records) => {
  ({ fake } = records);
});

/** The requests besides the CSRF token's prefetch. */
const sent = () => fake.calls.filter((call) => call.url !== tokenPrefetch);
/**
 * Fails unless exactly one request is left, so reading it also proves that the mutation sent
 * nothing else. Call it once the mutation has ended.
 */
const only = () => {
  const calls = sent();
  expect(calls).toHaveLength(1);
  return calls[0] as FetchCall;
};

describe("the GraphQL workspace changes", () => {
  // Each row gives the operation name, the call, the variables expected and a piece of the printed
  // query. The piece includes line breaks and indents, so it also fixes which fields come first;
  // for the scratch deletion it ends in the closing brace, which shows that no fields are
  // selected.
  it.each([
    [
      "CreateWorkspace",
      () => useCreateWorkspaceMutation.mutate({ input: { name: "W" } }),
      { input: { name: "W" } },
      "createWorkspace(input: $input) {\n    id\n    name",
    ],
    [
      "UpdateWorkspace",
      () => useUpdateWorkspaceMutation.mutate({ workspaceId: "w1", input: { name: "V" } }),
      { workspaceId: "w1", input: { name: "V" } },
      "updateWorkspace(workspaceId: $workspaceId, input: $input) {\n    id\n    name",
    ],
    [
      "DeleteScratchWorkspace",
      () => useDeleteScratchWorkspaceMutation.mutate({ scratchWorkspaceId: "s1" }),
      { scratchWorkspaceId: "s1" },
      "deleteScratchWorkspace(scratchWorkspaceId: $scratchWorkspaceId)\n}",
    ],
    [
      "ClaimScratchWorkspace",
      () => useClaimScratchWorkspaceMutation.mutate({ scratchWorkspaceId: "s1", organizationId: "o1" }),
      { scratchWorkspaceId: "s1", organizationId: "o1" },
      "claimScratchWorkspace(\n    scratchWorkspaceId: $scratchWorkspaceId\n    organizationId: $organizationId\n  ) {\n    id\n    name",
    ],
  ])(
    "%s sends the caller's variables to the API and gives the answer's data",
    async (name, run, variables, selection) => {
      // The answer is registered under the operation's own name, and the marker in it shows that
      // the caller gets the content of `data` without its envelope.
      fake.on(graphQLUrl(name), graphQLData({ done: name }));
      expect(await run()).toEqual({ done: name });
      const request = graphQLRequest(only());
      expect(request).toMatchObject({ endpoint: `${isam}/graphql`, queryId: name, variables });
      expect(request.query).toContain(selection);
    },
  );

  it("sends the style update to the elementary service, never to the API", async () => {
    // Written out because `graphQLUrl` builds addresses of the API only.
    const url = "https://elementary.example.com/graphql?queryId=UpdateWorkspaceStyle";
    fake.on(url, graphQLData({ updateWorkspaceStyle: { workspaceId: "w1" } }));
    const variables = { workspaceId: "w1", input: { color: "red" } };
    expect(await useUpdateWorkspaceStyleMutation.mutate(variables)).toEqual({
      updateWorkspaceStyle: { workspaceId: "w1" },
    });
    expect(graphQLRequest(only())).toMatchObject({
      endpoint: "https://elementary.example.com/graphql",
      variables,
    });
    // Looks at all calls and not at `sent`, so even a token prefetch to the API would fail the
    // test.
    expect(fake.calls.some((call) => call.url.startsWith(isam))).toBe(false);
  });
});

describe("the REST workspace changes", () => {
  it("puts the classification markup inside one xml element, as XML, unchanged", async () => {
    // The space in "w 1" has to arrive as %20, so the id is encoded before it enters the path.
    fake.on(`${isam}/api/v3/workspaces/w%201/camData`, {
      body: "done",
      headers: { "content-type": "text/plain" },
    });
    await useUpdateClassificationMutation.mutate({ workspaceId: "w 1", classificationXml: "abc" });
    const call = only();
    expect([call.method, call.url, call.init.body]).toEqual([
      "PUT",
      `${isam}/api/v3/workspaces/w%201/camData`,
      "<xml>abc</xml>",
    ]);
    expect(call.headers.get("content-type")).toBe("application/xml");
    expect(call.headers.get("x-quorvanta-internal")).toBe("1");
  });

  it("sends markup built with escaped values as it is", async () => {
    // "a<b" is escaped once, by the template tag. A second escape while the body is built would
    // turn "&lt;" into "&amp;lt;".
    const classificationXml = classificationMarkup`<level>${"a<b"}</level>`;
    await useUpdateClassificationMutation.mutate({ workspaceId: "w1", classificationXml });
    expect(only().init.body).toBe("<xml><level>a&lt;b</level></xml>");
  });

  // A deletion and an archive share method and URL, and only the flag in the body tells them
  // apart. A deletion that leaves the flag out is permanent, so a caller that wants to keep the
  // workspace has to pass false.
  it.each([
    ["a deletion without the flag", () => useDeleteWorkspaceMutation.mutate({ workspaceId: "w1" }), true],
    [
      "a deletion that keeps the workspace",
      () => useDeleteWorkspaceMutation.mutate({ workspaceId: "w1", isPermanentDelete: false }),
      false,
    ],
    ["an archive", () => useArchiveWorkspaceMutation.mutate({ workspaceId: "w1" }), false],
  ])("%s deletes with isPermanentDelete %j", async (_name, run, isPermanentDelete) => {
    fake.on(`${isam}/api/v3/workspaces/w1`, { body: { ok: true } });
    expect(await run()).toEqual({ ok: true });
    const call = only();
    expect([call.method, call.url]).toEqual(["DELETE", `${isam}/api/v3/workspaces/w1`]);
    expect(JSON.parse(String(call.init.body))).toEqual({ isPermanentDelete });
  });

  it("leaves a workspace by deleting the user's own collaborator entry, without a body", async () => {
    // The slash in "me/1" is sent as %2F and stays within one segment; left as it is, it would
    // address a deeper path.
    await useLeaveWorkspaceMutation.mutate({ workspaceId: "w1", myId: "me/1" });
    const call = only();
    expect([call.method, call.url, call.init.body]).toEqual([
      "DELETE",
      `${isam}/api/v3/workspaces/w1/collaborators/me%2F1`,
      undefined,
    ]);
  });

  // Percent encoding leaves dots alone, and URL parsing resolves "." and ".." as path steps. A
  // leave with "." or "" would thus address the whole collaborators collection, and a deletion
  // with "." the workspaces collection, which is why such ids are refused and not encoded.
  it.each([
    [
      "a classification",
      () => useUpdateClassificationMutation.mutate({ workspaceId: "..", classificationXml: "" }),
    ],
    ["a deletion", () => useDeleteWorkspaceMutation.mutate({ workspaceId: "." })],
    ["an archive", () => useArchiveWorkspaceMutation.mutate({ workspaceId: ".." })],
    ["a leave of the collection", () => useLeaveWorkspaceMutation.mutate({ workspaceId: "w1", myId: "." })],
    ["a leave without an id", () => useLeaveWorkspaceMutation.mutate({ workspaceId: "w1", myId: "" })],
  ])("refuses %s whose id would leave its path segment, sending nothing", async (_name, run) => {
    await expect(run()).rejects.toThrow("Refused the path segment");
    // Counts all calls, so the refusal has to come before the token prefetch as well.
    expect(fake.calls).toEqual([]);
  });
});
