import type { Display, Rectangle, Size } from "../../platform/index.js";
import type { DisplayConfiguration } from "../../shared/channel-records.js";

export const invalidDisplayGridWarning =
  "Invalid display configuration detected. Make sure all your monitors are the same resolution, scale, and perfectly aligned to the grid.";

/**
 * The grid the displays form under a spanning window, counted from their distinct left and top
 * edges; one cell when the window does not span or the displays are not a full grid.
 */
export function displayGrid(
  displays: readonly Display[],
  spans: boolean,
  warn: (line: string) => void,
): DisplayConfiguration {
  if (!spans) return { columns: 1, rows: 1 };
  const columns = new Set(displays.map(({ bounds }) => bounds.x)).size;
  const rows = new Set(displays.map(({ bounds }) => bounds.y)).size;
  if (columns >= 1 && columns * rows === displays.length) return { columns, rows };
  warn(invalidDisplayGridWarning);
  return { columns: 1, rows: 1 };
}

/** The column, from 1, of the home view: the middle one, or the one just left of the middle. */
export function homeViewColumn(columns: number): number {
  return Math.round(columns / 2 + 0.1);
}

/**
 * The home view's bounds in a window of that content size: 0.75 of one cell wide and 0.9 high,
 * centred and bottom-aligned in the bottom row's home column.
 */
export function restrictedViewBounds(content: Size, grid: DisplayConfiguration): Rectangle {
  const w = content.width / grid.columns;
  const h = content.height / grid.rows;
  const cornerX = (homeViewColumn(grid.columns) - 1) * w;
  const cornerY = (grid.rows - 1) * h;
  return {
    x: Math.trunc(0.125 * w + cornerX),
    y: Math.trunc(0.1 * h + cornerY),
    width: Math.trunc(0.75 * w),
    height: Math.trunc(0.9 * h),
  };
}
