import type { BrowserContext, CDPSession, Page } from "playwright-core";
import type { NewPage, WindowBounds } from "./chromium-session.js";

/** The page of the app-mode window the browser starts with; it shows nothing and stays out of sight. */
export const LAUNCHER_URL = "data:text/html,<title>launcher</title>";

/** Flags that start the browser with its one app-mode window, out of sight. */
export const APP_WINDOW_ARGS = [
  `--app=${LAUNCHER_URL}`,
  "--window-position=-20000,-20000",
  "--window-size=1,1",
];

/** The window a page opens without an opener: the program's own window, not a pop-up of a page. */
const OPEN_WINDOW = () => {
  window.open("about:blank", "_blank", "popup,noopener");
};

/**
 * Opens the program's browser windows with no browser frame at all (no tab row, address bar or
 * menu): each is a pop-up of the app-mode window the browser started with, opened without an
 * opener, so its pages cannot reach the launcher. One at a time, so each new page belongs to the
 * window just asked for; a window opens out of sight and is then moved to `bounds` when given.
 */
export class AppWindowOpener {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    readonly context: BrowserContext,
    private readonly launcher: Page,
    /** The launcher's target: the windows it opens are the program's. */
    readonly launcherTargetId: string,
    private readonly browserSession: CDPSession,
    /** The profile folder of the context. */
    readonly profile: string,
  ) {}

  static async start(
    context: BrowserContext,
    browserSession: CDPSession,
    profile: string,
  ): Promise<AppWindowOpener> {
    const launcher = context.pages()[0] ?? (await context.waitForEvent("page"));
    const launcherTargetId = await targetIdOf(context, launcher);
    return new AppWindowOpener(context, launcher, launcherTargetId, browserSession, profile);
  }

  open(bounds?: WindowBounds): Promise<NewPage> {
    const made = this.queue.then(() => this.openNow(bounds));
    this.queue = Promise.allSettled([made]);
    return made;
  }

  private async openNow(bounds: WindowBounds | undefined): Promise<NewPage> {
    const opened = this.nextWindow();
    try {
      await this.launcher.evaluate(OPEN_WINDOW);
    } catch (error) {
      opened.cancel();
      throw error;
    }
    const page = await opened.page;
    const targetId = await targetIdOf(this.context, page);
    if (bounds) {
      const { windowId } = await this.browserSession.send("Browser.getWindowForTarget", { targetId });
      await this.browserSession.send("Browser.setWindowBounds", { windowId, bounds });
    }
    return { page, targetId };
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
