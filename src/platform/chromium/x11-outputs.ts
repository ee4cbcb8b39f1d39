import type { Rectangle } from "../geometry.js";

/** One monitor of the X screen, in the server's pixels. */
export interface X11Monitor {
  name: string;
  primary: boolean;
  bounds: Rectangle;
}

/** What the X server says of its screen: the monitors, the desktop's work area and the font DPI. */
export interface X11Outputs {
  monitors: string;
  workArea: string;
  resources: string;
}

const MONITOR_LINE = /^\s*\d+:\s+\+?(\*?)(\S+)\s+(\d+)\/\d+x(\d+)\/\d+([+-]\d+)([+-]\d+)/;

/** Reads the lines of `xrandr --listmonitors`, the primary monitor first. */
export function parseMonitors(text: string): X11Monitor[] {
  const monitors: X11Monitor[] = [];
  for (const line of text.split("\n")) {
    const match = MONITOR_LINE.exec(line);
    if (!match) continue;
    const [, star, name, width, height, x, y] = match as unknown as string[];
    monitors.push({
      name: name as string,
      primary: star === "*",
      bounds: { x: Number(x), y: Number(y), width: Number(width), height: Number(height) },
    });
  }
  return monitors.sort((a, b) => Number(b.primary) - Number(a.primary));
}

/** The current desktop's rectangle of `xprop -root _NET_WORKAREA`; undefined without a window manager. */
export function parseWorkArea(text: string): Rectangle | undefined {
  const match = /_NET_WORKAREA(?:\(\w+\))?\s*=\s*(\d+),\s*(\d+),\s*(\d+),\s*(\d+)/.exec(text);
  if (!match) return undefined;
  const [x, y, width, height] = match.slice(1).map(Number) as [number, number, number, number];
  return width > 0 && height > 0 ? { x, y, width, height } : undefined;
}

/** The scale that `Xft.dpi` of `xrdb -query` sets, against 96 DPI; 1 when unset or out of range. */
export function parseScale(text: string): number {
  const match = /^Xft\.dpi:\s*(\d+(?:\.\d+)?)\s*$/m.exec(text);
  const scale = match ? Number(match[1]) / 96 : 1;
  return scale >= 0.5 && scale <= 4 ? Math.round(scale * 100) / 100 : 1;
}
