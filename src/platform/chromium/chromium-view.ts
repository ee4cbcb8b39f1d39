import type { Rectangle } from "../geometry.js";
import type { PlatformView, ViewOptions } from "../views.js";
import type { ChromiumWebContents } from "./chromium-web-contents.js";

/** An embedded view: a page in a browser window of its own, placed over its window's area. */
export class ChromiumView implements PlatformView {
  private bounds: Rectangle = { x: 0, y: 0, width: 0, height: 0 };
  backgroundColor = "#fff";
  /** Called when the bounds change, so the window can place the view again. */
  onBoundsChanged: (() => void) | undefined;

  constructor(
    readonly id: number,
    readonly webContents: ChromiumWebContents,
    readonly options: ViewOptions,
  ) {}

  setBounds(bounds: Rectangle): void {
    this.bounds = { ...bounds };
    this.onBoundsChanged?.();
  }

  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
  }
}
