import type { ServiceFetchOptions } from "./fetch-with-retry";

/**
 * `url` with its `cursor` parameter set to `cursor`, encoded and appended last; the other
 * parameters stay in their order. A cursor cannot add parameters or a fragment.
 */
export function withCursor(url: string, cursor: string): string {
  const [base = "", query = ""] = url.split(/\?(.*)/s);
  const kept = query
    .split("&")
    .filter((part) => part !== "" && part !== "cursor" && !part.startsWith("cursor="));
  return `${base}?${[...kept, `cursor=${encodeURIComponent(cursor)}`].join("&")}`;
}

/** `next` when it stays on the origin of `first`; a page that points elsewhere ends the read. */
function sameOrigin(next: string, first: string): string {
  const origin = (url: string) => (URL.canParse(url) ? new URL(url).origin : undefined);
  const expected = origin(first);
  if (expected === undefined || origin(next) !== expected) {
    throw new Error(`Paging of ${first} leads to another origin`);
  }
  return next;
}

interface PagedBody {
  next?: unknown;
  paging?: { next?: unknown };
  [dataKey: string]: unknown;
}

/** Follows `next` (a cursor) or `paging.next` (a path under `baseUrl`) until the last page. */
export async function fetchAllPages<T>(
  fetcher: (url: string, options: ServiceFetchOptions) => Promise<Response>,
  url: string,
  baseUrl: string,
  dataKey: string,
  options: ServiceFetchOptions,
): Promise<T[]> {
  const items: T[] = [];
  let next: string | undefined = url;
  while (next !== undefined) {
    const current: string = next;
    const response = await fetcher(current, options);
    if (!response.ok) {
      throw new Error(`Error fetching ${current}: '${response.status}: ${response.statusText}'`);
    }
    const body = (await response.json()) as PagedBody;
    const page = body[dataKey];
    if (Array.isArray(page)) items.push(...(page as T[]));
    if (body.next) next = sameOrigin(withCursor(current, String(body.next)), url);
    else if (body.paging?.next) next = sameOrigin(`${baseUrl}${String(body.paging.next)}`, url);
    else next = undefined;
    if (next === current) throw new Error(`Paging of ${url} does not advance past ${current}`);
  }
  return items;
}
