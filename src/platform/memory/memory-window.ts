import type { Rectangle } from "../geometry.js";
import { type FrameExtents, WindowModel } from "../support/window-model.js";
import type { MemoryView } from "./memory-view.js";
import type { MemoryWebContents } from "./memory-web-contents.js";

/** A memory window: the window model alone, with nothing real behind it. */
export class MemoryWindow extends WindowModel<MemoryWebContents, MemoryView> {
  /**
   * Forges a person closing the window from its frame: the runtime's close, not the program's,
   * which goes the same way, so its handlers run and may keep it.
   */
  closeFromFrame(): void {
    this.close();
  }

  /** Forges a window manager framing the window, as the runtime learns of it on a desktop. */
  frameFromManager(frame: FrameExtents): void {
    this.framed(frame);
  }

  /** Forges a person moving the framed window, as told by where its content area went. */
  contentMovedByPerson(content: Rectangle): void {
    this.contentMovedFromOutside(content);
  }
}
