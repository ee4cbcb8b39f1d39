/*
 * Runs two mutation hooks through one shared scenario: a success, a GraphQL error and a failed
 * HTTP response, in that order. Each table row supplies the hook, its variables and the texts
 * expected of it. Requests are read from the fake fetch and toasts from the recorder, then
 * compared as whole sequences, so a missing, extra or misplaced toast fails the test.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { FakeFetch, FetchCall } from "../../testing/fake-fetch";
import { pageQueryClient } from "../hooks/page-query-client";
import {
  graphQLData,
  graphQLRequest,
  graphQLUrl,
  type RecordedToast,
  recordDataServiceEachTest,
} from "../testing/data-service";
import { useAddFeatureFlagOverrideMutation, useUpdateOrgMutation } from "./organization-mutations";

/**
 * Both are assigned from the records handed to the callback below, so they can be read only once a
 * test has been set up.
 */
let fake: FakeFetch;
let toasts: RecordedToast[];

recordDataServiceEachTest((records) => {
  ({ fake, toasts } = records);
});

describe("the organization changes", () => {
  it.each([
    [
      "an update",
      useUpdateOrgMutation,
      "UpdateOrg",
      { organizationId: "o1", input: { name: "New" } },
      "updateOrganization(organizationId: $organizationId, input: $input)",
      "useUpdateOrgMutation",
      { kind: "message", text: "Updating Team...", options: { group: "useUpdateOrgMutation", timeout: 0 } },
      ["Team Updated!", "Team update failed"],
    ],
    [
      "a feature flag override",
      useAddFeatureFlagOverrideMutation,
      "AddFeatureFlagOverrideMutation",
      { tenantId: "t1", featureFlagKey: "is_mfa_enabled", input: { value: true } },
      "addFeatureFlagOverride(",
      "sc/useAddFeatureFlagOverrideMutation",
      undefined,
      ["Feature Updated!", "Update failed"],
    ],
  ] as const)(
    "%s says so in its group and reads the organizations again, after a failure too",
    async (_name, hook, name, variables, selection, group, start, [success, fixed]) => {
      // Three single-use answers, one for each run below, so their order decides which outcome
      // each run gets.
      fake
        .once(graphQLUrl(name), graphQLData({}))
        .once(graphQLUrl(name), { body: { errors: [{ message: "Not allowed" }] } })
        .once(graphQLUrl(name), { status: 502, body: {} });
      const invalidated = vi.spyOn(pageQueryClient, "invalidateQueries");
      const mutation = renderHook(() => (hook as typeof useUpdateOrgMutation)());
      const run = () =>
        act(async () => {
          // `mutateAsync` rejects when the mutation fails; swallowing that lets the second and
          // third run finish, so their toasts can be checked.
          await mutation.result.current.mutateAsync(variables as never).catch(() => undefined);
        });

      await run();
      expect(graphQLRequest(fake.calls[0] as FetchCall)).toMatchObject({ queryId: name, variables });
      expect(graphQLRequest(fake.calls[0] as FetchCall).query).toContain(selection);
      await run();
      await run();
      // The service's own message wins in the second run, while the 502 without an error list
      // falls back to the fixed text.
      const outcomes = [
        ["success", success],
        ["error", "Not allowed"],
        ["error", fixed],
      ].map(([kind, text]) => ({ kind, text, options: { group } }));
      // With a start toast the list has six entries, start and outcome alternating; without one it
      // has three.
      expect(toasts).toEqual(outcomes.flatMap((outcome) => (start ? [start, outcome] : [outcome])));
      // Three runs with three invalidated queries each make nine calls.
      await waitFor(() => expect(invalidated).toHaveBeenCalledTimes(9));
      expect(invalidated.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(
        Array.from({ length: 3 }, () => [
          ["OrgOverview"],
          ["sc/data/apis/orgApi/AllOrganizationsQuery"],
          ["Organizations"],
        ]).flat(),
      );
    },
  );
});
