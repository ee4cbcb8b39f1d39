import { KILOBYTE, SECOND } from "../../core/constants.js";
import {
  type FetchFunction,
  type RequestLimits,
  readBodyWithin,
  urlForMessages,
  withTimeLimit,
} from "../../core/utils/bounded-fetch.js";

export const IDENTITY_REQUEST_LIMITS: RequestLimits = { timeoutMs: 15 * SECOND, maxBytes: 256 * KILOBYTE };

/** One answer of the identity API, its body read within the limits whatever the status. */
export interface IdentityReply {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

function jsonOf(body: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(body));
  } catch {
    return undefined;
  }
}

/** The error of an unsuccessful reply: its JSON `message`, else its status text, else its status. */
export function replyError(reply: IdentityReply): Error {
  const json = jsonOf(reply.body);
  const message =
    typeof json === "object" && json !== null ? (json as { message?: unknown }).message : undefined;
  if (typeof message === "string" && message !== "") return new Error(message);
  return new Error(reply.statusText || `Request failed with status ${reply.status}`);
}

/**
 * Requests to the identity API and the web client's wall document, each under a time limit with a
 * cap on the reply's size. Error replies are read too, since they carry the service's message.
 */
export class IdentityApi {
  constructor(
    private readonly fetchImpl: FetchFunction = (input, init) => globalThis.fetch(input, init),
    private readonly limits: RequestLimits = IDENTITY_REQUEST_LIMITS,
  ) {}

  request(url: string, init: RequestInit): Promise<IdentityReply> {
    const { timeoutMs, maxBytes } = this.limits;
    return withTimeLimit(timeoutMs, `requesting ${urlForMessages(url)}`, async (signal) => {
      const response = await this.fetchImpl(url, { ...init, signal });
      const body = await readBodyWithin(response, url, maxBytes, signal);
      return { status: response.status, statusText: response.statusText, headers: response.headers, body };
    });
  }

  /** The parsed JSON of a successful reply; fails with the reply's error otherwise. */
  async json(url: string, init: RequestInit): Promise<unknown> {
    const reply = await this.successful(url, init);
    const json = jsonOf(reply.body);
    if (json === undefined) throw new Error(`The reply of ${urlForMessages(url)} is not JSON`);
    return json;
  }

  /** A successful reply; fails with the reply's error otherwise. */
  async successful(url: string, init: RequestInit): Promise<IdentityReply> {
    const reply = await this.request(url, init);
    if (reply.status < 200 || reply.status > 299) throw replyError(reply);
    return reply;
  }
}
