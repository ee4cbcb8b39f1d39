import type { DocumentNode } from "graphql";
import { requestGraphQL } from "../../foundation/graphql/request-graphql";
import { type ServiceConfig, serviceBase } from "../../foundation/network/service-config";

/** An operation function: the request variables in, the raw result out; cached under its `id`. */
export interface OperationFunction<V = never, R = unknown> {
  (variables: V): Promise<R>;
  id?: string;
}

/** A parsed GraphQL document or an operation function. */
export type Operation<V = never, R = unknown> = DocumentNode | OperationFunction<V, R>;

export type ServiceKey = keyof ServiceConfig;

/** The name of the document's first definition; "" when there is none. */
export function getOperationName(document: DocumentNode | undefined): string {
  const first = document?.definitions?.[0];
  return (first && "name" in first && first.name?.value) || "";
}

/** Whether the operation is a document: it has no truthy `id`, read now (ids may come late). */
export function isGraphQLDocument<V, R>(operation: Operation<V, R>): operation is DocumentNode {
  return !(operation as { id?: string }).id;
}

/** The operation's key name: a document's operation name, else the function's id. */
export function keyName<V, R>(operation: Operation<V, R>): string {
  return isGraphQLDocument(operation)
    ? getOperationName(operation)
    : String((operation as OperationFunction<V, R>).id);
}

export interface QueryKeyOptions {
  keyPrefix?: string;
  infinite?: boolean;
}

/** [name, variables]; without variables the name alone, which covers every entry of the operation. */
export function buildQueryKey<V, R>(
  operation: Operation<V, R>,
  variables?: unknown,
  { keyPrefix, infinite = false }: QueryKeyOptions = {},
): readonly unknown[] {
  const name = `${keyPrefix ?? ""}${keyName(operation)}${infinite ? ".infinite" : ""}`;
  return variables === undefined ? [name] : [name, variables];
}

/** The endpoint of a named service's GraphQL; read when called, so a missing base fails at once. */
export function graphQLEndpoint(service: ServiceKey | undefined): string | undefined {
  return service ? `${serviceBase(service)}/graphql` : undefined;
}

/** Runs the operation: a document through `requestGraphQL`, a function with the variables alone. */
export function runOperation<V, R>(
  operation: Operation<V, R>,
  variables: unknown,
  serverUrl: string | undefined,
  requestOptions: Partial<Parameters<typeof requestGraphQL>[0]> = {},
): Promise<R> {
  if (isGraphQLDocument(operation)) {
    return requestGraphQL<R>({
      query: operation,
      variables: variables as Record<string, unknown> | undefined,
      ...(serverUrl === undefined ? {} : { serverUrl }),
      ...requestOptions,
    });
  }
  return (operation as OperationFunction<V, R>)(variables as V);
}
