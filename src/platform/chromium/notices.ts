/**
 * "limit": a call this runtime cannot carry out, a known limit; "warning": a real failure;
 * "debug": a failure that only means a target closed.
 */
export type NoticeLevel = "limit" | "warning" | "debug";

/** Reports a call the runtime cannot carry out, or a failure no caller is there to take. */
export type Notice = (message: string, level?: NoticeLevel) => void;

/**
 * Notices on the console: each known limit once, as an info line; each warning. A target that had
 * closed is what closing means, so debug notices are not written.
 */
export function consoleNotices(out: Pick<Console, "info" | "warn"> = console): Notice {
  const told = new Set<string>();
  return (message, level = "limit") => {
    const line = `[chromium runtime] ${message}`;
    if (level === "warning") out.warn(line);
    else if (level === "limit" && !told.has(message)) {
      told.add(message);
      out.info(line);
    }
  };
}

/** The process's console notices, shared by every launch so that a limit is told once. */
export const consoleNotice: Notice = consoleNotices();
