/** Reports a call the runtime cannot carry out. */
export type Notice = (message: string) => void;

export const consoleNotice: Notice = (message) => {
  console.warn(`[chromium runtime] ${message}`);
};
