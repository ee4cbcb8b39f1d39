import { afterEach, beforeEach, vi } from "vitest";
import { Logger, type LoggerDependencies } from "../logging/logger.js";

export interface CapturedLine {
  level: "debug" | "info" | "warn" | "error";
  /** The whole line as the logger wrote it to the console. */
  text: string;
}

/** A captured line read into its fields. */
export interface LogEntry {
  level: CapturedLine["level"];
  timestamp: string;
  clientType: string;
  processType: string;
  processId: number;
  /** The line's own severity, which may be "exception" where the console level is "error". */
  severity: string;
  message: string;
}

/** Fields before the message; the message itself may hold the separator. */
const HEAD_FIELDS = 5;

/** Reads a line the logger formatted: timestamp|client|process|pid|severity|message. */
export function parseLogLine({ level, text }: CapturedLine): LogEntry {
  const fields = text.split("|");
  if (fields.length <= HEAD_FIELDS) throw new Error(`Not a log line: ${JSON.stringify(text)}`);
  const [timestamp = "", clientType = "", processType = "", processId = "", severity = ""] = fields;
  const message = fields.slice(HEAD_FIELDS).join("|");
  return { level, timestamp, clientType, processType, processId: Number(processId), severity, message };
}

/** The logger's console output, line by line in order, with readers for the lines' fields. */
export class CapturedLog extends Array<CapturedLine> {
  // Lists derived with filter or map are plain arrays, not captures.
  static override get [Symbol.species]() {
    return Array;
  }

  /** Every line, or those at one console level, read into its fields. */
  lines(level?: CapturedLine["level"]): LogEntry[] {
    return this.filter((line) => level === undefined || line.level === level).map(parseLogLine);
  }

  /** The message field of every line, or of those at one console level. */
  messages(level?: CapturedLine["level"]): string[] {
    return this.lines(level).map((line) => line.message);
  }
}

/** Sends the logger's console output into a list for the test; call `Logger.reset()` afterwards. */
export function captureLog(deps: Partial<LoggerDependencies> = {}): CapturedLog {
  const lines = new CapturedLog();
  const record = (level: CapturedLine["level"]) => (text: unknown) => {
    lines.push({ level, text: String(text) });
  };
  Logger.reset();
  Logger.configure({
    console: { debug: record("debug"), info: record("info"), warn: record("warn"), error: record("error") },
    env: {},
    ...deps,
  });
  return lines;
}

/**
 * For tests that each run on fake timers with the log captured: a fresh capture and fake timers
 * before each test, the real timers and the logger back after it. The getter gives the capture.
 */
export function captureLogOnFakeTimers(): () => CapturedLog {
  let lines: CapturedLog | undefined;
  beforeEach(() => {
    lines = captureLog();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    Logger.reset();
  });
  return () => {
    if (!lines) throw new Error("captureLogOnFakeTimers' capture exists only while a test runs");
    return lines;
  };
}
