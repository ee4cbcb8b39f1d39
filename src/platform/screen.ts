import type { EventSource } from "./events.js";
import type { Point, Rectangle } from "./geometry.js";

/** A display as the runtime reports it; plain data, safe to serialize. */
export interface Display {
  id: number;
  bounds: Rectangle;
  workArea: Rectangle;
  scaleFactor: number;
  rotation: number;
  internal: boolean;
}

export interface ScreenEvents {
  /** The display list already holds the change when these fire. */
  "display-added": [display: Display];
  "display-removed": [display: Display];
  "display-metrics-changed": [display: Display, changedMetrics: readonly string[]];
}

export interface ScreenPort extends EventSource<ScreenEvents> {
  getAllDisplays(): readonly Display[];
  getPrimaryDisplay(): Display;
  /** The display that most closely intersects the rectangle. */
  getDisplayMatching(rect: Rectangle): Display;
  getCursorScreenPoint(): Point;
}
