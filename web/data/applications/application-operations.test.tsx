/*
 * Runs the application hooks against a fake fetch and checks the requests they send, the values
 * they give back, the toasts they show and the lists they read again. `recordDataServiceEachTest`
 * hands over the fake and the recorded toasts, which the tests share through module variables.
 * REST answers are matched by full URL, GraphQL answers by operation name. Plain reads go through
 * `fetch`, while refreshes need a query mounted with `renderHook`, because invalidation refetches
 * queries that are in use.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { FakeFetch } from "../../testing/fake-fetch";
import { pageQueryClient } from "../hooks/page-query-client";
import {
  graphQLData,
  graphQLRequest,
  graphQLUrl,
  type RecordedToast,
  recordDataServiceEachTest,
} from "../testing/data-service";
import {
  useAddUserApplicationMutation,
  useApplicationsClientSecretQuery,
  useApplicationsQuery,
  useAppStatusMutation,
  useDeleteAppMutation,
  useEditAppMutation,
  useOrganizationApplicationQuery,
  useRefreshAppClientSecretMutation,
} from "./application-operations";

const isam = "https://isam.example.com";
/**
 * The space in `updatedAt desc` is written as `%20`, because answers and recorded calls are
 * compared by this exact text.
 */
const list = `${isam}/api/v3/users/me/applications?pageSize=100&orderBy=updatedAt%20desc`;
let fake: FakeFetch;
let toasts: RecordedToast[];
recordDataServiceEachTest((records) => {
  // Both variables are reassigned here, so helpers have to read them when called and not keep an
  // earlier value.
  ({ fake, toasts } = records);
});

/**
 * Calls that end in `/users/me` are dropped. The list URL also contains that text but goes on with
 * `/applications?...`, so it stays in.
 */
const requests = () =>
  fake.calls.filter((call) => !call.url.endsWith("/users/me")).map((call) => `${call.method} ${call.url}`);
/**
 * Takes the first call to the URL, so the log has to be emptied before the request of interest. A
 * request without a body gives undefined, as the deletion case expects.
 */
const bodyOf = (url: string) => {
  const body = fake.calls.find((call) => call.url === url)?.init.body;
  return body === undefined ? undefined : JSON.parse(String(body));
};

describe("the user's applications", () => {
  it("lists the first 100, most recently updated first, and gives `apps`", async () => {
    fake.on(list, { body: { apps: [{ id: "a" }] } });
    expect(await useApplicationsQuery.fetch()).toEqual([{ id: "a" }]);
    expect(requests()).toEqual([`GET ${list}`]);
    // The header is expected on a GET too, although it carries no body.
    expect(fake.calls[0]?.headers.get("content-type")).toBe("application/json");
  });

  it("reads a client secret and gives the text alone", async () => {
    // The slash in `a/1` must arrive as `%2F`; unencoded, it would split the id into two path
    // segments.
    fake.on(`${isam}/api/v3/applications/a%2F1/secret`, { body: { secret: "s3cret" } });
    expect(await useApplicationsClientSecretQuery.fetch("a/1")).toBe("s3cret");
  });

  it.each([[""], [undefined]])("requests no client secret for the id %j", (id) => {
    const { result } = renderHook(() => useApplicationsClientSecretQuery(id));
    // The hook is rendered instead of fetched, because `enabled` decides whether a mounted query
    // starts by itself.
    expect(result.current.fetchStatus).toBe("idle");
    expect(fake.calls).toHaveLength(0);
  });

  it.each([
    ["..", () => useApplicationsClientSecretQuery.fetch("..")],
    [".", () => useDeleteAppMutation.mutate(".")],
    ["..", () => useEditAppMutation.mutate({ appId: "..", input: { name: "A" } })],
    ["..", () => useRefreshAppClientSecretMutation.mutate("..")],
  ])("refuses the id %j before anything is sent", async (_id, run) => {
    // Percent-encoding leaves dots as they are, and URL resolution removes dot segments:
    // `/api/v3/applications/..` would become `/api/v3/`. The id must therefore be rejected before
    // a URL is requested.
    await expect(run()).rejects.toThrow("Refused the path segment");
    expect(fake.calls).toHaveLength(0);
  });

  it.each([
    [
      "the creation",
      () => useAddUserApplicationMutation,
      { input: { name: "A", description: "", redirectUri: "https://r" } },
      `POST ${isam}/api/v3/applications`,
      { name: "A", redirectUri: "https://r" },
      "Application added!",
      "Unable to add an application",
      [list],
    ],
    [
      "the edit",
      () => useEditAppMutation,
      { appId: "a 1", input: { name: "A", description: " ", redirectUri: " https://r " } },
      `PATCH ${isam}/api/v3/applications/a%201`,
      { name: "A", redirectUri: "https://r" },
      "Application successfully updated",
      "Unable to update an application",
      [list],
    ],
    [
      "the deletion",
      () => useDeleteAppMutation,
      "a1",
      `DELETE ${isam}/api/v3/applications/a1`,
      undefined,
      "Application successfully deleted",
      "Unable to delete application",
      [list],
    ],
    [
      "the new secret",
      () => useRefreshAppClientSecretMutation,
      "a1",
      `POST ${isam}/api/v3/applications/a1/secretReset`,
      undefined,
      "Renewed secret!",
      "Unable to renew secret",
      [list, `${isam}/api/v3/applications/a1/secret`],
    ],
  ] as const)(
    "%s sends its request, says so without a group and refreshes what it changed",
    async (_name, hook, variables, request, body, success, failure, refreshed) => {
      // The refreshes after the mutation need answers as well as the first reads, so both
      // addresses are set up before anything is rendered.
      fake
        .on(list, { body: { apps: [] } })
        .on(`${isam}/api/v3/applications/a1/secret`, { body: { secret: "s" } });
      // Both queries are mounted in each case, so a case that lists only `list` as refreshed also
      // proves that the secret is not read again.
      const shown = renderHook(() => [useApplicationsQuery(), useApplicationsClientSecretQuery("a1")]);
      // Without this wait, a late first read could land in the log after it is emptied and pass
      // for a refresh.
      await waitFor(() => expect(shown.result.current.every((query) => query.isSuccess)).toBe(true));
      // The expected URLs hold no raw spaces (`a 1` is written `a%201`), so the split gives
      // exactly a method and a URL.
      const [method, url] = request.split(" ") as [string, string];
      // The first answer serves the successful run and the second, a 400, the failing run below.
      fake.once(url, { body: { ok: true } }).once(url, { status: 400, body: { error: { message: "bad" } } });
      // The four hooks take different variables, so no single call would type-check for all of
      // them. The cast picks one signature and changes nothing at run time.
      const mutation = renderHook(() => (hook() as typeof useDeleteAppMutation)());
      // Emptying the log here makes the mutation's own request entry 0 and leaves the refreshes
      // from entry 1 on.
      fake.calls.length = 0;
      await act(() => mutation.result.current.mutateAsync(variables as never));
      expect(requests()[0]).toBe(`${method} ${url}`);
      expect(bodyOf(url)).toEqual(body);
      expect(toasts).toEqual([{ kind: "success", text: success, options: undefined }]);
      // Both sides are sorted because the two refreshes after a new secret may start in either
      // order.
      await waitFor(() =>
        expect(requests().slice(1).sort()).toEqual(refreshed.map((refresh) => `GET ${refresh}`).sort()),
      );

      fake.calls.length = 0;
      await act(async () => {
        // The 400 rejects the promise; it is swallowed so that the toast and the log can still be
        // checked.
        await mutation.result.current.mutateAsync(variables as never).catch(() => undefined);
      });
      // The success toast of the first run is still recorded, so only the last entry belongs to
      // this run.
      expect(toasts.at(-1)).toEqual({ kind: "error", text: failure, options: undefined });
      expect(requests()).toEqual([`${method} ${url}`]);
      // The operation's id is the whole query key here, as the list takes no variables. A missing
      // entry would give undefined and fail the check as well.
      expect(pageQueryClient.getQueryState(["sc/applications/Applications"])?.isInvalidated).toBe(false);
    },
  );
});

describe("an organization's applications", () => {
  it("lists them with the team's id as the organization", async () => {
    fake.on(
      graphQLUrl("OrganizationApplication"),
      graphQLData({ organizationApplications: { results: [{ approvedAt: null }] } }),
    );
    // The entry comes back without the `organizationApplications.results` wrapping around it.
    expect(await useOrganizationApplicationQuery.fetch({ teamId: "t1" })).toEqual([{ approvedAt: null }]);
    const request = graphQLRequest(fake.calls[0] as never);
    expect(request).toMatchObject({ queryId: "OrganizationApplication", variables: { teamId: "t1" } });
    expect(request.query).toContain("organizationApplications(organizationId: $teamId)");
  });

  it.each([
    [
      "success",
      graphQLData({ updateApplicationStatusInOrganization: {} }),
      { kind: "success", text: "Application status successfully updated", options: undefined },
    ],
    [
      "failure",
      { status: 500, body: {} },
      { kind: "error", text: "Unable to approve or reject an application", options: undefined },
    ],
  ])(
    "a status change says so on %s and refreshes the organization's list when settled",
    async (_name, answer, toast) => {
      fake.on(
        graphQLUrl("OrganizationApplication"),
        graphQLData({ organizationApplications: { results: [] } }),
      );
      fake.on(graphQLUrl("AppStatus"), answer);
      // The list is mounted so that the invalidation has a query in use to fetch again.
      renderHook(() => useOrganizationApplicationQuery({ teamId: "t1" }));
      // Waiting for the first read fixes the order of the log: entry 0 is the list, entry 1 the
      // mutation.
      await waitFor(() => expect(fake.calls).toHaveLength(1));
      const mutation = renderHook(() => useAppStatusMutation());
      const variables = { applicationId: "a1", input: { status: "APPROVED" }, organizationId: "t1" };
      await act(async () => {
        // The 500 case rejects; catching it lets both cases share the checks below.
        await mutation.result.current.mutateAsync(variables).catch(() => undefined);
      });
      expect(graphQLRequest(fake.calls[1] as never)).toMatchObject({ queryId: "AppStatus", variables });
      expect(toasts).toEqual([toast]);
      // The third request is the refresh, and it is expected after the failure too.
      await waitFor(() =>
        expect(fake.calls.map((call) => new URL(call.url).searchParams.get("queryId"))).toEqual([
          "OrganizationApplication",
          "AppStatus",
          "OrganizationApplication",
        ]),
      );
    },
  );
});
