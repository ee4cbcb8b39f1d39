/** Where the page's caught failures go: the page's error-reporting client, once one is set. */
export type PageErrorReporter = (error: unknown, context?: string) => void;

const consoleReporter: PageErrorReporter = (error, context) => console.error(context ?? "Page error", error);
let reporter = consoleReporter;

/** Reports a failure that the page handles itself, so that it is still seen. */
export function reportPageError(error: unknown, context?: string): void {
  reporter(error, context);
}

/** Sets the reporter; gives the function that puts the previous one back. */
export function setPageErrorReporter(next: PageErrorReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}
