/** Raised before any request when a caller value would not stay one path segment of its own. */
export class UnsafePathSegmentError extends Error {
  constructor(readonly value: string) {
    super(`Refused the path segment ${JSON.stringify(value)}`);
    this.name = "UnsafePathSegmentError";
  }
}

const removedByParsing = new Set(["", ".", ".."]);

/**
 * A REST path whose interpolated values are each encoded as one segment. A value that is empty,
 * "." or ".." is refused: URL parsing drops such segments, which would move the request to
 * another path ("/applications/../secret" reaches "/secret").
 */
export function restPath(strings: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  let path = strings[0] ?? "";
  values.forEach((value, index) => {
    const text = String(value);
    if (removedByParsing.has(text)) throw new UnsafePathSegmentError(text);
    path += encodeURIComponent(text) + (strings[index + 1] ?? "");
  });
  return path;
}

export type QueryValues = Record<string, string | number | boolean | null | undefined>;

/** `base` and `path`, with the query values (absent ones left out) set through `URLSearchParams`. */
export function restUrl(base: string, path: string, query: QueryValues = {}): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) params.set(name, String(value));
  }
  const search = params.toString();
  return `${base}${path}${search ? `${path.includes("?") ? "&" : "?"}${search}` : ""}`;
}
