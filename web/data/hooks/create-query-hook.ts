import {
  type InfiniteData,
  keepPreviousData,
  type UseInfiniteQueryResult,
  type UseQueryResult,
  useInfiniteQuery,
  useQuery,
} from "@tanstack/react-query";
import { buildQueryKey, graphQLEndpoint, type Operation, runOperation, type ServiceKey } from "./operation";
import { pageQueryClient } from "./page-query-client";

/** The parameter of a later page. */
export interface PageParam {
  cursor: unknown;
}

export interface QueryHookOptions<R, S> {
  select?: (raw: R) => S;
  /** From the caller's variables (with the page parameter) to the request variables. */
  input?: (variables: never) => unknown;
  /** The next page's parameter, or a false value at the last page. */
  getNextPageParam?: (raw: R) => PageParam | false | null | undefined;
  enabled?: boolean;
  staleTime?: number;
  keepPreviousData?: boolean;
  retry?: number;
  useErrorBoundary?: boolean;
  service?: ServiceKey;
}

export interface FetchFlags {
  /** False asks the service even when the cache holds a result. */
  useCache?: boolean;
  /** False gives the raw result. */
  applySelect?: boolean;
}

export interface QueryHook<V, S> {
  (variables?: V): UseQueryResult<S>;
  /** The paged form, with its own cache entries. */
  infinite(variables?: V): UseInfiniteQueryResult<InfiniteData<S, PageParam | undefined>>;
  fetch(variables?: V, flags?: FetchFlags): Promise<S>;
  invalidate(): void;
  invalidateInfinite(): void;
  getQueryKey(variables?: V): readonly unknown[];
}

/**
 * A read of the service as a hook object: the hook, its paged form and `fetch`, all over the
 * page's query cache. A result the operation leaves undefined is cached as null.
 */
export function createQueryHook<V = undefined, R = unknown, S = R>(
  operation: Operation<never, R>,
  options?: QueryHookOptions<R, S> | ((variables?: V) => QueryHookOptions<R, S>),
): QueryHook<V, S> {
  const optionsFor = (variables?: V) => (typeof options === "function" ? options(variables) : options) ?? {};
  const read = async (
    variables: V | undefined,
    page: PageParam | undefined,
    current: QueryHookOptions<R, S>,
  ) => {
    const merged = page === undefined ? variables : { ...(variables as object), ...page };
    const request = current.input ? current.input(merged as never) : merged;
    const raw = await runOperation(operation, request, graphQLEndpoint(current.service));
    return (raw === undefined ? null : raw) as R;
  };
  const selected = (current: QueryHookOptions<R, S>, raw: R) =>
    current.select ? current.select(raw) : (raw as unknown as S);
  const shared = (current: QueryHookOptions<R, S>) => ({
    ...(current.enabled === undefined ? {} : { enabled: current.enabled }),
    ...(current.staleTime === undefined ? {} : { staleTime: current.staleTime }),
    ...(current.retry === undefined ? {} : { retry: current.retry }),
    ...(current.useErrorBoundary === undefined ? {} : { throwOnError: current.useErrorBoundary }),
    ...(current.keepPreviousData ? { placeholderData: keepPreviousData } : {}),
  });

  const hook = ((variables?: V) => {
    const current = optionsFor(variables);
    return useQuery(
      {
        queryKey: buildQueryKey(operation, variables),
        queryFn: () => read(variables, undefined, current),
        select: (raw: R) => selected(current, raw),
        ...shared(current),
      },
      pageQueryClient,
    );
  }) as QueryHook<V, S>;

  hook.infinite = (variables?: V) => {
    const current = optionsFor(variables);
    const next = current.getNextPageParam;
    return useInfiniteQuery(
      {
        queryKey: buildQueryKey(operation, variables, { infinite: true }),
        queryFn: ({ pageParam }) => read(variables, pageParam, current),
        initialPageParam: undefined as PageParam | undefined,
        getNextPageParam: (last: R) => (next ? next(last) || undefined : undefined),
        select: (data: InfiniteData<R, PageParam | undefined>) => ({
          ...data,
          pages: data.pages.map((page) => selected(current, page)),
        }),
        ...shared(current),
      },
      pageQueryClient,
    ) as UseInfiniteQueryResult<InfiniteData<S, PageParam | undefined>>;
  };

  hook.fetch = async (variables?: V, { useCache = true, applySelect = true }: FetchFlags = {}) => {
    const current = optionsFor(variables);
    const raw = await pageQueryClient.fetchQuery({
      queryKey: buildQueryKey(operation, variables),
      queryFn: () => read(variables, undefined, current),
      // A cached result serves until it is invalidated or collected; without the cache, always ask.
      staleTime: useCache ? (current.staleTime ?? Number.POSITIVE_INFINITY) : 0,
      ...(current.retry === undefined ? {} : { retry: current.retry }),
    });
    return applySelect ? selected(current, raw) : (raw as unknown as S);
  };
  hook.invalidate = () => void pageQueryClient.invalidateQueries({ queryKey: buildQueryKey(operation) });
  hook.invalidateInfinite = () =>
    void pageQueryClient.invalidateQueries({
      queryKey: buildQueryKey(operation, undefined, { infinite: true }),
    });
  hook.getQueryKey = (variables?: V) => buildQueryKey(operation, variables);
  return hook;
}
