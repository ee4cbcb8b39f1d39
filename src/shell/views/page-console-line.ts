import { escapeControlCharacters, type ConsoleLevel as LogLevel } from "../../core/logging/log-format.js";
import type { ConsoleLevel } from "../../platform/index.js";

/** Longest page text kept in a line; a page can write megabytes in one call. */
export const MAX_CONSOLE_TEXT = 2000;
/** Longest script source and page URL kept in a line. */
export const MAX_CONSOLE_PLACE = 500;

const levels: Record<ConsoleLevel, LogLevel> = { 0: "debug", 1: "info", 2: "warn", 3: "error" };

/** A console message of a view's page as the log takes it. */
export interface PageConsoleLine {
  level: LogLevel;
  message: string;
  /** Only warnings and errors leave the machine; a page's debug and info lines stay in the local log. */
  sendToRepository: boolean;
}

/** The text cut to the length, never inside a character that takes two code units. */
export function capped(text: string, length: number): string {
  if (text.length <= length) return text;
  const code = text.charCodeAt(length - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? length - 1 : length;
  return `${text.slice(0, end)}… (${text.length - end} more characters)`;
}

/**
 * The line for a page's console message: its text in quotes, where it was written and the page's
 * URL, each capped and with its control characters escaped, so a page cannot write a line of its own.
 */
export function pageConsoleLine(
  level: ConsoleLevel,
  text: string,
  line: number,
  source: string,
  pageUrl: string,
): PageConsoleLine {
  const logLevel = levels[level] ?? "info";
  const place = (value: string) => escapeControlCharacters(capped(value, MAX_CONSOLE_PLACE));
  const quoted = escapeControlCharacters(capped(text, MAX_CONSOLE_TEXT));
  return {
    level: logLevel,
    message: `"${quoted}" at line ${line} in ${place(source)}. URL: ${place(pageUrl)}`,
    sendToRepository: logLevel === "warn" || logLevel === "error",
  };
}
