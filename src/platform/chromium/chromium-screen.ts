/*
 * Holds a display list in memory and tells listeners how a replacement differs from it. Displays
 * are cloned on the way in, on the way out and for each event, so no caller or listener can alter
 * the held list. The helpers read a size from text and build the plain display that the default
 * list uses.
 */
import type { Point, Rectangle, Size } from "../geometry.js";
import type { Display, ScreenEvents, ScreenPort } from "../screen.js";
import { largestIntersection } from "../support/display-matching.js";
import { EventHub } from "../support/event-hub.js";

/** Reads "WIDTHxHEIGHT" with positive whole numbers; anything else is undefined. */
export function parseScreenSize(text: string | undefined): Size | undefined {
  // Missing text becomes an empty string, which the pattern refuses. Surrounding spaces are
  // allowed, so " 1440x900 " passes, but "1440 x 900" does not.
  const match = /^(\d+)x(\d+)$/.exec(text?.trim() ?? "");
  if (!match) return undefined;
  const width = Number(match[1]);
  const height = Number(match[2]);
  // The pattern alone would admit "0x900" and digit runs too long for an exact number.
  const valid = (n: number) => Number.isSafeInteger(n) && n > 0;
  return valid(width) && valid(height) ? { width, height } : undefined;
}

/** A display at the origin of the size, its work area the whole display. */
export function displayOfSize(size: Size, id = 1): Display {
  const bounds = { x: 0, y: 0, width: size.width, height: size.height };
  // The work area is a copy, so changing it later leaves the bounds alone.
  return { id, bounds, workArea: { ...bounds }, scaleFactor: 1, rotation: 0, internal: false };
}

/**
 * A change in a field not listed here, such as internal, fires no event.
 */
const METRICS = ["bounds", "workArea", "scaleFactor", "rotation"] as const;

function changedMetrics(before: Display, after: Display): string[] {
  // Cloned rectangles are never the same object, so their JSON text is compared instead of their
  // identity.
  return METRICS.filter((metric) => JSON.stringify(before[metric]) !== JSON.stringify(after[metric]));
}

/**
 * A display list, the first one primary. `update` replaces it and then tells of each display
 * removed, added or changed, as ids tell them apart.
 */
export class ChromiumScreen extends EventHub<ScreenEvents> implements ScreenPort {
  private displays: readonly Display[];

  constructor(displays: readonly Display[] = [displayOfSize({ width: 1920, height: 1080 })]) {
    super();
    // Together with the same check in update, this keeps index 0 filled, which getPrimaryDisplay
    // relies on.
    if (displays.length === 0) throw new Error("The screen needs at least one display");
    this.displays = displays.map((display) => structuredClone(display));
  }

  update(displays: readonly Display[]): void {
    if (displays.length === 0) throw new Error("The screen needs at least one display");
    const before = this.displays;
    const after = displays.map((display) => structuredClone(display));
    // Replaced before any event fires, so a listener that asks for the displays gets the new list.
    this.displays = after;
    const byId = (list: readonly Display[], id: number) => list.find((display) => display.id === id);
    for (const gone of before.filter(({ id }) => !byId(after, id))) {
      this.fire("display-removed", structuredClone(gone));
    }
    for (const added of after.filter(({ id }) => !byId(before, id))) {
      this.fire("display-added", structuredClone(added));
    }
    for (const display of after) {
      const old = byId(before, display.id);
      // An added display has no old entry and so gets no metrics event beside its "display-added".
      const changed = old ? changedMetrics(old, display) : [];
      if (changed.length > 0) this.fire("display-metrics-changed", structuredClone(display), changed);
    }
  }

  getAllDisplays(): readonly Display[] {
    return this.displays.map((display) => structuredClone(display));
  }

  getPrimaryDisplay(): Display {
    return structuredClone(this.displays[0] as Display);
  }

  getDisplayMatching(rect: Rectangle): Display {
    const best = largestIntersection(this.displays, rect);
    // Without a best match, the primary display is the answer.
    return best ? structuredClone(best) : this.getPrimaryDisplay();
  }

  getCursorScreenPoint(): Point {
    return { x: 0, y: 0 };
  }
}
