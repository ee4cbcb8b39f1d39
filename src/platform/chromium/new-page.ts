import type { Page } from "playwright-core";

/** Where a new tab's browser window opens, in screen pixels; the browser picks the size when none is given. */
export interface WindowBounds {
  left: number;
  top: number;
  width?: number;
  height?: number;
}

/** A tab just made, with the id of its browser target. */
export interface NewPage {
  page: Page;
  targetId: string;
}
