import {
  type BoundedReply,
  boundedFetch,
  type FetchFunction,
  type RequestLimits,
} from "../utils/bounded-fetch.js";
import type { FailureReason } from "./error-monitor-events.js";

export type RequestOutcome<T> = { ok: true; value: T } | { ok: false; reason: FailureReason };

export type JsonObject = Record<string, unknown>;

/** The chain's HTTP client and the limits of its requests. */
export interface ServiceTransport {
  fetch: FetchFunction;
  /** Limits of the JSON steps: client info, token and pre-signed upload. */
  requestLimits: RequestLimits;
  /** Limits of the multipart upload, which sends a whole dump. */
  uploadLimits: RequestLimits;
}

export interface AccessToken {
  accessToken: string;
  /** Seconds since the Unix epoch. */
  expiresAt: number | undefined;
  tokenType: string;
}

export interface PresignedUpload {
  url: string;
  fields: JsonObject;
}

/** What the service is told about a dump before it hands out an upload. */
export interface CrashDumpDescription {
  fileExt: string;
  filesize: number;
  filename: string;
  path: string;
}

const failed = (reason: unknown): { ok: false; reason: FailureReason } => ({
  ok: false,
  reason: reason instanceof Error ? reason : new Error(String(reason)),
});

const isJsonObject = (value: unknown): value is JsonObject =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * The answer when it is a success, its body read within the limits; a status that is not is the
 * reason, its body dropped. Transport errors, the time limit and an oversized body are errors.
 */
async function send(
  fetchFn: FetchFunction,
  limits: RequestLimits,
  url: string,
  init: RequestInit,
): Promise<RequestOutcome<BoundedReply>> {
  let reply: BoundedReply;
  try {
    reply = await boundedFetch(fetchFn, url, init, limits);
  } catch (error) {
    return failed(error);
  }
  if (reply.ok) return { ok: true, value: reply };
  return { ok: false, reason: reply.status };
}

async function sendForJson(
  transport: ServiceTransport,
  url: string,
  init: RequestInit,
): Promise<RequestOutcome<JsonObject>> {
  const sent = await send(transport.fetch, transport.requestLimits, url, init);
  if (!sent.ok) return sent;
  try {
    const value: unknown = sent.value.json();
    return isJsonObject(value) ? { ok: true, value } : failed(new Error("the answer is not a JSON object"));
  } catch (error) {
    return failed(error);
  }
}

export function requestClientInfo(
  transport: ServiceTransport,
  url: string,
): Promise<RequestOutcome<JsonObject>> {
  return sendForJson(transport, url, { method: "GET", headers: { "Content-Type": "application/json" } });
}

/** An answer without a token is a failed request, so that the chain retries rather than stalls. */
export async function requestAccessToken(
  transport: ServiceTransport,
  url: string,
  clientId: string,
  clientSecret: string,
): Promise<RequestOutcome<AccessToken>> {
  const form = new URLSearchParams([
    ["client_id", clientId],
    ["client_secret", clientSecret],
    ["grant_type", "client_credentials"],
    ["redirect_uri", ""],
    ["code", ""],
    ["refresh_token", ""],
  ]);
  const answer = await sendForJson(transport, url, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: form.toString(),
  });
  if (!answer.ok) return answer;
  const { access_token, expires_at, token_type } = answer.value;
  if (typeof access_token !== "string" || access_token === "") {
    return failed(new Error("the answer holds no access_token"));
  }
  return {
    ok: true,
    value: {
      accessToken: access_token,
      expiresAt: typeof expires_at === "number" ? expires_at : undefined,
      tokenType: typeof token_type === "string" && token_type !== "" ? token_type : "Bearer",
    },
  };
}

export async function requestPresignedUpload(
  transport: ServiceTransport,
  url: string,
  authorization: string,
  dump: CrashDumpDescription,
): Promise<RequestOutcome<PresignedUpload>> {
  const body = JSON.stringify({
    fileExt: dump.fileExt,
    filesize: dump.filesize,
    filename: dump.filename,
    path: dump.path,
  });
  const answer = await sendForJson(transport, url, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: authorization },
    body,
  });
  if (!answer.ok) return answer;
  const { url: uploadUrl, fields = {} } = answer.value;
  if (typeof uploadUrl !== "string" || !isJsonObject(fields)) {
    return failed(new Error("the answer holds no upload url and fields"));
  }
  return { ok: true, value: { url: uploadUrl, fields } };
}

/** Posts the form fields in their key order, then the dump as the last part, "file"; the reply is dropped. */
export async function uploadToPresignedUrl(
  transport: ServiceTransport,
  upload: PresignedUpload,
  fileName: string,
  content: Uint8Array<ArrayBuffer>,
): Promise<RequestOutcome<void>> {
  const form = new FormData();
  for (const [key, value] of Object.entries(upload.fields)) form.append(key, String(value));
  form.append("file", new Blob([content]), fileName);
  const sent = await send(transport.fetch, transport.uploadLimits, upload.url, {
    method: "POST",
    body: form,
  });
  if (!sent.ok) return sent;
  return { ok: true, value: undefined };
}
