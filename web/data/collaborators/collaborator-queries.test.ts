/*
 * Exercises the GraphQL and REST collaborator queries against a fake fetch, from the requests sent
 * to the joined result. The small builders at the top produce URLs and answers in the shapes the
 * queries expect, and each test registers them page by page before it fetches. Paging is checked
 * from two sides: the order of the joined entries and the exact sequence of requests. For refused
 * input, the tests also require that no request was recorded.
 */
import { describe, expect, it } from "vitest";
import type { FakeFetch } from "../../testing/fake-fetch";
import { graphQLData, graphQLRequest, graphQLUrl, recordDataServiceEachTest } from "../testing/data-service";
import {
  useWorkspaceCollaboratorsAllQuery,
  useWorkspaceCollaboratorsQuery,
  useWorkspaceCollaboratorsRestQuery,
} from "./collaborator-queries";

const isam = "https://isam.example.com";
/**
 * The workspace id is inserted as given, so a test passes it already escaped, as in w%201 for "w
 * 1".
 */
const restList = (workspaceId: string, query = "pageSize=100") =>
  `${isam}/api/v3/workspaces/${workspaceId}/collaborators?${query}`;
/**
 * Written out by hand because the slashes of the id must reach the URL unescaped.
 */
const allUrl = `${isam}/graphql?queryId=sc/workspaceAPI/WorkspaceCollaboratorsAll`;
let fake: FakeFetch;

recordDataServiceEachTest((records) => {
  ({ fake } = records);
});

const entry = (id: string) => ({ collaborator: { __typename: "User", id } });
/**
 * Builds one page: next is the cursor that leads to the following page, and ids become its entries
 * in order.
 */
const collaborators = (next: string | null, ids: string[]) =>
  graphQLData({ workspace: { collaborators: { next, results: ids.map(entry) } } });

describe("the GraphQL collaborator lists", () => {
  it("reads one page of 100 with the role fragment and gives the raw answer", async () => {
    fake.on(graphQLUrl("WorkspaceCollaborators"), collaborators("c2", ["u1"]));
    const page = await useWorkspaceCollaboratorsQuery.fetch({ workspaceId: "w1" });
    expect(page).toEqual({ workspace: { collaborators: { next: "c2", results: [entry("u1")] } } });
    const request = graphQLRequest(fake.calls[0] as never);
    expect(request.variables).toEqual({ workspaceId: "w1" });
    // The sent text is printed from the parsed document, so spacing follows the printer: the
    // source's spaces inside the pagination braces are gone.
    expect(request.query).toContain("collaborators(cursor: $cursor, pagination: {pageSize: 100})");
    expect(request.query).toContain("fragment roleFields on Role {\n  category\n  createdAt\n  description");
    expect(request.query).toContain("organizationRole {\n            ...roleFields");
    // The whitespace pattern keeps the check independent of the indentation at this depth.
    expect(request.query).toMatch(/\.\.\. on Group \{\s+__typename\s+quorvantaGroupJoinType\s+createdAt/);
    // The answer names a next cursor, yet this query must not follow it; the caller decides
    // whether to read on.
    expect(fake.calls).toHaveLength(1);
  });

  it("joins every page in page order under the key's query id, its slashes kept", async () => {
    // The three pages share one URL, as the cursor travels in the variables, so they are queued as
    // single answers used in turn.
    fake
      .once(allUrl, collaborators("c2", ["u1", "u2"]))
      .once(allUrl, collaborators("c3", ["u3"]))
      .once(allUrl, collaborators("", ["u4"]));
    const all = await useWorkspaceCollaboratorsAllQuery.fetch({ workspaceId: "w1" });
    expect(all).toEqual(["u1", "u2", "u3", "u4"].map(entry));
    // The first request has no cursor key at all; each later one repeats the cursor given by the
    // page before it.
    expect(fake.calls.map((call) => graphQLRequest(call).variables)).toEqual([
      { workspaceId: "w1" },
      { workspaceId: "w1", cursor: "c2" },
      { workspaceId: "w1", cursor: "c3" },
    ]);
    // Only the id in the URL differs from the one-page query; the document and its operation name
    // are the same.
    expect(graphQLRequest(fake.calls[0] as never).query).toContain("query WorkspaceCollaborators(");
  });

  // Each row cuts the answer off one level deeper, so every optional step on the way to results is
  // covered.
  it.each([
    ["no workspace", { workspace: null }],
    ["no collaborators", { workspace: { collaborators: null } }],
    ["no results", { workspace: { collaborators: { next: null } } }],
  ])("gives an empty list for an answer with %s", async (_name, data) => {
    fake.on(allUrl, graphQLData(data));
    expect(await useWorkspaceCollaboratorsAllQuery.fetch({ workspaceId: "w1" })).toEqual([]);
  });

  // The first page had arrived with u1, but a partial list must not pass for the complete one.
  it("fails as a whole when a later page fails", async () => {
    fake.once(allUrl, collaborators("c2", ["u1"])).once(allUrl, { status: 500, body: {} });
    await expect(useWorkspaceCollaboratorsAllQuery.fetch({ workspaceId: "w1" })).rejects.toThrow();
  });
});

describe("the REST collaborator list", () => {
  it("reads every page, by the next cursor and by the paging path, joined in page order", async () => {
    // The pages use both ways of pointing onward: a cursor, which is escaped from "c 2" to c%202
    // and added to the same list URL, and then a path, which is requested on the service's own
    // host as given.
    fake
      .on(restList("w%201"), { body: { collaborators: [{ id: "u1" }], next: "c 2" } })
      .on(restList("w%201", "pageSize=100&cursor=c%202"), {
        body: {
          collaborators: [{ id: "u2" }],
          paging: { next: "/api/v3/workspaces/w%201/collaborators?page=3" },
        },
      })
      .on(`${isam}/api/v3/workspaces/w%201/collaborators?page=3`, {
        body: { collaborators: [{ id: "u3" }] },
      });
    const all = await useWorkspaceCollaboratorsRestQuery.fetch({ workspaceId: "w 1" });
    expect(all).toEqual([{ id: "u1" }, { id: "u2" }, { id: "u3" }]);
    expect(fake.calls.map((call) => call.url)).toEqual([
      restList("w%201"),
      restList("w%201", "pageSize=100&cursor=c%202"),
      `${isam}/api/v3/workspaces/w%201/collaborators?page=3`,
    ]);
  });

  it("stops at a page whose paging leads to another origin, with nothing asked there", async () => {
    // Joined to the base address as plain text, this value would extend the host name into a
    // different one instead of adding a path. The origin therefore has to be judged on the
    // resulting URL.
    fake.on(restList("w1"), {
      body: { collaborators: [{ id: "u1" }], paging: { next: ".evil.example/list" } },
    });
    await expect(useWorkspaceCollaboratorsRestQuery.fetch({ workspaceId: "w1" })).rejects.toThrow(
      "leads to another origin",
    );
    // The request for the first page is the only one, so the refusal comes before anything goes to
    // the other origin.
    expect(fake.calls.map((call) => call.url)).toEqual([restList("w1")]);
  });

  it("fails when a page is not answered with success", async () => {
    fake.on(restList("w1"), { status: 404, statusText: "Not Found", body: {} });
    await expect(useWorkspaceCollaboratorsRestQuery.fetch({ workspaceId: "w1" })).rejects.toThrow(
      "404: Not Found",
    );
  });

  // Without a workspace there is no list to ask for, so an empty result is expected here rather
  // than an error.
  it.each([[""], [null], [undefined]])(
    "yields an empty list for the workspace id %j and sends nothing",
    async (workspaceId) => {
      expect(await useWorkspaceCollaboratorsRestQuery.fetch({ workspaceId })).toEqual([]);
      expect(fake.calls).toEqual([]);
    },
  );

  // These ids are not empty, so they pass the check for a missing id and are refused while the
  // path is built. As path steps they would make the URL point somewhere else.
  it.each([["."], [".."]])("refuses the workspace id %j, sending nothing", async (workspaceId) => {
    await expect(useWorkspaceCollaboratorsRestQuery.fetch({ workspaceId })).rejects.toThrow(
      "Refused the path segment",
    );
    expect(fake.calls).toEqual([]);
  });
});
