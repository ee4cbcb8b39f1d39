/** Headers that must reach no origin but the one the request was checked for. */
const guardedHeaders = ["csrf-token", "x-quorvanta-internal"];

/**
 * The options with `redirect: "manual"` when they carry the CSRF token or the internal marker: a
 * followed redirect would take those headers to wherever it leads, and the browser hides where
 * that is from the page, so the hop cannot be decided and the redirect is not followed. The
 * answer is then an opaque redirect (status 0), which is not retried. `redirect: "error"` stays.
 */
export function withGuardedRedirects(options: RequestInit): RequestInit {
  if (options.redirect === "error" || options.redirect === "manual") return options;
  const headers = new Headers(options.headers);
  if (!guardedHeaders.some((name) => headers.has(name))) return options;
  return { ...options, redirect: "manual" };
}
