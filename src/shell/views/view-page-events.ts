import type { ConsoleLevel, Unsubscribe, WebContents } from "../../platform/index.js";

/** What becomes of a view's load, as its page reports it. */
export interface LoadEndListener {
  finished(): void;
  /** Once per failed load, however many of its failure signals the runtime sends. */
  failed(description: string, url: string): void;
  /** The renderer died: no end of the load will follow. */
  rendererGone(): void;
  destroyed(): void;
}

/** What a view's page does by itself, besides loading. */
export interface PageActivityListener {
  /** The main frame or a frame moved within its document. */
  movedInPage(url: string, isMainFrame: boolean): void;
  /** The main frame went to another document. */
  navigated(url: string): void;
  consoleMessage(level: ConsoleLevel, message: string, line: number, source: string): void;
}

/**
 * Follows the signals that end a view's loads and the end of its page. A failure of a frame
 * inside the page is not the view's and is passed over. Runtimes report a failure before the
 * first response on one signal or two (the second repeating the first); it counts once. After a
 * failure the runtime shows its error page, whose load finishes too: until the page shows a
 * document again, a finish is that error page's and no load of the view.
 */
export function followLoadEnds(page: WebContents, listener: LoadEndListener): Unsubscribe[] {
  /** The failure already counted whose repeat may still come. */
  let counted: string | undefined;
  let showsErrorPage = false;
  const failed = (code: number, description: string, url: string, isMainFrame: boolean, repeat: boolean) => {
    if (!isMainFrame) return;
    showsErrorPage = true;
    const key = `${code} ${url}`;
    const isRepeat = repeat && counted === key;
    counted = repeat ? undefined : key;
    if (!isRepeat) listener.failed(description, url);
  };
  return [
    page.on("did-finish-load", () => {
      counted = undefined;
      if (!showsErrorPage) listener.finished();
    }),
    page.on("did-navigate", () => {
      showsErrorPage = false;
    }),
    page.on("did-fail-provisional-load", (code, description, url, isMainFrame) =>
      failed(code, description, url, isMainFrame, false),
    ),
    page.on("did-fail-load", (code, description, url, isMainFrame) =>
      failed(code, description, url, isMainFrame, true),
    ),
    page.on("render-process-gone", () => listener.rendererGone()),
    page.once("destroyed", () => listener.destroyed()),
  ];
}

/** Follows a view's page moving by itself and writing to its console. */
export function followPageActivity(page: WebContents, listener: PageActivityListener): Unsubscribe[] {
  return [
    page.on("did-navigate-in-page", (url, isMainFrame) => listener.movedInPage(url, isMainFrame)),
    page.on("did-navigate", (url) => listener.navigated(url)),
    page.on("console-message", (level, message, line, source) =>
      listener.consoleMessage(level, message, line, source),
    ),
  ];
}
