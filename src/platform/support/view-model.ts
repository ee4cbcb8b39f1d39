import type { Rectangle } from "../geometry.js";
import type { PlatformView, ViewOptions } from "../views.js";
import type { WebContents, WebContentsEvents } from "../web-contents.js";
import { type ListenedSource, pageListeners } from "./listeners-left.js";

/**
 * A view's state as plain data: its bounds and background colour around its page. Where it sits
 * is its window's business; runtimes that place real views apply new bounds in `boundsChanged`.
 */
export class ViewModel<Page extends WebContents & ListenedSource<keyof WebContentsEvents & string>>
  implements PlatformView
{
  backgroundColor = "#fff";
  private bounds: Rectangle = { x: 0, y: 0, width: 0, height: 0 };

  constructor(
    readonly id: number,
    readonly webContents: Page,
    readonly options: ViewOptions,
  ) {}

  setBounds(bounds: Rectangle): void {
    this.bounds = { ...bounds };
    this.boundsChanged();
  }

  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
  }

  /** Events of the view's page that still have listeners; empty once every subscriber let go. */
  listenersLeft(): string[] {
    return pageListeners(this.webContents);
  }

  /** Moves the real view; nothing to do for plain state. */
  protected boundsChanged(): void {}
}
