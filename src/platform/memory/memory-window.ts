import { WindowModel } from "../support/window-model.js";
import type { MemoryView } from "./memory-view.js";
import type { MemoryWebContents } from "./memory-web-contents.js";

/** A memory window: the window model alone, with nothing real behind it. */
export class MemoryWindow extends WindowModel<MemoryWebContents, MemoryView> {}
