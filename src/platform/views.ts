import type { Rectangle } from "./geometry.js";
import type { WebContents } from "./web-contents.js";
import type { WebPreferences } from "./web-preferences.js";

export interface ViewOptions {
  webPreferences: WebPreferences;
}

/** An embedded web view, placed in a window by bounds and stacked in attach order. */
export interface PlatformView {
  readonly id: number;
  readonly webContents: WebContents;
  setBounds(bounds: Rectangle): void;
  getBounds(): Rectangle;
  setBackgroundColor(color: string): void;
}

export interface ViewPort {
  createView(options: ViewOptions): PlatformView;
}
