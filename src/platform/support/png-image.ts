import type { Size } from "../geometry.js";
import type { PlatformImage } from "../image.js";

/** An image held as PNG bytes and its size; without bytes it is empty and 0x0. */
export class PngImage implements PlatformImage {
  private readonly png: Uint8Array;
  private readonly size: Size;

  constructor(png: Uint8Array | undefined, size: Size | undefined) {
    this.png = png && png.length > 0 && size ? Uint8Array.from(png) : new Uint8Array();
    this.size =
      this.png.length > 0 && size ? { width: size.width, height: size.height } : { width: 0, height: 0 };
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
