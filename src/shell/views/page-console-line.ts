import type { ConsoleLevel as LogLevel } from "../../core/logging/log-format.js";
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

/** The line for a page's console message: its text in quotes, where it was written and the page's URL. */
export function pageConsoleLine(
  level: ConsoleLevel,
  text: string,
  line: number,
  source: string,
  pageUrl: string,
): PageConsoleLine {
  const logLevel = levels[level] ?? "info";
  const where = `at line ${line} in ${capped(source, MAX_CONSOLE_PLACE)}`;
  return {
    level: logLevel,
    message: `"${capped(text, MAX_CONSOLE_TEXT)}" ${where}. URL: ${capped(pageUrl, MAX_CONSOLE_PLACE)}`,
    sendToRepository: logLevel === "warn" || logLevel === "error",
  };
}
