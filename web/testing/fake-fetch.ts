/** One request the fake received, with its headers as a headers object. */
export interface FetchCall {
  url: string;
  init: RequestInit;
  method: string;
  headers: Headers;
}

/** How the fake answers: a status, headers, a body (an object is sent as JSON) and a response type. */
export interface Answer {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  body?: BodyInit | object | null;
  /** "error" gives a network-level error answer (status 0); "opaque" an opaque one. */
  type?: ResponseType;
}

export type Responder = (call: FetchCall) => Answer | Response | Promise<Answer | Response>;
type Match = string | RegExp | ((call: FetchCall) => boolean);

interface Route {
  matches(call: FetchCall): boolean;
  respond: Responder;
  once: boolean;
}

const nullBodyStatuses = new Set([101, 204, 205, 304]);

function isBodyInit(body: unknown): body is BodyInit {
  return (
    typeof body === "string" ||
    body instanceof Blob ||
    body instanceof ArrayBuffer ||
    body instanceof FormData ||
    body instanceof URLSearchParams ||
    body instanceof ReadableStream
  );
}

/** A platform response for an answer, with the request's URL as a real one would have. */
export function toResponse(answer: Answer, url: string): Response {
  const { status = 200, statusText = "", headers = {}, body = null, type } = answer;
  let response: Response;
  if (type === "error") {
    response = Response.error();
  } else {
    const json = body !== null && !isBodyInit(body);
    const init = { status, statusText, headers: new Headers(headers) };
    if (json && !init.headers.has("content-type")) init.headers.set("content-type", "application/json");
    const content = nullBodyStatuses.has(status) ? null : json ? JSON.stringify(body) : (body as BodyInit);
    response = new Response(content, init);
    if (type === "opaque") {
      Object.defineProperties(response, { type: { value: "opaque" }, status: { value: 0 } });
    }
  }
  Object.defineProperty(response, "url", { value: url });
  return response;
}

/** An answer that, like the platform's fetch, gives way to the request's abort. */
function abortable<T>(answer: T | Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return Promise.resolve(answer);
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    signal.addEventListener("abort", abort, { once: true });
    Promise.resolve(answer)
      .then(resolve, reject)
      .finally(() => signal.removeEventListener("abort", abort));
  });
}

function matcher(match: Match): (call: FetchCall) => boolean {
  if (typeof match === "function") return match;
  if (typeof match === "string") return (call) => call.url === match;
  return (call) => match.test(call.url);
}

/**
 * The page's fetch for tests: answers from routes (the first that matches; `once` routes are
 * used up), records every request, and answers 200 with an empty body when no route matches.
 */
export class FakeFetch {
  readonly calls: FetchCall[] = [];
  private readonly routes: Route[] = [];

  readonly fetch = async (input: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input instanceof Request ? input.url : input), window.location.href).href;
    const call: FetchCall = { url, init, method: init.method ?? "GET", headers: new Headers(init.headers) };
    this.calls.push(call);
    init.signal?.throwIfAborted();
    const index = this.routes.findIndex((route) => route.matches(call));
    const route = this.routes[index];
    if (route?.once) this.routes.splice(index, 1);
    const answer = await abortable(route ? route.respond(call) : {}, init.signal);
    return answer instanceof Response ? answer : toResponse(answer, url);
  };

  /** Answers every matching request. */
  on(match: Match, answer: Answer | Responder): this {
    return this.route(match, answer, false);
  }

  /** Answers the next matching request; routes of one match are used in the order given. */
  once(match: Match, answer: Answer | Responder): this {
    return this.route(match, answer, true);
  }

  /** The requests to one URL, or all when none is given. */
  callsTo(url?: string): FetchCall[] {
    return url === undefined ? this.calls : this.calls.filter((call) => call.url === url);
  }

  private route(match: Match, answer: Answer | Responder, once: boolean): this {
    const respond = typeof answer === "function" ? answer : () => answer;
    this.routes.push({ matches: matcher(match), respond, once });
    return this;
  }
}

/** A promise and the functions that settle it. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}
