import type { Size } from "../geometry.js";
import type { ImagePort, PlatformImage } from "../image.js";

/** An image held as PNG bytes and a size; without bytes it is empty and 0x0. */
export class MemoryImage implements PlatformImage {
  private readonly png: Uint8Array;
  private readonly size: Size;

  constructor(png?: Uint8Array, size: Size = { width: 0, height: 0 }) {
    this.png = png ? Uint8Array.from(png) : new Uint8Array();
    this.size = this.png.length > 0 ? { width: size.width, height: size.height } : { width: 0, height: 0 };
  }

  isEmpty(): boolean {
    return this.png.length === 0;
  }

  getSize(): Size {
    return { ...this.size };
  }

  toPNG(): Uint8Array {
    return Uint8Array.from(this.png);
  }

  toDataURL(): string {
    return `data:image/png;base64,${Buffer.from(this.png).toString("base64")}`;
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
