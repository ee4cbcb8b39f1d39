/** A stand-in or a real failure is a warning; a failure that only means a target closed, debug. */
export type NoticeLevel = "warning" | "debug";

/** Reports a call the runtime cannot carry out, or a failure no caller is there to take. */
export type Notice = (message: string, level?: NoticeLevel) => void;

export const consoleNotice: Notice = (message, level = "warning") => {
  const write = level === "debug" ? console.debug : console.warn;
  write(`[chromium runtime] ${message}`);
};
