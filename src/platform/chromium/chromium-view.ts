import { ViewModel } from "../support/view-model.js";
import type { ChromiumWebContents } from "./chromium-web-contents.js";

/** An embedded view: a page in a browser window of its own, placed over its window's area. */
export class ChromiumView extends ViewModel<ChromiumWebContents> {
  /** Called when the bounds change, so the window can place the view again. */
  onBoundsChanged: (() => void) | undefined;

  protected override boundsChanged(): void {
    this.onBoundsChanged?.();
  }
}
