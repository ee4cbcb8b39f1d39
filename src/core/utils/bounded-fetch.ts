import { Logger } from "../logging/logger.js";

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** What one request may take: time, redirects and body included, and bytes of reply body. */
export interface RequestLimits {
  timeoutMs: number;
  maxBytes: number;
}

/** An answer whose body was read within the limits; an unsuccessful answer's body is dropped unread. */
export class BoundedReply {
  constructor(
    readonly status: number,
    readonly headers: Headers,
    readonly body: Uint8Array,
  ) {}

  get ok(): boolean {
    return this.status >= 200 && this.status <= 299;
  }

  text(): string {
    return new TextDecoder().decode(this.body);
  }

  /** Throws the JSON reader's SyntaxError for a body that is not JSON. */
  json(): unknown {
    return JSON.parse(this.text());
  }
}

/**
 * The URL as error texts and logs may show it: scheme, host and path. Query, fragment and user
 * information can carry signatures or keys and are left out.
 */
export function urlForMessages(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    return url.split(/[?#]/, 1)[0] ?? "";
  }
}

function isTimeoutError(error: unknown): boolean {
  return error instanceof Error && error.name === "TimeoutError";
}

/**
 * Runs `work` with a signal that aborts after `timeoutMs`; an abort by that signal becomes the
 * error "Timed out after <n> ms <activity>", any other failure passes on unchanged.
 */
export async function withTimeLimit<T>(
  timeoutMs: number,
  activity: string,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    return await work(signal);
  } catch (error) {
    if (signal.aborted && (error === signal.reason || isTimeoutError(error))) {
      throw new Error(`Timed out after ${timeoutMs} ms ${activity}`, { cause: error });
    }
    throw error;
  }
}

/** Gives up a body that will not be read, so that its connection is closed rather than drained. */
export async function releaseBody(response: Response, url: string): Promise<void> {
  if (!response.body) return;
  await cancelQuietly(() => response.body?.cancel(), url);
}

/** A failed cancel means the stream had already failed: its connection is gone, nothing is left to free. */
async function cancelQuietly(cancel: () => Promise<void> | undefined, url: string): Promise<void> {
  try {
    await cancel();
  } catch (error) {
    Logger.debug(`Body of ${urlForMessages(url)} was already closed:`, error);
  }
}

function tooLarge(url: string, maxBytes: number): Error {
  return new Error(`Response from ${urlForMessages(url)} exceeds ${maxBytes} bytes`);
}

/**
 * Reads the whole body, holding at most `maxBytes` of it: a declared length over the cap fails at
 * once, and a body that grows past the cap while streaming is cancelled, which closes the connection.
 * The body is cancelled too when `signal` aborts, whether or not the HTTP client ties it to the signal.
 */
export async function readBodyWithin(
  response: Response,
  url: string,
  maxBytes: number,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  signal?.throwIfAborted();
  const declared = Number(response.headers.get("content-length") ?? Number.NaN);
  if (Number.isFinite(declared) && declared > maxBytes) {
    await releaseBody(response, url);
    throw tooLarge(url, maxBytes);
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const onAbort = () => void cancelQuietly(() => reader.cancel(signal?.reason), url);
  signal?.addEventListener("abort", onAbort, { once: true });
  try {
    return await readAll(reader, url, maxBytes, signal);
  } finally {
    signal?.removeEventListener("abort", onAbort);
  }
}

async function readAll(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  url: string,
  maxBytes: number,
  signal: AbortSignal | undefined,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    // A cancel on abort ends the stream early; what was read is not the whole body.
    signal?.throwIfAborted();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await cancelQuietly(() => reader.cancel(), url);
      throw tooLarge(url, maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/**
 * Sends one request and reads a successful answer's body, both within the limits. Errors say what
 * happened: the client's own error, "Timed out after …" or "Response from <url> exceeds <n> bytes".
 */
export function boundedFetch(
  fetchFn: FetchFunction,
  url: string,
  init: RequestInit,
  limits: RequestLimits,
): Promise<BoundedReply> {
  return withTimeLimit(limits.timeoutMs, `requesting ${urlForMessages(url)}`, async (signal) => {
    const response = await fetchFn(url, { ...init, signal });
    if (!response.ok) {
      await releaseBody(response, url);
      return new BoundedReply(response.status, response.headers, new Uint8Array(0));
    }
    const body = await readBodyWithin(response, url, limits.maxBytes, signal);
    return new BoundedReply(response.status, response.headers, body);
  });
}
