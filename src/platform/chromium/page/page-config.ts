/** What the runtime tells its page scripts about one page; generated anew for every page. */
export interface PageScriptConfig {
  /** The binding that reaches the main process; exists only in the isolated world. */
  bindingName: string;
  /** The isolated-world function the main process calls to deliver messages. */
  deliverName: string;
  /** The isolated-world global under which the page port waits for the preload. */
  portName: string;
  /** Prefix of the DOM events between the page's world and the isolated world. */
  eventName: string;
  /** Path of synchronous requests, answered by the runtime and never by the network. */
  syncPath: string;
  /** Where pages without an http origin send synchronous requests. */
  syncFallbackOrigin: string;
}

/** The global a page script's configuration is put under, taken and deleted on start. */
export const CONFIG_GLOBAL = "__quorvantaPageConfig";

export function takeConfig<T = PageScriptConfig>(): T {
  const scope = globalThis as unknown as Record<string, T | undefined>;
  const config = scope[CONFIG_GLOBAL];
  delete scope[CONFIG_GLOBAL];
  if (!config) throw new Error("page script started without its configuration");
  return config;
}

/** All the page's own world is told. */
export type MainWorldConfig = Pick<PageScriptConfig, "eventName">;

/** Messages between the isolated world and the main process, as wire text. */
export type PageToMain =
  | { kind: "send"; channel: string; value: unknown }
  | { kind: "invoke"; id: number; channel: string; value: unknown };

/** Tells a well-formed message of the isolated world from anything else a page could send. */
export function isPageToMain(value: unknown): value is PageToMain {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const message = value as Record<string, unknown>;
  if (typeof message.channel !== "string") return false;
  if (message.kind === "send") return true;
  return message.kind === "invoke" && Number.isSafeInteger(message.id);
}

/** A synchronous request's body, as wire text. */
export interface PageSyncRequest {
  channel: string;
  value: unknown;
}

export function isPageSyncRequest(value: unknown): value is PageSyncRequest {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as Record<string, unknown>).channel === "string"
  );
}

export type MainToPage =
  | { kind: "message"; channel: string; value: unknown }
  | { kind: "reply"; id: number; ok: true; value: unknown }
  | { kind: "reply"; id: number; ok: false; message: string };

/** Requests of the page's world to the isolated world, and the answers. */
export type WorldRequest = { op: "describe" } | { op: "call"; name: string; args: unknown[] };

export type WorldAnswer =
  | { op: "published"; name: string; data: Record<string, unknown>; functions: string[] }
  | { op: "result"; ok: true; value: unknown; promise?: number }
  | { op: "result"; ok: false; message: string }
  | { op: "settle"; promise: number; ok: true; value: unknown }
  | { op: "settle"; promise: number; ok: false; message: string }
  | { op: "callback"; callback: number; args: unknown[] };

/** Marks a callback of the page's world inside call arguments. */
export const CALLBACK_TAG = "\u0000callback";
