let current = "";

/**
 * Wraps `operation` so that every GraphQL request it starts synchronously is sent with
 * `callerId`, which names the calling feature in the service's logs.
 */
export function withCallerId<A extends unknown[], R>(callerId: string, operation: (...args: A) => R) {
  return (...args: A): R => {
    const outer = current;
    current = callerId;
    try {
      return operation(...args);
    } finally {
      current = outer;
    }
  };
}

/** The caller id of the wrapped operation that is running; the empty text outside one. */
export function temporaryCallerId(): string {
  return current;
}
