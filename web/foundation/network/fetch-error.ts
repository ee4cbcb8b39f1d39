/** A failed HTTP request: a transport failure (no `response`) or a failed status. */
export class FetchError extends Error {
  override readonly name = "FetchError";

  constructor(
    message: string,
    /** The answer, absent for a transport failure. */
    readonly response?: Response,
    /** The parsed body, or the raw body, when the thrower had one. */
    readonly data?: unknown,
  ) {
    super(message);
  }
}
