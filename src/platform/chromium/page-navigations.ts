import type { CDPSession } from "playwright-core";

interface NavigatedFrame {
  id: string;
  parentId?: string;
  url: string;
  urlFragment?: string;
}

/** Where a page's navigations are told, as its DevTools session reports them. */
export interface NavigationSink {
  /** A frame shows a new document, or moved within its own; the URL is without its fragment for the former. */
  frameAt(frameId: string, url: string): void;
  /** The main frame committed another document. */
  committed(url: string): void;
  /** A frame moved within its document (history API or fragment). */
  movedInPage(url: string, isMainFrame: boolean): void;
  /** The main frame shows the browser's error page for a failed load. */
  showedErrorPage(): void;
}

/** Error pages the browser shows for a failed load; the page keeps the URL it had. */
const errorPage = "chrome-error:";

/**
 * Follows a page's frame navigations on its DevTools session: a committed document of the main
 * frame and every move within a document, each told apart, as the port's events need them.
 */
export function followNavigations(cdp: CDPSession, mainFrameId: string, sink: NavigationSink): void {
  cdp.on("Page.frameNavigated", ({ frame }: { frame: NavigatedFrame }) => {
    sink.frameAt(frame.id, frame.url);
    if (frame.parentId !== undefined) return;
    if (frame.url.startsWith(errorPage)) sink.showedErrorPage();
    else sink.committed(`${frame.url}${frame.urlFragment ?? ""}`);
  });
  cdp.on("Page.navigatedWithinDocument", (event: { frameId: string; url: string }) => {
    sink.frameAt(event.frameId, event.url);
    sink.movedInPage(event.url, event.frameId === mainFrameId);
  });
}
