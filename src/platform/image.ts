import type { Size } from "./geometry.js";

/** A bitmap held by the runtime: a page capture, a thumbnail or a file read as an image. */
export interface PlatformImage {
  isEmpty(): boolean;
  getSize(): Size;
  /** PNG encoding of the image; empty for an empty image. */
  toPNG(): Uint8Array;
  /** "data:image/png;base64,..." of the image. */
  toDataURL(): string;
}

export interface ImagePort {
  /** Reads an image file; an unreadable or undecodable file gives an empty image. */
  createFromPath(path: string): PlatformImage;
  createEmpty(): PlatformImage;
}
