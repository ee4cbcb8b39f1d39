import type { Notice } from "./notices.js";

/** "closed": the page, session, context or browser went away, as it does while things close. */
export type FailureKind = "closed" | "failed";

/** What the driver and the protocol say when the target of a call has gone. */
const closedTargetMessages = [
  "Target closed",
  "Target page, context or browser has been closed",
  "No target with given id",
  "Session closed",
  "Browser has been closed",
  "Browser closed",
  "Execution context was destroyed",
  "Cannot find context with specified id",
  "Browser window not found",
];

export function failureKind(error: unknown): FailureKind {
  const text = error instanceof Error ? error.message : String(error);
  return closedTargetMessages.some((message) => text.includes(message)) ? "closed" : "failed";
}

/**
 * Reports a failure of work no caller waits for: at debug level when its target had closed,
 * else as a warning that names the operation.
 */
export function reportFailure(notice: Notice, operation: string, error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  const firstLine = text.split("\n")[0] ?? "";
  notice(`${operation} failed: ${firstLine}`, failureKind(error) === "closed" ? "debug" : "warning");
}
