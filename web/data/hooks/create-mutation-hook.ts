/*
 * Builds a write operation that can be used as a React hook or called as a plain function. Both
 * routes end in the inner `mutate`, which resolves the endpoint, shapes the variables with `input`
 * and runs the operation. The hook route adds the cache's state and the callbacks, merged from the
 * defaults and the call's options on each render.
 */
import { type UseMutationOptions, type UseMutationResult, useMutation } from "@tanstack/react-query";
import type { GraphQLRequest } from "../../foundation/graphql/request-graphql";
import { graphQLEndpoint, keyName, type Operation, runOperation, type ServiceKey } from "./operation";
import { pageQueryClient } from "./page-query-client";

type Callbacks<R, V> = Pick<
  UseMutationOptions<R, Error, V, unknown>,
  "onMutate" | "onSuccess" | "onError" | "onSettled"
>;
const callbackNames = ["onMutate", "onSuccess", "onError", "onSettled"] as const;

/** A mutation's options besides those of the cache. */
export interface MutationHookOptions<R, V>
  extends Omit<UseMutationOptions<R, Error, V, unknown>, "mutationFn" | "mutationKey" | "throwOnError"> {
  /** True overlays the call's callbacks on the defaults instead of running both. */
  replaceEvents?: boolean;
  /**
   * Handed to the query library as `throwOnError`, and left out when undefined so the client's own
   * default holds.
   */
  useErrorBoundary?: boolean | ((error: Error) => boolean);
}

export interface MutationHookDefaults<R, V> extends MutationHookOptions<R, V> {
  service?: ServiceKey;
  input?: (variables: V) => unknown;
}

export type RequestOptions = Partial<GraphQLRequest>;

export interface MutationHook<R, V> {
  (options?: MutationHookOptions<R, V>): UseMutationResult<R, Error, V, unknown>;
  main(options?: MutationHookOptions<R, V>): UseMutationResult<R, Error, V, unknown>;
  /** The request alone, for code outside components: no callbacks, no toasts, no invalidation. */
  mutate(variables: V, requestOptions?: RequestOptions): Promise<R>;
}

/** Each event runs the default callback (not awaited), then the call's, whose result counts. */
function combined<R, V>(defaults: Callbacks<R, V>, call: Callbacks<R, V>): Callbacks<R, V> {
  const result: Record<string, unknown> = {};
  for (const name of callbackNames) {
    const first = defaults[name] as ((...args: unknown[]) => unknown) | undefined;
    const second = call[name] as ((...args: unknown[]) => unknown) | undefined;
    if (!first || !second) {
      // A lone default is wrapped so its result is dropped: a context returned by a default
      // onMutate does not reach onSettled unless replaceEvents is set.
      result[name] = second ?? (first && ((...args: unknown[]) => void first(...args)));
      continue;
    }
    result[name] = (...args: unknown[]) => {
      // Not awaited, but a synchronous throw here still keeps the call's callback from running.
      void first(...args);
      return second(...args);
    };
  }
  return result as Callbacks<R, V>;
}

/** A write to the service as a hook for screens, with `mutate` for other operations. */
export function createMutationHook<R = unknown, V = void>(
  operation: Operation<never, R>,
  defaults: MutationHookDefaults<R, V> = {},
): MutationHook<R, V> {
  const { service, input, replaceEvents: _unused, ...cacheDefaults } = defaults;

  const mutate = (variables: V, requestOptions?: RequestOptions): Promise<R> => {
    // Resolved outside the async function so that a missing configuration throws at the call.
    const serverUrl = graphQLEndpoint(service);
    return (async () => {
      const request = input ? await input(variables) : variables;
      return runOperation(operation, request, serverUrl, requestOptions);
    })();
  };

  const main = (options: MutationHookOptions<R, V> = {}) => {
    const {
      replaceEvents,
      service: _service,
      input: _input,
      ...call
    } = options as MutationHookDefaults<R, V>;
    // The combined callbacks are spread last; placed earlier, the call's own would overwrite them
    // and the defaults would be lost.
    const { useErrorBoundary, ...effective } = replaceEvents
      ? { ...cacheDefaults, ...call }
      : { ...cacheDefaults, ...call, ...combined(cacheDefaults, call) };
    return useMutation(
      {
        ...effective,
        ...(useErrorBoundary === undefined ? {} : { throwOnError: useErrorBoundary }),
        mutationKey: [keyName(operation), {}],
        // Passes the variables alone, so no further argument from the library can land in
        // `requestOptions`.
        mutationFn: (variables: V) => mutate(variables),
      },
      pageQueryClient,
    );
  };

  return Object.assign(main, { main, mutate });
}
