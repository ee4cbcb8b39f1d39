import type { Point, Rectangle } from "../geometry.js";
import type { Display, ScreenEvents, ScreenPort } from "../screen.js";
import { largestIntersection } from "../support/display-matching.js";
import { EventHub } from "../support/event-hub.js";

/** Height of the task bar that `makeDisplay` takes off the bottom of the work area. */
const TASK_BAR_HEIGHT = 40;

/** A display at the bounds, with a 40px task bar at the bottom, scale factor 1 and no rotation. */
export function makeDisplay(id: number, bounds: Rectangle): Display {
  return {
    id,
    bounds: { ...bounds },
    workArea: { ...bounds, height: Math.max(0, bounds.height - TASK_BAR_HEIGHT) },
    scaleFactor: 1,
    rotation: 0,
    internal: false,
  };
}

/**
 * A mutable display list, one 1920x1080 display (id 1) by default. The helpers change the list
 * first and then fire the matching event; every display handed out is a copy.
 */
export class MemoryScreen extends EventHub<ScreenEvents> implements ScreenPort {
  private displays: Display[] = [makeDisplay(1, { x: 0, y: 0, width: 1920, height: 1080 })];
  private primaryId = 1;
  private cursor: Point = { x: 0, y: 0 };

  getAllDisplays(): readonly Display[] {
    return this.displays.map((display) => structuredClone(display));
  }

  getPrimaryDisplay(): Display {
    return structuredClone(this.find(this.primaryId));
  }

  getDisplayMatching(rect: Rectangle): Display {
    const best = largestIntersection(this.displays, rect);
    return structuredClone(best ?? this.find(this.primaryId));
  }

  getCursorScreenPoint(): Point {
    return { ...this.cursor };
  }

  setCursor(point: Point): void {
    this.cursor = { ...point };
  }

  setPrimaryDisplay(id: number): void {
    this.find(id);
    this.primaryId = id;
  }

  addDisplay(display: Display): void {
    if (this.displays.some((known) => known.id === display.id)) {
      throw new Error(`A display with id ${display.id} already exists`);
    }
    this.displays.push(structuredClone(display));
    this.fire("display-added", structuredClone(display));
  }

  /** Removes the display; when it was the primary one, the first remaining display becomes primary. */
  removeDisplay(id: number): void {
    const removed = this.find(id);
    if (this.displays.length === 1) throw new Error("The last display cannot be removed");
    this.displays = this.displays.filter((display) => display.id !== id);
    if (this.primaryId === id) this.primaryId = this.displays[0]?.id ?? id;
    this.fire("display-removed", removed);
  }

  changeDisplay(id: number, changes: Partial<Omit<Display, "id">>, changedMetrics: readonly string[]): void {
    const index = this.displays.findIndex((display) => display.id === id);
    const current = this.displays[index];
    if (!current) throw new Error(`No display has the id ${id}`);
    const changed = structuredClone({ ...current, ...changes, id });
    this.displays[index] = changed;
    this.fire("display-metrics-changed", structuredClone(changed), [...changedMetrics]);
  }

  private find(id: number): Display {
    const display = this.displays.find((known) => known.id === id);
    if (!display) throw new Error(`No display has the id ${id}`);
    return display;
  }
}
