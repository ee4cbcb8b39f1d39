import { inflateSync } from "node:zlib";

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const channelsOf: Record<number, number> = { 2: 3, 6: 4 };

/** Reverses one row's PNG filter in place, given the row above (zeros for the first). */
function unfilter(filter: number, row: Uint8Array, above: Uint8Array, bytesPerPixel: number): void {
  for (let i = 0; i < row.length; i += 1) {
    const left = i >= bytesPerPixel ? (row[i - bytesPerPixel] ?? 0) : 0;
    const up = above[i] ?? 0;
    const upLeft = i >= bytesPerPixel ? (above[i - bytesPerPixel] ?? 0) : 0;
    let add = 0;
    if (filter === 1) add = left;
    else if (filter === 2) add = up;
    else if (filter === 3) add = (left + up) >> 1;
    else if (filter === 4) {
      const p = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      add = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
    }
    row[i] = ((row[i] ?? 0) + add) & 0xff;
  }
}

/** The colour at the centre of an 8-bit RGB or RGBA PNG without interlacing, as page captures are. */
export function centreColour(png: Uint8Array): Rgb {
  const { width, height } = pngSize(png);
  return colourAt(png, Math.floor(width / 2), Math.floor(height / 2));
}

/** The width and height of a PNG. */
export function pngSize(png: Uint8Array): { width: number; height: number } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** The colour of one pixel of an 8-bit RGB or RGBA PNG without interlacing. */
export function colourAt(png: Uint8Array, x: number, y: number): Rgb {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const { width, height } = pngSize(png);
  if (x < 0 || y < 0 || x >= width || y >= height) throw new Error(`(${x}, ${y}) lies outside the picture`);
  const [depth, colourType, , , interlace] = png.subarray(24, 29);
  const channels = channelsOf[colourType ?? -1];
  if (depth !== 8 || channels === undefined || interlace !== 0) throw new Error("unsupported PNG layout");
  const chunks: Uint8Array[] = [];
  for (let offset = 8; offset < png.length; ) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...png.subarray(offset + 4, offset + 8));
    if (type === "IDAT") chunks.push(png.subarray(offset + 8, offset + 8 + length));
    offset += 12 + length;
  }
  const data = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  let above = new Uint8Array(stride);
  for (let row = 0; row <= y; row += 1) {
    const start = row * (stride + 1);
    const line = Uint8Array.from(data.subarray(start + 1, start + 1 + stride));
    unfilter(data[start] ?? 0, line, above, channels);
    above = line;
  }
  const at = x * channels;
  return { r: above[at] ?? 0, g: above[at + 1] ?? 0, b: above[at + 2] ?? 0 };
}
