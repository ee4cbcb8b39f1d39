/**
 * Text encoding of structured values for channels that carry only strings (bindings, events,
 * synchronous requests). Plain JSON plus tagged forms for what JSON loses: undefined, byte
 * arrays, dates, non-finite numbers and errors. Values without a structured form are refused.
 */
import { defineOwn } from "./own-property.js";

/**
 * Key that marks a tagged form. The leading NUL character keeps it apart from ordinary record
 * keys, which travel as they are.
 */
const TAG = "\u0000wire";

type Tagged =
  | { [TAG]: "undefined" }
  | { [TAG]: "bytes"; base64: string }
  | { [TAG]: "date"; time: number }
  | { [TAG]: "number"; text: string }
  | { [TAG]: "error"; name: string; message: string };

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  // One character per byte, because btoa takes only codes up to 255: the single byte 255 becomes
  // "/w==". The fallback is never reached, as index stays below the length.
  for (let index = 0; index < bytes.length; index += 1) binary += String.fromCharCode(bytes[index] ?? 0);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function toWire(value: unknown, depth: number): unknown {
  // The outermost value has depth 0, so depth 64 still passes and 65 throws. This also stops a
  // value that contains itself before the stack runs out.
  if (depth > 64) throw new TypeError("value is nested too deeply to send");
  if (value === undefined) return { [TAG]: "undefined" } satisfies Tagged;
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") {
    // JSON would write NaN and the infinities as null; their text, such as "-Infinity", turns back
    // through Number.
    return Number.isFinite(value) ? value : ({ [TAG]: "number", text: String(value) } satisfies Tagged);
  }
  if (typeof value !== "object") throw new TypeError(`a ${typeof value} cannot be sent`);
  // The special objects must be caught before the record loop, which would copy only their
  // enumerable properties. An ArrayBuffer shares the bytes tag, so it decodes as a Uint8Array.
  if (value instanceof Uint8Array) return { [TAG]: "bytes", base64: toBase64(value) } satisfies Tagged;
  if (value instanceof ArrayBuffer) return { [TAG]: "bytes", base64: toBase64(new Uint8Array(value)) };
  if (value instanceof Date) return { [TAG]: "date", time: value.getTime() } satisfies Tagged;
  if (value instanceof Error)
    return { [TAG]: "error", name: value.name, message: value.message } satisfies Tagged;
  if (Array.isArray(value)) return value.map((item) => toWire(item, depth + 1));
  const record: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    // Functions are skipped only as record properties; at the top level or in a list they reach
    // the throw above.
    if (typeof item !== "function") defineOwn(record, key, toWire(item, depth + 1));
  }
  return record;
}

function fromWire(value: unknown): unknown {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(fromWire);
  const tagged = value as Partial<Record<typeof TAG, string>> & Record<string, unknown>;
  switch (tagged[TAG]) {
    case "undefined":
      return undefined;
    case "bytes":
      return fromBase64(String(tagged.base64));
    case "date":
      return new Date(Number(tagged.time));
    case "number":
      return Number(tagged.text);
    case "error": {
      const error = new Error(String(tagged.message));
      error.name = String(tagged.name);
      return error;
    }
    default: {
      const record: Record<string, unknown> = {};
      // A record without a known tag is rebuilt property by property, so tagged values nested in
      // it are decoded too.
      for (const [key, item] of Object.entries(tagged)) defineOwn(record, key, fromWire(item));
      return record;
    }
  }
}

export function encodeWire(value: unknown): string {
  // Tagging comes first because JSON.stringify alone returns undefined, not a string, for
  // undefined.
  return JSON.stringify(toWire(value, 0));
}

/** Decodes what `encodeWire` wrote; throws on text that is not JSON. */
export function decodeWire(text: string): unknown {
  return fromWire(JSON.parse(text));
}
