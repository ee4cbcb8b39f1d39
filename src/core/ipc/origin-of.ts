/** Origins of the URLs seen last; parsing is the dearest step of a check, and the mapping never changes. */
const knownOrigins = new Map<string, string>();
const MAX_KNOWN_ORIGINS = 64;

/** The URL's origin as `URL.origin` gives it; "null" for a text that does not parse. */
export function originOf(url: string): string {
  let origin = knownOrigins.get(url);
  if (origin === undefined) {
    origin = URL.canParse(url) ? new URL(url).origin : "null";
    if (knownOrigins.size >= MAX_KNOWN_ORIGINS) knownOrigins.clear();
    knownOrigins.set(url, origin);
  }
  return origin;
}
