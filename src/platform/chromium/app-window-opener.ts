import type { BrowserContext, CDPSession, Page } from "playwright-core";
import type { NewPage, WindowBounds } from "./new-page.js";
import type { WindowComposer } from "./window-composer.js";
import { OUT_OF_SIGHT } from "./window-placer.js";

/** The page of the app-mode window the browser starts with; it shows nothing and stays out of sight. */
export const LAUNCHER_URL = "data:text/html,<title>launcher</title>";

/**
 * Flags that start the browser with its one app-mode window; it is moved out of sight at once. No
 * window position or size is given: the browser would apply them to the pop-ups of pages too.
 */
export const APP_WINDOW_ARGS = [`--app=${LAUNCHER_URL}`];

/** The window a page opens without an opener: the program's own window, not a pop-up of a page. */
const OPEN_WINDOW = (features: string) => {
  window.open("about:blank", "_blank", `popup,noopener,${features}`);
};

/** The size and place a window asks for, which the browser keeps on a display. */
function features(bounds: WindowBounds): string {
  const size = bounds.width && bounds.height ? `,width=${bounds.width},height=${bounds.height}` : "";
  return `left=${bounds.left},top=${bounds.top}${size}`;
}

/**
 * Opens the program's browser windows as pop-ups of a launcher page, opened without an opener, so
 * their pages cannot reach it. Those of the app-mode window the browser started with have no
 * browser frame at all (no tab row, address bar or menu); those of an ordinary window show only a
 * read-only bar with the page's origin. One at a time, so each new page belongs to the
 * window just asked for; a window opens out of sight and is then moved to `bounds` when given.
 */
export class AppWindowOpener {
  private queue: Promise<unknown> = Promise.resolve();
  private launcherSession: Promise<CDPSession> | undefined;

  private constructor(
    readonly context: BrowserContext,
    private readonly launcher: Page,
    /** The launcher's target: the windows it opens are the program's. */
    readonly launcherTargetId: string,
    private readonly browserSession: CDPSession,
    private readonly composer: WindowComposer | undefined,
  ) {}

  /**
   * Opens the windows from the launcher given, else from the context's first page (the app-mode
   * window of a browser started with `APP_WINDOW_ARGS`), which is moved out of sight first. With a
   * composer, the X window of each window opened is found before it is handed out.
   */
  static async start(
    context: BrowserContext,
    browserSession: CDPSession,
    launcher?: Page,
    composer?: WindowComposer,
  ): Promise<AppWindowOpener> {
    const page = launcher ?? context.pages()[0] ?? (await context.waitForEvent("page"));
    const launcherTargetId = await targetIdOf(context, page);
    const opener = new AppWindowOpener(context, page, launcherTargetId, browserSession, composer);
    const away = { ...OUT_OF_SIGHT, width: 100, height: 100 };
    await opener.place(launcherTargetId, away);
    // A window manager keeps a corner of it on screen and lists it among the desktop's windows:
    // it is taken out of the manager's hands instead.
    const own = await composer?.find(page, launcherTargetId);
    if (composer && own !== undefined) {
      await composer.untilManaged(own);
      await composer.withdraw(own);
    }
    return opener;
  }

  open(bounds?: WindowBounds): Promise<NewPage> {
    const made = this.queue.then(() => this.openNow(bounds));
    this.queue = Promise.allSettled([made]);
    return made;
  }

  /**
   * Opens the window at the bounds, else out of sight; the browser keeps a window asked for off
   * every display on one, so it is placed again once it exists.
   */
  private async openNow(bounds: WindowBounds | undefined): Promise<NewPage> {
    const at = bounds ?? { ...OUT_OF_SIGHT };
    const opened = this.nextWindow();
    try {
      await this.launcher.evaluate(OPEN_WINDOW, features(at));
    } catch (error) {
      opened.cancel();
      throw error;
    }
    const page = await opened.page;
    const targetId = await targetIdOf(this.context, page);
    await this.place(targetId, at);
    await this.composer?.find(page, targetId);
    return { page, targetId };
  }

  /** Runs a DevTools command in the launcher page: one of its context's pages that never closes. */
  async command(method: string, params?: Record<string, unknown>): Promise<unknown> {
    this.launcherSession ??= this.context.newCDPSession(this.launcher);
    return (await this.launcherSession).send(method as "Page.enable", params as never);
  }

  private async place(targetId: string, bounds: WindowBounds): Promise<void> {
    const { windowId } = await this.browserSession.send("Browser.getWindowForTarget", { targetId });
    await this.browserSession.send("Browser.setWindowBounds", { windowId, bounds });
  }

  /** The next page the launcher opens, or a failure when the context closes first. */
  private nextWindow(): { page: Promise<Page>; cancel(): void } {
    let stop = () => {};
    const page = new Promise<Page>((resolve, reject) => {
      const onPage = (opened: Page) => {
        opened.opener().then((opener) => {
          if (opener !== this.launcher) return;
          stop();
          resolve(opened);
        }, reject);
      };
      const onClose = () => {
        stop();
        reject(new Error("Target page, context or browser has been closed"));
      };
      stop = () => {
        this.context.off("page", onPage);
        this.context.off("close", onClose);
      };
      this.context.on("page", onPage);
      this.context.on("close", onClose);
    });
    page.catch(() => undefined);
    return { page, cancel: stop };
  }
}

async function targetIdOf(context: BrowserContext, page: Page): Promise<string> {
  const cdp = await context.newCDPSession(page);
  try {
    const { targetInfo } = (await cdp.send("Target.getTargetInfo")) as { targetInfo: { targetId: string } };
    return targetInfo.targetId;
  } finally {
    await cdp.detach();
  }
}
