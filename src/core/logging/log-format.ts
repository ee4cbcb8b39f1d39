import { isSecretName, secretMask } from "./secrets-scrubber.js";

export type Severity = "debug" | "info" | "warn" | "error" | "exception";
export type ConsoleLevel = "debug" | "info" | "warn" | "error";
export type ProcessType = "main" | "renderer";
export type LogClientType = "wall" | "desktop";

const pad = (value: number, width = 2): string => String(value).padStart(width, "0");

/**
 * Local time without zone, e.g. 2024-03-07T09:05:01.042. Built by hand: this runs for every
 * log line, and a general-purpose formatter costs twenty times as much.
 */
export function formatTimestamp(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** One file per local day, month and day without leading zeros: quorvanta-2024-3-7.log. */
export function logFileName(date: Date): string {
  return `quorvanta-${pad(date.getFullYear(), 4)}-${date.getMonth() + 1}-${date.getDate()}.log`;
}

export function formatLine(
  timestamp: string,
  clientType: LogClientType,
  processType: ProcessType,
  processId: number,
  severity: Severity,
  message: string,
): string {
  return `${timestamp}|${clientType}|${processType}|${processId}|${severity}|${message}`;
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is the point.
const controlCharacter = /[\u0000-\u001f]/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is the point.
const controlCharacters = /[\u0000-\u001f]/g;
const namedEscapes: Readonly<Record<string, string>> = { "\n": "\\n", "\r": "\\r", "\t": "\\t" };

function escapeControl(char: string): string {
  return namedEscapes[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`;
}

/**
 * The text with its C0 control characters written as escapes (`\n`, `\r`, `\t`, `\u001b`), so a
 * value that a page or a server supplies cannot start a line of its own or move the cursor.
 */
export function escapeControlCharacters(text: string): string {
  return controlCharacter.test(text) ? text.replace(controlCharacters, escapeControl) : text;
}

function isError(value: unknown): value is Error {
  return value instanceof Error;
}

function errorHeadline(error: Error): string {
  return `${error.name}: ${error.message}`;
}

/**
 * An error as text: its headline with control characters escaped, and on error lines its stack as
 * well, one frame a line.
 */
function errorText(error: Error, withStack: boolean): string {
  const headline = errorHeadline(error);
  const escaped = escapeControlCharacters(headline);
  if (!withStack || !error.stack) return escaped;
  const frames = error.stack.startsWith(headline) ? error.stack.slice(headline.length) : `\n${error.stack}`;
  return `${escaped}${frames}`;
}

/**
 * Errors nested in records are written as name and message rather than "{}"; a member under a
 * secret name (`token`, `apiKey`) is written as the mask, whatever it holds.
 */
function jsonReplacer(key: string, value: unknown): unknown {
  if (value !== undefined && value !== null && key !== "" && isSecretName(key)) return secretMask;
  return isError(value) ? { name: value.name, message: value.message } : value;
}

/** One value's text: see `argsToString`. Plain values skip `JSON.stringify`, whose replacer is dear. */
function valueText(value: unknown, withStack: boolean): string {
  switch (typeof value) {
    case "string":
      return escapeControlCharacters(value);
    case "number":
      return Number.isFinite(value) ? String(value) : "null";
    case "boolean":
      return value ? "true" : "false";
    case "undefined":
    case "function":
    case "symbol":
      return "";
  }
  if (value === null) return "null";
  if (isError(value)) return errorText(value, withStack);
  return JSON.stringify(value, jsonReplacer) ?? "";
}

/**
 * The message text of a list of values: texts with control characters escaped (see
 * `escapeControlCharacters`), errors as their name and message,
 * everything else as compact JSON; absent values contribute an empty text. Throws when a value
 * has no JSON form (a cycle, a big integer).
 */
export function argsToString(values: readonly unknown[], withStack = false): string {
  if (values.length === 1) return valueText(values[0], withStack);
  let text = "";
  for (let index = 0; index < values.length; index++) {
    if (index > 0) text += ", ";
    text += valueText(values[index], withStack);
  }
  return text;
}
