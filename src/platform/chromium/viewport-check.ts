import { setTimeout as sleep } from "node:timers/promises";
import type { Rectangle, Size } from "../geometry.js";
import { reportFailure } from "./failure-report.js";
import type { Notice } from "./notices.js";

/** What the check needs of a page: its own idea of its size, in device pixels. */
export interface SizedPage {
  readonly id: number;
  isDestroyed(): boolean;
  executeJavaScript(code: string): Promise<unknown>;
}

/** What the check needs of the placement queue. */
export interface Placement {
  run(operation: string, job: () => Promise<unknown>): void;
  place(targetId: string, bounds: Rectangle): Promise<boolean>;
}

export interface CheckTiming {
  /** How long a page may take to lay out at its window's new size. */
  limitMs: number;
  everyMs: number;
}

const TRIES = 2;
const VIEWPORT = "[innerWidth, innerHeight, devicePixelRatio]";

interface Viewport extends Size {
  /** Device pixels per CSS pixel: the screen's scale times the page's zoom. */
  ratio: number;
}

/**
 * Whether a page's size is its window's: a page's size is whole CSS pixels, so at a zoom it may
 * fall short of the window by up to one CSS pixel's worth of device pixels, and a pixel for rounding.
 */
function fits(viewport: Viewport, size: Size): boolean {
  const slack = viewport.ratio + 1;
  return (
    Math.abs(viewport.width * viewport.ratio - size.width) <= slack &&
    Math.abs(viewport.height * viewport.ratio - size.height) <= slack
  );
}

/**
 * Checks that a page inside another window took the size its browser window was given. On a
 * busy machine the browser now and then leaves such a page at its old size, clipped or with a
 * blank margin, until its window is sized again; the window is then sized again by way of
 * another size, and a page that still keeps its old size is reported.
 */
export class ViewportCheck {
  /** The bounds each page was last given, so that a check a later placement overtook stops. */
  private readonly latest = new Map<SizedPage, Rectangle>();

  constructor(
    private readonly placement: Placement,
    private readonly notice: Notice,
    private readonly timing: CheckTiming = { limitMs: 1_500, everyMs: 100 },
  ) {}

  /** Starts a check of the page, whose browser window was just given the bounds' size. */
  sized(page: SizedPage, targetId: string, bounds: Rectangle): void {
    this.latest.set(page, bounds);
    this.check(page, targetId, bounds).catch((error: unknown) =>
      reportFailure(this.notice, `page ${page.id}: check its size`, error),
    );
  }

  private async check(page: SizedPage, targetId: string, bounds: Rectangle): Promise<void> {
    for (let tried = 0; ; tried++) {
      const outcome = await this.laidOut(page, bounds);
      if (outcome !== "old size") {
        if (this.latest.get(page) === bounds) this.latest.delete(page);
        return;
      }
      if (tried === TRIES) break;
      this.placement.run(`page ${page.id}: size its window again`, async () => {
        if (this.latest.get(page) !== bounds || page.isDestroyed()) return;
        await this.placement.place(targetId, { ...bounds, width: bounds.width - 1 });
        await this.placement.place(targetId, bounds);
      });
    }
    this.latest.delete(page);
    this.notice(
      `page ${page.id} keeps its old size after its window was sized ${bounds.width} × ${bounds.height}`,
      "warning",
    );
  }

  /** Waits until the page has the bounds' size, or another placement overtook this one. */
  private async laidOut(page: SizedPage, bounds: Rectangle): Promise<"laid out" | "overtaken" | "old size"> {
    const until = Date.now() + this.timing.limitMs;
    for (;;) {
      if (this.latest.get(page) !== bounds || page.isDestroyed()) return "overtaken";
      const size = await this.viewportOf(page);
      if (size && fits(size, bounds)) return "laid out";
      if (Date.now() >= until) return "old size";
      await sleep(this.timing.everyMs);
    }
  }

  /** The page's own size in CSS pixels and their size; none while it cannot say, as during a navigation. */
  private async viewportOf(page: SizedPage): Promise<Viewport | undefined> {
    try {
      const [width, height, ratio] = (await page.executeJavaScript(VIEWPORT)) as [number, number, number];
      return { width, height, ratio };
    } catch {
      return undefined;
    }
  }
}
