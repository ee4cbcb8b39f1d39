import { ViewModel } from "../support/view-model.js";
import type { MemoryWebContents } from "./memory-web-contents.js";

/** A memory view: the view model alone, around a memory page. */
export class MemoryView extends ViewModel<MemoryWebContents> {}
