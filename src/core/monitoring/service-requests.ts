import type { FailureReason } from "./error-monitor-events.js";

export type RequestOutcome<T> = { ok: true; value: T } | { ok: false; reason: FailureReason };

export type JsonObject = Record<string, unknown>;

export interface AccessToken {
  accessToken: string | undefined;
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

/** The answer when it is a success; a status that is not is the reason, its body dropped. */
async function send(
  fetchFn: typeof fetch,
  url: string,
  init: RequestInit,
): Promise<RequestOutcome<Response>> {
  let response: Response;
  try {
    response = await fetchFn(url, init);
  } catch (error) {
    return failed(error);
  }
  if (response.ok) return { ok: true, value: response };
  await response.body?.cancel().catch(() => undefined);
  return { ok: false, reason: response.status };
}

async function sendForJson(
  fetchFn: typeof fetch,
  url: string,
  init: RequestInit,
): Promise<RequestOutcome<JsonObject>> {
  const sent = await send(fetchFn, url, init);
  if (!sent.ok) return sent;
  try {
    const value: unknown = await sent.value.json();
    return isJsonObject(value) ? { ok: true, value } : failed(new Error("the answer is not a JSON object"));
  } catch (error) {
    return failed(error);
  }
}

export function requestClientInfo(fetchFn: typeof fetch, url: string): Promise<RequestOutcome<JsonObject>> {
  return sendForJson(fetchFn, url, { method: "GET", headers: { "Content-Type": "application/json" } });
}

export async function requestAccessToken(
  fetchFn: typeof fetch,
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
  const answer = await sendForJson(fetchFn, url, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: form.toString(),
  });
  if (!answer.ok) return answer;
  const { access_token, expires_at, token_type } = answer.value;
  return {
    ok: true,
    value: {
      accessToken: typeof access_token === "string" && access_token !== "" ? access_token : undefined,
      expiresAt: typeof expires_at === "number" ? expires_at : undefined,
      tokenType: typeof token_type === "string" && token_type !== "" ? token_type : "Bearer",
    },
  };
}

export async function requestPresignedUpload(
  fetchFn: typeof fetch,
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
  const answer = await sendForJson(fetchFn, url, {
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

/** Posts the form fields in their key order, then the dump as the last part, "file". */
export async function uploadToPresignedUrl(
  fetchFn: typeof fetch,
  upload: PresignedUpload,
  fileName: string,
  content: Uint8Array<ArrayBuffer>,
): Promise<RequestOutcome<void>> {
  const form = new FormData();
  for (const [key, value] of Object.entries(upload.fields)) form.append(key, String(value));
  form.append("file", new Blob([content]), fileName);
  const sent = await send(fetchFn, upload.url, { method: "POST", body: form });
  if (!sent.ok) return sent;
  await sent.value.body?.cancel().catch(() => undefined);
  return { ok: true, value: undefined };
}
