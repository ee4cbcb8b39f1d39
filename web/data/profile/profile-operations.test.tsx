/*
 * Exercises the profile, content and forum reads against a fake network. Most cases call a hook's
 * `fetch` directly and inspect both the selected result and the request that was sent; the last
 * two render the hooks, because being idle and holding an error are states of a mounted query.
 * Answers are registered on the fake before a read starts, and `fake.calls` then shows what went
 * out.
 */
import { renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeFetch } from "../../testing/fake-fetch";
import { fakeDataService, graphQLData, graphQLRequest, graphQLUrl } from "../testing/data-service";
import {
  useBroadcastMessagesQuery,
  useCommunityPostQuery,
  useCommunityTopicQuery,
  useHelpMenusQuery,
  useProfileQuery,
} from "./profile-operations";

const forum = "https://forum.example.org";
let fake: FakeFetch;

// Set up anew for each test, as the tests read `fake.calls[0]` or count the calls and must not see
// those of another test.
beforeEach(() => {
  fake = fakeDataService();
});

afterEach(() => vi.unstubAllGlobals());

describe("the profile and content reads", () => {
  // The operation name serves three times: to register the answer, as the expected `queryId`, and
  // in the query text. The data carries the full response shape, the result only what `select`
  // leaves of it.
  it.each([
    [
      "Profile",
      () => useProfileQuery.fetch(),
      {},
      { me: { profile: { id: "u1", email: "a@b.test" } } },
      { id: "u1", email: "a@b.test" },
    ],
    [
      "BroadcastMessages",
      () => useBroadcastMessagesQuery.fetch({ active: true }),
      { active: true },
      { broadcastMessages: { results: [{ id: "1", user: { id: "u" } }, { id: "2" }] } },
      [{ id: "1", user: { id: "u" } }, { id: "2" }],
    ],
    [
      "HelpMenus",
      () => useHelpMenusQuery.fetch(),
      {},
      { helpMenus: { results: [{ id: "h" }] } },
      [{ id: "h" }],
    ],
  ])(
    "%s goes to the GraphQL endpoint and gives its selection",
    async (name, read, variables, data, result) => {
      fake.on(graphQLUrl(name), graphQLData(data));
      expect(await read()).toEqual(result);
      const request = graphQLRequest(fake.calls[0] as never);
      // `toMatchObject` ignores further members of the request, so only the three named here are
      // fixed.
      expect(request).toMatchObject({
        endpoint: "https://isam.example.com/graphql",
        queryId: name,
        variables,
      });
      expect(request.query).toContain(`query ${name}`);
      expect(fake.calls[0]?.method).toBe("POST");
    },
  );

  // The document chooses a fragment by the type of each message, so the query text has to carry
  // both definitions along with the operation.
  it("the broadcast document spreads both fragments and defines them in order", async () => {
    fake.on(graphQLUrl("BroadcastMessages"), graphQLData({ broadcastMessages: { results: [] } }));
    await useBroadcastMessagesQuery.fetch({ active: false });
    const { query } = graphQLRequest(fake.calls[0] as never);
    expect(query.indexOf("fragment BroadcastMessage on")).toBeLessThan(
      query.indexOf("fragment SimpleBroadcastMessage on"),
    );
    expect(query).toContain("...SimpleBroadcastMessage");
  });

  // The tag "whats new" must arrive as one encoded path segment, whats%20new. Topics 7 and 8 give
  // 7, since only the first is taken; an empty list or a body without the expected members gives
  // undefined, not an error.
  it.each([
    [
      "the topic",
      () => useCommunityTopicQuery.fetch({ apiRoot: forum, discourseTag: "whats new" }),
      `${forum}/tag/whats%20new.json`,
      { topic_list: { topics: [{ id: 7 }, { id: 8 }] } },
      7,
    ],
    [
      "no topic",
      () => useCommunityTopicQuery.fetch({ apiRoot: forum, discourseTag: "empty" }),
      `${forum}/tag/empty.json`,
      { topic_list: { topics: [] } },
      undefined,
    ],
    [
      "the post",
      () => useCommunityPostQuery.fetch({ apiRoot: forum, topicId: 7 }),
      `${forum}/t/7.json`,
      { post_stream: { posts: [{ id: 1, cooked: "<p>" }] } },
      { id: 1, cooked: "<p>" },
    ],
    [
      "no post stream",
      () => useCommunityPostQuery.fetch({ apiRoot: forum, topicId: 8 }),
      `${forum}/t/8.json`,
      {},
      undefined,
    ],
  ])(
    "the forum read of %s sends no cookies and no internal marker",
    async (_name, read, url, body, result) => {
      fake.on(url, { body });
      expect(await read()).toEqual(result);
      const [call] = fake.calls;
      expect(call?.url).toBe(url);
      expect(call?.method).toBe("GET");
      // With "omit" the browser neither sends cookies to the forum nor stores any from it.
      expect(call?.init.credentials).toBe("omit");
      expect(call?.headers.has("x-quorvanta-internal")).toBe(false);
      expect(call?.headers.get("content-type")).toBe("application/json");
    },
  );

  it("refuses a forum tag that would leave its path segment", async () => {
    await expect(useCommunityTopicQuery.fetch({ apiRoot: forum, discourseTag: ".." })).rejects.toThrow(
      "Refused the path segment",
    );
    // The refusal comes while the path is being built, so no request has gone out.
    expect(fake.calls).toHaveLength(0);
  });

  // These call the hook itself, because the `enabled` option decides whether a mounted query
  // starts; the variables are incomplete in each row.
  it.each([
    ["no address", () => useCommunityTopicQuery({ apiRoot: "", discourseTag: "t" })],
    ["no tag", () => useCommunityTopicQuery({ apiRoot: forum, discourseTag: "" })],
    ["no topic", () => useCommunityPostQuery({ apiRoot: forum, topicId: "" })],
  ])("the forum reads stay idle with %s", (_name, use) => {
    const { result } = renderHook(use);
    expect(result.current.fetchStatus).toBe("idle");
    expect(fake.calls).toHaveLength(0);
  });

  it("a forum failure is tried once and stays in the result", async () => {
    fake.on(`${forum}/tag/t.json`, { status: 503, body: {} });
    const { result } = renderHook(() => useCommunityTopicQuery({ apiRoot: forum, discourseTag: "t" }));
    // Waits for the failure to settle before the calls are counted. That the hook reports
    // `isError` rather than throwing while rendering follows from `useErrorBoundary: false`.
    await waitFor(() => expect(result.current.isError).toBe(true));
    // One call, since `retry: 0` overrides the query library's habit of repeating failed reads.
    expect(fake.calls).toHaveLength(1);
  });
});
