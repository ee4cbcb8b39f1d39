import { RetryableStatusError } from "./retryable-status-error";
import type { Sleep } from "./sleep";

/** How a request is retried; each field replaces the default of the same name. */
export interface RetrySettings {
  retries?: number;
  /** The first back-off wait, in ms. */
  minTimeout?: number;
  factor?: number;
  /** The longest Retry-After, in seconds, that is waited for; a longer one ends the attempts. */
  maxRetryAfter?: number;
  onRetry?: (error: unknown) => void;
}

/** Platform fetch options plus the retry settings of this client. */
export interface ServiceFetchOptions extends RequestInit {
  retry?: RetrySettings;
  /** Called before each retry, before `retry.onRetry`. */
  onRetry?: (error: unknown, options: ServiceFetchOptions) => void;
}

/** What the retry loop needs of the page, injected so that tests drive time and chance. */
export interface RetryEnvironment {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  sleep: Sleep;
  /** A number in [0, 1) that stretches each back-off wait by up to its own length. */
  random: () => number;
  /** The options as they go out for one URL (the same-site headers). */
  decorate: (url: string, init: RequestInit) => RequestInit;
}

const defaults = { retries: 5, minTimeout: 60, factor: 6, maxRetryAfter: 20 };

/** Whether the answer is one to try again: a network-level error, a 5xx or a 429. */
function isRetryable(response: Response): boolean {
  if (response.type === "error") return true;
  if (response.status === 0) return response.type !== "opaque" && response.type !== "opaqueredirect";
  return (response.status >= 500 && response.status <= 599) || response.status === 429;
}

/** The Retry-After seconds; 0 when absent, undefined when it is no number of seconds. */
function retryAfterSeconds(response: Response): number | undefined {
  const header = response.headers.get("retry-after");
  if (header === null) return 0;
  const seconds = Number.parseInt(header, 10);
  return Number.isNaN(seconds) || seconds < 0 ? undefined : seconds;
}

function isAbort(error: unknown, signal: AbortSignal | null | undefined): boolean {
  if (signal?.aborted) return true;
  const { name, type } = (error ?? {}) as { name?: unknown; type?: unknown };
  return type === "aborted" || name === "AbortError";
}

function isUnescapedPath(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === "ERR_UNESCAPED_CHARACTERS" || message === "Request path contains unescaped characters";
}

/**
 * One request, tried again with exponential back-off after network failures, 5xx and 429
 * answers. A 504 is never tried again (the service already waited); a Retry-After longer than
 * `maxRetryAfter` ends the attempts, a shorter one is waited for when another attempt follows.
 * Once the attempts are used up the last 5xx or 429 answer is returned, not an error.
 */
export async function fetchWithRetry(
  url: string,
  options: ServiceFetchOptions,
  environment: RetryEnvironment,
): Promise<Response> {
  const { retry, onRetry: onRetryOption, ...init } = options;
  const settings = { ...defaults, ...retry };
  const onRetry = (error: unknown) => {
    onRetryOption?.(error, options);
    retry?.onRetry?.(error);
  };
  const method = init.method ?? "GET";
  for (let attempt = 0; ; attempt += 1) {
    const attemptsLeft = attempt < settings.retries;
    let failure: unknown;
    try {
      const response = await environment.fetch(url, environment.decorate(url, init));
      if (response.status === 504 || !isRetryable(response)) return response;
      const seconds = retryAfterSeconds(response);
      if (seconds !== undefined && seconds > settings.maxRetryAfter) return response;
      if (seconds && attemptsLeft) await environment.sleep(seconds * 1000, init.signal ?? undefined);
      failure = new RetryableStatusError(response);
    } catch (error) {
      failure = error;
    }
    if (isAbort(failure, init.signal)) throw failure;
    if (isUnescapedPath(failure)) {
      console.warn(`${method} ${url} has unescaped characters`, failure);
      throw failure;
    }
    const status = (failure as { status?: unknown } | undefined)?.status;
    console.debug(`${method} ${url} error (status = ${status}). ${attemptsLeft ? "retrying" : ""}`.trimEnd());
    if (!attemptsLeft) {
      if (failure instanceof RetryableStatusError) return failure.res;
      throw failure;
    }
    onRetry(failure);
    const wait = settings.minTimeout * settings.factor ** attempt * (1 + environment.random());
    await environment.sleep(wait, init.signal ?? undefined);
  }
}
