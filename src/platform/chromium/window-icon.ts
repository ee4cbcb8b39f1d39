import { readFile } from "node:fs/promises";
import { PNG } from "pngjs";

/** The sizes a window manager and a task bar pick from; an X request holds no larger picture. */
export const ICON_SIZES = [64, 32] as const;

interface Picture {
  width: number;
  height: number;
  /** RGBA bytes, row by row. */
  data: Uint8Array;
}

/** The picture at a square size, each pixel the average of the source's pixels it covers. */
export function scaled(picture: Picture, size: number): Picture {
  const data = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    const top = Math.floor((y * picture.height) / size);
    const bottom = Math.max(top + 1, Math.floor(((y + 1) * picture.height) / size));
    for (let x = 0; x < size; x++) {
      const left = Math.floor((x * picture.width) / size);
      const right = Math.max(left + 1, Math.floor(((x + 1) * picture.width) / size));
      const sums: [number, number, number, number] = [0, 0, 0, 0];
      for (let sy = top; sy < bottom; sy++) {
        for (let sx = left; sx < right; sx++) {
          const at = (sy * picture.width + sx) * 4;
          // Colours weighed by their cover, so a transparent pixel lends no colour to its neighbours.
          const alpha = picture.data[at + 3] as number;
          for (const channel of [0, 1, 2] as const)
            sums[channel] += (picture.data[at + channel] as number) * alpha;
          sums[3] += alpha;
        }
      }
      const count = (bottom - top) * (right - left);
      const at = (y * size + x) * 4;
      const alpha = sums[3];
      for (const channel of [0, 1, 2] as const) {
        data[at + channel] = alpha === 0 ? 0 : Math.round(sums[channel] / alpha);
      }
      data[at + 3] = Math.round(alpha / count);
    }
  }
  return { width: size, height: size, data };
}

/** A picture as the words of `_NET_WM_ICON`: width, height, then each pixel as ARGB. */
export function iconWords(picture: Picture): number[] {
  const words = [picture.width, picture.height];
  for (let at = 0; at < picture.data.length; at += 4) {
    const [r, g, b, a] = [0, 1, 2, 3].map((channel) => picture.data[at + channel] as number) as [
      number,
      number,
      number,
      number,
    ];
    words.push(((a << 24) | (r << 16) | (g << 8) | b) >>> 0);
  }
  return words;
}

/** The PNG file's picture at each of the icon sizes, as the words of `_NET_WM_ICON`. */
export async function readWindowIcon(path: string): Promise<number[]> {
  const picture = PNG.sync.read(await readFile(path));
  return ICON_SIZES.flatMap((size) => iconWords(scaled(picture, size)));
}
