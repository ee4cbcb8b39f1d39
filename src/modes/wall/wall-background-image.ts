import { Logger } from "../../core/logging/logger.js";
import type { ImagePort } from "../../platform/index.js";

/** The largest picture file taken as the wall's background. */
export const MAX_BACKGROUND_IMAGE_BYTES = 20 * 1024 * 1024;

export interface BackgroundImageSource {
  images: ImagePort;
  /** The file's size in bytes, or undefined when it cannot be read. */
  fileSize(path: string): number | undefined;
}

/**
 * The administrator's background picture as a PNG data URL, read once: a file that is missing,
 * too large or not a picture answers undefined, logged once, and the lobby keeps its default.
 */
export class WallBackgroundImage {
  private isCached = false;
  private dataURL: string | undefined;

  constructor(
    private readonly source: BackgroundImageSource,
    private readonly path: () => string | undefined,
  ) {}

  get(): string | undefined {
    if (this.isCached) return this.dataURL;
    this.isCached = true;
    this.dataURL = undefined;
    const path = this.path();
    if (path === undefined) return undefined;
    const size = this.source.fileSize(path);
    if (size !== undefined && size > MAX_BACKGROUND_IMAGE_BYTES) {
      Logger.warn(
        `Wall background image file "${path}" is ${size} bytes, more than ${MAX_BACKGROUND_IMAGE_BYTES}; ignored`,
      );
      return undefined;
    }
    const image = size === undefined ? undefined : this.source.images.createFromPath(path);
    if (!image || image.isEmpty()) {
      logUnloadable(path);
      return undefined;
    }
    this.dataURL = image.toDataURL();
    return this.dataURL;
  }
}

function logUnloadable(path: string): void {
  Logger.warn(`Unable to load image from wall background image file: "${path}".`);
  Logger.info(
    'Check the value of "wallBackgroundImageFile" provided in "app-config.json". It should be a string containing the complete file path to the desired image file, or not be specified at all in "app-config.json" to use the default background image.',
  );
}
