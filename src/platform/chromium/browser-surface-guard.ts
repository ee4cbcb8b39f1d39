import type { CDPSession } from "playwright-core";
import { reportFailure } from "./failure-report.js";
import type { Notice } from "./notices.js";

interface TargetInfo {
  targetId: string;
  type: string;
  url: string;
}

/**
 * The browser's own pages: new-tab, history, downloads and print preview, DevTools and page
 * sources. No page of the program is one of them; a browser key or menu opens them.
 */
const BROWSER_PAGE = /^(chrome|chrome-untrusted|chrome-search|devtools|view-source):/i;

/**
 * Closes at once every page the browser opens on its own, such as the window of Ctrl+N or Ctrl+T
 * with its address bar, the history, the downloads, print preview or DevTools, so that no person
 * reaches a browser surface from a window of the program; each closing is logged.
 */
export class BrowserSurfaceGuard {
  private readonly closing = new Set<string>();

  private constructor(
    private readonly session: CDPSession,
    private readonly notice: Notice,
  ) {
    const check = (event: { targetInfo: TargetInfo }) => this.check(event.targetInfo);
    session.on("Target.targetCreated", check);
    session.on("Target.targetInfoChanged", check);
    session.on("Target.targetDestroyed", (event: { targetId: string }) =>
      this.closing.delete(event.targetId),
    );
  }

  static async start(session: CDPSession, notice: Notice): Promise<BrowserSurfaceGuard> {
    const guard = new BrowserSurfaceGuard(session, notice);
    await session.send("Target.setDiscoverTargets", { discover: true });
    return guard;
  }

  private check({ targetId, type, url }: TargetInfo): void {
    if (type !== "page" || !BROWSER_PAGE.test(url) || this.closing.has(targetId)) return;
    this.closing.add(targetId);
    this.notice(`closed ${url.split(/[?#]/)[0]}: a browser page that the program did not open`, "warning");
    this.session
      .send("Target.closeTarget", { targetId })
      .catch((error: unknown) => reportFailure(this.notice, "close a browser page", error));
  }
}
