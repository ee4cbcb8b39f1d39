import { randomBytes } from "node:crypto";
import type { Browser, Frame, Page, Route } from "playwright-core";
import type { MessageBoxOptions } from "../dialogs.js";
import type { Rectangle } from "../geometry.js";
import type { ScreenPort } from "../screen.js";
import { dismissedAnswer } from "../support/dismissed-answer.js";
import { defaultButton, messageBoxButtons } from "../support/message-box-buttons.js";
import type { PlatformWindow } from "../windows.js";
import type { ChromiumSession } from "./chromium-session.js";
import { reportFailure } from "./failure-report.js";
import type { Notice } from "./notices.js";
import { isMessageBoxAnswer, type MessageBoxAnswer, type MessageBoxFace } from "./page/message-box-face.js";
import { CONFIG_GLOBAL } from "./page/page-config.js";
import { bundlePageScript, messageBoxEntryPath } from "./page-bundle.js";
import { OUT_OF_SIGHT, type WindowPlacer } from "./window-placer.js";

/** Shows one message box and settles with the answer; fails when the box cannot be shown. */
export interface MessageBoxShower {
  show(options: MessageBoxOptions, parent?: PlatformWindow): Promise<number>;
}

/**
 * The box's outer width, the least a framed browser window takes (its tab strip needs it); its
 * height follows its content, within these bounds.
 */
const WIDTH = 500;
const FIRST_HEIGHT = 200;
const MIN_HEIGHT = 120;
const MAX_HEIGHT = 640;

/** Read in the page once it is built: its content's height and what the browser frame adds to it. */
const MEASURE =
  "({ content: Math.ceil(document.body.getBoundingClientRect().height), frame: outerHeight - innerHeight })";

/**
 * Message boxes as small browser windows of their own, in a browser context no page of the
 * program shares. Each page is built from its face through DOM calls, and answers through a
 * binding exposed on that page alone; closing its window, or the browser going away, dismisses it.
 * Only the box's own document answers: every request of the page is refused, so it never loads
 * another, and any navigation of its main frame dismisses the box.
 */
export class MessageBoxWindows implements MessageBoxShower {
  private readonly open = new Set<Page>();

  constructor(
    private readonly session: ChromiumSession,
    private readonly browser: Browser,
    private readonly placer: WindowPlacer,
    private readonly screen: ScreenPort,
    private readonly appName: string,
    private readonly notice: Notice,
  ) {}

  /** The pages of the boxes open now, oldest first. */
  pages(): Page[] {
    return [...this.open];
  }

  async show(options: MessageBoxOptions, parent?: PlatformWindow): Promise<number> {
    const face: MessageBoxFace = {
      title: options.title ?? this.appName,
      message: options.message,
      detail: options.detail ?? "",
      buttons: messageBoxButtons(options),
      focused: defaultButton(options),
      bindingName: `__qvmb_${randomBytes(12).toString("hex")}`,
    };
    const { page, targetId } = await this.session.newPage({
      ...OUT_OF_SIGHT,
      width: WIDTH,
      height: FIRST_HEIGHT,
    });
    this.open.add(page);
    let settle: (answer: MessageBoxAnswer | undefined) => void = () => undefined;
    const answered = new Promise<MessageBoxAnswer | undefined>((resolve) => {
      settle = resolve;
    });
    const gone = () => settle(undefined);
    // The box is built in the page's own blank document, whose commit the browser may report at
    // any time; any other document in the box's window is not the box's and dismisses it. Only a
    // document from elsewhere could hold a script, so a blank one brings nothing that could answer.
    const navigated = (frame: Frame) => {
      if (frame === page.mainFrame() && frame.url() !== "about:blank") settle(undefined);
    };
    page.once("close", gone);
    page.on("framenavigated", navigated);
    this.browser.once("disconnected", gone);
    try {
      const built = this.build(page, targetId, face, parent, (source, value) => {
        if (
          source.page === page &&
          source.frame === page.mainFrame() &&
          isMessageBoxAnswer(value, face.buttons.length)
        )
          settle(value);
      });
      // A box closed while it is being built is dismissed, not failed.
      built.catch(() => undefined);
      await Promise.race([built, answered]);
      const answer = await answered;
      return typeof answer === "number" ? answer : dismissedAnswer(options);
    } finally {
      page.off("close", gone);
      page.off("framenavigated", navigated);
      this.browser.off("disconnected", gone);
      this.open.delete(page);
      if (!page.isClosed()) {
        page.close().catch((error: unknown) => reportFailure(this.notice, "close a message box", error));
      }
    }
  }

  private async build(
    page: Page,
    targetId: string,
    face: MessageBoxFace,
    parent: PlatformWindow | undefined,
    onAnswer: (source: { page: Page; frame: unknown }, value: unknown) => void,
  ): Promise<void> {
    await page.route("**/*", (route) => this.refuse(route));
    await page.exposeBinding(face.bindingName, onAnswer);
    await page.evaluate(
      ([name, value]) => {
        (globalThis as Record<string, unknown>)[name] = value;
      },
      [CONFIG_GLOBAL, face] as const,
    );
    await page.evaluate(bundlePageScript(messageBoxEntryPath));
    const { content, frame } = (await page.evaluate(MEASURE)) as { content: number; frame: number };
    await this.placer.place(targetId, this.boundsFor(content + frame, parent));
    await page.bringToFront();
  }

  /** A box page loads nothing: its document is built in place, and no other may replace it. */
  private refuse(route: Route): void {
    route.abort("blockedbyclient").catch((error: unknown) => {
      reportFailure(this.notice, `refusing ${route.request().url()} in a message box`, error);
    });
  }

  /** Centred over the parent window while it shows, else over the primary display's work area. */
  private boundsFor(height: number, parent: PlatformWindow | undefined): Rectangle {
    const over =
      parent && !parent.isDestroyed() && parent.isVisible()
        ? parent.getBounds()
        : this.screen.getPrimaryDisplay().workArea;
    const fitted = Math.min(Math.max(height, MIN_HEIGHT), MAX_HEIGHT);
    return {
      x: Math.round(over.x + (over.width - WIDTH) / 2),
      y: Math.round(over.y + Math.max(0, (over.height - fitted) / 2)),
      width: WIDTH,
      height: fitted,
    };
  }
}
