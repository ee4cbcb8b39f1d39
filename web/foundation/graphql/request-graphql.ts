import { type DocumentNode, print } from "graphql";
import { reportPageError } from "../errors/page-error-reporter";
import { FetchError } from "../network/fetch-error";
import { GqlError, type GraphQLErrorEntry } from "../network/gql-error";
import { jsonRequestHeaders, mergeHeaders } from "../network/request-headers";
import { serviceBase } from "../network/service-config";
import { type ServiceFetchOptions, serviceFetch } from "../network/service-fetch";
import { temporaryCallerId } from "./caller-id";
import { graphqlFailureText, operationName } from "./graphql-failure-text";

/** One GraphQL request. */
export interface GraphQLRequest {
  query: DocumentNode;
  variables?: Record<string, unknown>;
  /** The endpoint, instead of the API's "/graphql". */
  serverUrl?: string;
  /** Merged into the request; its headers go over the defaults. */
  options?: ServiceFetchOptions;
  /** A 401 is only raised, the page stays. */
  noRedirect?: boolean;
  /** Sent as `queryId` instead of the operation name. */
  queryId?: string;
  callerId?: string;
  /** Sent as the body instead of the JSON text (uploads). */
  formData?: FormData;
}

interface GraphQLAnswer<T> {
  data?: T;
  errors?: GraphQLErrorEntry[];
}

/**
 * A GraphQL operation against the service: the answer's `data`. A failed status, an answer that
 * is no JSON, or a JSON answer with neither `data` nor a success status raise `FetchError`; an
 * answer with `errors` raises `GqlError`, reported first.
 */
export async function requestGraphQL<T = unknown>(request: GraphQLRequest): Promise<T> {
  const { query, variables = {}, serverUrl, options = {}, noRedirect = false, queryId, formData } = request;
  const callerId = request.callerId || temporaryCallerId();
  const queryString = `queryId=${queryId ?? operationName(query)}${callerId ? `&callerId=${callerId}` : ""}`;
  const endpoint = `${serverUrl ?? `${serviceBase("isam")}/graphql`}?${queryString}`;
  const headers = mergeHeaders(jsonRequestHeaders, options.headers);
  if (formData) headers.delete("content-type");
  const body = formData ?? JSON.stringify({ query: print(query), variables });
  const response = await serviceFetch.impl(
    endpoint,
    { method: "POST", body, retry: { retries: 0 }, ...options, headers },
    !noRedirect,
  );
  const isJson = response.headers.get("content-type")?.includes("application/json") ?? false;
  if ((!response.ok && response.status >= 500) || !isJson) {
    throw new FetchError(graphqlFailureText(query), response);
  }
  let answer: GraphQLAnswer<T>;
  try {
    answer = (await response.json()) as GraphQLAnswer<T>;
  } catch (error) {
    throw new FetchError(error instanceof Error ? error.message : String(error), response);
  }
  if (answer?.errors) {
    const details = graphqlFailureText(query, answer.errors);
    const error = new GqlError(answer.errors, response, details);
    reportPageError(error, details);
    throw error;
  }
  if (!response.ok) throw new FetchError(graphqlFailureText(query), response, answer);
  return answer?.data as T;
}
