import type { Display, Rectangle } from "../../platform/index.js";

function overlaps(a: Rectangle, b: Rectangle): boolean {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0 && height > 0;
}

/**
 * Where saved bounds may open: as saved when they overlap some display's work area; otherwise
 * (the display they were on is gone) centred on the primary display's work area, no larger than it.
 */
export function placeOnScreen(saved: Rectangle, displays: readonly Display[], primary: Display): Rectangle {
  if (displays.some(({ workArea }) => overlaps(saved, workArea))) return { ...saved };
  const area = primary.workArea;
  const width = Math.min(saved.width, area.width);
  const height = Math.min(saved.height, area.height);
  return {
    x: area.x + Math.floor((area.width - width) / 2),
    y: area.y + Math.floor((area.height - height) / 2),
    width,
    height,
  };
}

/**
 * The rectangle moved, and shrunk where it must be, so that it lies wholly inside the area; one
 * that does already is kept as it is.
 */
export function fitInside(bounds: Rectangle, area: Rectangle): Rectangle {
  const width = Math.min(bounds.width, area.width);
  const height = Math.min(bounds.height, area.height);
  const clamp = (start: number, size: number, areaStart: number, areaSize: number) =>
    Math.min(Math.max(start, areaStart), areaStart + areaSize - size);
  return {
    x: clamp(bounds.x, width, area.x, area.width),
    y: clamp(bounds.y, height, area.y, area.height),
    width,
    height,
  };
}
