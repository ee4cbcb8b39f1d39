import { ensurePages } from "../../tools/page-build/ensure-pages.js";

/** The browser tests load the built local pages: build them first when they are missing or stale. */
export default function setup(): void {
  ensurePages();
}
