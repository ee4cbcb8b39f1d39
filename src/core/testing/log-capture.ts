import { Logger, type LoggerDependencies } from "../logging/logger.js";

export interface CapturedLine {
  level: "debug" | "info" | "warn" | "error";
  text: string;
}

/** Sends the logger's console output into a list for the test; call `Logger.reset()` afterwards. */
export function captureLog(deps: Partial<LoggerDependencies> = {}): CapturedLine[] {
  const lines: CapturedLine[] = [];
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
