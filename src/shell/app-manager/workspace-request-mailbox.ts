import { Logger } from "../../core/logging/logger.js";

/** Longest JSON text of a request written to the log; requests are opaque and may be large. */
const MAX_LOGGED_REQUEST_CHARS = 1000;

/** The request as a log shows it; a value JSON cannot write (a cycle, a big integer) is named only. */
function loggedRequest(request: unknown): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(request);
  } catch {
    return "(a request that cannot be written as JSON)";
  }
  if (text === undefined) return "nothing";
  return text.length > MAX_LOGGED_REQUEST_CHARS ? `${text.slice(0, MAX_LOGGED_REQUEST_CHARS)}…` : text;
}

/**
 * Requests one view leaves for another, by view name, at most one per name, each handed out once.
 * They live in memory only and never expire: a later post for the name replaces a pending one.
 */
export class WorkspaceRequestMailbox {
  private readonly pending = new Map<string, unknown>();

  post(viewName: string, request: unknown): void {
    if (this.pending.has(viewName)) {
      Logger.info(
        `replacing the pending workspace request of ${viewName}: ${loggedRequest(this.pending.get(viewName))}`,
      );
    }
    this.pending.set(viewName, request);
  }

  /** The pending request of the view, removed from the mailbox; nothing when none is pending. */
  take(viewName: string): unknown {
    const request = this.pending.get(viewName);
    Logger.info(`workspace request of ${viewName}: ${loggedRequest(request)}`);
    this.pending.delete(viewName);
    return request;
  }
}
