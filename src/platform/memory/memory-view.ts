import type { Rectangle } from "../geometry.js";
import type { PlatformView, ViewOptions } from "../views.js";
import type { MemoryWebContents } from "./memory-web-contents.js";

/** An embedded view: bounds and background colour around a memory page. */
export class MemoryView implements PlatformView {
  backgroundColor = "#fff";
  private bounds: Rectangle = { x: 0, y: 0, width: 0, height: 0 };

  constructor(
    readonly id: number,
    readonly webContents: MemoryWebContents,
    readonly options: ViewOptions,
  ) {}

  setBounds(bounds: Rectangle): void {
    this.bounds = { ...bounds };
  }

  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
  }
}
