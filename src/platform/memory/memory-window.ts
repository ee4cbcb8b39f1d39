import { WindowModel } from "../support/window-model.js";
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
}
