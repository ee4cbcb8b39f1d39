import { FetchError } from "./fetch-error";
import { jsonRequestHeaders, mergeHeaders } from "./request-headers";
import { type ServiceFetchOptions, serviceFetch } from "./service-fetch";

/** Options of a JSON request: `data` goes as the JSON body; a header given as "" is not sent. */
export interface FetchJsonOptions extends ServiceFetchOptions {
  data?: unknown;
}

const isJson = (response: Response) =>
  response.headers.get("content-type")?.includes("application/json") ?? false;
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The `message` of the `error` member of a failed answer's JSON body, when it has one. */
async function serviceMessage(response: Response): Promise<string | undefined> {
  try {
    const body = (await response.json()) as { error?: { message?: unknown } } | null;
    const message = body?.error?.message;
    return typeof message === "string" ? message : undefined;
  } catch {
    // A body that is no JSON (an HTML error page) has no service message.
    return undefined;
  }
}

/**
 * A request to a JSON REST endpoint of the service: the parsed body, or the raw body stream when
 * the answer is no JSON. Every failure, transport or status, is a `FetchError`.
 */
export async function fetchJson<T = unknown>(
  url: string,
  options: FetchJsonOptions = {},
  noRedirect = false,
): Promise<T> {
  const { headers, body, data, ...rest } = options;
  const merged = mergeHeaders(jsonRequestHeaders, headers);
  for (const [name, value] of [...merged]) if (value === "") merged.delete(name);
  let response: Response;
  try {
    response = await serviceFetch.impl(
      url,
      {
        headers: merged,
        body: data !== undefined ? JSON.stringify(data) : body,
        retry: { retries: 0 },
        ...rest,
      },
      !noRedirect,
    );
  } catch (error) {
    throw new FetchError(messageOf(error));
  }
  if (!response.ok && response.status >= 500) {
    throw new FetchError(
      (await serviceMessage(response)) ?? `Fetch failed: ${response.statusText}`,
      response,
    );
  }
  if (isJson(response)) {
    let parsed: unknown;
    try {
      parsed = await response.json();
    } catch (error) {
      throw new FetchError(messageOf(error), response);
    }
    if (!response.ok) throw new FetchError(response.statusText, response, parsed);
    return parsed as T;
  }
  if (!response.ok) throw new FetchError(response.statusText, response, response.body);
  return response.body as T;
}
