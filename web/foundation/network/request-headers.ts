/** The defaults of the JSON helpers: the internal marker and a JSON body. */
export const jsonRequestHeaders = { "x-quorvanta-internal": "1", "content-type": "application/json" };

/** `defaults` with `overrides` over them, names compared without case. */
export function mergeHeaders(defaults: HeadersInit, overrides: HeadersInit | undefined): Headers {
  const merged = new Headers(defaults);
  new Headers(overrides).forEach((value, name) => {
    merged.set(name, value);
  });
  return merged;
}
