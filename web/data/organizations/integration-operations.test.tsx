import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { FakeFetch } from "../../testing/fake-fetch";
import { type RecordedToast, recordDataServiceEachTest } from "../testing/data-service";
import {
  useEditShotGridMutation,
  useShotGridIntegrationsQuery,
  useVostrelProvidersQuery,
} from "./integration-operations";

const configurations = "https://transfer.example.com/api/v3/configurations/";
const providers = "https://collab.example.com/api/search/providers";
let fake: FakeFetch;
let toasts: RecordedToast[];

recordDataServiceEachTest((records) => {
  ({ fake, toasts } = records);
});

const requests = () => fake.calls.map((call) => `${call.method} ${call.url}`);

describe("the integration configuration", () => {
  it.each([
    [{ organizationId: "o/1" }, `${configurations}o%2F1`],
    [{}, configurations],
    [undefined, configurations],
  ])("for %j reads %s", async (variables, url) => {
    fake.on(url, { body: { site: "s" } });
    expect(await useShotGridIntegrationsQuery.fetch(variables)).toEqual({ site: "s" });
    expect(requests()).toEqual([`GET ${url}`]);
    expect(fake.calls[0]?.headers.get("x-quorvanta-internal")).toBe("1");
  });

  it.each([["."], [".."]])(
    "refuses to read the configuration of the organization %j",
    async (organizationId) => {
      await expect(useShotGridIntegrationsQuery.fetch({ organizationId })).rejects.toThrow(
        "Refused the path segment",
      );
      expect(fake.calls).toHaveLength(0);
    },
  );

  it("keeps a failed read in the hook's result", async () => {
    fake.on(`${configurations}o2`, { status: 404, body: { error: { message: "none" } } });
    const { result } = renderHook(() => useShotGridIntegrationsQuery({ organizationId: "o2" }));
    await waitFor(() => expect(result.current.isError).toBe(true));
  });

  it("stores the configuration and reads it again, or leaves the cached one after a failure", async () => {
    const url = `${configurations}o3`;
    const read = (call: { method: string }) => call.method === "GET";
    fake.once(read, { body: { site: "old" } }).once(read, { body: { site: "new" } });
    const { result } = renderHook(() => useShotGridIntegrationsQuery({ organizationId: "o3" }));
    await waitFor(() => expect(result.current.data).toEqual({ site: "old" }));
    const mutation = renderHook(() => useEditShotGridMutation());
    const put = (route: object) =>
      act(async () => {
        fake.once((call) => call.method === "PUT", route);
        await mutation.result.current
          .mutateAsync({ organizationId: "o3", formData: { site: "new" } })
          .catch(() => undefined);
      });

    await put({ body: { ok: true } });
    expect(requests().slice(1, 2)).toEqual([`PUT ${url}`]);
    expect(JSON.parse(String(fake.calls[1]?.init.body))).toEqual({ site: "new" });
    await waitFor(() => expect(result.current.data).toEqual({ site: "new" }));
    expect(toasts).toEqual([
      { kind: "success", text: "ShotGrid Integration successfully updated", options: undefined },
    ]);

    const before = fake.calls.length;
    await put({ status: 500, body: {} });
    expect(toasts.at(-1)).toEqual({
      kind: "error",
      text: "Unable to update ShotGrid Integration",
      options: undefined,
    });
    expect(fake.calls).toHaveLength(before + 1);
    expect(result.current.data).toEqual({ site: "new" });
  });

  it("sends no body without a configuration record", async () => {
    await useEditShotGridMutation.mutate({ organizationId: "o4" });
    expect(requests()).toEqual([`PUT ${configurations}o4`]);
    expect(fake.calls[0]?.init.body).toBeUndefined();
  });

  it.each([[""], [undefined], [".."]])(
    "refuses to store the configuration of the organization %j before anything is sent",
    async (organizationId) => {
      const mutation = renderHook(() => useEditShotGridMutation());
      await act(async () => {
        await expect(
          mutation.result.current.mutateAsync({ organizationId: organizationId as string, formData: {} }),
        ).rejects.toThrow("Refused the path segment");
      });
      expect(fake.calls).toHaveLength(0);
      expect(toasts).toEqual([
        { kind: "error", text: "Unable to update ShotGrid Integration", options: undefined },
      ]);
    },
  );
});

describe("the search providers", () => {
  it.each([
    [{ organizationId: "o&1" }, `${providers}?organizationId=o%261`],
    [{}, providers],
    [undefined, providers],
  ])("for %j are read from %s", async (variables, url) => {
    fake.on(url, { body: [{ id: "p" }] });
    expect(await useVostrelProvidersQuery.fetch(variables)).toEqual([{ id: "p" }]);
    expect(requests()).toEqual([`GET ${url}`]);
  });
});
