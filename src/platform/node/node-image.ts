import { readFileSync } from "node:fs";
import type { Size } from "../geometry.js";
import type { ImagePort, PlatformImage } from "../image.js";
import { PngImage } from "../support/png-image.js";

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Signature, IHDR length and type, width and height. */
const IHDR_END = 24;

/** Width and height from the PNG's IHDR chunk; undefined when the bytes are not a PNG. */
export function readPngSize(bytes: Uint8Array): Size | undefined {
  if (bytes.length < IHDR_END) return undefined;
  if (PNG_SIGNATURE.some((byte, index) => bytes[index] !== byte)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const type = String.fromCharCode(...bytes.subarray(12, 16));
  if (type !== "IHDR" || view.getUint32(8) !== 13) return undefined;
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** An image held as PNG bytes; bytes that are not a PNG give an empty 0x0 image. */
export class NodeImage extends PngImage {
  constructor(png: Uint8Array = new Uint8Array()) {
    super(png, readPngSize(png));
  }
}

/** Reads PNG files from disk; an unreadable file or one that is not a PNG gives an empty image. */
export class NodeImagePort implements ImagePort {
  createFromPath(path: string): PlatformImage {
    try {
      return new NodeImage(readFileSync(path));
    } catch {
      return new NodeImage();
    }
  }

  createEmpty(): PlatformImage {
    return new NodeImage();
  }
}
