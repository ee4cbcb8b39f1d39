import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { setStaticToasts } from "../../components/toast/static-toasts";
import { defaultToastApi, type ToastApi } from "../../components/toast/toast-api";
import type { ToastKind, ToastOptions } from "../../components/toast/toast-types";
import { setPageErrorReporter } from "../../foundation/errors/page-error-reporter";
import { setServiceConfig } from "../../foundation/network/service-config";
import { FakeFetch, type FetchCall } from "../../testing/fake-fetch";
import { serviceConfigFixture } from "../../testing/service-config-fixture";
import { pageQueryClient } from "../hooks/page-query-client";

/** A fresh fake fetch and service configuration, and an empty query cache. Undo with `vi.unstubAllGlobals`. */
export function fakeDataService(): FakeFetch {
  const fake = new FakeFetch();
  vi.stubGlobal("fetch", fake.fetch);
  setServiceConfig(serviceConfigFixture());
  pageQueryClient.clear();
  return fake;
}

/** The URL of a GraphQL request to the fixture's API, named by its `queryId`. */
export const graphQLUrl = (queryId: string) => `${serviceConfigFixture().isam}/graphql?queryId=${queryId}`;

/** A GraphQL request as the service reads it: the endpoint, its `queryId`, the query text and the variables. */
export function graphQLRequest(call: FetchCall) {
  const url = new URL(call.url);
  const body = JSON.parse(String(call.init.body)) as { query: string; variables: Record<string, unknown> };
  return {
    endpoint: `${url.origin}${url.pathname}`,
    queryId: url.searchParams.get("queryId"),
    query: body.query,
    variables: body.variables,
  };
}

/** A GraphQL answer with `data`. */
export const graphQLData = (data: unknown) => ({ body: { data } });

export interface RecordedToast {
  kind: ToastKind;
  text: unknown;
  options: ToastOptions | undefined;
}

/** Makes the static toast API record what it is asked to show; returns the record. */
export function recordToasts(): RecordedToast[] {
  const shown: RecordedToast[] = [];
  const adder = (kind: ToastKind) => (text: unknown, options?: ToastOptions) => {
    shown.push({ kind, text, options });
    return shown.length;
  };
  const api: ToastApi = {
    ...defaultToastApi,
    message: adder("message"),
    info: adder("info"),
    success: adder("success"),
    error: adder("error"),
    warning: adder("warning"),
  };
  setStaticToasts(api);
  return shown;
}

/** Puts the static toast API back as it is without a host. */
export function resetToasts(): void {
  setStaticToasts(defaultToastApi);
}

/**
 * Records the failures the page reports and keeps the retry notes off the console; gives the
 * record and the function that puts the previous reporter back.
 */
export function recordPageErrors(): { reported: unknown[]; restore: () => void } {
  const reported: unknown[] = [];
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  return { reported, restore: setPageErrorReporter((error) => reported.push(error)) };
}

/** What each test of an operations file starts with. */
export interface DataServiceRecords {
  fake: FakeFetch;
  toasts: RecordedToast[];
  pageErrors: ReturnType<typeof recordPageErrors>;
}

/**
 * Before each test of the file: a fake service, recorded toasts and recorded page errors, handed
 * to `take`; after it, all of them put back.
 */
export function recordDataServiceEachTest(take: (records: DataServiceRecords) => void): void {
  let pageErrors: DataServiceRecords["pageErrors"] | undefined;
  beforeEach(() => {
    const fake = fakeDataService();
    const toasts = recordToasts();
    pageErrors = recordPageErrors();
    take({ fake, toasts, pageErrors });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    resetToasts();
    pageErrors?.restore();
  });
}

/** Runs a mutation hook's `mutateAsync` inside `act`: its result, or the error it failed with. */
export async function runMutation<V>(
  hook: () => { mutateAsync: (variables: V) => Promise<unknown> },
  variables: V,
): Promise<unknown> {
  const mutation = renderHook(hook);
  let outcome: unknown;
  await act(async () => {
    outcome = await mutation.result.current.mutateAsync(variables).catch((error: unknown) => error);
  });
  return outcome;
}

/** Records the page cache's invalidations; gives the keys asked for so far, in call order. */
export function recordInvalidations(): () => unknown[] {
  const invalidated = vi.spyOn(pageQueryClient, "invalidateQueries");
  return () => invalidated.mock.calls.map(([filters]) => filters?.queryKey);
}
