import type { Unsubscribe, WebContents } from "../../platform/index.js";

/** What becomes of a view's load, as its page reports it. */
export interface LoadEndListener {
  finished(): void;
  failed(description: string, url: string): void;
  /** The renderer died: no end of the load will follow. */
  rendererGone(): void;
  destroyed(): void;
}

/**
 * Follows the signals that end a view's loads and the end of its page. A failure of a frame
 * inside the page is not the view's and is passed over.
 */
export function followLoadEnds(page: WebContents, listener: LoadEndListener): Unsubscribe[] {
  const failed = (description: string, url: string, isMainFrame: boolean) => {
    if (isMainFrame) listener.failed(description, url);
  };
  return [
    page.on("did-finish-load", () => listener.finished()),
    page.on("did-fail-load", (_code, description, url, isMainFrame) => failed(description, url, isMainFrame)),
    page.on("did-fail-provisional-load", (_code, description, url, isMainFrame) =>
      failed(description, url, isMainFrame),
    ),
    page.on("render-process-gone", () => listener.rendererGone()),
    page.once("destroyed", () => listener.destroyed()),
  ];
}
