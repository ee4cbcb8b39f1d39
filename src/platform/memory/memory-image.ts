import type { Size } from "../geometry.js";
import type { ImagePort, PlatformImage } from "../image.js";
import { PngImage } from "../support/png-image.js";

/** An image held as PNG bytes and a size given with them; without bytes it is empty and 0x0. */
export class MemoryImage extends PngImage {
  constructor(png?: Uint8Array, size: Size = { width: 0, height: 0 }) {
    super(png, size);
  }
}

/** Image files by path as tests register them; any other path reads as an empty image. */
export class MemoryImagePort implements ImagePort {
  /** Paths asked for, in order. */
  readonly requestedPaths: string[] = [];
  private readonly images = new Map<string, PlatformImage>();

  addImage(path: string, image: PlatformImage): void {
    this.images.set(path, image);
  }

  createFromPath(path: string): PlatformImage {
    this.requestedPaths.push(path);
    return this.images.get(path) ?? new MemoryImage();
  }

  createEmpty(): PlatformImage {
    return new MemoryImage();
  }
}
